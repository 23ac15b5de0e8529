/*
 * Checks the helpers that turn game records into what the windows show, without rendering
 * anything. Most groups are tables whose rows hold a title, the inputs and the expected result.
 * Records come from the game's own fresh lists, so the prices, levels and targets written here are
 * tied to that data and change with it. Where toMatchObject is used, a row lists just the fields
 * it cares about and the rest go unchecked.
 */
import { describe, expect, test } from 'vitest';
import { freshProducts, freshUpgrades } from '../../core';
import type { ActiveHelper, ShopUpgrade } from '../../core';
import { APPRENTICE_CANDIDATES, freshQuests } from '../../progress';
import {
  apprenticeActive, journalCounts, pageCount, productCard, questLook, questProgress, rankStanding, remainingTime,
  renovationCard, shownPage, upgradeCard,
} from './views';

const MIN = 60_000;
const HOUR = 60 * MIN;

describe('remaining time', () => {
  test.each([
    ['one minute', MIN, '۱ دقیقه'],
    ['thirty seconds count as a minute', 30_000, '۱ دقیقه'],
    ['one millisecond counts as a minute', 1, '۱ دقیقه'],
    ['sixty-one minutes', 61 * MIN, '۱ ساعت و ۱ دقیقه'],
    ['exactly two hours', 2 * HOUR, '۲ ساعت'],
    ['5 h 59 min 1 s rounds up to six hours', 5 * HOUR + 59 * MIN + 1000, '۶ ساعت'],
    ['fifteen minutes', 15 * MIN, '۱۵ دقیقه'],
  ])('%s', (_name, left, text) => {
    // The present is fixed at 1,000,000 and the row's value is added to it, so only the difference
    // counts.
    expect(remainingTime(1_000_000 + left, 1_000_000)).toBe(text);
  });
});

describe('product pages', () => {
  test.each([
    ['no products still has one page', 0, 1],
    ['six fill one page', 6, 1],
    ['seven need two', 7, 2],
    ['the twenty products', 20, 4],
  ])('%s', (_name, n, pages) => {
    expect(pageCount(n)).toBe(pages);
  });

  test('a page beyond the last shows the last', () => {
    // Page indexes start at zero: with 4 pages, 9 is cut to 3 while 2 passes unchanged.
    expect(shownPage(9, 4)).toBe(3);
    expect(shownPage(2, 4)).toBe(2);
  });

  test('a card is locked above the rank and unaffordable one toman short', () => {
    // Taken by position: the first product is open at rank 1 and the fifth is not, so reordering
    // the fresh list would break these checks.
    const [p1, , , , p5] = freshProducts();
    expect(productCard(p1!, 1, 1200)).toMatchObject({ price: 1200, locked: false, canBuy: true });
    expect(productCard(p1!, 1, 1199).canBuy).toBe(false);
    // A billion coins rule out cash as the cause, leaving the lock as the reason canBuy is false.
    expect(productCard(p5!, 1, 1e9)).toMatchObject({ locked: true, canBuy: false });
    expect(productCard(p5!, p5!.unlockLevel, 1e9).locked).toBe(false);
  });
});

describe('shop upgrade cards', () => {
  // Spreads the fresh record into a new object, so a patch such as level 5 does not touch the
  // record itself. The id must exist, as the `!` hides a failed find.
  const byId = (id: string, patch: Partial<ShopUpgrade> = {}) => ({ ...freshUpgrades().find((u) => u.id === id)!, ...patch });
  // After the upgrade come the highest unlocked level and the shop tier. The two fridge rows at
  // tiers 2 and 1 fix the precedence: the missing renovation is named first, even at level 3,
  // where the level is too low as well.
  test.each([
    ['shelves open on a new game', byId('shelves'), 1, 1, { locked: false, button: 'buy', price: 18300 }],
    ['register waits for level 12', byId('register'), 10, 1, { locked: true, button: 'locked', unlockLevel: 12 }],
    ['calculator open at level 10', byId('calculator'), 10, 1, { locked: false, button: 'buy' }],
    ['fridge at level 8 wants the renovation, not a level', byId('fridge'), 8, 2, { locked: true, button: 'fridgeBlocked' }],
    ['fridge below its level without the renovation still asks for it', byId('fridge'), 3, 1, { button: 'fridgeBlocked' }],
    ['fridge after the renovation', byId('fridge'), 12, 3, { locked: false, button: 'buy', price: 32000 }],
    ['decor at its fifth level is maxed', byId('decor', { level: 5 }), 20, 3, { maxed: true, canBuy: false }],
  ] as const)('%s', (_name, upgrade, highest, tier, expected) => {
    expect(upgradeCard(upgrade, highest, tier, 1e9)).toMatchObject(expected);
  });

  test('cannot buy with coins one short of the price', () => {
    // One coin under the 18300 from the shelves row above, so the comparison must let the exact
    // price through and nothing less.
    expect(upgradeCard(byId('shelves'), 1, 1, 18299).canBuy).toBe(false);
  });
});

