/*
 * Checks how frames, tasks, quiet moments and loads are run, cancelled and counted, on virtual
 * time and over a browser host, and then how the browser scheduler counts due timers. The virtual
 * tests advance a scheduler and compare a log of names and times. The browser frame tests mostly
 * use a fake host that holds callbacks until the test releases them. Reading `pending()` beside
 * the log catches a count left behind as well as a callback lost or run twice.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { browserFrames, virtualFrames, VIRTUAL_FRAME_MS, type TaskPriority } from './frames';
import { browserScheduler, virtualScheduler } from './scheduler';

describe('virtual frames', () => {
  const setUp = () => {
    const scheduler = virtualScheduler(0);
    const frames = virtualFrames(scheduler);
    const log: string[] = [];
    // The time is read when the callback runs, not when `note` is called, so an entry records the
    // moment of firing.
    const note = (what: string) => () => log.push(`${what}@${scheduler.now()}`);
    return { scheduler, frames, log, note };
  };

  test('what is asked before a frame runs in it together; what a frame asks for runs at the next', () => {
    const { scheduler, frames, log, note } = setUp();
    frames.frame(note('a'));
    scheduler.advance(5);
    frames.frame(() => {
      note('b')();
      frames.frame(note('c'));
    });
    // With 5 ms already gone this stops at VIRTUAL_FRAME_MS - 1, one short of the frame. The next
    // millisecond runs both: `b`, asked for at 5, shares the frame of `a` instead of waiting a
    // full frame of its own.
    scheduler.advance(VIRTUAL_FRAME_MS - 6);
    expect(log).toEqual([]);
    scheduler.advance(1);
    expect(log).toEqual([`a@${VIRTUAL_FRAME_MS}`, `b@${VIRTUAL_FRAME_MS}`]);
    // The simulator's way of moving on reaches them too.
    expect(scheduler.runNext()).toBe(true);
    expect(log.at(-1)).toBe(`c@${2 * VIRTUAL_FRAME_MS}`);
  });

  test('tasks are due at once, the higher priority first, and one priority in the order asked', () => {
    const { scheduler, frames, log } = setUp();
    // A task without a priority ranks with 'user-visible': 'tap 1' and 'tap 2' keep the order they
    // were asked in, between the two blocking tasks and the background one.
    const posts: Array<[string, TaskPriority | undefined]> = [
      ['late', 'background'], ['tap 1', undefined], ['layout', 'user-blocking'], ['tap 2', 'user-visible'], ['first', 'user-blocking'],
    ];
    for (const [name, priority] of posts) frames.task(() => log.push(name), priority);
    expect(frames.pending().tasks).toBe(5);
    // Advancing by zero runs what is due now without moving the clock, so priority and asking
    // order alone decide the log.
    scheduler.advance(0);
    expect(log).toEqual(['layout', 'first', 'tap 1', 'tap 2', 'late']);
    expect(frames.pending().tasks).toBe(0);
  });

  test('a task asked for by a task runs in the same step of the clock, after it', async () => {
    const { scheduler, frames, log } = setUp();
    frames.task(() => {
      log.push('outer');
      frames.task(() => log.push('inner'), 'user-blocking');
    });
    let resumed = false;
    void frames.yieldTask().then(() => { resumed = true; });
    scheduler.advance(0);
    // The `then` callback above is a microtask, which cannot run inside the synchronous advance;
    // this await lets it run before `resumed` is read.
    await Promise.resolve();
    expect(log).toEqual(['outer', 'inner']);
    expect(resumed).toBe(true);
  });

  test('a quiet moment comes a refresh after asking, or sooner when its bound is shorter', () => {
    const { scheduler, frames, log, note } = setUp();
    // The bound is an upper limit, not a delay: 5000 still runs at the first refresh, while 3
    // comes before it and so overtakes the request made earlier.
    frames.idle(note('relaxed'), 5000);
    frames.idle(note('bound'), 3);
    scheduler.advance(100);
    expect(log).toEqual(['bound@3', `relaxed@${VIRTUAL_FRAME_MS}`]);
  });

  test('cancelled work never runs, is counted out at once, and leaves no timer behind', () => {
    const { scheduler, frames, log, note } = setUp();
    const stops = [frames.frame(note('frame')), frames.task(note('task')), frames.idle(note('idle'), 100)];
    expect(frames.pending()).toEqual({ frames: 1, tasks: 1, idle: 1, loads: 0 });
    for (const stop of stops) stop();
    expect(frames.pending()).toEqual({ frames: 0, tasks: 0, idle: 0, loads: 0 });
    // The counts could be right with a timer still armed, so the scheduler is asked as well.
    expect(scheduler.liveTimers).toBe(0);
    scheduler.advance(1000);
    expect(log).toEqual([]);
  });

  test('cancelling one of several leaves the others; cancelling after the run changes nothing', () => {
    const { scheduler, frames, log, note } = setUp();
    frames.frame(note('kept frame'));
    // The trailing call uses the returned canceller at once, while the kept frame is still waiting
    // beside it.
    frames.frame(note('dropped frame'))();
    const done = frames.task(note('kept task'));
    frames.task(note('dropped task'))();
    scheduler.advance(VIRTUAL_FRAME_MS);
    expect(log).toEqual(['kept task@0', `kept frame@${VIRTUAL_FRAME_MS}`]);
    // The task has already run and been counted out; counting it out again here would leave the
    // task count below zero.
    done();
    expect(frames.pending()).toEqual({ frames: 0, tasks: 0, idle: 0, loads: 0 });
  });
});

/** A host whose frames, idle moments and posted tasks run when the test says. */
function fakeHost(opts: { postTask: boolean }) {
  // Both queues draw ids from one counter and are keyed by them, so cancelling deletes exactly the
  // entry whose id was returned, and a Map keeps the rest in the order asked.
  const frameQueue = new Map<number, () => void>();
  const idleQueue = new Map<number, () => void>();
  const posted: Array<{ fn: () => void; priority: TaskPriority }> = [];
  let nextId = 1;
  // With `postTask` off the host has no task scheduler at all, which sends the code under test to
  // its other way of posting. With it on, the promise resolves at once, whether or not the task
  // has run.
  const host = {
    requestAnimationFrame: (fn: () => void) => { frameQueue.set(nextId, fn); return nextId++; },
    cancelAnimationFrame: (id: number) => { frameQueue.delete(id); },
    requestIdleCallback: (fn: () => void) => { idleQueue.set(nextId, fn); return nextId++; },
    cancelIdleCallback: (id: number) => { idleQueue.delete(id); },
    scheduler: opts.postTask
      ? { postTask: (fn: () => void, o: { priority: TaskPriority }) => { posted.push({ fn, priority: o.priority }); return Promise.resolve(); } }
      : undefined,
  };
  // The queue is copied and emptied before anything runs, so a callback that asks for another
  // leaves it for the next drain, as a browser leaves it for the next frame.
  const drain = (queue: Map<number, () => void>) => {
    const due = [...queue.values()];
    queue.clear();
    for (const fn of due) fn();
  };
  return {
    host,
    posted,
    paint: () => drain(frameQueue),
    quiet: () => drain(idleQueue),
    // `splice(0)` takes the tasks out as it hands them over, so one posted during the run waits
    // for the next call.
    runPosted: () => { for (const p of posted.splice(0)) p.fn(); },
  };
}

