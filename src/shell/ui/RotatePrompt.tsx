import { useEffect } from 'preact/hooks';
import { useGame, useGameApi } from '../../view';
import { ROTATE_TEXTS as T } from '../texts';

// The same query hides the landscape-only layers in the stylesheet.
const UPRIGHT_PHONE = '(orientation: portrait) and (max-width: 900px)';

const uprightQuery = () => (typeof window !== 'undefined' && window.matchMedia ? window.matchMedia(UPRIGHT_PHONE) : null);

/** Tells the game whenever the phone is turned upright or back, so the shift holds behind the prompt. */
function useWatchUpright(): void {
  const game = useGameApi();
  useEffect(() => {
    const query = uprightQuery();
    if (!query) return;
    const onChange = () => game.ops.setUpright(query.matches);
    onChange();
    query.addEventListener('change', onChange);
    return () => query.removeEventListener('change', onChange);
  }, [game]);
}

/** On a narrow portrait screen, asks for the phone to be turned; turning it removes the prompt. */
export function RotatePrompt() {
  useWatchUpright();
  // The screen itself decides what is drawn, from the first paint on; the game's flag, set just
  // after it, holds the shift and brings the redraw when the phone turns.
  useGame((s) => s.shell.upright);
  if (!uprightQuery()?.matches) return null;
  return (
    <div class="shell-rotate" role="alert">
      <div class="shell-rotate__icon" aria-hidden="true">{T.icon}</div>
      <h2 class="shell-rotate__title">{T.title}</h2>
      <p class="shell-rotate__text">{T.before}<strong>{T.emphasis}</strong>{T.after}</p>
    </div>
  );
}
