import type { ActiveHelper } from '../core';
import type { Scheduler, TimerGroup } from '../platform';
import type { GameState, LevelRun } from './state';
import { reaction, type Reaction } from './store';

/**
 * All a loop's key may read: a few fields of the run and the shell, the apprentice, and whether the
 * shift is frozen, built afresh when one of them changes. A key that needs more must add it here.
 */
export interface LoopInputs {
  readonly runSerial: number;
  readonly view: LevelRun['view'];
  readonly levelRunning: boolean;
  readonly result: LevelRun['result'];
  readonly wrongItem: LevelRun['wrongItem'];
  readonly crisis: LevelRun['crisis'];
  readonly pigeons: boolean;
  readonly gameStarted: boolean;
  readonly previewShelf: boolean;
  readonly helper: ActiveHelper;
  readonly frozen: boolean;
}

export function loopInputs(s: GameState, frozen: boolean): LoopInputs {
  const { run, shell } = s;
  return {
    runSerial: run.runSerial, view: run.view, levelRunning: run.levelRunning, result: run.result,
    wrongItem: run.wrongItem, crisis: run.crisis, pigeons: run.pigeons,
    gameStarted: shell.gameStarted, previewShelf: shell.previewShelf, helper: s.player.activeHelper, frozen,
  };
}

/**
 * A repeating activity of the game that runs while its key is non-null. A new key restarts it
 * with a fresh phase (a freeze ending, a new level); a null key stops it.
 */
export interface Loop {
  name: string;
  /** The slice the loop watches: a primitive (compared with ===), or null when the loop must not run. */
  key(i: LoopInputs): string | number | null;
  start(timers: TimerGroup): void;
}

/**
 * Whether `s` would give the same inputs as `i`, asked without building them, as this runs after
 * every change. Its test changes each field of the inputs in turn, so a field left out here fails it.
 */
export function sameLoopInputs(i: LoopInputs, s: GameState, frozen: boolean): boolean {
  const { run, shell } = s;
  return i.runSerial === run.runSerial && i.view === run.view && i.levelRunning === run.levelRunning &&
    i.result === run.result && i.wrongItem === run.wrongItem && i.crisis === run.crisis && i.pigeons === run.pigeons &&
    i.gameStarted === shell.gameStarted && i.previewShelf === shell.previewShelf && i.helper === s.player.activeHelper &&
    i.frozen === frozen;
}

/**
 * One reaction for the loops. It watches the loops' inputs and, when any of them changed, asks each
 * loop's key and restarts the loops whose key changed. The keys see nothing but the inputs, so
 * whatever a key reads is watched.
 */
export function loopReactions(
  scheduler: Scheduler, loops: readonly Loop[], get: () => GameState, isFrozen: (s: GameState) => boolean,
): Reaction {
  const running = loops.map((loop) => ({ loop, key: null as string | number | null, timers: scheduler.group() }));
  let last: LoopInputs | null = null;
  return reaction('loops', () => {
    const s = get();
    const frozen = isFrozen(s);
    if (last !== null && sameLoopInputs(last, s, frozen)) return;
    const next = loopInputs(s, frozen);
    last = next;
    for (const r of running) {
      const key = r.loop.key(next);
      if (key === r.key) continue;
      r.key = key;
      r.timers.cancelAll();
      if (key !== null) r.loop.start(r.timers);
    }
  });
}
