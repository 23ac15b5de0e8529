import { describe, expect, test } from 'vitest';
import { gatedStore, memoryStore } from './storage';
import { HEARTBEAT_KEY, HEARTBEAT_MS, HEARTBEAT_STALE_MS, heartbeatWindowLock } from './heartbeat';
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
    window(id: string, locks: ReturnType<typeof lockManager>) {
      const session = new Map<string, string>();
      const sessionStore = {
        getItem: (k: string) => session.get(k) ?? null, setItem: (k: string, v: string) => { session.set(k, v); }, removeItem: (k: string) => { session.delete(k); },
      };
      return {
        webLocks: () => webLocksWindowLock(locks.of(), sessionStore, 20),
        heartbeat: () => heartbeatWindowLock({
          store: storageOf(id),
          session: sessionStore,
          now: () => now,
          every: (ms, fn) => {
            const t = { at: now + ms, ms, fn, live: true };
            timers.push(t);
            return () => { t.live = false; };
          },
          onStorage: (fn) => { windows.push({ id, hear: fn }); },
          id,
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
    o.advance(HEARTBEAT_STALE_MS - HEARTBEAT_MS);
    expect((await claim(o.window('b', locks).heartbeat())).plays).toBe(false);
    o.hold();
    o.advance(HEARTBEAT_STALE_MS);
    const c = await claim(o.window('c', locks).heartbeat());
    expect(c.plays).toBe(true);
    expect(a.seen.lost).toBe(true);
    expect(JSON.parse(o.data.get(HEARTBEAT_KEY) ?? '{}')).toMatchObject({ id: 'c' });
  });
});

test('a page reloaded in the same tab finds its own fresh beat and plays on', async () => {
  const o = origin();
  const locks = lockManager();
  const before = await claim(o.window('tab', locks).heartbeat());
  o.advance(HEARTBEAT_MS / 2);
  const reloaded = await claim(o.window('tab', locks).heartbeat());
  o.advance(HEARTBEAT_MS * 3);
  expect([before.plays, reloaded.plays, before.seen.lost]).toEqual([true, true, false]);
});

test('a reloaded page that asks before the engine has let its previous page’s lock go plays once it has', async () => {
  const o = origin();
  const locks = lockManager();
  const before = await claim(o.window('a', locks).webLocks());
  const reloaded = claim(webLocksWindowLock(locks.of(), null, 1000));
  locks.release();
  expect([before.plays, (await reloaded).plays]).toEqual([true, true]);
});

test('a page the engine refuses Web Locks still plays', async () => {
  const refusing: LockRequests = { request: () => Promise.reject(new DOMException('no', 'SecurityError')) };
  expect((await claim(webLocksWindowLock(refusing, null))).plays).toBe(true);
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
