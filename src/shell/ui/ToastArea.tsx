import { useGame } from '../../view';
import { TOAST_ICONS } from '../texts';

/**
 * The newest notices, stacked downward; they never take taps. While the result board is up they
 * stand over it, since what they say then (a doubled reward, a video cut short) is about the board.
 */
export function ToastArea() {
  const toasts = useGame((s) => s.notices);
  const overBoard = useGame((s) => s.run.chapterNumber === null && s.run.result !== null);
  return (
    <div class={`shell-toasts${overBoard ? ' shell-toasts--board' : ''}`} role="status" aria-live="polite">
      {toasts.map((t) => (
        <div key={t.id} class={`shell-toast shell-toast--${t.type}`}>
          <span class="shell-toast__icon" aria-hidden="true">{TOAST_ICONS[t.type]}</span>
          <span class="shell-toast__text">{t.text}</span>
        </div>
      ))}
    </div>
  );
}
