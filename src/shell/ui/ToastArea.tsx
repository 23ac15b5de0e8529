/*
 * Draws the game's notices in list order inside one polite live region, which stays mounted while
 * the list is empty so that later notices are announced.
 */
import { useGame } from '../../view';
import { TOAST_ICONS } from '../texts';

/** The newest notices, stacked downward; they never take taps. */
export function ToastArea() {
  const toasts = useGame((s) => s.notices);
  return (
    <div class="shell-toasts" role="status" aria-live="polite">
      {toasts.map((t) => (
        <div key={t.id} class={`shell-toast shell-toast--${t.type}`}>
          <span class="shell-toast__icon" aria-hidden="true">{TOAST_ICONS[t.type]}</span>
          <span class="shell-toast__text">{t.text}</span>
        </div>
      ))}
    </div>
  );
}
