/**
 * Which window of the game plays: the installed app and any browser tab of the origin share one
 * store, and two windows saving into it undo each other's progress. One window holds the game;
 * another shows that it is open elsewhere until the player takes it over there.
 */
export interface WindowLock {
  /**
   * Asks to be the window that plays; answers whether it is. `lost` is told when another window
   * takes the game over later (never in a window that did not get it).
   */
  claim(lost: () => void): Promise<boolean>;
  /** Asks that the next start of this window take the game over from whichever window has it. */
  takeOverAtNextStart(): void;
}

const LOCK_NAME = 'zarvel_playing';
/** Per window (session storage survives the restart a take-over makes, and no other window sees it). */
const TAKE_OVER_KEY = 'zarvel_take_over';
/** The fallback's heartbeat: the playing window's id and the time of its last beat. */
export const HEARTBEAT_KEY = 'zarvel_playing_window';
export const HEARTBEAT_MS = 2000;
// A background tab's timers may be held to one a second or slower; well past that the beat is gone.
export const HEARTBEAT_STALE_MS = 12_000;

interface TextStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** The part of the Web Locks API the lock uses. */
export interface LockRequests {
  request(name: string, options: { ifAvailable?: boolean; steal?: boolean }, callback: (lock: unknown) => unknown): Promise<unknown>;
}

/** Reads and clears this window's take-over mark. */
function takeMark(session: TextStorage | null): boolean {
  try {
    const marked = session?.getItem(TAKE_OVER_KEY) === 'true';
    if (marked) session?.removeItem(TAKE_OVER_KEY);
    return marked;
  } catch {
    return false;
  }
}

function putMark(session: TextStorage | null): void {
  try {
    session?.setItem(TAKE_OVER_KEY, 'true');
  } catch {
    // Without session storage the next start simply asks again, and may find the game taken.
  }
}

/**
 * Over the Web Locks API: the window holds one named lock for as long as it lives; a take-over
 * steals it, which the engine tells the old holder by rejecting its request.
 */
export function webLocksWindowLock(locks: LockRequests, session: TextStorage | null): WindowLock {
  return {
    claim(lost) {
      const steal = takeMark(session);
      return new Promise((answer) => {
        let answered = false;
        const say = (plays: boolean) => {
          answered = true;
          answer(plays);
        };
        locks.request(LOCK_NAME, steal ? { steal: true } : { ifAvailable: true }, (lock) => {
          if (!lock) {
            say(false);
            return undefined;
          }
          say(true);
          // Held until the page goes or another window steals it.
          return new Promise<void>(() => undefined);
        }).then(undefined, () => {
          // Refused outright (a sandboxed page): better to play than to lock the player out.
          if (!answered) say(true);
          else lost();
        });
      });
    },
    takeOverAtNextStart: () => putMark(session),
  };
}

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

/**
 * Where the engine lacks Web Locks: the playing window writes a heartbeat into the shared store,
 * a window that starts while the beat is fresh does not play, and a window that hears another
 * window's beat has lost the game to it.
 */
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

// Reading either storage throws where the page may not use it (storage turned off, some sandboxes).
function sessionStore(): TextStorage | null {
  try {
    return globalThis.sessionStorage ?? null;
  } catch {
    return null;
  }
}

function localStore(): TextStorage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

/** The browser's lock: Web Locks where the engine has them, else the heartbeat; none without storage. */
export function browserWindowLock(): WindowLock | null {
  const session = sessionStore();
  const locks = (globalThis.navigator as { locks?: LockRequests } | undefined)?.locks;
  if (locks && typeof locks.request === 'function') return webLocksWindowLock(locks, session);
  const store = localStore();
  if (!store) return null;
  return heartbeatWindowLock({
    store,
    session,
    now: () => Date.now(),
    every: (ms, fn) => {
      const id = setInterval(fn, ms);
      return () => clearInterval(id);
    },
    onStorage: (fn) => window.addEventListener('storage', (e) => fn(e.key, e.newValue)),
    id: `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`,
  });
}

/** A lock for tests: the window always plays; counts the take-overs asked for. */
export interface FakeWindowLock extends WindowLock {
  takeOversAsked: number;
}

export function fakeWindowLock(): FakeWindowLock {
  const lock: FakeWindowLock = {
    takeOversAsked: 0,
    claim: () => Promise.resolve(true),
    takeOverAtNextStart: () => { lock.takeOversAsked++; },
  };
  return lock;
}
