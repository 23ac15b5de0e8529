import { freshUpgrades } from '../core';
import type { LoadedProgress } from './save';

// Test support: what loaded records must satisfy, whatever the store held.

/** A safe whole number within the bounds: past 2^53 totals would lose their exactness. */
const isWhole = (v: unknown, min: number, max = Infinity) =>
  Number.isSafeInteger(v) && (v as number) >= min && (v as number) <= max;

/** Every invariant the rules rely on, as a list of what is wrong (empty when all hold). */
export function brokenInvariants(l: LoadedProgress): string[] {
  const wrong: string[] = [];
  const check = (ok: boolean, what: string) => { if (!ok) wrong.push(what); };
  const p = l.player;
  check(typeof p.name === 'string' && (p.gender === 'boy' || p.gender === 'girl'), 'player name/gender');
  check(isWhole(p.coins, 0) && isWhole(p.goldCoins, 0) && isWhole(p.fame, 0), 'player money');
  check(isWhole(p.rank, 1, 5) && isWhole(p.shopTier, 1, 5) && isWhole(p.loginStreak, 0, 7), 'player rank/tier/streak');
  check(isWhole(p.cleanliness, 0, 100), 'player cleanliness');
  check(typeof p.hasGenerator === 'boolean' && typeof p.hasSecurity === 'boolean', 'player flags');
  check(typeof p.activeHelper?.hired === 'boolean' && isWhole(p.activeHelper.speed, 0) && typeof p.activeHelper.name === 'string', 'apprentice');
  check(isWhole(p.lastActiveTime, 0) && isWhole(p.earningsBoostUntil, 0) && isWhole(p.freeGoldNextTime, 0), 'player times');
  check(typeof p.lastLoginDate === 'string', 'login date');
  check(p.averageCustomerProfit === undefined || (Number.isFinite(p.averageCustomerProfit) && p.averageCustomerProfit >= 0 && p.averageCustomerProfit <= Number.MAX_SAFE_INTEGER), 'average profit');

  const ids = l.products.map((x) => x.id);
  check(l.products.length > 0 && new Set(ids).size === ids.length, 'product ids');
  for (const x of l.products) {
    check(isWhole(x.id, 1, 20) && typeof x.name === 'string' && typeof x.emoji === 'string', `product ${x.id} names`);
    check(isWhole(x.buyPrice, 0) && isWhole(x.sellPrice, 0) && isWhole(x.profit, -Infinity), `product ${x.id} prices`);
    check(isWhole(x.maxStock, 0) && isWhole(x.currentStock, 0, x.maxStock), `product ${x.id} stock`);
    check(isWhole(x.upgradeLevel, 1) && isWhole(x.unlockLevel, 1, 5), `product ${x.id} levels`);
    check(['snack', 'traditional', 'grocery', 'dairy'].includes(x.category), `product ${x.id} category`);
  }
  check(JSON.stringify(l.upgrades.map((u) => u.id)) === JSON.stringify(freshUpgrades().map((u) => u.id)), 'upgrade ids');
  for (const u of l.upgrades) {
    check(isWhole(u.level, 0) && isWhole(u.maxLevel, 0) && isWhole(u.cost, 0), `upgrade ${u.id} numbers`);
    check(typeof u.name === 'string' && typeof u.description === 'string' && typeof u.emoji === 'string', `upgrade ${u.id} texts`);
  }
  check(JSON.stringify(l.quests.map((q) => q.id)) === '["serve_customers","restock_items","earn_profit"]', 'quest ids');
  for (const q of l.quests) {
    check(isWhole(q.target, 1) && isWhole(q.current, 0, q.target) && typeof q.completed === 'boolean', `quest ${q.id}`);
    check(isWhole(q.rewardCoins, 0) && isWhole(q.rewardFame, 0) && typeof q.title === 'string', `quest ${q.id} reward`);
  }
  check(isWhole(l.levelProgress.highestUnlocked, 1), 'highest level');
  for (const [k, v] of Object.entries(l.levelProgress.starsByLevel)) check(isWhole(Number(k), 1) && isWhole(v, 1, 3), `stars ${k}`);
  check(Object.values(l.tutorialsSeen).every((v) => v === true), 'tutorials');
  check(l.leaderboard.version === 1 && Array.isArray(l.leaderboard.entries), 'ranking');
  return wrong;
}
