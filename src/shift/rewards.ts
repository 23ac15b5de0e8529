import { goalTarget } from '../core';
import type { LevelDef } from '../core';

/** Stars of a finished level: 0 on failure; on success by the share of angry customers. */
export function starsFor(success: boolean, served: number, angry: number): number {
  if (!success) return 0;
  if (angry === 0) return 3;
  return angry / Math.max(1, served + angry) <= 0.15 ? 2 : 1;
}

/** Coins of a first win: grows with the chapter and the customers goal, within the level's ceiling. */
export function baseLevelCoins(level: LevelDef): number {
  const chapter = Math.max(0, Math.floor((level.id - 1) / 5));
  const customers = goalTarget(level, 'serve_customers') ?? 0;
  const growth = Math.min(4, Math.pow(1.3, chapter));
  const raw = (chapter + 1) * 1000 + customers * 350 * growth;
  const rounded = Math.ceil(raw / 100) * 100;
  return Math.max(500, Math.min(level.rewardCoins, rounded));
}

/** Gold for a level number: only every fifth level pays, more in later chapters. */
export function levelNumberGold(id: number): number {
  if (id < 5 || id % 5 !== 0) return 0;
  return Math.min(3, 1 + Math.floor((id - 1) / 15));
}

export interface LevelRewards { rewardCoins: number; rewardGold: number; rewardFame: number }

/** What a won level pays, given its stars and the best stars before this win. */
export function levelReward(level: LevelDef, stars: number, best: number): LevelRewards {
  const base = baseLevelCoins(level);
  const replay = Math.max(100, Math.floor((base * 0.15) / 100) * 100);
  return {
    rewardCoins: best > 0 ? replay : base,
    rewardFame: best > 0 ? 0 : level.rewardFame,
    // Gold only for the first three-star result of a level.
    rewardGold: stars === 3 && best < 3 ? Math.min(level.rewardGold, levelNumberGold(level.id)) : 0,
  };
}
