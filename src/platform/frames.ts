import type { Scheduler } from './scheduler';

/** Where a posted task stands among others, as `scheduler.postTask` ranks them. */
export type TaskPriority = 'user-blocking' | 'user-visible' | 'background';

/** Stops work asked for; does nothing once it has run. */
export type Cancel = () => void;

/** Work asked for that has neither run nor been cancelled. */
export interface PendingWork {
  frames: number;
  tasks: number;
  idle: number;
  /** Loads a view waits for before it can show (its code), which run in real time like tasks. */
  loads: number;
}

/** Every way the host runs code later other than timers: frames, posted tasks, quiet moments. */
export interface Frames {
  /** Runs `fn` before the next paint; what a frame's callback asks for runs at the frame after. */
  frame(fn: () => void): Cancel;
  /** Runs `fn` in a task after the current one; tasks of one priority run in the order asked. */
  task(fn: () => void, priority?: TaskPriority): Cancel;
  /** Runs `fn` once the page has a quiet moment, and within `timeoutMs` at the latest. */
  idle(fn: () => void, timeoutMs: number): Cancel;
  /** Resolves in a task of its own, so the page can paint and answer input between two pieces of work. */
  yieldTask(): Promise<void>;
  /** Counts `load` as pending until it settles, and answers it. */
  awaitLoad<T>(load: Promise<T>): Promise<T>;
  pending(): PendingWork;
}

const RANK: Record<TaskPriority, number> = { 'user-blocking': 0, 'user-visible': 1, background: 2 };

/** Counts work in and out, and lets each piece run or be cancelled once. */
function pendingWorkCounter() {
  const counts: PendingWork = { frames: 0, tasks: 0, idle: 0, loads: 0 };
  const track = (kind: keyof PendingWork, fn: () => void, stop: () => void) => {
    let open = true;
    counts[kind]++;
    const close = () => {
      if (!open) return false;
      open = false;
      counts[kind]--;
      return true;
    };
    return {
      run: () => { if (close()) fn(); },
      cancel: () => { if (close()) stop(); },
    };
  };
  const awaitLoad = <T,>(load: Promise<T>): Promise<T> => {
    counts.loads++;
    const done = () => { counts.loads--; };
    load.then(done, done);
    return load;
  };
  return { counts, track, awaitLoad, pending: (): PendingWork => ({ ...counts }) };
}

interface TaskHost {
  requestAnimationFrame?: (fn: () => void) => number;
  cancelAnimationFrame?: (id: number) => void;
  requestIdleCallback?: (fn: () => void, opts: { timeout: number }) => number;
  cancelIdleCallback?: (id: number) => void;
  scheduler?: {
    postTask?: (fn: () => void, opts: { priority: TaskPriority }) => Promise<void>;
    yield?: () => Promise<void>;
  };
}

/**
 * The browser's frames and tasks, counted while outstanding so a test can tell when the page has
 * nothing left to run: a test clock fakes frames, idle callbacks and timers, but a message or a
 * posted task runs in real time whatever the clock does.
 */
