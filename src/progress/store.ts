import { EARNINGS_BOOST_MS, FREE_GOLD_COOLDOWN_MS, isBoostActive, timersWithinLength } from '../core';
import type { PlayerState } from '../core';
import { getState, toast, type GameContext } from '../game/context';
import { withState } from '../game/state';
import { reaction, type Reaction } from '../game/store';
import { grantForVideo } from '../native/rewarded';
import { STORE_REWARD_TEXTS as T } from './textsStore';

// The coin store's free rewards, each earned by watching a rewarded video to the end.

export const FREE_GOLD_AMOUNT = 1;

export function freeGoldReady(player: Pick<PlayerState, 'freeGoldNextTime'>, now: number): boolean {
  return now >= player.freeGoldNextTime;
}

/** The boost runs from the moment it is granted, not from the tap that asked for it. */
export function grantFreeBoost(player: PlayerState, now: number): PlayerState {
  return { ...player, earningsBoostUntil: now + EARNINGS_BOOST_MS };
}

export function grantFreeGold(player: PlayerState, now: number): PlayerState {
  return { ...player, goldCoins: player.goldCoins + FREE_GOLD_AMOUNT, freeGoldNextTime: now + FREE_GOLD_COOLDOWN_MS };
}

/** Fifteen minutes of doubled profit for a video; nothing while one plays or a boost runs. */
export async function claimFreeBoost(ctx: GameContext): Promise<void> {
  const s = getState(ctx);
  if (s.ad.adPlaying || isBoostActive(s.player, ctx.ports.clock.now())) return;
  await grantForVideo(ctx, {
    notFinished: T.adNotFinished,
    grant: (now, at) => withState(now, { player: grantFreeBoost(now.player, at) }),
    sound: 'levelUp',
    granted: T.boostGranted,
  });
}

/** One gold coin for a video, once every six hours. */
export async function claimFreeGold(ctx: GameContext): Promise<void> {
  const s = getState(ctx);
  if (s.ad.adPlaying) return;
  if (!freeGoldReady(s.player, ctx.ports.clock.now())) {
    toast(ctx, T.freeGoldNotReady, 'info');
    return;
  }
  await grantForVideo(ctx, {
    notFinished: T.adNotFinished,
    grant: (now, at) => withState(now, { player: grantFreeGold(now.player, at) }),
    sound: 'coin',
    granted: T.freeGoldGranted(FREE_GOLD_AMOUNT),
  });
}

/**
 * Brings the boost's end and the free gold's time back within their length whenever the clock
 * stands behind them (set back by a day, the boost would otherwise run a day); the save step
 * then writes the mended times in their usual fields.
 */
export function timersReaction(ctx: GameContext): Reaction {
  return reaction('reward timers', () => {
    const s = getState(ctx);
    const player = timersWithinLength(s.player, ctx.ports.clock.now());
    if (player !== s.player) ctx.store.set(withState(s, { player }));
  });
}
