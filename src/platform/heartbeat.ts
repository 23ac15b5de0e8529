import { putMark, takeMark, type TextStorage, type WindowLock } from './windowLock';

// The window lock where the engine lacks Web Locks: the playing window writes a heartbeat into the
// shared store, a window that starts while the beat is fresh does not play, and a window that hears
// another window's beat has lost the game to it.

/** The heartbeat: the playing window's id and the time of its last beat. */
export const HEARTBEAT_KEY = 'zarvel_playing_window';
export const HEARTBEAT_MS = 2000;
// A background tab's timers may be held to one a second or slower; well past that the beat is gone.
export const HEARTBEAT_STALE_MS = 12_000;
/** The window's own id, kept for the tab's life, so that a reloaded page knows its own beat. */
const WINDOW_ID_KEY = 'zarvel_window_id';

interface HeartbeatHost {
  store: TextStorage;
  session: TextStorage | null;
  now(): number;
  every(ms: number, fn: () => void): () => void;
  /** Hears the other windows' writes to the shared store. */
  onStorage(fn: (key: string | null, value: string | null) => void): void;
  id: string;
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

export function heartbeatWindowLock(host: HeartbeatHost): WindowLock {
  const read = () => {
    try {
      return beatOf(host.store.getItem(HEARTBEAT_KEY));
    } catch {
      return null;
    }
  };
  const beat = () => {
    try {
      host.store.setItem(HEARTBEAT_KEY, JSON.stringify({ id: host.id, at: host.now() }));
    } catch {
      // A full store: the beat goes stale and a later window may play; this one hears it then.
    }
  };
  return {
    claim(lost) {
      const steal = takeMark(host.session);
      const other = read();
      if (!steal && other && other.id !== host.id && host.now() - other.at < HEARTBEAT_STALE_MS) return Promise.resolve(false);
      beat();
      const stop = host.every(HEARTBEAT_MS, beat);
      let playing = true;
      host.onStorage((key, value) => {
        if (!playing || key !== HEARTBEAT_KEY) return;
        const heard = beatOf(value);
        if (!heard || heard.id === host.id) return;
        playing = false;
        stop();
        lost();
      });
      return Promise.resolve(true);
    },
    takeOverAtNextStart: () => putMark(host.session),
  };
}

function windowId(session: TextStorage | null): string {
  try {
    const kept = session?.getItem(WINDOW_ID_KEY);
    if (kept) return kept;
  } catch {
    // A new id each start: a reload then waits for its own old beat to go stale.
  }
  const id = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  try {
    session?.setItem(WINDOW_ID_KEY, id);
  } catch {
    // As above.
  }
  return id;
}

/** The heartbeat over the page's own storage, timers and `storage` events. */
export function browserHeartbeatLock(store: TextStorage, session: TextStorage | null): WindowLock {
  return heartbeatWindowLock({
    store,
    session,
    now: () => Date.now(),
    every: (ms, fn) => {
      const id = setInterval(fn, ms);
      return () => clearInterval(id);
    },
    onStorage: (fn) => window.addEventListener('storage', (e) => fn(e.key, e.newValue)),
    id: windowId(session),
  });
}
