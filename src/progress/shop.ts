import {
  canRenovate, fridgeBlocked, isAvailable, isPurchasableUpgrade, productUpgradeCost, productUpgradeEffect, RENOVATED_TIER, RENOVATION_PRICE,
  restockUnitCost, shopUpgradeCost, spendGoldOnBoost, tierAfterFridgePurchase, upgradeUnlockLevel,
} from '../core';
import type { ActiveHelper, PlayerState, ProductEntry } from '../core';
import { getState, play, toast, updatePlayer, type GameContext } from '../game/context';
import { withState } from '../game/state';
import { gameFrozen } from '../game/freeze';
import { advanceQuest } from './quests';
import { APPRENTICE_TEXTS, PROGRESS_TEXTS as T } from './texts';

// The player's investments between and during levels. Every refusal leaves all records as they are.

export type ApprenticeId = 'morteza' | 'asghar';

export interface ApprenticeCandidate {
  id: ApprenticeId;
  name: string;
  role: string;
  emoji: string;
  speed: number; // ms between two services: lower is faster
  cost: number;
  description: string;
}

export const APPRENTICE_CANDIDATES: readonly ApprenticeCandidate[] = [
  { id: 'morteza', ...APPRENTICE_TEXTS.morteza, speed: 6000, cost: 15000 },
  { id: 'asghar', ...APPRENTICE_TEXTS.asghar, speed: 3500, cost: 45000 },
];

const SHELF_GAIN = 10;
const FRIDGE_GAIN = 4;
const APPRENTICE_EFFICIENCY = 0.8;

/** Refills a shelf during live play, buying only the whole units the cash covers. */
export function restockProduct(ctx: GameContext, productId: number): void {
  const s = getState(ctx);
  if (gameFrozen(s)) return;
  const product = s.products.find((p) => p.id === productId);
  if (!product || product.currentStock >= product.maxStock) return;
  const missing = product.maxStock - product.currentStock;
  const unit = restockUnitCost(product, s.run.levelId);
  const units = s.player.coins >= missing * unit ? missing : Math.floor(s.player.coins / unit);
  if (units < 1) {
    play(ctx, 'error');
    toast(ctx, T.restockNoCash, 'error');
    return;
  }
  ctx.store.set(withState(s, {
    player: { ...s.player, coins: s.player.coins - units * unit },
    products: s.products.map((p) => (p.id === productId ? { ...p, currentStock: p.currentStock + units } : p)),
    quests: advanceQuest(s.quests, 'restock_items', units),
  }));
  ctx.emit({ kind: 'restock', productId, units, runSerial: s.run.runSerial });
  play(ctx, 'click');
}

/** Raises a product's price and shelf capacity by one upgrade level. */
export function upgradeProduct(ctx: GameContext, productId: number): void {
  const s = getState(ctx);
  const product = s.products.find((p) => p.id === productId);
  if (!product || !isAvailable(product, s.player.rank)) return;
  const price = productUpgradeCost(product);
  if (s.player.coins < price) {
    play(ctx, 'error');
    toast(ctx, T.upgradeNoCash(product.name, price), 'error');
    return;
  }
  const effect = productUpgradeEffect(product);
  const upgraded: ProductEntry = {
    ...product,
    upgradeLevel: product.upgradeLevel + 1,
    sellPrice: effect.newSellPrice,
    profit: effect.newProfit,
    maxStock: product.maxStock + effect.stockIncrease,
  };
  ctx.store.set(withState(s, {
    player: { ...s.player, coins: s.player.coins - price },
    products: s.products.map((p) => (p.id === productId ? upgraded : p)),
  }));
  play(ctx, 'levelUp');
  toast(ctx, T.productUpgraded(product.name, effect.profitIncrease, effect.stockIncrease), 'success');
}

