import { describe, expect, test } from 'vitest';
import {
  availableProducts, childProductFilter, freshProducts, PRODUCT_CATALOGUE, productPicture, productsInTab,
  SHELF_CATEGORIES,
} from './products';
import type { CustomerType, ProductEntry } from './records';

const ids = (list: readonly Pick<ProductEntry, 'id'>[]) => list.map((p) => p.id);
const range = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => a + i);

describe('catalogue', () => {
  test('twenty products with profit = sell − buy, upgrade level 1, stock within capacity', () => {
    expect(ids(PRODUCT_CATALOGUE)).toEqual(range(1, 20));
    for (const p of PRODUCT_CATALOGUE) {
      expect(p.profit).toBe(p.sellPrice - p.buyPrice);
      expect(p.upgradeLevel).toBe(1);
      expect(p.currentStock).toBeLessThanOrEqual(p.maxStock);
    }
  });

  test.each([
    [1, 'آدامس بادکنکی', 100, 250, 1, 10, 10, 'snack'],
    [8, 'بستنی اکبر مشتی', 900, 1900, 2, 4, 8, 'traditional'],
    [11, 'کلوچه\u200cی یزدی', 1800, 3700, 3, 3, 6, 'traditional'],
    [16, 'تخم\u200cمرغ (بسته)', 4000, 8100, 4, 2, 5, 'dairy'],
    [18, 'شیرین\u200cبال', 6000, 12200, 5, 1, 4, 'traditional'],
    [20, 'قند کله', 9000, 18200, 5, 1, 4, 'grocery'],
  ])('product %i "%s"', (id, name, buyPrice, sellPrice, unlockLevel, currentStock, maxStock, category) => {
    expect(PRODUCT_CATALOGUE[id - 1]).toMatchObject({ id, name, buyPrice, sellPrice, unlockLevel, currentStock, maxStock, category });
  });

  test('a fresh list is the player\'s own copy', () => {
    const mine = freshProducts();
    mine[0]!.currentStock = 0;
    expect(PRODUCT_CATALOGUE[0]!.currentStock).toBe(10);
    expect(freshProducts()[0]!.currentStock).toBe(10);
  });

  test('the picture is named by id', () => {
    expect(productPicture(7)).toBe('/game/product_7.webp');
  });
});

test.each([
  [1, range(1, 4)], [2, range(1, 8)], [3, range(1, 12)], [4, range(1, 16)], [5, range(1, 20)],
])('rank %i puts products %j on sale', (rank, onSale) => {
  expect(ids(availableProducts(freshProducts(), rank))).toEqual(onSale);
});

describe('shelf tabs', () => {
  test('seven tabs in order, "all" first', () => {
    expect(SHELF_CATEGORIES.map((c) => c.id)).toEqual(['all', 'grocery', 'beverages', 'dairy', 'snack', 'traditional', 'featured']);
    expect(SHELF_CATEGORIES.find((c) => c.id === 'beverages')?.label).toBe('نوشیدنی\u200cها');
  });

  const atRank = (rank: number) => availableProducts(freshProducts(), rank);
  test.each([
    ['all', 5, range(1, 20)],
    ['grocery', 5, [9, 12, 13, 20]],
    ['beverages', 5, [7, 9]],
    ['beverages', 2, [7]],
    ['beverages', 1, []],
    ['dairy', 5, [10, 14, 15, 16]],
    ['snack', 2, range(1, 7)],
    ['traditional', 5, [8, 11, 17, 18, 19]],
    ['featured', 5, [2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20]],
    ['unknown', 5, []],
  ])('%s at rank %i', (tab, rank, expected) => {
    expect(ids(productsInTab(tab, atRank(rank)))).toEqual(expected);
  });

  test('featured is empty when every product is full, and lists ascending ids from any order', () => {
    const full = atRank(5).map((p) => ({ ...p, currentStock: p.maxStock }));
    expect(productsInTab('featured', full)).toEqual([]);
    const shuffled = [...atRank(5)].reverse();
    expect(ids(productsInTab('traditional', shuffled))).toEqual([8, 11, 17, 18, 19]);
  });
});

describe('childProductFilter', () => {
  const atRank = (rank: number) => availableProducts(freshProducts(), rank);
  test.each<[string, CustomerType, readonly Pick<ProductEntry, 'id' | 'category'>[], number[]]>([
    ['a child at rank 1 keeps the snacks', 'child', atRank(1), range(1, 4)],
    ['a child at rank 2 adds the ice cream', 'child', atRank(2), range(1, 8)],
    ['a child at rank 5 never asks for the halva (17)', 'child', atRank(5), [...range(1, 7), 8, 11, 18, 19]],
    ['a child with only grown-up products keeps the list', 'child', [{ id: 9, category: 'grocery' }, { id: 17, category: 'traditional' }], [9, 17]],
    ['a mother keeps everything', 'mother', atRank(5), range(1, 20)],
    ['a VIP keeps everything', 'vip', atRank(3), range(1, 12)],
  ])('%s', (_, type, list, expected) => {
    expect(ids(childProductFilter(type, list))).toEqual(expected);
  });
});
