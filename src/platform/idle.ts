type IdleHost = { requestIdleCallback?: (cb: () => void, opts?: { timeout: number }) => number };

/** Runs `fn` once the page has a quiet moment, and within `timeoutMs` at the latest. */
export function whenIdle(fn: () => void, timeoutMs = 2000): void {
  const host = globalThis as IdleHost;
  if (typeof host.requestIdleCallback === 'function') host.requestIdleCallback(fn, { timeout: timeoutMs });
  else setTimeout(fn, 1);
}

/**
 * Runs `fn` in a task of its own just after the next frame is painted, so work the player does
 * not see (saving, bookkeeping) never holds up the frame that answers a tap. Without frames
 * (a hidden page, no requestAnimationFrame) it runs in the next task.
 */
export function afterNextPaint(fn: () => void): void {
  const inNewTask = () => setTimeout(fn, 0);
  const visible = typeof document === 'undefined' || document.visibilityState !== 'hidden';
  if (visible && typeof requestAnimationFrame === 'function') requestAnimationFrame(inNewTask);
  else inNewTask();
}
