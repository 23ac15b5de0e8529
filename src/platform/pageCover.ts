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
 * Resolves once the page's cover has painted, so the browser can show it before the game's script
 * takes the main thread; at once where the browser cannot tell, and on a hidden page, which paints
 * nothing. The page's load (the cover's picture is in by then) ends the wait too, and a picture that
 * fails does not hold the game: the game's own loading screen draws the same.
 */
export function whenCoverPainted(doc: Document = document): Promise<void> {
  const types = typeof PerformanceObserver === 'function' ? PerformanceObserver.supportedEntryTypes ?? [] : [];
  const settled = doc.visibilityState === 'hidden' || doc.readyState === 'complete' || coverShownMs() > 0;
  if (!types.includes('paint') || settled) return Promise.resolve();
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
    doc.defaultView?.addEventListener('load', finish, { once: true });
    setTimeout(finish, COVER_WAIT_MS);
  });
}