export function browserFrames(host: TaskHost = globalThis as TaskHost): Frames {
  const counter = pendingWorkCounter();
  // A message is a task without the clamping that nested timers get; one channel serves every task,
  // a message each, and messages arrive in the order posted.
  let channel: MessageChannel | null = null;
  const waiting: Array<() => void> = [];
  const post = (run: () => void, priority: TaskPriority) => {
    if (typeof host.scheduler?.postTask === 'function') {
      void host.scheduler.postTask(run, { priority });
      return;
    }
    if (typeof MessageChannel !== 'function') {
      setTimeout(run, 0);
      return;
    }
    if (!channel) {
      channel = new MessageChannel();
      channel.port1.onmessage = () => waiting.shift()?.();
    }
    waiting.push(run);
    channel.port2.postMessage(null);
  };

  const frames: Frames = {
    frame(fn) {
      if (typeof host.requestAnimationFrame !== 'function') return frames.task(fn);
      let id = 0;
      const work = counter.track('frames', fn, () => host.cancelAnimationFrame?.(id));
      id = host.requestAnimationFrame(work.run);
      return work.cancel;
    },
    task(fn, priority = 'user-visible') {
      // A cancelled task still arrives; it finds its work closed.
      const work = counter.track('tasks', fn, () => undefined);
      post(work.run, priority);
      return work.cancel;
    },
    idle(fn, timeoutMs) {
      let id: number | ReturnType<typeof setTimeout> = 0;
      const ric = host.requestIdleCallback;
      const work = counter.track('idle', fn, () => {
        if (typeof ric === 'function') host.cancelIdleCallback?.(id as number);
        else clearTimeout(id as ReturnType<typeof setTimeout>);
      });
      id = typeof ric === 'function' ? ric.call(host, work.run, { timeout: timeoutMs }) : setTimeout(work.run, 1);
      return work.cancel;
    },
    yieldTask() {
      // `scheduler.yield` resumes ahead of other queued work where the engine has it.
      const yielding = host.scheduler?.yield;
      if (typeof yielding !== 'function') return new Promise((resolve) => { frames.task(resolve); });
      return new Promise((resolve) => {
        const work = counter.track('tasks', resolve, () => undefined);
        // A yield the engine refuses still lets the work go on, in a task of its own.
        yielding.call(host.scheduler).then(work.run, () => frames.task(work.run));
      });
    },
    awaitLoad: counter.awaitLoad,
    pending: counter.pending,
  };
  return frames;
}

/** A display's refresh on the virtual clock. */
export const VIRTUAL_FRAME_MS = 16;

/**
 * Frames and tasks on a scheduler's timers, for unit tests and the simulator: what the virtual
 * scheduler's `advance` and `runNext` reach, in an order fixed by the clock alone. Tasks are due at
 * once (the higher priority first), frames every refresh, quiet moments a refresh after asking.
 */
export function virtualFrames(scheduler: Scheduler, frameMs = VIRTUAL_FRAME_MS): Frames {
  const counter = pendingWorkCounter();
  const timers = scheduler.group();
  let frameQueue: Array<() => void> = [];
  let frameTimer: number | null = null;
  const tasks: Array<{ rank: number; seq: number; run: () => void }> = [];
  let taskTimer: number | null = null;
  let seq = 0;

  const runFrame = () => {
    frameTimer = null;
    const due = frameQueue;
    frameQueue = [];
    for (const run of due) run();
  };
  // Each task is a turn of its own: a turn runs the best task waiting and asks for the next turn.
  const runTask = () => {
    taskTimer = null;
    let best = 0;
    for (let i = 1; i < tasks.length; i++) {
      const t = tasks[i]!, b = tasks[best]!;
      if (t.rank < b.rank || (t.rank === b.rank && t.seq < b.seq)) best = i;
    }
    const next = tasks.splice(best, 1)[0];
    if (tasks.length > 0) taskTimer = timers.after(0, runTask);
    next?.run();
  };
  const drop = <T,>(list: T[], item: T) => {
    const at = list.indexOf(item);
    if (at >= 0) list.splice(at, 1);
  };

  const frames: Frames = {
    frame(fn) {
      const work = counter.track('frames', fn, () => {
        drop(frameQueue, work.run);
        if (frameQueue.length === 0 && frameTimer !== null) {
          timers.cancel(frameTimer);
          frameTimer = null;
        }
      });
      frameQueue.push(work.run);
      frameTimer ??= timers.after(frameMs, runFrame);
      return work.cancel;
    },
    task(fn, priority = 'user-visible') {
      const entry = { rank: RANK[priority], seq: seq++, run: () => undefined as void };
      const work = counter.track('tasks', fn, () => {
        drop(tasks, entry);
        if (tasks.length === 0 && taskTimer !== null) {
          timers.cancel(taskTimer);
          taskTimer = null;
        }
      });
      entry.run = work.run;
      tasks.push(entry);
      taskTimer ??= timers.after(0, runTask);
      return work.cancel;
    },
    idle(fn, timeoutMs) {
      let timer = 0;
      const work = counter.track('idle', fn, () => timers.cancel(timer));
      timer = timers.after(Math.min(frameMs, Math.max(0, timeoutMs)), work.run);
      return work.cancel;
    },
    yieldTask: () => new Promise((resolve) => { frames.task(resolve); }),
    awaitLoad: counter.awaitLoad,
    pending: counter.pending,
  };
  return frames;
}