test.each([
  { name: 'virtual', make: () => virtualFrames(virtualScheduler(0)) },
  { name: 'browser', make: () => browserFrames(fakeHost({ postTask: true }).host) },
])('$name frames count a load until it settles, kept or failed', async ({ make }) => {
  const frames = make();
  // A promise's executor runs synchronously, so both functions are set by the time the loads are
  // being counted, and the test settles each load by hand.
  let answer!: (v: string) => void, fail!: (e: Error) => void;
  const kept = frames.awaitLoad(new Promise<string>((resolve) => { answer = resolve; }));
  const failed = frames.awaitLoad(new Promise<string>((_, reject) => { fail = reject; }));
  expect(frames.pending().loads).toBe(2);
  answer('code');
  expect(await kept).toBe('code');
  expect(frames.pending().loads).toBe(1);
  fail(new Error('offline'));
  // The failure must reach the caller unchanged as well as be counted out; a swallowed error would
  // leave the caller waiting for code that never comes.
  await expect(failed).rejects.toThrow('offline');
  expect(frames.pending().loads).toBe(0);
});

describe('browser frames', () => {
  test('counts frames and quiet moments until the host runs them, and cancels them with the host', () => {
    const h = fakeHost({ postTask: true });
    const frames = browserFrames(h.host);
    const log: string[] = [];
    frames.frame(() => log.push('drawn'));
    const stopFrame = frames.frame(() => log.push('cancelled frame'));
    frames.idle(() => log.push('quiet'), 1000);
    frames.idle(() => log.push('cancelled idle'), 1000)();
    stopFrame();
    expect(frames.pending()).toEqual({ frames: 1, tasks: 0, idle: 1, loads: 0 });
    h.paint();
    h.quiet();
    expect(log).toEqual(['drawn', 'quiet']);
    expect(frames.pending()).toEqual({ frames: 0, tasks: 0, idle: 0, loads: 0 });
  });

  test('posts tasks with their priority where the engine ranks them; a cancelled one arrives and does nothing', () => {
    const h = fakeHost({ postTask: true });
    const frames = browserFrames(h.host);
    const log: string[] = [];
    frames.task(() => log.push('tap'));
    frames.task(() => log.push('layout'), 'user-blocking');
    frames.task(() => log.push('dropped'))();
    // All three were posted, the cancelled one included, and the two without a priority went out
    // as 'user-visible'. The count below is 2 because cancelling takes effect there at once,
    // though the host still holds the task.
    expect(h.posted.map((p) => p.priority)).toEqual(['user-visible', 'user-blocking', 'user-visible']);
    expect(frames.pending().tasks).toBe(2);
    h.runPosted();
    expect(log).toEqual(['tap', 'layout']);
    expect(frames.pending().tasks).toBe(0);
  });

  test('without task priorities, a message each: tasks run in the order asked and are counted until they do', async () => {
    const h = fakeHost({ postTask: false });
    const frames = browserFrames(h.host);
    const log: string[] = [];
    frames.task(() => log.push('one'));
    // The higher priority has no effect here: 'two' still comes second.
    frames.task(() => log.push('two'), 'user-blocking');
    expect(frames.pending().tasks).toBe(2);
    // The yield is asked for last and tasks keep their order, so once it resumes both earlier
    // tasks have run.
    await frames.yieldTask();
    expect(log).toEqual(['one', 'two']);
    expect(frames.pending().tasks).toBe(0);
  });
});

