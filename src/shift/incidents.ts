import { getState, play, type GameContext } from '../game/context';
import { gameFrozen } from '../game/freeze';
import { withRun } from '../game/state';

export const PIGEON_INTERVAL_MS = 15_000;
export const PIGEON_CHANCE = 0.25;
export const SHOO_FAME = 40;

/** Every 15 s on the floor, pigeons may settle when none are there. */
export function pigeonTick(ctx: GameContext): void {
  const s = getState(ctx);
  if (s.run.pigeons || s.run.view !== 'level') return;
  if (ctx.ports.random.next() < PIGEON_CHANCE) ctx.store.set(withRun(s, { pigeons: true }));
}

/** Chasing the pigeons off: a small blessing worth 40 fame, but only while the shift is not frozen. */
export function shooPigeons(ctx: GameContext): void {
  const s = getState(ctx);
  if (!s.run.pigeons) return;
  play(ctx, 'shoo');
  const frozen = gameFrozen(s);
  ctx.store.set(withRun(s, { pigeons: false }, {
    player: frozen ? s.player : { ...s.player, fame: s.player.fame + SHOO_FAME },
  }));
  if (!frozen) ctx.emit({ kind: 'pigeons', fame: SHOO_FAME, runSerial: s.run.runSerial });
}
