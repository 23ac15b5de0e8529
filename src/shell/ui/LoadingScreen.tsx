import { useEffect, useState } from 'preact/hooks';
import { faDigits } from '../../core';
import { Picture, useGame, useGameApi } from '../../view';
import { LOADING_MS } from '../loading';
import { LOADING_TEXTS as T } from '../texts';

/** Whole per cent of the loading time gone, at most 100. */
export function loadingPercent(elapsedMs: number): number {
  return Math.min(100, Math.max(0, Math.round((elapsedMs / LOADING_MS) * 100)));
}

/** The timed cover. The game's own timer ends it; the bar only shows the time going by. */
export function LoadingScreen() {
  const { shown, fading, since } = useGame((s) => ({ shown: s.shell.loadingShown, fading: s.shell.loadingFading, since: s.shell.loadingSince }));
  if (!shown) return null;
  return <LoadingCover fading={fading} since={since} />;
}

function LoadingCover({ fading, since }: { fading: boolean; since: number | null }) {
  const { clock, frames } = useGameApi();
  const [percent, setPercent] = useState(0);
  useEffect(() => {
    // The page drew this screen before the script ran; the bar counts from then.
    const start = since ?? clock.now();
    let stop = frames.frame(function tick() {
      const p = loadingPercent(clock.now() - start);
      setPercent(p);
      if (p < 100) stop = frames.frame(tick);
    });
    return () => stop();
  }, [clock, frames, since]);
  const shownPercent = fading ? 100 : percent;
  return (
    <div class={`shell-loading${fading ? ' shell-loading--fading' : ''}`} aria-busy={!fading}>
      <Picture class="shell-loading__cover" src="/images/loading_cover_16x9.webp" avif="/images/loading_cover_16x9.avif" alt={T.coverAlt} eager />
      <div
        class="shell-loading__bar"
        role="progressbar"
        aria-label={T.barLabel}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={shownPercent}
      >
        <div class="shell-loading__fill" style={{ transform: `scaleX(${shownPercent / 100})` }} />
      </div>
      <span class="sr-only" aria-live="polite">{T.spoken(faDigits(shownPercent))}</span>
    </div>
  );
}
