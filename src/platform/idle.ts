type IdleHost = { requestIdleCallback?: (cb: () => void, opts?: { timeout: number }) => number };
type YieldHost = { scheduler?: { yield?: () => Promise<void> } };

/** Runs `fn` once the page has a quiet moment, and within `timeoutMs` at the latest. */
export function whenIdle(fn: () => void, timeoutMs = 2000): void {
  const host = globalThis as IdleHost;
  if (typeof host.requestIdleCallback === 'function') host.requestIdleCallback(fn, { timeout: timeoutMs });
  else setTimeout(fn, 1);
}

/**
 * Resolves in a task of its own, so that the browser can paint and answer input between two pieces
 * of start-up work. `scheduler.yield` resumes ahead of other queued work where the engine has it; a
 * message is a task without the clamping that nested timers get, and timers are the last resort.
 */
export function nextTask(): Promise<void> {
  const host = globalThis as YieldHost;
  if (typeof host.scheduler?.yield === 'function') return host.scheduler.yield();
  return new Promise((resolve) => {
    if (typeof MessageChannel !== 'function') {
      setTimeout(resolve, 0);
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
