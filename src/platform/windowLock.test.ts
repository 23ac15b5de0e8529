import { describe, expect, test } from 'vitest';
import { gatedStore, memoryStore } from './storage';
import { WINDOW_LOCK_KEYS as KEYS } from '../progress/keys';
import { HEARTBEAT_MS, HEARTBEAT_STALE_MS, heartbeatWindowLock } from './heartbeat';
import { webLocksWindowLock, type LockRequests, type WindowLock } from './windowLock';

/** One origin's lock manager as the engine keeps it: one holder of a name, a queue, `ifAvailable`, `signal` and `steal`. */
function lockManager() {
  let holder: { reject: (e: Error) => void } | null = null;
  const queue: Array<() => void> = [];
  const grantNext = () => queue.shift()?.();
  const requests: LockRequests = {
    request(_name, options, callback) {
      return new Promise((resolve, reject) => {
        const grant = () => {
          holder = { reject };
          // The lock goes when the callback's promise settles; ours never does.
          void Promise.resolve(callback({ name: 'lock' })).then((v) => {
            holder = null;
            resolve(v);
            grantNext();
          }, reject);
        };
        if (holder && options.ifAvailable) {
          void Promise.resolve(callback(null)).then(resolve, reject);
        } else if (options.steal) {
          // A stolen lock is released, and its holder's request rejected.
          holder?.reject(new DOMException('stolen', 'AbortError'));
          grant();
        } else if (!holder) grant();
        else {
          queue.push(grant);
          options.signal?.addEventListener('abort', () => {
            const i = queue.indexOf(grant);
            if (i < 0) return;
            queue.splice(i, 1);
            reject(new DOMException('aborted', 'AbortError'));
          });
        }
      });
    },
  };
  return {
    of: () => requests,
    /** The holding page goes (a reload, a closed tab): the engine lets its lock go. */
    release() {
      holder = null;
      grantNext();
    },
  };
}

/** Storage shared by the windows of an origin, telling every other window of each write as the engine does. */
function origin() {
  const data = new Map<string, string>();
  const windows: Array<{ id: string; hear: (key: string, value: string | null) => void }> = [];
  let now = 1_000_000;
  const storageOf = (id: string) => ({
    getItem: (key: string) => data.get(key) ?? null,
    setItem: (key: string, value: string) => {
      data.set(key, value);
      for (const w of windows) if (w.id !== id) w.hear(key, value);
    },
    removeItem: (key: string) => { data.delete(key); },
  });
  const timers: Array<{ at: number; ms: number; fn: () => void; live: boolean }> = [];
  return {
    data,
    advance(ms: number) {
      now += ms;
      for (const t of timers) while (t.live && t.at <= now) { t.at += t.ms; t.fn(); }
    },
    /** Stops a window's timers, as a tab in the background whose timers the engine holds. */
    hold: () => { for (const t of timers) t.live = false; },
    /**
     * One page of a window. `inherits` is the session storage it starts with: a page reloaded in the
     * same tab keeps its tab's, and a duplicated tab or a window opened by the game gets a copy.
     */
    window(name: string, locks: ReturnType<typeof lockManager>, inherits?: Map<string, string>) {
      const session = inherits ?? new Map<string, string>();
      const sessionStore = {
        getItem: (k: string) => session.get(k) ?? null, setItem: (k: string, v: string) => { session.set(k, v); }, removeItem: (k: string) => { session.delete(k); },
      };
      const leaving: Array<() => void> = [];
      return {
        session,
        /** The page goes: the engine tells it `pagehide`, and lets its lock go. */
        leave: () => { for (const fn of leaving) fn(); },
        webLocks: () => webLocksWindowLock(locks.of(), sessionStore, KEYS, 20),
        heartbeat: () => heartbeatWindowLock({
          store: storageOf(name),
          session: sessionStore,
          keys: KEYS,
          now: () => now,
          every: (ms, fn) => {
            const t = { at: now + ms, ms, fn, live: true };
            timers.push(t);
            return () => { t.live = false; };
          },
          onStorage: (fn) => { windows.push({ id: name, hear: fn }); },
          onLeave: (fn) => { leaving.push(fn); },
        }),
      };
    },
  };
}

type Kind = 'webLocks' | 'heartbeat';
const KINDS: Kind[] = ['webLocks', 'heartbeat'];

