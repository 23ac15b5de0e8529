import type { PlayerState, ShopUpgrade } from './records';
import { UPGRADE_TEXTS } from './texts';

export type ShopUpgradeId = keyof typeof UPGRADE_TEXTS;

type CatalogueRow = readonly [id: ShopUpgradeId, cost: number, level: number, maxLevel: number, emoji: string];

const ROWS: readonly CatalogueRow[] = [
  ['shelves', 15000, 1, 5, '🗄️'],
  ['cleanliness', 12000, 5, 10, '🧹'],
  ['security', 35000, 0, 3, '🛡️'],
  ['generator', 65000, 0, 1, '⚡'],
  ['decor', 25000, 0, 5, '🏮'],
  ['fridge', 32000, 0, 3, '🧊'],
  ['calculator', 18000, 0, 2, '🧮'],
  ['register', 45000, 0, 2, '🧾'],
  ['warehouse', 55000, 0, 3, '📦'],
];

/** The shop's equipment, in list order, at the levels a new game starts with. */
export const SHOP_UPGRADE_CATALOGUE: readonly ShopUpgrade[] = ROWS.map(([id, cost, level, maxLevel, emoji]) =>
  Object.freeze({ id, name: UPGRADE_TEXTS[id].name, description: UPGRADE_TEXTS[id].description, cost, level, maxLevel, emoji }),
);

export function freshUpgrades(): ShopUpgrade[] {
  return SHOP_UPGRADE_CATALOGUE.map((u) => ({ ...u }));
}

// "cleanliness" stays in the saved list for old saves but is never sold and does nothing.
export const PURCHASABLE_UPGRADES: readonly ShopUpgradeId[] = [
  'shelves', 'fridge', 'calculator', 'register', 'warehouse', 'security', 'generator', 'decor',
];

export function isPurchasableUpgrade(id: string): boolean {
  return (PURCHASABLE_UPGRADES as readonly string[]).includes(id);
}

/** The upgrade cards in the order the upgrades screen shows them. */
export const UPGRADE_DISPLAY_ORDER: readonly ShopUpgradeId[] = SHOP_UPGRADE_CATALOGUE
  .map((u) => u.id as ShopUpgradeId)
  .filter(isPurchasableUpgrade);

const UNLOCK_LEVELS: Readonly<Partial<Record<string, number>>> = {
  shelves: 1,
  decor: 3,
  calculator: 6,
  fridge: 8,
  register: 12,
  warehouse: 15,
  security: 18,
  generator: 20,
};

/** The map level (highest unlocked, not the shop rank) from which an upgrade can be bought. */
export function upgradeUnlockLevel(id: string): number {
  return UNLOCK_LEVELS[id] ?? 1;
}

export const RENOVATION_LEVEL = 11;
export const RENOVATION_PRICE = 135_000;

export const MAX_SHOP_TIER = 5;
const RENEWED_TIER = 2;
/** The tier the renovation brings the shop to. */
export const RENOVATED_TIER = 3;
const TIER_TWO_WIN_LEVEL = 10;

// Tiers never go down: every rule below only raises them.

/** Reaching map level 11 renews the decor. */
export function tierAfterProgress(tier: number, highestUnlocked: number): number {
  return highestUnlocked >= RENOVATION_LEVEL ? Math.max(tier, RENEWED_TIER) : tier;
}

/** Winning level 10 or later renews the decor. */
export function tierAfterWin(tier: number, levelId: number): number {
  return levelId >= TIER_TWO_WIN_LEVEL ? Math.max(tier, RENEWED_TIER) : tier;
}

/** The first two fridges change the shop's look (tiers 4 and 5); a fridge below tier 3 changes nothing. */
export function tierAfterFridgePurchase(tier: number): number {
  return tier >= RENOVATED_TIER ? Math.min(MAX_SHOP_TIER, tier + 1) : tier;
}

/** The renovation is offered once, at tier 2 with map level 11 open; whether coins suffice is the buyer's check. */
export function canRenovate(player: Pick<PlayerState, 'shopTier'>, highestUnlocked: number): boolean {
  return player.shopTier === RENEWED_TIER && highestUnlocked >= RENOVATION_LEVEL;
}

/** A fridge needs the renovated shop. */
export function fridgeBlocked(tier: number): boolean {
  return tier < RENOVATED_TIER;
}

/** Current level of an upgrade; 0 when the list lacks it. */
export function upgradeLevel(upgrades: readonly Pick<ShopUpgrade, 'id' | 'level'>[], id: string): number {
  return upgrades.find((u) => u.id === id)?.level ?? 0;
}
