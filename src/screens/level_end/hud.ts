import type { LevelGoal, RunStats } from '../../core';
import { GOAL_LOOK } from './texts';

/** The level clock as m:ss in Western digits (65 becomes 1:05). */
export function formatClock(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

export const CLOCK_WARNING_SECONDS = 10;

/** Coin counts written short: whole thousands as "k" from 1000 up. */
export function shortCoins(n: number): string {
  return n >= 1000 ? `${Math.floor(n / 1000)}k` : String(n);
}

export interface GoalLine {
  icon: string;
  label: string;
  count: string;
  done: boolean;
  failed: boolean;
}

const COUNTER: Record<LevelGoal['type'], keyof RunStats> = {
  serve_customers: 'servedCustomers',
  earn_coins: 'earnedCoins',
  serve_vip: 'servedVip',
  no_angry: 'angryCustomers',
};

/** One HUD line: the angry count runs uncapped against its limit; the others stop at their target. */
export function goalLine(goal: LevelGoal, stats: RunStats): GoalLine {
  const look = GOAL_LOOK[goal.type];
  const value = stats[COUNTER[goal.type]];
  if (goal.type === 'no_angry') {
    return { ...look, count: `${value}/${goal.target}`, done: false, failed: value > goal.target };
  }
  const shown = Math.min(value, goal.target);
  const fmt = goal.type === 'earn_coins' ? shortCoins : String;
  return { ...look, count: `${fmt(shown)}/${fmt(goal.target)}`, done: value >= goal.target, failed: false };
}
