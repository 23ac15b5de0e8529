// The shop's money arithmetic. Every function is pure: the current time comes in as an argument.
import { capTotal } from './totals';
import type { Customer, PlayerState, ProductEntry, ShopUpgrade } from './records';
import { goalTarget, type LevelDef } from './levels';
import { isAvailable } from './products';

export const SELL_PRICE_GROWTH = 1.18;
export const STOCK_GAIN_PER_UPGRADE = 1;
export const PRODUCT_UPGRADE_GROWTH = 1.2;
export const PRODUCT_UPGRADE_BASE_FACTOR = 12;
export const PRODUCT_UPGRADE_MIN_PRICE = 1200;
export const SHOP_UPGRADE_GROWTH = 1.22;
export const SHOP_UPGRADE_MIN_PRICE = 1000;
export const DECOR_TIP_SHARE = 0.05;
export const FAME_TIP_SHARE_PER_1000 = 0.02;
export const FAME_TIP_SHARE_CAP = 0.3;
export const RESTOCK_CAP_SHARE = 0.65;

export const EARNINGS_BOOST_MS = 900_000;
export const FREE_GOLD_COOLDOWN_MS = 21_600_000;
export const BOOST_GOLD_PRICE = 5;
export const EXTRA_TIME_GOLD_PRICE = 3;
export const HELPER_EXTENSION_GOLD_PRICE = 2;

export const DAILY_LOGIN_COINS: readonly number[] = [1200, 1600, 2000, 2500, 3200, 4000, 5500];
export const DAILY_LOGIN_GOLD: readonly number[] = [0, 0, 1, 0, 0, 0, 2];
export const DAILY_LOGIN_RANK_BONUS = 0.25;

export const OFFLINE_MIN_SECONDS = 60;
export const OFFLINE_FULL_SECONDS = 7200;
export const OFFLINE_FULL_SECONDS_HIRED = 28_800;
export const OFFLINE_SHARE = 0.65;
export const OFFLINE_SHARE_HIRED = 3;
export const OFFLINE_REFERENCE_SPEED_MS = 3500;
export const OFFLINE_DEFAULT_CUSTOMERS = 10;

const finiteOr = (x: unknown, fallback: number): number =>
  typeof x === 'number' && Number.isFinite(x) ? x : fallback;

/** Restocking costs more in later levels, but never more than 65 % of the sell price. */
export function restockUnitCost(product: Pick<ProductEntry, 'buyPrice' | 'sellPrice'>, levelId: number): number {
  const m = levelId >= 21 ? 1.35 : levelId >= 11 ? 1.25 : levelId >= 6 ? 1.15 : 1;
  const priced = Math.ceil((product.buyPrice * m) / 10) * 10;
  const cap = Math.floor((product.sellPrice * RESTOCK_CAP_SHARE) / 10) * 10;
  return Math.min(priced, cap);
}

export function isBoostActive(player: Pick<PlayerState, 'earningsBoostUntil'>, now: number): boolean {
  return now < player.earningsBoostUntil;
}

// A clock set back leaves a boost's end or the free gold's time far ahead of the new "now"; neither
// may then stand longer than its own length.

/** When the boost ends by the clock's current reading: at most one boost length ahead. */
export function boostEndsAt(player: Pick<PlayerState, 'earningsBoostUntil'>, now: number): number {
  return Math.min(player.earningsBoostUntil, now + EARNINGS_BOOST_MS);
}

/** When the free gold coin is ready by the clock's current reading: at most one cooldown ahead. */
export function freeGoldReadyAt(player: Pick<PlayerState, 'freeGoldNextTime'>, now: number): number {
  return Math.min(player.freeGoldNextTime, now + FREE_GOLD_COOLDOWN_MS);
}

/** The player with both times brought within their length of `now`; the same record when they are. */
export function timersWithinLength<P extends Pick<PlayerState, 'earningsBoostUntil' | 'freeGoldNextTime'>>(player: P, now: number): P {
  const earningsBoostUntil = boostEndsAt(player, now);
  const freeGoldNextTime = freeGoldReadyAt(player, now);
  if (earningsBoostUntil === player.earningsBoostUntil && freeGoldNextTime === player.freeGoldNextTime) return player;
  return { ...player, earningsBoostUntil, freeGoldNextTime };
}

/**
 * What a completed order pays: bill plus tip, never less than its stock cost.
 * The boost doubles only the part above the stock cost.
 */
export function salePayout(
  customer: Pick<Customer, 'totalBill'> & { stockCost?: number },
  player: Pick<PlayerState, 'fame' | 'earningsBoostUntil'>,
  decorLevel: number,
  seasonMultiplier = 1,
  now: number,
): number {
  const fameShare = Math.min(FAME_TIP_SHARE_CAP, (player.fame / 1000) * FAME_TIP_SHARE_PER_1000);
  const tip = Math.floor(customer.totalBill * (decorLevel * DECOR_TIP_SHARE + fameShare));
  const stock = customer.stockCost ?? 0;
  const net = Math.max(0, Math.floor((customer.totalBill + tip) * seasonMultiplier) - stock);
  return stock + (isBoostActive(player, now) ? net * 2 : net);
}

