/**
 * The page draws the loading screen itself (index.html) before any script runs, so the screen's
 * time is counted from that first paint: nothing else in the page paints content before the game.
 */
export function coverShownMs(perf: Pick<Performance, 'now' | 'getEntriesByName'> | undefined = globalThis.performance): number {
  if (!perf || typeof perf.getEntriesByName !== 'function') return 0;
  const paint = perf.getEntriesByName('first-contentful-paint')[0];
  return paint ? Math.max(0, perf.now() - paint.startTime) : 0;
}

/** The longest the game waits for the cover to paint before it draws the loading screen itself. */
const COVER_WAIT_MS = 1500;

/**
 * Resolves once the page's cover has painted (the page's first contentful paint: nothing else in it
 * paints content), so the browser shows it before the game's code takes the main thread; at once
 * where the browser cannot tell, and on a hidden page, which paints nothing. A picture that fails
 * or is slow does not hold the game for long: the game's own loading screen draws the same.
 */
export function whenCoverPainted(doc: Document = document): Promise<void> {
  const types = typeof PerformanceObserver === 'function' ? PerformanceObserver.supportedEntryTypes ?? [] : [];
  if (!types.includes('paint') || doc.visibilityState === 'hidden' || coverShownMs() > 0) return Promise.resolve();
  return new Promise((resolve) => {
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      watcher.disconnect();
      resolve();
    };
    const watcher = new PerformanceObserver((list) => {
      if (list.getEntriesByName('first-contentful-paint').length > 0) finish();
    });
    watcher.observe({ type: 'paint', buffered: true });
    doc.querySelector('#boot-cover img')?.addEventListener('error', finish);
    doc.addEventListener('visibilitychange', finish, { once: true });
    setTimeout(finish, COVER_WAIT_MS);
  });
}
