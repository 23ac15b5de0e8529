/*
 * Checks the shelf's pure functions without rendering anything: how products split into pages,
 * where wanted products out of sight are pointed to, which product a refill picks, and where the
 * gauge's levels change. The paging and pointer cases run on the game's real product list, so
 * changing a product's category, rank or order can change the expected ids and keys here.
 */
import { describe, expect, test } from 'vitest';
import { availableProducts, freshProducts, type ProductEntry } from '../../core';
import { clampPage, emptiestProduct, fillLevel, pageCount, pageItems, restockNeededCount, shelfPages, wantedElsewhere } from './shelf';

describe('shelf pages', () => {
  test.each([
    { name: 'an empty tab still has one page', count: 0, pages: 1 },
    { name: 'ten products fill one page', count: 10, pages: 1 },
    { name: 'the eleventh opens a second page', count: 11, pages: 2 },
    { name: 'twenty-one need three', count: 21, pages: 3 },
  ])('$name', ({ count, pages }) => {
    expect(pageCount(count)).toBe(pages);
  });

  // `clampPage` takes a count of pages, not the last index: with 2 pages, page 3 becomes min(3, 1)
  // = 1. `pageItems` does no clamping itself; page 1 of eleven ids is the slice from 10 to 20,
  // which holds only the eleventh.
  test('page p holds products p×10 to p×10+9, and a page past the end falls back to the last', () => {
    const ids = Array.from({ length: 11 }, (_, i) => i + 1);
    expect(pageItems(ids, 1)).toEqual([11]);
    expect(pageItems(ids, 0)).toHaveLength(10);
    expect(clampPage(1, 1)).toBe(0);
    expect(clampPage(3, 2)).toBe(1);
  });

  test('every tab has its pages, in tab order, each holding what that tab shows there', () => {
    const pages = shelfPages(availableProducts(freshProducts(), 5));
    // A second key appears only for tabs with more than ten products: the twenty under "all" give
    // ceil(20 / 10) = 2 pages.
    expect(pages.map((p) => p.key)).toEqual(['all:0', 'all:1', 'grocery:0', 'beverages:0', 'dairy:0', 'snack:0', 'traditional:0', 'featured:0', 'featured:1']);
    const ids = (key: string) => pages.find((p) => p.key === key)!.items.map((p) => p.id);
    expect(ids('all:1')).toEqual([11, 12, 13, 14, 15, 16, 17, 18, 19, 20]);
    expect(ids('dairy:0')).toEqual([10, 14, 15, 16]);
    // Nothing to drink at rank 1: the tab still shows one, empty, page.
    expect(shelfPages(availableProducts(freshProducts(), 1)).find((p) => p.key === 'beverages:0')!.items).toEqual([]);
  });
});

describe('pointers to wanted products out of sight', () => {
  // Rank 5: all twenty on sale, two pages under "all"; product 3 and everything from 5 on are short of full.
  const onSale = availableProducts(freshProducts(), 5);
  test.each([
    { name: 'a wanted product in view needs no pointer', tab: 'all', page: 0, wanted: [3], before: false, after: false, tabs: [] },
    { name: 'one on the second page marks the way forward', tab: 'all', page: 0, wanted: [12], before: false, after: true, tabs: [] },
    { name: 'from the second page, one on the first marks the way back', tab: 'all', page: 1, wanted: [3, 12], before: true, after: false, tabs: [] },
    { name: 'under a tab, one in view there marks no other tab', tab: 'dairy', page: 0, wanted: [14], before: false, after: false, tabs: [] },
    { name: 'under a tab, one out of it marks every tab that holds it', tab: 'dairy', page: 0, wanted: [3], before: false, after: false, tabs: ['all', 'snack', 'featured'] },
    { name: 'the featured tab pages like any other', tab: 'featured', page: 0, wanted: [20], before: false, after: true, tabs: ['all', 'grocery'] },
  ])('$name', ({ tab, page, wanted, before, after, tabs }) => {
    // The set is spread into an array, so the expected tabs must be listed in `SHELF_CATEGORIES`
    // order, the order in which they are added. A wanted product missing from the current tab sets
    // neither arrow, only tabs.
    const seen = wantedElsewhere(onSale, tab, page, wanted);
    expect({ before: seen.before, after: seen.after, tabs: [...seen.tabs] }).toEqual({ before, after, tabs });
  });
});

describe('refill pick', () => {
  // Products not named in `stock` are full and so never candidates. The `??` keeps an explicit 0
  // as an empty shelf instead of filling it up.
  const withStock = (stock: Partial<Record<number, number>>): ProductEntry[] =>
    freshProducts().slice(0, 8).map((p) => ({ ...p, currentStock: stock[p.id] ?? p.maxStock }));

  test.each([
    { name: 'the lowest share of its shelf wins, not the lowest count', stock: { 1: 2, 8: 1 }, pick: 8 },
    { name: 'a tie goes to the product first in the list', stock: { 3: 5, 2: 5 }, pick: 2 },
    { name: 'an empty shelf beats a partly filled one', stock: { 4: 0, 1: 9 }, pick: 4 },
  ])('$name', ({ stock, pick }) => {
    // Product 8 holds 8 at most, products 1 to 7 hold 10: 1/8 is below 2/10.
    expect(emptiestProduct(withStock(stock))?.id).toBe(pick);
  });

  test('nothing to refill when every shelf is full', () => {
    const full = withStock({});
    expect(emptiestProduct(full)).toBeNull();
    expect(restockNeededCount(full)).toBe(0);
    // One missing unit is enough to count: product 5 at 9 of 10 is included beside the empty
    // product 1.
    expect(restockNeededCount(withStock({ 1: 0, 5: 9 }))).toBe(2);
  });

  test('a list order other than id order decides ties', () => {
    const list = withStock({ 2: 5, 6: 5 });
    // Product 6 is moved to the front and filtered out of the rest, so it appears once. Both stand
    // at 5 / 10, and only a strictly lower ratio replaces the first one found.
    const reordered = [list[5]!, ...list.filter((p) => p.id !== 6)];
    expect(emptiestProduct(reordered)?.id).toBe(6);
  });
});

// Both thresholds belong to the lower level, because `fillLevel` compares with a strict "greater
// than": exactly 0.5 is already "warn" and exactly 0.2 already "low".
test.each([
  { ratio: 0.51, level: 'ok' },
  { ratio: 0.5, level: 'warn' },
  { ratio: 0.21, level: 'warn' },
  { ratio: 0.2, level: 'low' },
  { ratio: 0, level: 'low' },
])('a bar at $ratio is $level', ({ ratio, level }) => {
  expect(fillLevel(ratio)).toBe(level);
});
