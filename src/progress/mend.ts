import { freshPlayer, freshProducts, freshUpgrades, MAX_TOTAL, playerLoadDefaults, rankForFame } from '../core';
import type { DailyQuest, LevelProgress, PlayerState, ProductCategory, ProductEntry, ShopUpgrade } from '../core';
import { NAME_MAX_LENGTH, normalizeName } from '../story';
import { freshQuests } from './quests';

// Stored JSON comes from an older build, a cleaner app or a hand edit: whatever its content,
// the loaded records must hold the invariants every rule relies on. Only what would crash or
// break an invariant is mended; everything else stays as stored.

export type Json = Record<string, unknown>;

export const isRecord = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/**
 * A whole number of at least `min` and at most `max` (the largest safe whole number unless said);
 * anything that is not a finite number gives the fallback.
 */
export function whole(v: unknown, min: number, fallback: number, max = MAX_TOTAL): number {
  if (!isNumber(v)) return fallback;
  return Math.min(max, Math.max(min, Math.floor(v)));
}

const flag = (v: unknown, fallback: boolean) => (typeof v === 'boolean' ? v : fallback);

/** Longest catalogue text the game writes is under a hundred characters; far longer is damage. */
const MAX_TEXT_LENGTH = 400;
/** A text of the catalogue kind: the stored one within a sane length, else the fallback. */
const shortText = (v: unknown, fallback: string) => (typeof v === 'string' && v.length <= MAX_TEXT_LENGTH ? v : fallback);

/**
 * A stored shop name held to the name rules' length: one the player could have typed is kept as
 * stored, a longer one is cut to its first code points (only a prefix is looked at, so even
 * megabytes cost nothing).
 */
export function mendShopName(v: unknown): string {
  if (typeof v !== 'string') return '';
  if ([...v.slice(0, NAME_MAX_LENGTH * 2 + 1)].length <= NAME_MAX_LENGTH) return v;
  return [...normalizeName(v.slice(0, NAME_MAX_LENGTH * 8))].slice(0, NAME_MAX_LENGTH).join('').trim();
}

const DAY_KEY = /^\d{4}-\d{2}-\d{2}$/;

/** Fields a newer build or a hand edit added are kept, but not ones far larger than any record. */
const MAX_EXTRA_WEIGHT = 2048;
const MAX_EXTRA_DEPTH = 8;

function smallValue(value: unknown): boolean {
  let weight = 0;
  const stack: Array<[unknown, number]> = [[value, 1]];
  while (stack.length > 0) {
    const [v, depth] = stack.pop()!;
    weight += typeof v === 'string' ? v.length + 1 : 1;
    if (weight > MAX_EXTRA_WEIGHT || depth > MAX_EXTRA_DEPTH) return false;
    if (typeof v === 'object' && v !== null) for (const child of Object.values(v)) stack.push([child, depth + 1]);
  }
  return true;
}

/** The record's own fields without the ones that are too large to carry along. */
function withoutLarge(record: Json): Json {
  const out: Json = {};
  for (const key of Object.keys(record)) {
    const value = record[key];
    const small = typeof value === 'string' ? value.length < MAX_EXTRA_WEIGHT : typeof value !== 'object' || value === null || smallValue(value);
    if (!small) continue;
    // A stored "__proto__" is a field like any other, never the record's prototype.
    if (key === '__proto__') Object.defineProperty(out, key, { value, enumerable: true, writable: true, configurable: true });
    else out[key] = value;
  }
  return out;
}

const CATEGORIES: readonly ProductCategory[] = ['snack', 'traditional', 'grocery', 'dairy'];

/** The player record: load defaults for missing fields, then every field of the wrong kind mended. */
export function mendPlayer(stored: Json, now: number): PlayerState {
  const fresh = freshPlayer(now);
  const p = playerLoadDefaults(withoutLarge(stored), now);
  const fame = whole(p.fame, 0, fresh.fame);
  const helper = isRecord(stored.activeHelper) ? withoutLarge(stored.activeHelper) : {};
  const hired = helper.hired === true;
  const player: PlayerState = {
    ...(p as Partial<PlayerState>),
    name: mendShopName(stored.name),
    gender: p.gender === 'girl' ? 'girl' : 'boy',
    coins: whole(p.coins, 0, fresh.coins),
    goldCoins: whole(p.goldCoins, 0, fresh.goldCoins),
    fame,
    // The rank is only recomputed on fame gains, so a valid stored one is kept as it is.
    rank: isNumber(p.rank) ? whole(p.rank, 1, 1, 5) : rankForFame(fame),
    cleanliness: whole(p.cleanliness, 0, fresh.cleanliness, 100),
    hasGenerator: flag(p.hasGenerator, false),
    hasSecurity: flag(p.hasSecurity, false),
    activeHelper: {
      ...helper,
      hired,
      name: shortText(helper.name, ''),
      speed: whole(helper.speed, 0, 0),
      efficiency: isNumber(helper.efficiency) ? helper.efficiency : hired ? 0.8 : 0,
    },
    lastActiveTime: whole(p.lastActiveTime, 0, now),
    lastLoginDate: typeof p.lastLoginDate === 'string' && DAY_KEY.test(p.lastLoginDate) ? p.lastLoginDate : '',
    loginStreak: whole(p.loginStreak, 0, 0, 7),
    earningsBoostUntil: whole(p.earningsBoostUntil, 0, 0),
    freeGoldNextTime: whole(p.freeGoldNextTime, 0, 0),
    shopTier: whole(p.shopTier, 1, 1, 5),
  };
  if (isNumber(p.averageCustomerProfit) && p.averageCustomerProfit >= 0) {
    player.averageCustomerProfit = Math.min(MAX_TOTAL, p.averageCustomerProfit);
  } else {
    delete player.averageCustomerProfit;
  }
  return player;
}