/** Buys the next level of a piece of shop equipment. */
export function buyShopUpgrade(ctx: GameContext, upgradeId: string): void {
  const s = getState(ctx);
  const upgrade = s.upgrades.find((u) => u.id === upgradeId);
  if (!upgrade || !isPurchasableUpgrade(upgradeId)) return;
  const unlockLevel = upgradeUnlockLevel(upgradeId);
  if (s.levelProgress.highestUnlocked < unlockLevel) {
    toast(ctx, T.upgradeLocked(unlockLevel), 'info');
    return;
  }
  const tier = s.player.shopTier;
  if (upgradeId === 'fridge' && fridgeBlocked(tier)) {
    play(ctx, 'error');
    toast(ctx, T.fridgeNeedsRenovation, 'info');
    return;
  }
  if (upgrade.level >= upgrade.maxLevel) {
    play(ctx, 'error');
    toast(ctx, T.upgradeMaxed(upgrade.name), 'info');
    return;
  }
  const price = shopUpgradeCost(upgrade);
  if (s.player.coins < price) {
    play(ctx, 'error');
    toast(ctx, T.upgradeNoCash(upgrade.name, price), 'error');
    return;
  }

  const player: PlayerState = {
    ...s.player,
    coins: s.player.coins - price,
    hasGenerator: s.player.hasGenerator || upgradeId === 'generator',
    hasSecurity: s.player.hasSecurity || upgradeId === 'security',
    // The first two fridges are the freezer and the upright fridge, each a new look of the shop.
    shopTier: upgradeId === 'fridge' ? tierAfterFridgePurchase(tier) : tier,
  };
  let products = s.products;
  let message: string | null = null;
  switch (upgradeId) {
    case 'shelves':
    case 'warehouse':
      products = products.map((p) => ({ ...p, maxStock: p.maxStock + SHELF_GAIN }));
      message = T.shelvesBought;
      break;
    case 'fridge':
      products = products.map((p) => (p.category === 'dairy' ? { ...p, maxStock: p.maxStock + FRIDGE_GAIN } : p));
      message = tier === 3 ? T.fridgeFreezer : tier === 4 ? T.fridgeUpright : T.fridgeCapacity;
      break;
    case 'calculator':
    case 'register':
      message = T.patienceBought;
      break;
    case 'generator':
      message = T.generatorBought;
      break;
    case 'security':
      message = T.securityBought;
      break;
    case 'decor':
      message = T.decorBought(upgrade.name, price);
      break;
  }
  ctx.store.set(withState(s, {
    player,
    products,
    upgrades: s.upgrades.map((u) => (u.id === upgradeId ? { ...u, level: u.level + 1 } : u)),
  }));
  if (message) toast(ctx, message, 'success');
  play(ctx, 'levelUp');
}

/** The one-time renovation from the renewed decor (tier 2) to the renovated shop (tier 3). */
export function renovateShop(ctx: GameContext): void {
  const s = getState(ctx);
  if (!canRenovate(s.player, s.levelProgress.highestUnlocked)) return;
  if (s.player.coins < RENOVATION_PRICE) {
    play(ctx, 'error');
    toast(ctx, T.renovationNoCash(RENOVATION_PRICE), 'error');
    return;
  }
  updatePlayer(ctx, (p) => ({ ...p, coins: p.coins - RENOVATION_PRICE, shopTier: RENOVATED_TIER }));
  play(ctx, 'levelUp');
  toast(ctx, T.renovated, 'success');
}

/** Whether the hired apprentice is at least as fast as one serving every `speed` ms: hiring that one would change nothing. */
export function apprenticeCovers(helper: ActiveHelper, speed: number): boolean {
  return helper.hired && helper.speed <= speed;
}

/** Hires a candidate of the catalogue, at its speed and price; only a faster one can replace the one already working. */
export function hireHelper(ctx: GameContext, candidateId: string): void {
  const s = getState(ctx);
  const candidate = APPRENTICE_CANDIDATES.find((c) => c.id === candidateId);
  if (!candidate || apprenticeCovers(s.player.activeHelper, candidate.speed)) return;
  const { name, speed, cost } = candidate;
  if (s.player.coins < cost) {
    play(ctx, 'error');
    toast(ctx, T.hireNoCash(name, cost), 'error');
    return;
  }
  updatePlayer(ctx, (p) => ({
    ...p,
    coins: p.coins - cost,
    activeHelper: { hired: true, name, speed, efficiency: APPRENTICE_EFFICIENCY },
  }));
  play(ctx, 'levelUp');
  toast(ctx, T.hired(name), 'success');
}

/** What gold buys in the coin store. */
export type GoldSpend = 'boost';

/** Gold spent in the coin store; the store itself shows the running boost, so nothing is announced. */
export function spendGold(ctx: GameContext, kind: GoldSpend): void {
  const s = getState(ctx);
  if (s.ad.adPlaying || kind !== 'boost') return;
  const player = spendGoldOnBoost(s.player, kind, ctx.ports.clock.now());
  if (player !== s.player) ctx.store.set(withState(s, { player }));
}
