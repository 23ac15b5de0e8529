import { Workbox } from 'workbox-window';
import { createUpdateGate, type ShiftWatch } from './updateGate';

/** The worker that the build writes beside index.html; the dev server has none. */
const WORKER_URL = '/sw.js';

/**
 * Registers the offline worker. A new version installs in the background and waits; it is told
 * to take over only between shifts, and the page is never reloaded for it: the running game
 * keeps its code (every chunk is fetched before the worker is registered) and the new one runs from the next start.
 */
export function registerServiceWorker(game: ShiftWatch): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  const worker = new Workbox(WORKER_URL, { scope: '/' });
  const gate = createUpdateGate(game, () => worker.messageSkipWaiting());
  worker.addEventListener('waiting', () => gate.updateWaiting());
  // A failed registration leaves the game as it is: online, without an offline copy.
  worker.register().catch(() => {});
}