const PRODUCTS_BY_ID: ReadonlyMap<number, ProductEntry> = new Map(freshProducts().map((p) => [p.id, p]));

/**
 * The stored product list as stored, entry by entry: a broken field takes the catalogue's value of
 * that product; entries that name no catalogue product (or repeat one) are dropped. A list with no
 * usable product at all would leave a shop that can never sell, so it gives null (the catalogue).
 */
export function mendProducts(stored: readonly unknown[]): ProductEntry[] | null {
  const seen = new Set<number>();
  const out: ProductEntry[] = [];
  for (const entry of stored) {
    if (!isRecord(entry)) continue;
    const base = typeof entry.id === 'number' ? PRODUCTS_BY_ID.get(entry.id) : undefined;
    if (!base || seen.has(base.id)) continue;
    seen.add(base.id);
    const buyPrice = whole(entry.buyPrice, 0, base.buyPrice);
    const sellPrice = whole(entry.sellPrice, 0, base.sellPrice);
    const maxStock = whole(entry.maxStock, 0, base.maxStock);
    out.push({
      ...withoutLarge(entry),
      id: base.id,
      name: shortText(entry.name, base.name),
      emoji: shortText(entry.emoji, base.emoji),
      buyPrice,
      sellPrice,
      profit: Number.isSafeInteger(entry.profit) ? entry.profit as number : sellPrice - buyPrice,
      unlockLevel: whole(entry.unlockLevel, 1, base.unlockLevel, 5),
      currentStock: whole(entry.currentStock, 0, Math.min(base.currentStock, maxStock), maxStock),
      maxStock,
      upgradeLevel: whole(entry.upgradeLevel, 1, base.upgradeLevel),
      category: CATEGORIES.includes(entry.category as ProductCategory) ? (entry.category as ProductCategory) : base.category,
    });
  }
  return out.length > 0 ? out : null;
}

/** The catalogue in its order, each entry overlaid by the stored entry of the same id. */
export function mergeUpgrades(stored: readonly unknown[]): ShopUpgrade[] {
  return freshUpgrades().map((base) => {
    const entry = stored.find((u): u is Json => isRecord(u) && u.id === base.id);
    if (!entry) return base;
    return {
      ...base,
      ...withoutLarge(entry),
      id: base.id,
      name: shortText(entry.name, base.name),
      description: shortText(entry.description, base.description),
      emoji: shortText(entry.emoji, base.emoji),
      cost: whole(entry.cost, 0, base.cost),
      level: whole(entry.level, 0, base.level),
      maxLevel: whole(entry.maxLevel, 0, base.maxLevel),
    };
  });
}

/** Today's stored quests, always the three of the day in their order; a broken one starts afresh. */
export function mendQuests(stored: readonly unknown[]): DailyQuest[] {
  return freshQuests().map((fresh) => {
    const entry = stored.find((q): q is Json => isRecord(q) && q.id === fresh.id);
    if (!entry) return fresh;
    const target = whole(entry.target, 1, fresh.target);
    return {
      ...withoutLarge(entry),
      id: fresh.id,
      title: shortText(entry.title, fresh.title),
      target,
      current: whole(entry.current, 0, 0, target),
      rewardCoins: whole(entry.rewardCoins, 0, fresh.rewardCoins),
      rewardFame: whole(entry.rewardFame, 0, fresh.rewardFame),
      completed: flag(entry.completed, false),
    };
  });
}

/** Level progress: at least level 1 unlocked, stars only for whole level ids, 1 to 3 each. */
export function mendLevelProgress(stored: Json): LevelProgress {
  const stars: Record<number, number> = {};
  if (isRecord(stored.starsByLevel)) {
    for (const [key, value] of Object.entries(stored.starsByLevel)) {
      if (!/^[1-9]\d*$/.test(key) || !isNumber(value) || value < 1) continue;
      stars[Number(key)] = whole(value, 1, 1, 3);
    }
  }
  return { highestUnlocked: whole(stored.highestUnlocked, 1, 1), starsByLevel: stars };
}

export function mendTutorials(stored: Json): Record<string, true> {
  const seen: Record<string, true> = {};
  for (const [id, value] of Object.entries(stored)) if (value === true) seen[id] = true;
  return seen;
}
