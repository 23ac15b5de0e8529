/*
 * Exercises the platform helpers with times, dates, seeds and storage that the tests choose
 * themselves. The scheduler tests move time through advance and read now() inside callbacks to see
 * when each one ran. The storage tests switch failures on and off partway and then look at what
 * survived. The browser store cases replace the global localStorage, so it has to be restored
 * after each test, while the table of cover cases hands in its own clock and paint entries.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { virtualScheduler } from './scheduler';
import { seededRandom } from './random';
import { dayBeforeKey, dayKeyOf, yesterdayKeyOf, manualClock } from './clock';
import { browserStore, memoryStore } from './storage';
import { coverShownMs } from './pageCover';

describe('virtual scheduler', () => {
  test('fires due timers in time order, ties in creation order', () => {
    const s = virtualScheduler(1000);
    const log: string[] = [];
    s.after(300, () => log.push(`c@${s.now()}`));
    s.after(100, () => log.push(`a@${s.now()}`));
    s.after(100, () => log.push(`b@${s.now()}`));
    // One millisecond short of the 100 ms timers, so nothing may run yet; the next step of 1 lands
    // exactly on their due time, which counts as due.
    s.advance(99);
    expect(log).toEqual([]);
    s.advance(1);
    expect(log).toEqual(['a@1100', 'b@1100']);
    s.advance(1000);
    // The callback reads 1300, its own due time, although this advance ends at 1000 + 99 + 1 +
    // 1000 = 2100.
    expect(log).toEqual(['a@1100', 'b@1100', 'c@1300']);
    expect(s.now()).toBe(2100);
  });

  test('a timer scheduled from inside a callback fires within the same advance when due', () => {
    const s = virtualScheduler();
    const log: number[] = [];
    // The inner delay counts from the outer timer's due time: 10 + 5 = 15, not from the advance's
    // end at 20.
    s.after(10, () => s.after(5, () => log.push(s.now())));
    s.advance(20);
    expect(log).toEqual([15]);
  });

  test('a cancelled group never fires and leaves other groups alone', () => {
    const s = virtualScheduler();
    const level = s.group();
    const other = s.group();
    const log: string[] = [];
    level.after(50, () => log.push('level once'));
    level.every(10, () => log.push('level tick'));
    other.after(60, () => log.push('other'));
    level.cancelAll();
    s.advance(100);
    expect(log).toEqual(['other']);
    expect(level.size).toBe(0);
    // Read after the advance, so the other group's one-shot timer has fired and must no longer be
    // counted.
    expect(s.liveTimers).toBe(0);
  });

  test('a repeating timer keeps its phase and can cancel itself', () => {
    const s = virtualScheduler();
    const fired: number[] = [];
    // The callback uses id, which is safe to read only because the first call comes during a later
    // advance, after the assignment.
    const id = s.every(1000, () => {
      fired.push(s.now());
      if (fired.length === 3) s.cancel(id);
    });
    s.advance(250);
    // Time now stands at 2250, yet the second call came at 2000: the period runs from creation,
    // not from where an advance stopped. The last advance reaches 7250, so a failed cancel would
    // show as extra entries from 4000 on.
    s.advance(2000);
    s.advance(5000);
    expect(fired).toEqual([1000, 2000, 3000]);
  });

  test('time never goes back', () => {
    const s = virtualScheduler(500);
    s.advance(-100);
    expect(s.now()).toBe(500);
  });
});

describe('seeded random', () => {
  test('the same seed gives the same sequence in [0, 1)', () => {
    const a = seededRandom(7), b = seededRandom(7), c = seededRandom(8);
    const sa = Array.from({ length: 50 }, () => a.next());
    const sb = Array.from({ length: 50 }, () => b.next());
    const sc = Array.from({ length: 50 }, () => c.next());
    expect(sa).toEqual(sb);
    expect(sa).not.toEqual(sc);
    expect(sa.every((x) => x >= 0 && x < 1)).toBe(true);
  });
});

describe('day keys', () => {
  // Months in the Date constructor count from 0 and the parts are local time. The rows at 00:05
  // and 23:59 sit near midnight, where a key taken from UTC could name a neighbouring day.
  test.each([
    ['mid-month', new Date(2026, 2, 7, 10), '2026-03-07', '2026-03-06'],
    ['first of a month', new Date(2026, 2, 1, 0, 5), '2026-03-01', '2026-02-28'],
    ['new year', new Date(2027, 0, 1, 23, 59), '2027-01-01', '2026-12-31'],
    ['leap day after', new Date(2028, 2, 1, 8), '2028-03-01', '2028-02-29'],
  ])('%s', (_name, date, today, yesterday) => {
    expect(dayKeyOf(date)).toBe(today);
    expect(yesterdayKeyOf(date)).toBe(yesterday);
  });

  // 2000 is a leap year because 400 divides it, while 2100 is not, so a plain divide-by-four rule
  // would fail here.
  test.each([
    ['2026-03-07', '2026-03-06'],
    ['2026-03-01', '2026-02-28'],
    ['2024-03-01', '2024-02-29'],
    ['2000-03-01', '2000-02-29'],
    ['2100-03-01', '2100-02-28'],
    ['2027-01-01', '2026-12-31'],
    ['2026-05-01', '2026-04-30'],
    ['no key', ''],
  ])('the day before %s is %s', (key, before) => {
    expect(dayBeforeKey(key)).toBe(before);
  });

  test('the clock port gives the key of its own time', () => {
    const c = manualClock(new Date(2026, 11, 23, 9).getTime());
    expect(c.dayKey()).toBe('2026-12-23');
    expect(c.yesterdayKey()).toBe('2026-12-22');
  });
});

describe('memory store', () => {
  test('can be told to fail on get and on set, losing nothing already stored', () => {
    const s = memoryStore({ a: '1' });
    s.failGets = true;
    expect(s.get('a')).toBeNull();
    s.failGets = false;
    s.failSets = true;
    expect(s.set('a', '2')).toBe(false);
    s.failSets = false;
    expect(s.get('a')).toBe('1');
    expect(s.set('a', '3')).toBe(true);
    expect(s.get('a')).toBe('3');
  });
});

describe('the browser store', () => {
  // Without this the replaced localStorage would carry over into later tests.
  afterEach(() => vi.unstubAllGlobals());

  /** A localStorage over `data` whose reads throw while `readsThrow` is set. */
  function pageStorage(data: Map<string, string>) {
    // Shared with the getItem closure, which looks at the flag on each call, so a test can break
    // and mend reads under a store already in use.
    const control = { readsThrow: false };
    vi.stubGlobal('localStorage', {
      getItem: (k: string) => {
        if (control.readsThrow) throw new DOMException('The storage is not available.', 'SecurityError');
        return data.get(k) ?? null;
      },
      setItem: (k: string, v: string) => { data.set(k, v); },
      removeItem: (k: string) => { data.delete(k); },
    });
    return control;
  }

  test('after a read that throws, writes nothing, so a game that could not see the stored shop never replaces it', () => {
    const data = new Map([['zarvel_player', '{"name":"نرگس"}']]);
    const control = pageStorage(data);
    const store = browserStore();
    expect(store.set('zarvel_quests', '[]')).toBe(true);
    control.readsThrow = true;
    expect(store.get('zarvel_player')).toBeNull();
    control.readsThrow = false;
    // Reads work again by now, but the one that threw still blocks this store's writes and
    // removals; the earlier quests write stays.
    expect(store.set('zarvel_player', '{"name":"مهسا"}')).toBe(false);
    store.remove('zarvel_player');
    expect(Object.fromEntries(data)).toEqual({ zarvel_player: '{"name":"نرگس"}', zarvel_quests: '[]' });
    // A store whose reads work is written as ever.
    const fresh = browserStore();
    // The block belongs to the store that saw the failure, so a new one over the same data may
    // write.
    expect(fresh.set('zarvel_quests', '[1]')).toBe(true);
  });
});

describe('the page cover', () => {
  const perf = (now: number, fcp: number | null) => ({
    now: () => now,
    getEntriesByName: (name: string) => (name === 'first-contentful-paint' && fcp !== null ? [{ startTime: fcp }] : []),
  }) as unknown as Pick<Performance, 'now' | 'getEntriesByName'>;
  // The first row gives 700 - 120 = 580; the last gives 50 - 120 = -70, which is raised to 0.
  test.each([
    { name: 'painted 120 ms after the page began, read at 700 ms', now: 700, fcp: 120, shown: 580 },
    { name: 'not painted yet', now: 700, fcp: null, shown: 0 },
    { name: 'painted by a clock that runs ahead of the page', now: 50, fcp: 120, shown: 0 },
  ])('has been shown for as long as since its first paint: $name', ({ now, fcp, shown }) => {
    expect(coverShownMs(perf(now, fcp))).toBe(shown);
  });

  test('without paint timing the screen counts as just shown', () => {
    // This object has no getEntriesByName, so the function must check for it before calling.
    expect(coverShownMs({ now: () => 700 } as unknown as Performance)).toBe(0);
    expect(coverShownMs(undefined)).toBe(0);
  });
});
