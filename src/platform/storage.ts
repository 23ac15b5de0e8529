/** A key-value store of text values. Adapters swallow every failure: a failed get reads as absent. */
export interface KeyValueStore {
  get(key: string): string | null;
  /** Returns whether the value was stored. */
  set(key: string, value: string): boolean;
  remove(key: string): void;
  /**
   * False where the page may not use storage at all (turned off in a web view, some sandboxes):
   * nothing outlives the page, whatever room there is. Absent means usable.
   */
  usable?(): boolean;
}

export function browserStore(): KeyValueStore {
  const ls = (): Storage | null => {
    try {
      return globalThis.localStorage ?? null;
    } catch {
      return null;
    }
  };
  // Asked once: where reaching the storage itself throws, it throws for the page's whole life.
  const usable = ls() !== null;
  // A read that throws tells nothing of what is stored, so the game may have started without the
  // shop that is there: from then on no write is made, lest it put a new shop over the stored one.
  let unreadable = false;
  return {
    usable: () => usable,
    get(key) {
      try {
        return ls()?.getItem(key) ?? null;
      } catch {
        unreadable = true;
        return null;
      }
    },
    set(key, value) {
      try {
        const s = ls();
        if (!s || unreadable) return false;
        s.setItem(key, value);
        return true;
      } catch {
        return false;
      }
    },
    remove(key) {
      try { if (!unreadable) ls()?.removeItem(key); } catch { /* nothing to do without storage */ }
    },
  };
}

export interface MemoryStore extends KeyValueStore {
  readonly data: Map<string, string>;
  /** Make every get (or set) fail from now on, until turned off. */
  failGets: boolean;
  failSets: boolean;
  /** Storage turned off: every get and set fails, and the store says it cannot be used. */
  unusable: boolean;
  /** Called before each set; return false to make that one write fail. */
  onSet?: (key: string, value: string) => boolean;
  writes: number;
}

export function memoryStore(initial: Record<string, string> = {}): MemoryStore {
  const data = new Map(Object.entries(initial));
  const store: MemoryStore = {
    data,
    failGets: false,
    failSets: false,
    unusable: false,
    writes: 0,
    usable: () => !store.unusable,
    get(key) {
      if (store.failGets || store.unusable) return null;
      return data.get(key) ?? null;
    },
    set(key, value) {
      if (store.failSets || store.unusable) return false;
      if (store.onSet && !store.onSet(key, value)) return false;
      data.set(key, value);
      store.writes++;
      return true;
    },
    remove(key) {
      if (store.failSets || store.unusable) return;
      data.delete(key);
    },
  };
  return store;
}

/**
 * The store as a window sees it that may not be the one playing: while `writes()` says no, every
 * write and removal is dropped (a set answers false), so nothing it does can undo the other's save.
 */
export function gatedStore(inner: KeyValueStore, writes: () => boolean): KeyValueStore {
  return {
    usable: () => inner.usable?.() ?? true,
    get: (key) => inner.get(key),
    set: (key, value) => writes() && inner.set(key, value),
    remove: (key) => {
      if (writes()) inner.remove(key);
    },
  };
}
