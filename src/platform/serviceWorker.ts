/// <reference types="vite-plugin-pwa/client" />
import { registerSW } from 'virtual:pwa-register';
import { createUpdateGate, type ShiftWatch } from './updateGate';

/**
 * Registers the offline worker. A new version installs in the background and waits; it is told
 * to take over only between shifts, and the page is never reloaded for it: the running game
 * keeps its code (the shell fetched every chunk at start) and the new one runs from the next start.
 */
export function registerServiceWorker(game: ShiftWatch): void {
  if (!('serviceWorker' in navigator)) return;
  let updateSW: ((reloadPage?: boolean) => Promise<void>) | null = null;
  const gate = createUpdateGate(game, () => { void updateSW?.(false); });
  updateSW = registerSW({
    onNeedRefresh: () => gate.updateWaiting(),
    // Given so the plugin does not reload the page when the new version takes control.
    onNeedReload: () => {},
  });
}