/** Claims the game in a window, recording whether it plays and whether it later lost the game. */
async function claim(lock: WindowLock) {
  const seen = { lost: false };
  const plays = await lock.claim(() => { seen.lost = true; });
  return { plays, seen };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe.each(KINDS)('one window plays at a time (%s)', (kind) => {
  test('the first window plays; a second one opened beside it does not', async () => {
    const o = origin();
    const locks = lockManager();
    const a = await claim(o.window('a', locks)[kind]());
    o.advance(HEARTBEAT_MS * 3);
    const b = await claim(o.window('b', locks)[kind]());
    await flush();
    expect([a.plays, b.plays]).toEqual([true, false]);
    expect(a.seen.lost).toBe(false);
  });

  test('a window that asked to take over plays at its next start, and the other hears that it lost the game', async () => {
    const o = origin();
    const locks = lockManager();
    const a = await claim(o.window('a', locks)[kind]());
    const bWindow = o.window('b', locks);
    expect((await claim(bWindow[kind]())).plays).toBe(false);
    // The notice's button, then the restart: the same window's next start.
    bWindow[kind]().takeOverAtNextStart();
    const again = await claim(bWindow[kind]());
    await flush();
    expect(again.plays).toBe(true);
    expect(a.seen.lost).toBe(true);
    // Only once: the start after that asks as any start does.
    expect((await claim(o.window('c', locks)[kind]())).plays).toBe(false);
  });
});

describe('the heartbeat where Web Locks are missing', () => {
  test('a beat gone stale no longer holds the game, and the window that let it go stale hears it was taken', async () => {
    const o = origin();
    const locks = lockManager();
    const a = await claim(o.window('a', locks).heartbeat());
    const idOfA = (JSON.parse(o.data.get(KEYS.heartbeat) ?? '{}') as { id: string }).id;
    o.advance(HEARTBEAT_STALE_MS - HEARTBEAT_MS);
    expect((await claim(o.window('b', locks).heartbeat())).plays).toBe(false);
    o.hold();
    o.advance(HEARTBEAT_STALE_MS);
    const c = await claim(o.window('c', locks).heartbeat());
    expect(c.plays).toBe(true);
    expect(a.seen.lost).toBe(true);
    expect(JSON.parse(o.data.get(KEYS.heartbeat) ?? '{}')).not.toMatchObject({ id: idOfA });
  });
});

describe('the heartbeat is per page', () => {
  test('a page reloaded in the same tab plays on: the page that went let its beat go', async () => {
    const o = origin();
    const locks = lockManager();
    const tab = o.window('tab', locks);
    const before = await claim(tab.heartbeat());
    o.advance(HEARTBEAT_MS / 2);
    tab.leave();
    const reloaded = await claim(o.window('tab', locks, tab.session).heartbeat());
    o.advance(HEARTBEAT_MS * 3);
    expect([before.plays, reloaded.plays]).toEqual([true, true]);
  });

  test.each(['a duplicated tab', 'a window the game opened'])('%s, which starts with a copy of the session storage, does not play', async () => {
    const o = origin();
    const locks = lockManager();
    const a = o.window('a', locks);
    const playing = await claim(a.heartbeat());
    o.advance(HEARTBEAT_MS);
    const copy = await claim(o.window('b', locks, new Map(a.session)).heartbeat());
    o.advance(HEARTBEAT_MS * 3);
    expect([playing.plays, copy.plays, playing.seen.lost]).toEqual([true, false, false]);
  });

  test('a page held while another took the game over hears it at its next beat, even with the storage event missed', async () => {
    const o = origin();
    const locks = lockManager();
    const a = await claim(o.window('a', locks).heartbeat());
    // The beat of the window taking over is written without A hearing of it (its page was in the engine's cache).
    o.data.set(KEYS.heartbeat, JSON.stringify({ id: 'another', at: 1_000_000 }));
    o.advance(HEARTBEAT_MS);
    expect(a.seen.lost).toBe(true);
    expect(JSON.parse(o.data.get(KEYS.heartbeat) ?? '{}')).toEqual({ id: 'another', at: 1_000_000 });
  });

  test('the beat keeps its stored form: the id and the time, under the name earlier versions read', async () => {
    const o = origin();
    await claim(o.window('a', lockManager()).heartbeat());
    expect(JSON.parse(o.data.get('zarvel_playing_window') ?? 'null')).toEqual({ id: expect.any(String), at: 1_000_000 });
  });
});

test('a reloaded page that asks before the engine has let its previous page’s lock go plays once it has', async () => {
  const o = origin();
  const locks = lockManager();
  const before = await claim(o.window('a', locks).webLocks());
  const reloaded = claim(webLocksWindowLock(locks.of(), null, KEYS, 1000));
  locks.release();
  expect([before.plays, (await reloaded).plays]).toEqual([true, true]);
});

test('a page the engine refuses Web Locks still plays', async () => {
  const refusing: LockRequests = { request: () => Promise.reject(new DOMException('no', 'SecurityError')) };
  expect((await claim(webLocksWindowLock(refusing, null, KEYS))).plays).toBe(true);
});

test('a gated store drops every write and removal while closed, and reads all the time', () => {
  const inner = memoryStore({ k: 'old' });
  let open = false;
  const store = gatedStore(inner, () => open);
  expect(store.set('k', 'new')).toBe(false);
  store.remove('k');
  expect(store.get('k')).toBe('old');
  open = true;
  expect(store.set('k', 'new')).toBe(true);
  expect(inner.data.get('k')).toBe('new');
});
