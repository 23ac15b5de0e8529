import { readTakeOverMark, setTakeOverMark, type TextStorage, type WindowLock, type WindowLockKeys } from './windowLock';

// The window lock where the engine lacks Web Locks: the playing window writes a heartbeat into the
// shared store, a window that starts while the beat is fresh does not play, and a window that hears
// another window's beat has lost the game to it.

export const HEARTBEAT_MS = 2000;
// A background tab's timers may be held to one a second or slower; well past that the beat is gone.
export const HEARTBEAT_STALE_MS = 12_000;

interface HeartbeatHost {
  store: TextStorage;
  session: TextStorage | null;
  keys: WindowLockKeys;
  now(): number;
  every(ms: number, fn: () => void): () => void;
  /** Hears the other windows' writes to the shared store. */
  onStorage(fn: (key: string | null, value: string | null) => void): void;
  /** Told when the page goes (a reload, a closed tab) or is put away in the engine's page cache. */
  onLeave(fn: () => void): void;
}

function beatOf(text: string | null): { id: string; at: number } | null {
  if (!text) return null;
  try {
    const v = JSON.parse(text) as { id?: unknown; at?: unknown };
    return typeof v.id === 'string' && typeof v.at === 'number' ? { id: v.id, at: v.at } : null;
  } catch {
    return null;
  }
}

/**
 * The page's own id, made afresh at every load and kept in memory only: session storage is copied
 * into a duplicated tab and into a window the game's page opens, and a shared id would let both play.
 */
function pageId(now: number): string {
  return `${now.toString(36)}-${Math.random().toString(36).slice(2)}`;
}

export function heartbeatWindowLock(host: HeartbeatHost): WindowLock {
  const id = pageId(host.now());
  const key = host.keys.heartbeat;
  const read = () => {
    try {
      return beatOf(host.store.getItem(key));
    } catch {
      return null;
    }
  };
  const fresh = (beat: { id: string; at: number } | null) => beat !== null && beat.id !== id && host.now() - beat.at < HEARTBEAT_STALE_MS;
  const write = () => {
    try {
      host.store.setItem(key, JSON.stringify({ id, at: host.now() }));
    } catch {
      // A full store: the beat goes stale and a later window may play; this one hears it then.
    }
  };
  return {
    claim(lost) {
      const steal = readTakeOverMark(host.session, host.keys.takeOver);
      if (!steal && fresh(read())) return Promise.resolve(false);
      let playing = true;
      const lose = () => {
        playing = false;
        stop();
        lost();
      };
      // A window whose page was held (in the background, or in the engine's page cache) may have
      // missed the beat of a window that took the game meanwhile: it looks before each beat.
      const beat = () => {
        if (fresh(read())) lose();
        else write();
      };
      write();
      const stop = host.every(HEARTBEAT_MS, () => { if (playing) beat(); });
      host.onStorage((changed, value) => {
        if (!playing || changed !== key) return;
        const heard = beatOf(value);
        if (heard && heard.id !== id) lose();
      });
      // A page that goes lets its beat go, so that the same tab reloaded (with an id of its own) plays at once.
      host.onLeave(() => {
        if (!playing || read()?.id !== id) return;
        try {
          host.store.removeItem(key);
        } catch {
          // The beat goes stale instead.
        }
      });
      return Promise.resolve(true);
    },
    takeOverAtNextStart: () => setTakeOverMark(host.session, host.keys.takeOver),
  };
}

/** The heartbeat over the page's own storage, timers and `storage` and `pagehide` events. */
export function browserHeartbeatLock(store: TextStorage, session: TextStorage | null, keys: WindowLockKeys): WindowLock {
  return heartbeatWindowLock({
    store,
    session,
    keys,
    now: () => Date.now(),
    every: (ms, fn) => {
      const id = setInterval(fn, ms);
      return () => clearInterval(id);
    },
    onStorage: (fn) => window.addEventListener('storage', (e) => fn(e.key, e.newValue)),
    onLeave: (fn) => window.addEventListener('pagehide', fn),
  });
}
