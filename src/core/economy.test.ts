import { describe, expect, test } from 'vitest';
import {
  BOOST_GOLD_PRICE, dailyLoginReward, EARNINGS_BOOST_MS, isBoostActive, offlineEarnings, productUpgradeCost,
  productUpgradeEffect, restockUnitCost, salePayout, shopUpgradeCost, spendGoldOnBoost,
} from './economy';
import { levelById } from './levels';
import { freshProducts, PRODUCT_CATALOGUE } from './products';
import { freshPlayer, type PlayerState } from './records';

const NOW = 1_700_000_000_000;
const product = (id: number) => PRODUCT_CATALOGUE.find((p) => p.id === id)!;

describe('restockUnitCost', () => {
  // id: price at levels 1–5, 6–10, 11–20, 21+ (the last columns of 10–20 hit the 65 % cap)
  const table: [number, number, number, number, number][] = [
    [1, 100, 120, 130, 140], [2, 150, 180, 190, 210], [3, 200, 230, 250, 270], [4, 300, 350, 380, 410],
    [5, 400, 460, 500, 540], [6, 500, 580, 630, 680], [7, 600, 690, 750, 810], [8, 900, 1040, 1130, 1220],
    [9, 1200, 1380, 1500, 1620], [10, 1400, 1610, 1750, 1880], [11, 1800, 2070, 2250, 2400],
    [12, 2200, 2530, 2750, 2920], [13, 2600, 2990, 3250, 3440], [14, 3000, 3450, 3750, 3960],
    [15, 3500, 4030, 4380, 4610], [16, 4000, 4600, 5000, 5260], [17, 5000, 5750, 6250, 6630],
    [18, 6000, 6900, 7500, 7930], [19, 7500, 8630, 9380, 9880], [20, 9000, 10350, 11250, 11830],
  ];
  const bands: [number, number][] = [[1, 5], [6, 10], [11, 20], [21, 80]];

  test.each(table)('product %i', (id, ...prices) => {
    const p = product(id);
    bands.forEach(([from, to], i) => {
      expect([restockUnitCost(p, from), restockUnitCost(p, to)]).toEqual([prices[i], prices[i]]);
    });
  });

  test('an upgraded sell price lifts the cap', () => {
    expect(restockUnitCost({ buyPrice: 1800, sellPrice: 3700 }, 21)).toBe(2400);
    expect(restockUnitCost({ buyPrice: 1800, sellPrice: 4366 }, 21)).toBe(2430);
  });
});

describe('salePayout', () => {
  const oneGum = { totalBill: 250, stockCost: 100 };
  const boosted = (p: PlayerState) => ({ ...p, earningsBoostUntil: NOW + 1 });

  test.each([
    ['no fame, no decor', 0, 0, false, 250],
    ['no fame, no decor, boosted', 0, 0, true, 400],
    ['1000 fame', 1000, 0, false, 255],
    ['decor 2 and 5000 fame', 5000, 2, false, 300],
    ['decor 5 and 20,000 fame', 20000, 5, false, 387],
    ['decor 5 and 20,000 fame, boosted', 20000, 5, true, 674],
    ['fame share just below its cap', 14999, 0, false, 324],
    ['fame share at its cap', 15000, 0, false, 325],
  ])('one gum: %s pays', (_, fame, decor, boost, pay) => {
    const base = { ...freshPlayer(NOW), fame };
    expect(salePayout(oneGum, boost ? boosted(base) : base, decor, 1, NOW)).toBe(pay);
  });

  test.each([false, true])('a sale below its stock cost pays the stock cost exactly (boost %s)', (boost) => {
    const p = boost ? boosted(freshPlayer(NOW)) : freshPlayer(NOW);
    expect(salePayout({ totalBill: 250, stockCost: 300 }, p, 0, 1, NOW)).toBe(300);
    expect(salePayout(oneGum, p, 0, 0.2, NOW)).toBe(100);
  });

  test('the season multiplier scales bill and tip before the stock cost is taken off', () => {
    expect(salePayout(oneGum, freshPlayer(NOW), 0, 1.5, NOW)).toBe(375);
  });

  test('a missing stock cost counts as 0', () => {
    expect(salePayout({ totalBill: 250 }, boosted(freshPlayer(NOW)), 0, 1, NOW)).toBe(500);
  });

  test('the boost runs until, not including, its end time', () => {
    const p = { ...freshPlayer(NOW), earningsBoostUntil: NOW };
    expect(isBoostActive(p, NOW - 1)).toBe(true);
    expect(isBoostActive(p, NOW)).toBe(false);
    expect(salePayout(oneGum, p, 0, 1, NOW)).toBe(250);
  });
});

