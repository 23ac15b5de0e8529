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

/** The Web Lock's name: held, not stored. */
const LOCK_NAME = 'zarvel_playing';

/** Where the lock keeps what it stores; the names are the game's, handed over by its start. */
export interface WindowLockKeys {
  /** In the shared store, where Web Locks are missing: the playing window's id and the time of its last beat. */
  heartbeat: string;
  /** In the window's own session storage, which survives the restart a take-over makes: the mark to take over. */
  takeOver: string;
}

export interface TextStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** The part of the Web Locks API the lock uses. */
export interface LockRequests {
  request(name: string, options: { ifAvailable?: boolean; steal?: boolean; signal?: AbortSignal }, callback: (lock: unknown) => unknown): Promise<unknown>;
}

/** Reads and clears this window's take-over mark. */
export function readTakeOverMark(session: TextStorage | null, key: string): boolean {
  try {
    const marked = session?.getItem(key) === 'true';
    if (marked) session?.removeItem(key);
    return marked;
  } catch {
    return false;
  }
}

export function setTakeOverMark(session: TextStorage | null, key: string): void {
  try {
    session?.setItem(key, 'true');
  } catch {
    // Without session storage the next start simply asks again, and may find the game taken.
  }
}

/**
 * How long a start waits for the lock before it counts the game as open elsewhere: a reloaded page
 * may ask before the engine has let go of the lock its previous page held.
 */
export const CLAIM_WAIT_MS = 1500;

/**
 * Over the Web Locks API: the window holds one named lock for as long as it lives; a take-over
 * steals it, which the engine tells the old holder by rejecting its request.
 */
export function webLocksWindowLock(locks: LockRequests, session: TextStorage | null, keys: WindowLockKeys, waitMs = CLAIM_WAIT_MS): WindowLock {
  return {
    claim(lost) {
      const steal = readTakeOverMark(session, keys.takeOver);
      return new Promise((answer) => {
        let answered = false;
        let held = false;
        const say = (plays: boolean) => {
          answered = true;
          answer(plays);
        };
        const waiting = steal ? null : new AbortController();
        const giveUp = waiting && setTimeout(() => {
          say(false);
          waiting.abort();
        }, waitMs);
        locks.request(LOCK_NAME, waiting ? { signal: waiting.signal } : { steal: true }, () => {
          // Granted after the start gave up waiting: let it go at once.
          if (answered) return undefined;
          if (giveUp) clearTimeout(giveUp);
          held = true;
          say(true);
          // Held until the page goes or another window steals it.
          return new Promise<void>(() => undefined);
        }).then(undefined, () => {
          if (held) lost();
          // Refused outright (a sandboxed page): better to play than to lock the player out.
          else if (!answered) {
            if (giveUp) clearTimeout(giveUp);
            say(true);
          }
        });
      });
    },
    takeOverAtNextStart: () => setTakeOverMark(session, keys.takeOver),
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

/**
 * The browser's lock: Web Locks where the engine has them (every engine the game supports), else
 * the heartbeat, fetched only then; none without storage.
 */
export function browserWindowLock(keys: WindowLockKeys): WindowLock | null {
  const session = sessionStore();
  const locks = (globalThis.navigator as { locks?: LockRequests } | undefined)?.locks;
  if (locks && typeof locks.request === 'function') return webLocksWindowLock(locks, session, keys);
  const store = localStore();
  if (!store) return null;
  return {
    claim: (lost) => import('./heartbeat').then((m) => m.browserHeartbeatLock(store, session, keys).claim(lost), () => true),
    takeOverAtNextStart: () => setTakeOverMark(session, keys.takeOver),
  };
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
