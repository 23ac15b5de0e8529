import type { Scheduler, TimerGroup } from '../platform';
import type { GameState } from './state';
import { watch, type Reaction } from './store';

/**
 * A repeating activity of the game that runs while its key is non-null. A new key restarts it
 * with a fresh phase (a freeze ending, a new level); a null key stops it.
 */
export interface Loop {
  name: string;
  /** The slice the loop watches: a primitive (compared with ===), or null when the loop must not run. */
  key(s: GameState, frozen: boolean): string | number | null;
  start(timers: TimerGroup): void;
}

/**
 * One reaction for the loops: each loop's key is the slice it watches, so whatever the key reads
 * restarts the loop when it changes, with nothing to keep in step beside it.
 */
export function loopReactions(
  scheduler: Scheduler, loops: readonly Loop[], get: () => GameState, isFrozen: (s: GameState) => boolean,
): Reaction {
  const watchers = loops.map((loop) => {
    const timers = scheduler.group();
    return watch(get, (s) => loop.key(s, isFrozen(s)), (_was, key) => {
      timers.cancelAll();
      if (key !== null) loop.start(timers);
    }, null as string | number | null);
  });
  return () => {
    for (const w of watchers) w();
  };
}