describe('product upgrades', () => {
  test.each([
    ['product 1', 1, [1, 2, 3, 4, 5], [1200, 1440, 1728, 2073, 2488]],
    ['product 20', 20, [1, 2, 3], [108000, 129600, 155520]],
    ['product 5 at the 1200 floor', 5, [1], [4800]],
  ])('%s costs', (_, id, levels, prices) => {
    expect(levels.map((upgradeLevel) => productUpgradeCost({ ...product(id), upgradeLevel }))).toEqual(prices);
  });

  test.each([
    ['missing', undefined],
    ['not a number', 'x'],
    ['NaN', Number.NaN],
    ['below 1', 0],
  ])('an upgrade level that is %s counts as 1', (_, upgradeLevel) => {
    expect(productUpgradeCost({ buyPrice: 150, upgradeLevel })).toBe(1800);
  });

  test('a cheap product still pays the floor', () => {
    expect(productUpgradeCost({ buyPrice: 10, upgradeLevel: 3 })).toBe(1200);
  });

  test('product 1 grows 250 → 295 → 348 → 410 over three upgrades', () => {
    let p = product(1);
    const steps: [number, number, number][] = [];
    for (let i = 0; i < 3; i++) {
      const e = productUpgradeEffect(p);
      steps.push([e.newSellPrice, e.newProfit, e.profitIncrease]);
      expect(e.stockIncrease).toBe(1);
      p = { ...p, sellPrice: e.newSellPrice, profit: e.newProfit };
    }
    expect(steps).toEqual([[295, 195, 45], [348, 248, 53], [410, 310, 62]]);
  });

  test('a sell price of 5 still rises by 1', () => {
    expect(productUpgradeEffect({ buyPrice: 2, sellPrice: 5, profit: 3 })).toEqual({
      newSellPrice: 6, newProfit: 4, profitIncrease: 1, stockIncrease: 1,
    });
  });

  test('a stale profit larger than the new one gives no negative increase', () => {
    expect(productUpgradeEffect({ buyPrice: 100, sellPrice: 250, profit: 999 }).profitIncrease).toBe(0);
  });
});

describe('spendGoldOnBoost', () => {
  const withGold = (goldCoins: number, earningsBoostUntil = 0) => ({ ...freshPlayer(0), goldCoins, earningsBoostUntil });

  test.each([
    ['4 gold', withGold(4), 'boost'],
    ['a boost still running', withGold(9, NOW + 1), 'boost'],
    ['gold that is not a number', withGold(Number.NaN), 'boost'],
    ['another kind of spending', withGold(9), 'extra_time'],
  ])('refuses with %s and returns the same record', (_, p, kind) => {
    expect(spendGoldOnBoost(p, kind, NOW)).toBe(p);
  });

  test('exactly 5 gold buys 15 minutes and leaves 0', () => {
    const next = spendGoldOnBoost(withGold(BOOST_GOLD_PRICE, NOW), 'boost', NOW);
    expect(next.goldCoins).toBe(0);
    expect(next.earningsBoostUntil).toBe(NOW + EARNINGS_BOOST_MS);
    expect(EARNINGS_BOOST_MS).toBe(900_000);
  });
});

describe('dailyLoginReward', () => {
  // day: coins at ranks 1–5, gold
  const table: [number, number[], number][] = [
    [1, [1200, 1500, 1800, 2100, 2400], 0],
    [2, [1600, 2000, 2400, 2800, 3200], 0],
    [3, [2000, 2500, 3000, 3500, 4000], 1],
    [4, [2500, 3100, 3800, 4400, 5000], 0],
    [5, [3200, 4000, 4800, 5600, 6400], 0],
    [6, [4000, 5000, 6000, 7000, 8000], 0],
    [7, [5500, 6900, 8300, 9600, 11000], 2],
    [8, [5500, 6900, 8300, 9600, 11000], 2],
    [30, [5500, 6900, 8300, 9600, 11000], 2],
  ];
  test.each(table)('day %i', (day, coins, gold) => {
    expect([1, 2, 3, 4, 5].map((rank) => dailyLoginReward(day, rank))).toEqual(coins.map((c) => ({ coins: c, gold })));
  });

  test.each([
    ['a day that is not a number counts as day 1', Number.NaN, 1, { coins: 1200, gold: 0 }],
    ['day 0 counts as day 1', 0, 1, { coins: 1200, gold: 0 }],
    ['a fractional day is floored', 3.9, 1, { coins: 2000, gold: 1 }],
    ['a rank that is not a number counts as 1', 7, Number.NaN, { coins: 5500, gold: 2 }],
    ['a rank above 5 pays as 5', 1, 9, { coins: 2400, gold: 0 }],
  ])('%s', (_, day, rank, reward) => {
    expect(dailyLoginReward(day, rank)).toEqual(reward);
  });
});