describe('browser scheduler', () => {
  // Runs even after a failed test, so neither the fake timers nor the replaced `Date.now` reach
  // the next one.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  test('tells the timers whose time has come from those still to come, a repeating one by its next firing', () => {
    // The page's clock and its timers apart, as a test clock's jump moves the one before it runs the other.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    let now = 10_000;
    vi.spyOn(Date, 'now').mockImplementation(() => now);
    const s = browserScheduler();
    const fired: string[] = [];
    s.after(100, () => fired.push('once'));
    s.every(50, () => fired.push('tick'));
    // Moves only the mocked clock and fires nothing, so a timer can be due and still waiting.
    const dueAt = (t: number) => { now = t; return s.dueTimers(); };
    // From 10 000 the repeating timer is due at 10 050 and the single one at 10 100. At 10 100 the
    // count is 2, not 3: a repeating timer counts once however many periods have gone by.
    expect([dueAt(10_049), dueAt(10_050), dueAt(10_100)]).toEqual([0, 1, 2]);
    vi.advanceTimersByTime(100);
    // Sorted, so the test does not depend on which of the two timers due at 100 ms fires first.
    expect(fired.sort()).toEqual(['once', 'tick', 'tick']);
    // Only the repeating timer is left, next due at 10 150.
    expect([s.liveTimers, dueAt(10_149), dueAt(10_150)]).toEqual([1, 0, 1]);
  });

  test('a yield the engine refuses still resumes, in a posted task, and is counted until it does', async () => {
    const h = fakeHost({ postTask: true });
    // Keeps the working `postTask` beside a `yield` that rejects, so there is something to fall
    // back on.
    const host = { ...h.host, scheduler: { ...h.host.scheduler!, yield: () => Promise.reject(new Error('not now')) } };
    const frames = browserFrames(host);
    let resumed = false;
    const waiting = frames.yieldTask().then(() => { resumed = true; });
    // Two microtask turns give the rejection time to be noticed, yet the caller must still be
    // waiting: it may resume only when the posted task runs.
    await Promise.resolve();
    await Promise.resolve();
    expect([resumed, frames.pending().tasks > 0]).toEqual([false, true]);
    h.runPosted();
    await waiting;
    expect([resumed, frames.pending().tasks]).toEqual([true, 0]);
  });
});
