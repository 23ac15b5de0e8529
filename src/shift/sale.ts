import { rankForFame, salePayout, SEASON, updateAverageProfit, upgradeLevel } from '../core';
import type { Customer, DailyQuest, PlayerState, RunStats } from '../core';
import type { GameEvent } from '../game/context';
import { shiftRunning } from '../game/freeze';
import type { GameState } from '../game/state';
import { advanceQuest } from '../progress/quests';

export type CheckoutEvent = Extract<GameEvent, { kind: 'checkout' }>;

/** The records a sale replaces, and what observers are told of it. */
export interface Sale {
  player: PlayerState;
  quests: readonly DailyQuest[];
  stats: RunStats;
  event: CheckoutEvent;
}

/**
 * A customer paying, whoever served them: the payout with its tips, season and boost; the player's
 * coins, fame, rank and average profit; both quests; the run's counters while the shift is under way.
 * What else the sale does (the floor, the notices) stays with the caller.
 */
export function settleSale(s: GameState, customer: Customer, fameGain: number, by: CheckoutEvent['by'], now: number): Sale {
  const { run } = s;
  const payout = salePayout(customer, s.player, upgradeLevel(s.upgrades, 'decor'), SEASON.bonusMultiplier, now);
  const fame = s.player.fame + fameGain;
  // updateAverageProfit hands back a new record, so it is completed in place rather than spread once more.
  const player = Object.assign(updateAverageProfit(s.player, customer.totalBill, customer.stockCost), {
    coins: s.player.coins + payout,
    fame,
    rank: rankForFame(fame),
  });
  const profit = Math.max(0, payout - customer.stockCost);
  const quests = advanceQuest(advanceQuest(s.quests, 'serve_customers', 1), 'earn_profit', profit);
  const vip = customer.category === 'vip';
  // The level's counters move only while its shift is under way.
  const counted = shiftRunning(s);
  const stats: RunStats = counted
    ? {
        servedCustomers: run.stats.servedCustomers + 1,
        earnedCoins: run.stats.earnedCoins + payout,
        servedVip: run.stats.servedVip + (vip ? 1 : 0),
        angryCustomers: run.stats.angryCustomers,
      }
    : run.stats;
  return { player, quests, stats, event: { kind: 'checkout', by, customerId: customer.id, payout, vip, counted, runSerial: run.runSerial } };
}
