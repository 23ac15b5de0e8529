import type { Scheduler, TimerGroup } from '../platform';
import type { GameState } from './state';

/**
 * A repeating activity of the game that runs while its key is non-null. A new key restarts it
 * with a fresh phase (a freeze ending, a new level); a null key stops it.
 */
export interface Loop {
  name: string;
  /** A primitive (compared with ===), or null when the loop must not run. */
  key(s: GameState, frozen: boolean): string | number | null;
  start(timers: TimerGroup): void;
}

/** The keys read only these records; when none of them was replaced, no key can have changed. */
const inputs = (s: GameState): unknown[] => [
  s.run.runSerial, s.run.view, s.run.levelRunning, s.run.result, s.run.wrongItem, s.run.crisis, s.run.pigeons,
  s.run.countdownShown, s.run.chapterNumber, s.run.unlockNotice, s.run.extraTimeOffer,
  s.shell, s.player.activeHelper, s.tutorialQueue, s.currentDialogue, s.ad,
];

// A plain loop: this runs after every change, and a callback per input costs more than the check itself.
function sameInputs(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

export function loopReconciler(
  scheduler: Scheduler, loops: readonly Loop[], get: () => GameState, isFrozen: (s: GameState) => boolean,
): () => void {
  const running = loops.map((loop) => ({ loop, key: null as string | number | null, timers: scheduler.group() }));
  let last: unknown[] = [];
  return () => {
    const s = get();
    const now = inputs(s);
    if (sameInputs(now, last)) return;
    last = now;
    const frozen = isFrozen(s);
    for (const r of running) {
      const key = r.loop.key(s, frozen);
      if (key === r.key) continue;
      r.timers.cancelAll();
      r.key = key;
      if (key !== null) r.loop.start(r.timers);
    }
  };
}
