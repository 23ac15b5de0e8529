import { useGame } from '../../view';
import { COUNTDOWN_TEXTS } from '../texts';

/** "3, 2, 1, go" before the shift; the game times it and plays its sounds. */
export function CountdownOverlay() {
  const { shown, step } = useGame((s) => ({ shown: s.run.countdownShown, step: s.run.countdownStep }));
  if (!shown) return null;
  return (
    <div class="shell-countdown" aria-live="assertive">
      <span key={step} class={`shell-countdown__word${step === 0 ? ' shell-countdown__word--go' : ''}`}>
        {COUNTDOWN_TEXTS[step] ?? ''}
      </span>
    </div>
  );
}