export function productUpgradeCost(product: Pick<ProductEntry, 'buyPrice'> & { upgradeLevel?: unknown }): number {
  const u = Math.max(1, finiteOr(product.upgradeLevel, 1));
  return capTotal(Math.max(
    PRODUCT_UPGRADE_MIN_PRICE,
    Math.floor(product.buyPrice * PRODUCT_UPGRADE_BASE_FACTOR * PRODUCT_UPGRADE_GROWTH ** (u - 1)),
  ));
}

export interface ProductUpgradeEffect {
  newSellPrice: number;
  newProfit: number;
  profitIncrease: number;
  stockIncrease: number;
}

/** One upgrade raises the sell price by 18 %, and by at least 1 toman so cheap items still grow. */
export function productUpgradeEffect(product: Pick<ProductEntry, 'buyPrice' | 'sellPrice' | 'profit'>): ProductUpgradeEffect {
  const newSellPrice = capTotal(Math.max(product.sellPrice + 1, Math.floor(product.sellPrice * SELL_PRICE_GROWTH)));
  const newProfit = newSellPrice - product.buyPrice;
  return {
    newSellPrice,
    newProfit,
    profitIncrease: Math.max(0, newProfit - product.profit),
    stockIncrease: STOCK_GAIN_PER_UPGRADE,
  };
}

/** Price of the next level, from the level the upgrade has now. */
export function shopUpgradeCost(upgrade: Pick<ShopUpgrade, 'cost'> & { level?: unknown }): number {
  const l = Math.max(0, finiteOr(upgrade.level, 0));
  return capTotal(Math.max(SHOP_UPGRADE_MIN_PRICE, Math.floor(upgrade.cost * SHOP_UPGRADE_GROWTH ** l)));
}

/** Buys a profit boost with gold; a refusal returns the very record it was given. */
export function spendGoldOnBoost(player: PlayerState, kind: string, now: number): PlayerState {
  const gold = player.goldCoins;
  if (kind !== 'boost' || !Number.isFinite(gold) || gold < BOOST_GOLD_PRICE) return player;
  // Boosts never stack: none is sold while one is running.
  if (isBoostActive(player, now)) return player;
  return { ...player, goldCoins: gold - BOOST_GOLD_PRICE, earningsBoostUntil: now + EARNINGS_BOOST_MS };
}

export interface DailyReward {
  coins: number;
  gold: number;
}

/** The login gift of a streak day (day 7 and later pay the same), grown by 25 % per rank above 1. */
export function dailyLoginReward(streakDay: number, rank: number): DailyReward {
  const day = Number.isFinite(streakDay) ? Math.floor(streakDay) : 1;
  const i = Math.min(6, Math.max(0, day - 1));
  const r = Number.isFinite(rank) ? Math.floor(rank) : 1;
  const bonus = 1 + Math.min(4, Math.max(0, r - 1)) * DAILY_LOGIN_RANK_BONUS;
  // Math.round rounds halves up, so 3750 becomes 3800.
  return { coins: Math.round((DAILY_LOGIN_COINS[i]! * bonus) / 100) * 100, gold: DAILY_LOGIN_GOLD[i]! };
}

/**
 * The takings of the time away: the average order profit, capped at twice the mean
 * margin on sale, times the customers of the highest level, growing linearly until a
 * full stretch (longer, richer and limited by his speed when the apprentice is hired).
 */
export function offlineEarnings(
  player: Pick<PlayerState, 'rank' | 'averageCustomerProfit' | 'activeHelper'>,
  products: readonly ProductEntry[],
  level: Pick<LevelDef, 'goals'>,
  secondsAway: number,
): number {
  if (!(secondsAway >= OFFLINE_MIN_SECONDS)) return 0;
  const onSale = products.filter((p) => isAvailable(p, player.rank));
  if (onSale.length === 0) return 0;
  const meanMargin = onSale.reduce((sum, p) => sum + Math.max(0, p.sellPrice - p.buyPrice), 0) / onSale.length;
  const perCustomer = Math.min(2 * meanMargin, Math.max(0, finiteOr(player.averageCustomerProfit, 0)));
  const customers = goalTarget(level, 'serve_customers') || OFFLINE_DEFAULT_CUSTOMERS;
  const hired = player.activeHelper.hired;
  const fullTime = hired ? OFFLINE_FULL_SECONDS_HIRED : OFFLINE_FULL_SECONDS;
  const base = perCustomer * customers * (hired ? OFFLINE_SHARE_HIRED : OFFLINE_SHARE);
  const speed = finiteOr(player.activeHelper.speed, 0);
  const speedFactor = hired
    ? Math.min(1, OFFLINE_REFERENCE_SPEED_MS / Math.max(OFFLINE_REFERENCE_SPEED_MS, speed))
    : 1;
  return Math.floor(base * Math.min(1, secondsAway / fullTime) * speedFactor);
}
