import { useEffect } from 'preact/hooks';
import { useGameApi } from '../../view';

/**
 * The page going to the background and coming back sets `appHidden`; every touch lets the
 * sound engine start what the phone held back until a gesture.
 */
export function useBackground(): void {
  const game = useGameApi();
  useEffect(() => {
    const { ops } = game;
    const sound = game.sound;
    const fromVisibility = () => ops.setAppHidden(document.visibilityState === 'hidden');
    const hide = () => ops.setAppHidden(true);
    const show = () => ops.setAppHidden(false);
    const unlock = () => sound.unlock();
    fromVisibility();
    document.addEventListener('visibilitychange', fromVisibility);
    window.addEventListener('pagehide', hide);
    window.addEventListener('pageshow', show);
    // Touch end and key presses count as gestures in browsers where a touch start does not.
    const gestures = ['pointerdown', 'touchend', 'keydown'] as const;
    for (const g of gestures) window.addEventListener(g, unlock, { capture: true, passive: true });
    return () => {
      document.removeEventListener('visibilitychange', fromVisibility);
      window.removeEventListener('pagehide', hide);
      window.removeEventListener('pageshow', show);
      for (const g of gestures) window.removeEventListener(g, unlock, { capture: true });
    };
  }, [game]);
}
