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

/**
 * The keys read only these records; when none of them was replaced, no key can have changed.
 * Compared with the last state looked at rather than collected, as this runs after every change.
 */
function sameKeyInputs(a: GameState, b: GameState): boolean {
  const ra = a.run, rb = b.run;
  return ra.runSerial === rb.runSerial && ra.view === rb.view && ra.levelRunning === rb.levelRunning &&
    ra.result === rb.result && ra.wrongItem === rb.wrongItem && ra.crisis === rb.crisis && ra.pigeons === rb.pigeons &&
    ra.countdownShown === rb.countdownShown && ra.chapterNumber === rb.chapterNumber &&
    ra.unlockNotice === rb.unlockNotice && ra.extraTimeOffer === rb.extraTimeOffer &&
    a.shell === b.shell && a.player.activeHelper === b.player.activeHelper && a.tutorialQueue === b.tutorialQueue &&
    a.currentDialogue === b.currentDialogue && a.ad === b.ad;
}

export function loopReconciler(
  scheduler: Scheduler, loops: readonly Loop[], get: () => GameState, isFrozen: (s: GameState) => boolean,
): () => void {
  const running = loops.map((loop) => ({ loop, key: null as string | number | null, timers: scheduler.group() }));
  let last: GameState | null = null;
  return () => {
    const s = get();
    if (last !== null && sameKeyInputs(s, last)) return;
    last = s;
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
