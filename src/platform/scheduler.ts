/** One-shot and repeating timers, cancellable one by one or as a group. */
export type TimerId = number;

export interface TimerGroup {
  after(ms: number, fn: () => void): TimerId;
  every(ms: number, fn: () => void): TimerId;
  cancel(id: TimerId): void;
  /** Cancels every timer of this group that has not fired yet (repeating ones for good). */
  cancelAll(): void;
  /** Live timers of this group. */
  readonly size: number;
}

export interface Scheduler extends TimerGroup {
  /** A new group; cancelling it leaves the others alone. */
  group(): TimerGroup;
  /** Every live timer across all groups. */
  readonly liveTimers: number;
}

interface Backend {
  start(ms: number, repeat: boolean, fire: () => void): unknown;
  stop(handle: unknown, repeat: boolean): void;
}

/** The browser's timers, which also tell how many are due and have not fired yet. */
export interface BrowserScheduler extends Scheduler {
  /** Live timers whose time has come by the page's clock: a test clock fires them at its next step. */
  dueTimers(): number;
}

function schedulerOn(backend: Backend, now: () => number): BrowserScheduler {
  let nextId = 1;
  const live = new Map<TimerId, { handle: unknown; repeat: boolean; group: Set<TimerId>; due: number }>();

  const makeGroup = (): TimerGroup => {
    const ids = new Set<TimerId>();
    const add = (ms: number, repeat: boolean, fn: () => void): TimerId => {
      const id = nextId++;
      const wait = Math.max(0, ms);
      const handle = backend.start(wait, repeat, () => {
        const t = live.get(id);
        if (!t) return;
        if (repeat) t.due += Math.max(1, wait);
        else { live.delete(id); ids.delete(id); }
        fn();
      });
      live.set(id, { handle, repeat, group: ids, due: now() + wait });
      ids.add(id);
      return id;
    };
    const cancel = (id: TimerId) => {
      const t = live.get(id);
      if (!t || t.group !== ids) return;
      backend.stop(t.handle, t.repeat);
      live.delete(id);
      ids.delete(id);
    };
    return {
      after: (ms, fn) => add(ms, false, fn),
      every: (ms, fn) => add(ms, true, fn),
      cancel,
      cancelAll: () => { for (const id of [...ids]) cancel(id); },
      get size() { return ids.size; },
    };
  };

  const root = makeGroup();
  return {
    ...root,
    get size() { return root.size; },
    group: makeGroup,
    get liveTimers() { return live.size; },
    dueTimers() {
      const at = now();
      let due = 0;
      for (const t of live.values()) if (t.due <= at) due++;
      return due;
    },
  };
}

export function browserScheduler(): BrowserScheduler {
  return schedulerOn({
    start: (ms, repeat, fire) => (repeat ? setInterval(fire, Math.max(1, ms)) : setTimeout(fire, ms)),
    stop: (h, repeat) => (repeat ? clearInterval(h as number) : clearTimeout(h as number)),
  }, () => Date.now());
}

/** A scheduler on virtual time: due timers fire in time order on `advance`, time never goes back. */
export interface VirtualScheduler extends Scheduler {
  now(): number;
  advance(ms: number): void;
  /** Fires everything due up to the earliest pending timer and returns whether one fired. */
  runNext(): boolean;
  /** When the earliest pending timer is due, or Infinity when none is. */
  nextAt(): number;
}

interface VirtualTimer {
  at: number;
  seq: number;
  interval: number; // 0 for a one-shot timer
  fire: () => void;
  dead: boolean;
  id: TimerId;
  group: Map<TimerId, VirtualTimer>;
}

export function virtualScheduler(start = 0): VirtualScheduler {
  let time = start;
  let seq = 0;
  let nextId = 1;
  let live = 0;
  // A small binary heap ordered by (at, seq) keeps the simulator fast with many timers.
  const heap: VirtualTimer[] = [];
  const less = (a: VirtualTimer, b: VirtualTimer) => a.at < b.at || (a.at === b.at && a.seq < b.seq);
  const push = (t: VirtualTimer) => {
    heap.push(t);
    let i = heap.length - 1;
    while (i > 0) {
      const p = (i - 1) >> 1;
      const parent = heap[p]!;
      if (!less(t, parent)) break;
      heap[i] = parent;
      i = p;
    }
    heap[i] = t;
  };
  const pop = (): VirtualTimer | undefined => {
    const top = heap[0];
    const last = heap.pop();
    if (heap.length > 0 && last) {
      let i = 0;
      for (;;) {
        const l = 2 * i + 1, r = l + 1;
        let m = l;
        if (l >= heap.length) break;
        if (r < heap.length && less(heap[r]!, heap[l]!)) m = r;
        if (!less(heap[m]!, last)) break;
        heap[i] = heap[m]!;
        i = m;
      }
      heap[i] = last;
    }
    return top;
  };
  const peekLive = (): VirtualTimer | undefined => {
    while (heap.length > 0 && heap[0]!.dead) pop();
    return heap[0];
  };

  const retire = (t: VirtualTimer) => {
    t.dead = true;
    t.group.delete(t.id);
    live--;
  };

  // Groups of their own rather than the browser scheduler's wrappers: the timer record is all the
  // bookkeeping, which matters when the simulator plays thousands of levels a second.
  const makeGroup = (): TimerGroup => {
    const timers = new Map<TimerId, VirtualTimer>();
    const add = (ms: number, repeat: boolean, fire: () => void): TimerId => {
      const wait = Math.max(0, ms);
      const t: VirtualTimer = {
        at: time + wait, seq: seq++, interval: repeat ? Math.max(1, wait) : 0, fire, dead: false, id: nextId++, group: timers,
      };
      push(t);
      timers.set(t.id, t);
      live++;
      return t.id;
    };
    return {
      after: (ms, fn) => add(ms, false, fn),
      every: (ms, fn) => add(ms, true, fn),
      cancel: (id) => {
        const t = timers.get(id);
        if (t) retire(t);
      },
      cancelAll: () => { for (const t of [...timers.values()]) retire(t); },
      get size() { return timers.size; },
    };
  };

  const fireOne = (t: VirtualTimer) => {
    pop();
    time = t.at;
    // A repeating timer keeps its phase: the next firing is one interval after the planned one.
    if (t.interval > 0) {
      t.at += t.interval;
      t.seq = seq++;
      push(t);
    } else {
      retire(t);
    }
    t.fire();
  };

  const root = makeGroup();
  return {
    after: root.after,
    every: root.every,
    cancel: root.cancel,
    cancelAll: root.cancelAll,
    get size() { return root.size; },
    get liveTimers() { return live; },
    group: makeGroup,
    now: () => time,
    advance(ms: number) {
      const until = time + Math.max(0, ms);
      for (;;) {
        const t = peekLive();
        if (!t || t.at > until) break;
        fireOne(t);
      }
      time = until;
    },
    runNext() {
      const t = peekLive();
      if (!t) return false;
      fireOne(t);
      return true;
    },
    nextAt: () => peekLive()?.at ?? Infinity,
  };
}
