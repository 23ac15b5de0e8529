import type { LevelResult, PlayerState, RunStats } from './records';

// A long career multiplies prices and takings for ever; past 2^53 a number can no longer hold
// every whole value, and much further on it becomes Infinity. Totals stop at the largest safe
// whole number instead, exact to the last toman.

export const MAX_TOTAL = Number.MAX_SAFE_INTEGER;

/** A total held at MAX_TOTAL. */
export const capTotal = (n: number): number => (n > MAX_TOTAL ? MAX_TOTAL : n);

const over = (n: number) => n > MAX_TOTAL;

/** The player with coins, gold and fame held at MAX_TOTAL; the same record when none is past it. */
export function playerWithSafeTotals<P extends Pick<PlayerState, 'coins' | 'goldCoins' | 'fame'>>(p: P): P {
  if (!over(p.coins) && !over(p.goldCoins) && !over(p.fame)) return p;
  return { ...p, coins: capTotal(p.coins), goldCoins: capTotal(p.goldCoins), fame: capTotal(p.fame) };
}

/** A level's takings held at MAX_TOTAL. */
export function withSafeEarnings<R extends Pick<RunStats | LevelResult, 'earnedCoins'>>(r: R): R {
  return over(r.earnedCoins) ? { ...r, earnedCoins: MAX_TOTAL } : r;
}
