type IdleHost = { requestIdleCallback?: (cb: () => void, opts?: { timeout: number }) => number };

/** Runs `fn` once the page has a quiet moment, and within `timeoutMs` at the latest. */
export function whenIdle(fn: () => void, timeoutMs = 2000): void {
  const host = globalThis as IdleHost;
  if (typeof host.requestIdleCallback === 'function') host.requestIdleCallback(fn, { timeout: timeoutMs });
  else setTimeout(fn, 1);
}