describe('renovation card', () => {
  // Inputs are tier, highest level and coins. The rows with 135000 and 134999 sit on either side
  // of the price: the button is offered in both, but can be used in the first alone.
  test.each([
    ['tier 1 has no button', 1, 20, 1e6, { row: 1, button: null, owned: false }],
    ['tier 2 before level 11 waits', 2, 10, 1e6, { row: 2, button: 'waiting', canRenovate: false }],
    ['tier 2 at level 12 offers it', 2, 12, 135000, { row: 2, button: 'renovate', canRenovate: true }],
    ['tier 2 one toman short', 2, 12, 134999, { button: 'renovate', canRenovate: false }],
    ['tier 3 is owned', 3, 12, 1e6, { row: 3, owned: true, button: null }],
    ['tier 5 keeps the third look', 5, 30, 1e6, { row: 3, owned: true }],
  ] as const)('%s', (_name, tier, highest, coins, expected) => {
    expect(renovationCard(tier, highest, coins)).toMatchObject(expected);
  });
});

describe('apprentice cards', () => {
  // The order matters: the first candidate is the slower one, and the expected pairs follow it.
  const [morteza, asghar] = APPRENTICE_CANDIDATES;
  // Just the speed varies between hired helpers, so it alone decides the outcome. A smaller number
  // is faster, which is why 3500 covers the 6000 candidate too.
  const hired = (speed: number): ActiveHelper => ({ hired: true, name: '', speed, efficiency: 0.8 });
  test.each([
    ['nobody hired', { hired: false, name: '', speed: 0, efficiency: 0 }, [false, false]],
    ['the slow one hired', hired(6000), [true, false]],
    ['the fast one hired covers both', hired(3500), [true, true]],
  ] as const)('%s', (_name, helper, active) => {
    expect([apprenticeActive(helper, morteza!), apprenticeActive(helper, asghar!)]).toEqual(active);
  });
});

describe('rank standing', () => {
  // Rank 3 starts at 1500 fame and the next rank needs 4000, so 2750 is 1250 into a span of 2500,
  // or 50 percent. With 1000 the share would be negative and is held at 0, yet 3000 points are
  // still missing.
  test.each([
    ['a new game', 1, 0, { progress: 0, pointsLeft: 500 }],
    ['half way to rank 2', 1, 250, { progress: 50, pointsLeft: 250 }],
    ['rank 3 part way', 3, 2750, { progress: 50, pointsLeft: 1250 }],
    ['fame fallen below the rank empties the bar, points counted from the fame', 3, 1000, { progress: 0, pointsLeft: 3000 }],
    ['the top rank is full', 5, 9500, { progress: 100, pointsLeft: null, next: null }],
  ] as const)('%s', (_name, rank, fame, expected) => {
    expect(rankStanding(rank, fame)).toMatchObject(expected);
  });

  test('an unknown rank reads as the first row', () => {
    expect(rankStanding(0, 0).current.rank).toBe(1);
  });
});

describe('quests', () => {
  // Taken by position; the first quest must have a target of 10 for a count of 4 to give 40
  // percent.
  const [serve, restock, profit] = freshQuests();
  test.each([
    ['in progress', { ...serve!, current: 4 }, 'progress', 40],
    ['finished, not claimed', { ...serve!, current: 10 }, 'ready', 100],
    ['claimed', { ...serve!, current: 10, completed: true }, 'claimed', 100],
    ['a zero target is full', { ...restock!, target: 0 }, 'ready', 100],
  ] as const)('%s', (_name, q, look, progress) => {
    expect(questLook(q)).toBe(look);
    expect(questProgress(q)).toBe(progress);
  });

  test('counts ready and claimed quests apart', () => {
    // One ready, one claimed and one untouched quest: the claimed one has also met its target but
    // must not count as ready, and the untouched one belongs to neither count.
    const quests = [{ ...serve!, current: 10 }, { ...restock!, current: 50, completed: true }, profit!];
    expect(journalCounts(quests)).toEqual({ ready: 1, claimed: 1 });
  });
});
