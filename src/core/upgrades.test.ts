/*
 * Pins the shop's equipment list, its prices, the map levels that open each piece, and the rules
 * that move the shop tier. Prices come from shopUpgradeCost in the economy module, fed here with
 * catalogue rows, so a changed base cost or starting level breaks the catalogue test and the price
 * table together. The tier rules are plain functions of the current tier and a level, tested on
 * both sides of their limits.
 */
import { describe, expect, test } from 'vitest';
import { shopUpgradeCost } from './economy';
import { freshPlayer } from './records';
import {
  canRenovate, freshUpgrades, fridgeBlocked, isPurchasableUpgrade, RENOVATION_LEVEL, RENOVATION_PRICE,
  SHOP_UPGRADE_CATALOGUE, tierAfterFridgePurchase, tierAfterProgress, tierAfterWin,
  UPGRADE_DISPLAY_ORDER, upgradeLevel, upgradeUnlockLevel,
} from './upgrades';

describe('catalogue', () => {
  test('nine pieces of equipment in list order with their starting levels', () => {
    expect(SHOP_UPGRADE_CATALOGUE.map((u) => [u.id, u.cost, u.level, u.maxLevel])).toEqual([
      ['shelves', 15000, 1, 5], ['cleanliness', 12000, 5, 10], ['security', 35000, 0, 3], ['generator', 65000, 0, 1],
      ['decor', 25000, 0, 5], ['fridge', 32000, 0, 3], ['calculator', 18000, 0, 2], ['register', 45000, 0, 2],
      ['warehouse', 55000, 0, 3],
    ]);
    expect(SHOP_UPGRADE_CATALOGUE[0]!.name).toBe('قفسه\u200cهای ام\u200cدی\u200cاف عریض');
    // The emoji includes the invisible variation selector U+FE0F; strings compare by code unit, so
    // the bare symbol would not match.
    expect(SHOP_UPGRADE_CATALOGUE[0]!.emoji).toBe('🗄\uFE0F');
  });

  test('eight cards in display order, the cleaning set left out', () => {
    // The order follows the catalogue, not the list of purchasable ids: the fridge is second there
    // but fifth here.
    expect(UPGRADE_DISPLAY_ORDER).toEqual(['shelves', 'security', 'generator', 'decor', 'fridge', 'calculator', 'register', 'warehouse']);
    expect(isPurchasableUpgrade('cleanliness')).toBe(false);
    expect(isPurchasableUpgrade('renovation')).toBe(false);
    expect(UPGRADE_DISPLAY_ORDER.every(isPurchasableUpgrade)).toBe(true);
  });

  // The catalogue entries are frozen, so writing a level works only because freshUpgrades copies
  // each one; sharing them would make this assignment throw.
  test('a fresh list is the player\'s own copy', () => {
    const mine = freshUpgrades();
    mine[0]!.level = 5;
    expect(upgradeLevel(freshUpgrades(), 'shelves')).toBe(1);
    expect(upgradeLevel(mine, 'shelves')).toBe(5);
    expect(upgradeLevel(mine, 'nothing')).toBe(0);
  });
});

describe('prices climb by 22 % a level from the starting level to the maximum', () => {
  // Prices are rounded down: the third shelf step is 15000 × 1.22³ = 27237.72, listed as 27237.
  // Shelves start at level 1, so their first price already carries one increase, while equipment
  // starting at 0 begins at its base cost.
  test.each([
    ['shelves', [18300, 22326, 27237, 33230], 101093],
    ['security', [35000, 42700, 52094], 129794],
    ['generator', [65000], 65000],
    ['decor', [25000, 30500, 37210, 45396, 55383], 193489],
    ['fridge', [32000, 39040, 47628], 118668],
    ['calculator', [18000, 21960], 39960],
    ['register', [45000, 54900], 99900],
    ['warehouse', [55000, 67100, 81862], 203962],
  ])('%s', (id, prices, total) => {
    const u = SHOP_UPGRADE_CATALOGUE.find((x) => x.id === id)!;
    const got: number[] = [];
    // The price depends on the level owned before buying, so the last purchase is made at maxLevel
    // − 1.
    for (let level = u.level; level < u.maxLevel; level++) got.push(shopUpgradeCost({ ...u, level }));
    expect(got).toEqual(prices);
    expect(got.reduce((a, b) => a + b, 0)).toBe(total);
  });

  test.each([
    ['missing', undefined],
    ['not a number', 'x'],
    ['negative', -2],
  ])('a level that is %s counts as 0', (_, level) => {
    expect(shopUpgradeCost({ cost: 18000, level })).toBe(18000);
  });

  // 10 × 1.22² is about 15, far below the minimum.
  test('the price never drops below 1000', () => {
    expect(shopUpgradeCost({ cost: 10, level: 2 })).toBe(1000);
  });
});

describe('unlock schedule', () => {
  // The last two ids have no entry in the schedule and fall back to map level 1; for cleanliness
  // that doesn't make it purchasable.
  test.each([
    ['shelves', 1], ['decor', 3], ['calculator', 6], ['fridge', 8], ['register', 12], ['warehouse', 15],
    ['security', 18], ['generator', 20], ['cleanliness', 1], ['anything', 1],
  ])('%s opens at map level %i', (id, level) => {
    expect(upgradeUnlockLevel(id)).toBe(level);
  });

  test('the renovation opens at map level 11 for 135,000', () => {
    expect([RENOVATION_LEVEL, RENOVATION_PRICE]).toEqual([11, 135000]);
  });
});

describe('shop tiers', () => {
  // The rule takes the larger of the current tier and 2, so tier 4 survives at level 11, and below
  // 11 the tier passes through unchanged.
  test.each([
    ['tier 1 at map level 10 stays', 1, 10, 1],
    ['map level 11 renews the decor', 1, 11, 2],
    ['a higher tier never drops', 4, 11, 4],
    ['a higher tier never drops below 11 either', 3, 1, 3],
  ])('progress: %s', (_, tier, highest, next) => {
    expect(tierAfterProgress(tier, highest)).toBe(next);
  });

  test.each([
    ['a win of level 9', 1, 9, 1],
    ['the first win of level 10', 1, 10, 2],
    ['a win of level 30', 1, 30, 2],
    ['a win at tier 5', 5, 12, 5],
  ])('win: %s', (_, tier, levelId, next) => {
    expect(tierAfterWin(tier, levelId)).toBe(next);
  });

  // Below tier 3 a fridge leaves the tier alone, from 3 on it adds one, and 5 is the cap.
  test.each([[1, 1], [2, 2], [3, 4], [4, 5], [5, 5]])('a fridge bought at tier %i leaves tier %i', (tier, next) => {
    expect(tierAfterFridgePurchase(tier)).toBe(next);
  });

  test.each([[1, true], [2, true], [3, false], [5, false]])('at tier %i the fridge is blocked: %s', (tier, blocked) => {
    expect(fridgeBlocked(tier)).toBe(blocked);
  });

  // The tier must be exactly 2, so tier 1 gets no offer even with level 11 open, and reaching tier
  // 3 ends it. Coins play no part in this check.
  test.each([
    ['tier 2 at map level 11', 2, 11, true],
    ['tier 2 at map level 10', 2, 10, false],
    ['tier 1 at map level 11', 1, 11, false],
    ['tier 3, already renovated', 3, 20, false],
  ])('renovation offered at %s: %s', (_, shopTier, highest, offered) => {
    expect(canRenovate({ ...freshPlayer(0), shopTier }, highest)).toBe(offered);
  });
});
