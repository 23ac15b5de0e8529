/**
 * One immutable state, replaced whole. After every change the reactions run in their fixed
 * order until the state stops changing; listeners hear about it once it has settled.
 */

/** A rule of the game run after each change, named so that a reaction that never settles can be told. */
export interface Reaction {
  readonly name: string;
  readonly run: () => void;
}

/** A reaction that keeps no memory: it acts whenever its condition holds, and its action ends the condition. */
export function reaction(name: string, run: () => void): Reaction {
  return { name, run };
}

export interface Store<S> {
  get(): S;
  set(next: S): void;
  update(fn: (s: S) => S): void;
  subscribe(listener: () => void): () => void;
}

const MAX_PASSES = 50;

export function deepFreeze<T>(value: T): T {
  if (value === null || typeof value !== 'object' || Object.isFrozen(value)) return value;
  Object.freeze(value);
  for (const key of Object.keys(value as object)) deepFreeze((value as Record<string, unknown>)[key]);
  return value;
}

export function createStore<S>(
  initial: S, opts: { freeze: boolean },
): Store<S> & { setReactions(r: readonly Reaction[]): void; react(): void } {
  let state = opts.freeze ? deepFreeze(initial) : initial;
  let reactions: readonly Reaction[] = [];
  // The run functions on their own, called as plain functions in the settling loop.
  let runs: (() => void)[] = [];
  let settling = false;
  let changed = false;
  const listeners = new Set<() => void>();

  // A reaction is a function of the state (and what it watches): one that has seen this very state is not run again.
  let seen: S[] = [];
  // Runs one more pass to name the reactions that still change the state; only on the way to the error.
  const stillChanging = () => {
    const names: string[] = [];
    for (const r of reactions) {
      const before = state;
      r.run();
      if (state !== before) names.push(r.name);
    }
    return names.join(', ');
  };
  const settle = () => {
    settling = true;
    try {
      for (let pass = 0; changed; pass++) {
        if (pass >= MAX_PASSES) throw new Error(`Game reactions did not settle: ${stillChanging()} kept changing the state`);
        changed = false;
        for (let i = 0; i < runs.length; i++) {
          if (seen[i] === state) continue;
          seen[i] = state;
          runs[i]!();
        }
      }
    } finally {
      settling = false;
    }
    // A copy, as a listener may unsubscribe while they are told; none to tell is the simulator's case.
    if (listeners.size > 0) for (const l of [...listeners]) l();
  };

  const set = (next: S) => {
    if (Object.is(next, state)) return;
    state = opts.freeze ? deepFreeze(next) : next;
    changed = true;
    if (!settling) settle();
  };

  return {
    get: () => state,
    set,
    update: (fn) => set(fn(state)),
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    setReactions(r) { reactions = r; runs = r.map((x) => x.run); seen = []; },
    /** Runs the reactions over the current state, as after a change. */
    react() {
      seen = [];
      changed = true;
      if (!settling) settle();
    },
  };
}

/**
 * A reaction over one slice of the state: `onChange` runs with the slice's previous and next values
 * whenever it changes (by `same`, Object.is unless given), so the reaction names what it reads and
 * keeps no memory beside it. `start` is the value the slice is taken to have had before the first look.
 */
export function watch<S, T>(
  name: string, get: () => S, slice: (s: S) => T, onChange: (prev: T, next: T) => void, start: T,
  same?: (a: T, b: T) => boolean,
): Reaction {
  let current = start;
  return reaction(name, () => {
    const next = slice(get());
    // Object.is written out rather than as the default of `same`: this runs after every change.
    if (same === undefined ? Object.is(next, current) : same(next, current)) return;
    const prev = current;
    current = next;
    onChange(prev, next);
  });
}