describe('offlineEarnings', () => {
  const products = freshProducts();
  const level1 = levelById(1);
  const player = (avg: number | undefined, speed?: number): PlayerState => ({
    ...freshPlayer(0),
    averageCustomerProfit: avg,
    activeHelper: speed === undefined
      ? { hired: false, name: '', speed: 0, efficiency: 0 }
      : { hired: true, name: 'علی', speed, efficiency: 0.8 },
  });
  const HOUR = 3600;

  test.each([
    ['59 seconds', player(200), 59, 0],
    ['exactly 60 seconds', player(200), 60, Math.floor(520 * 60 / 7200)],
    ['1 hour alone', player(200), HOUR, 260],
    ['2 hours alone', player(200), 2 * HOUR, 520],
    ['8 hours alone stays flat', player(200), 8 * HOUR, 520],
    ['1 hour with a 6000 ms apprentice', player(200, 6000), HOUR, 175],
    ['8 hours with a 6000 ms apprentice', player(200, 6000), 8 * HOUR, 1400],
    ['8 hours with a 3500 ms apprentice', player(200, 3500), 8 * HOUR, 2400],
    ['a 1000 ms apprentice counts as 3500', player(200, 1000), 8 * HOUR, 2400],
    ['the margin cap', player(1000), 2 * HOUR, 1235],
    ['a new player', player(0), 8 * HOUR, 0],
    ['no average yet', player(undefined), 8 * HOUR, 0],
    ['a negative average', player(-50), 8 * HOUR, 0],
  ])('%s', (_, p, seconds, coins) => {
    expect(offlineEarnings(p, products, level1, seconds)).toBe(coins);
  });

  test('a level without a serve goal counts 10 customers', () => {
    const noServe = { goals: [{ type: 'serve_vip' as const, target: 2 }] };
    const zeroServe = { goals: [{ type: 'serve_customers' as const, target: 0 }] };
    expect(offlineEarnings(player(200), products, noServe, 2 * HOUR)).toBe(1300);
    expect(offlineEarnings(player(200), products, zeroServe, 2 * HOUR)).toBe(1300);
  });

  test('the margin cap follows the products on sale at the player\'s rank', () => {
    const rank2 = { ...player(10_000), rank: 2 };
    // margins of products 1–8: 150 200 250 350 450 550 700 1000, mean 456.25
    expect(offlineEarnings(rank2, products, level1, 2 * HOUR)).toBe(Math.floor(912.5 * 4 * 0.65));
  });

  test('nothing on sale earns nothing', () => {
    expect(offlineEarnings({ ...player(200), rank: 0 }, products, level1, 2 * HOUR)).toBe(0);
  });
});

describe('prices of a career without end', () => {
  const MAX = Number.MAX_SAFE_INTEGER;
  const product = freshProducts()[0]!;

  test.each([60, 180, 400, 4000])('upgrade prices at level %i are safe whole numbers, held at the largest', (level) => {
    const productPrice = productUpgradeCost({ ...product, upgradeLevel: level });
    const shopPrice = shopUpgradeCost({ cost: 5000, level });
    for (const price of [productPrice, shopPrice]) {
      expect(Number.isSafeInteger(price)).toBe(true);
      expect(price).toBeGreaterThan(0);
    }
    if (level >= 400) expect([productPrice, shopPrice]).toEqual([MAX, MAX]);
  });

  test.each([
    { name: 'just below the largest', sellPrice: MAX - 10 },
    { name: 'at the largest', sellPrice: MAX },
  ])('an upgrade of a price $name stops at the largest safe number', ({ sellPrice }) => {
    const effect = productUpgradeEffect({ buyPrice: product.buyPrice, sellPrice, profit: sellPrice - product.buyPrice });
    expect(effect.newSellPrice).toBe(MAX);
    expect(Number.isSafeInteger(effect.newProfit)).toBe(true);
  });
});
