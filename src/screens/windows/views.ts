/*
 * Works out what the windows display from plain records, without touching the game state or the
 * page. Prices, ranks and unlock rules come from core; the functions here combine them into ready
 * answers such as a button's state, a bar's percentage or a page number. Nothing is stored between
 * calls, so callers simply ask again with the current values.
 */
import {
  canRenovate, fridgeBlocked, isAvailable, productUpgradeCost, productUpgradeEffect, RENOVATED_TIER, RENOVATION_LEVEL, RENOVATION_PRICE,
  SHOP_RANKS, shopRankByNumber, shopUpgradeCost, upgradeUnlockLevel,
} from '../../core';
import type { ActiveHelper, DailyQuest, ProductEntry, ShopRank, ShopUpgrade } from '../../core';
import { apprenticeCovers, type ApprenticeCandidate } from '../../progress';
import { STORE_TEXTS } from './texts';

// What the windows show, derived from the records at every redraw.

export const PRODUCTS_PER_PAGE = 6;

/**
 * 20 products give 4 pages; an empty list still counts as one, so the pager never reads "1 of 0".
 */
export function pageCount(products: number): number {
  return Math.max(1, Math.ceil(products / PRODUCTS_PER_PAGE));
}

/**
 * Pages are counted from zero, so the last one is count - 1.
 */
export function shownPage(page: number, count: number): number {
  return Math.max(0, Math.min(page, count - 1));
}

export function productCard(product: ProductEntry, rank: number, coins: number) {
  const price = productUpgradeCost(product);
  const locked = !isAvailable(product, rank);
  return { price, effect: productUpgradeEffect(product), locked, canBuy: !locked && coins >= price };
}

export type UpgradeButton = 'fridgeBlocked' | 'locked' | 'buy';

export function upgradeCard(upgrade: ShopUpgrade, highestUnlocked: number, shopTier: number, coins: number) {
  const price = shopUpgradeCost(upgrade);
  const unlockLevel = upgradeUnlockLevel(upgrade.id);
  const maxed = upgrade.level >= upgrade.maxLevel;
  const blocked = upgrade.id === 'fridge' && fridgeBlocked(shopTier);
  // A blocked fridge counts as locked too, which keeps canBuy false whatever the coins.
  const locked = highestUnlocked < unlockLevel || blocked;
  // blocked is tested first because it also sets locked and would otherwise get the map-level
  // label.
  const button: UpgradeButton = blocked ? 'fridgeBlocked' : locked ? 'locked' : 'buy';
  return { price, unlockLevel, maxed, locked, button, canBuy: !maxed && !locked && coins >= price };
}

/** The renovation card by tier; only tier 2 carries a button, open from map level 11. */
export function renovationCard(shopTier: number, highestUnlocked: number, coins: number) {
  const row = shopTier <= 1 ? 1 : shopTier === 2 ? 2 : 3;
  const offered = canRenovate({ shopTier }, highestUnlocked);
  return {
    row,
    owned: shopTier >= RENOVATED_TIER,
    button: shopTier === 2 ? (offered ? 'renovate' : 'waiting') : null,
    canRenovate: offered && coins >= RENOVATION_PRICE,
    level: RENOVATION_LEVEL,
    price: RENOVATION_PRICE,
  } as const;
}

/** A candidate is covered when the hired apprentice is at least as fast. */
export function apprenticeActive(helper: ActiveHelper, candidate: Pick<ApprenticeCandidate, 'speed'>): boolean {
  return apprenticeCovers(helper, candidate.speed);
}

const clampPercent = (x: number) => Math.max(0, Math.min(100, x));

export interface RankStanding {
  current: ShopRank;
  next: ShopRank | null;
  /** 0 to 100. */
  progress: number;
  /** Fame still missing for the next rank, counted from the actual fame; null at the top. */
  pointsLeft: number | null;
}

export function rankStanding(rank: number, fame: number): RankStanding {
  // A rank number without a record falls back to the first rank.
  const current = shopRankByNumber(rank) ?? SHOP_RANKS[0]!;
  const next = shopRankByNumber(rank + 1) ?? null;
  if (!next) return { current, next, progress: 100, pointsLeft: null };
  const span = next.reqFame - current.reqFame;
  // Fame can lie below the current rank's own threshold. At rank 3 with 1000 fame the negative
  // share is clamped to 0, while pointsLeft still counts 3000 up to the 4000 needed.
  const progress = span > 0 ? clampPercent(((fame - current.reqFame) / span) * 100) : 100;
  return { current, next, progress, pointsLeft: Math.max(0, next.reqFame - fame) };
}

export type QuestLook = 'claimed' | 'ready' | 'progress';

export function questLook(q: DailyQuest): QuestLook {
  // completed outranks the counts, so a claimed quest cannot look ready again.
  if (q.completed) return 'claimed';
  return q.current >= q.target ? 'ready' : 'progress';
}

export function questProgress(q: Pick<DailyQuest, 'current' | 'target'>): number {
  // A zero target counts as done instead of dividing by zero.
  return q.target === 0 ? 100 : clampPercent((q.current / q.target) * 100);
}

export function journalCounts(quests: readonly DailyQuest[]) {
  return {
    ready: quests.filter((q) => questLook(q) === 'ready').length,
    claimed: quests.filter((q) => q.completed).length,
  };
}

/** Time left until `end`, in whole minutes rounded up (never below one). */
export function remainingTime(end: number, now: number): string {
  // 14 minutes 20 seconds become 15, and a time already past still gives 1.
  const m = Math.max(1, Math.ceil((end - now) / 60_000));
  const h = Math.floor(m / 60);
  // With no full hour r equals m, so the minutes text below covers the whole time.
  const r = m % 60;
  if (h > 0 && r > 0) return STORE_TEXTS.hoursAndMinutes(h, r);
  return h > 0 ? STORE_TEXTS.hours(h) : STORE_TEXTS.minutes(r);
}
