import { clockFrom, fakeSystem, memoryStore, seededRandom, virtualFrames, virtualScheduler } from '../platform';
import type { MemoryStore, Random, WindowLock } from '../platform';
import { recordingSound } from '../sound';
import type { NativeBridge } from '../native/bridge';
import { createGame, type GameOptions } from '../game';
import { withState, type GameState } from './state';

/** A named player on a fresh game, past the loading screen. */
export function startedGame(s: GameState): GameState {
  return withState(s, {
    player: { ...s.player, name: 'مهسا' },
    shell: { ...s.shell, gameStarted: true, loadingShown: false },
  });
}

export interface TestGameOptions extends GameOptions {
  random?: Random;
  store?: MemoryStore;
  native?: NativeBridge | null;
  windowLock?: WindowLock;
  /** Epoch ms the virtual clock starts at. */
  startAt?: number;
}

/** A whole game on virtual time with recording doubles, frozen records and a named player. */
export function testGame(opts: TestGameOptions = {}) {
  const scheduler = virtualScheduler(opts.startAt ?? Date.UTC(2026, 11, 23, 9, 0, 0));
  const sound = recordingSound();
  const kv = opts.store ?? memoryStore();
  const system = fakeSystem();
  const game = createGame(
    {
      clock: clockFrom(scheduler.now),
      scheduler,
      frames: virtualFrames(scheduler),
      random: opts.random ?? seededRandom(1),
      store: kv,
      sound,
      native: opts.native ?? null,
      system,
      windowLock: opts.windowLock ?? null,
    },
    {
      freeze: true,
      ...opts,
      initial: (fresh) => (opts.initial ? opts.initial(startedGame(fresh)) : startedGame(fresh)),
    },
  );
  return { game, scheduler, sound, kv, system, ops: game.ops, state: game.getState };
}

/** Starts a level and lets the 4-second countdown run out: the shift has just begun. */
export function beginShift(t: ReturnType<typeof testGame>, level: number): void {
  t.ops.startLevel(level);
  while (t.state().tutorialQueue.length > 0) t.ops.nextTutorialCard();
  t.scheduler.advance(4000);
}
