import { useRef } from 'preact/hooks';
import { useGame, useModal } from '../../view';
import { AD_TEXTS as T } from '../texts';
import './ads.css';

/** Covers the game while a rewarded video plays. */
export function AdPlayingScreen() {
  const playing = useGame((s) => s.ad.adPlaying);
  return playing ? <AdPlaying /> : null;
}

function AdPlaying() {
  const box = useRef<HTMLDivElement>(null);
  // The video ends by itself: nothing to close, and nothing of the game to reach meanwhile.
  useModal(box);
  return (
    <div ref={box} class="shell-ad" role="dialog" aria-modal="true" aria-labelledby="shell-ad-title" tabIndex={-1}>
      <p id="shell-ad-title" class="shell-ad__title" aria-live="polite">{T.playing}</p>
      <p class="shell-ad__note">{T.playingNote}</p>
    </div>
  );
}

/** The simulated video's five seconds, when the phone has no ad service. */
export function AdWaitOverlay() {
  const wait = useGame((s) => s.ad.adWait);
  return wait ? <AdWait wait={wait} /> : null;
}

function AdWait({ wait }: { wait: { secondsLeft: number; totalSeconds: number } }) {
  const box = useRef<HTMLDivElement>(null);
  useModal(box);
  const done = wait.secondsLeft <= 0;
  const share = wait.totalSeconds > 0 ? (wait.totalSeconds - wait.secondsLeft) / wait.totalSeconds : 1;
  return (
    <div ref={box} class="shell-adwait" role="dialog" aria-modal="true" aria-labelledby="shell-adwait-title" tabIndex={-1}>
      <div class="backdrop" />
      <div class="shell-adwait__card panel">
        <span class="shell-adwait__badge">{T.badge}</span>
        <h2 id="shell-adwait-title" class="shell-adwait__title">{T.title}</h2>
        <p class="shell-adwait__line">{T.line}</p>
        <div class="shell-adwait__bar" aria-hidden="true">
          <div class="shell-adwait__fill" style={{ transform: `scaleX(${share})` }} />
        </div>
        <p class="shell-adwait__left">{done ? T.done : String(wait.secondsLeft) + T.secondsLeft}</p>
      </div>
    </div>
  );
}
