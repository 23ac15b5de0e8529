import type { CustomerType, ProductCategory, ProductEntry } from './records';
import { PRODUCT_NAMES, SHELF_LABELS } from './texts';

type CatalogueRow = readonly [
  id: number, emoji: string, buyPrice: number, sellPrice: number, unlockLevel: number,
  currentStock: number, maxStock: number, category: ProductCategory,
];

const ROWS: readonly CatalogueRow[] = [
  [1, '🍬', 100, 250, 1, 10, 10, 'snack'],
  [2, '🥨', 150, 350, 1, 9, 10, 'snack'],
  [3, '🍿', 200, 450, 1, 8, 10, 'snack'],
  [4, '🟥', 300, 650, 1, 7, 10, 'snack'],
  [5, '🥔', 400, 850, 2, 5, 10, 'snack'],
  [6, '🧀', 500, 1050, 2, 5, 10, 'snack'],
  [7, '🥤', 600, 1300, 2, 5, 10, 'snack'],
  [8, '🍦', 900, 1900, 2, 4, 8, 'traditional'],
  [9, '🍵', 1200, 2500, 3, 4, 8, 'grocery'],
  [10, '🥛', 1400, 2900, 3, 4, 8, 'dairy'],
  [11, '🍪', 1800, 3700, 3, 3, 6, 'traditional'],
  [12, '🐟', 2200, 4500, 3, 3, 6, 'grocery'],
  [13, '🍅', 2600, 5300, 4, 3, 6, 'grocery'],
  [14, '🥛', 3000, 6100, 4, 2, 5, 'dairy'],
  [15, '🧀', 3500, 7100, 4, 2, 5, 'dairy'],
  [16, '🥚', 4000, 8100, 4, 2, 5, 'dairy'],
  [17, '🍯', 5000, 10200, 5, 2, 4, 'traditional'],
  [18, '🍰', 6000, 12200, 5, 1, 4, 'traditional'],
  [19, '🍬', 7500, 15200, 5, 1, 4, 'traditional'],
  [20, '🧊', 9000, 18200, 5, 1, 4, 'grocery'],
];

/** The twenty products a new game starts with, in list order. */
export const PRODUCT_CATALOGUE: readonly ProductEntry[] = ROWS.map(
  ([id, emoji, buyPrice, sellPrice, unlockLevel, currentStock, maxStock, category]) =>
    Object.freeze({
      id,
      name: PRODUCT_NAMES[id]!,
      emoji,
      buyPrice,
      sellPrice,
      profit: sellPrice - buyPrice,
      unlockLevel,
      currentStock,
      maxStock,
      upgradeLevel: 1,
      category,
    }),
);

export function freshProducts(): ProductEntry[] {
  return PRODUCT_CATALOGUE.map((p) => ({ ...p }));
}

/** Products open by shop rank, not by map level. */
export function isAvailable(product: Pick<ProductEntry, 'unlockLevel'>, rank: number): boolean {
  return product.unlockLevel <= rank;
}

export function availableProducts<P extends Pick<ProductEntry, 'unlockLevel'>>(products: readonly P[], rank: number): P[] {
  return products.filter((p) => isAvailable(p, rank));
}

export type ShelfTabId = keyof typeof SHELF_LABELS;

export interface ShelfCategory {
  id: ShelfTabId;
  label: string;
}

const TAB_ORDER: readonly ShelfTabId[] = ['all', 'grocery', 'beverages', 'dairy', 'snack', 'traditional', 'featured'];

/** The shelf tabs in the order they are shown; the first is selected at start. */
export const SHELF_CATEGORIES: readonly ShelfCategory[] = TAB_ORDER.map((id) => ({ id, label: SHELF_LABELS[id] }));

// No product carries a drinks category, so the drinks tab picks the soda and the tea by id.
const BEVERAGE_IDS: ReadonlySet<number> = new Set([7, 9]);

function inTab(tabId: string, p: ProductEntry): boolean {
  switch (tabId) {
    case 'all':
      return true;
    case 'beverages':
      return BEVERAGE_IDS.has(p.id);
    case 'featured':
      return p.currentStock < p.maxStock;
    default:
      return p.category === tabId;
  }
}

/** The available products shown under a tab, in ascending id; an unknown tab shows none. */
export function productsInTab(tabId: string, available: readonly ProductEntry[]): ProductEntry[] {
  if (!TAB_ORDER.includes(tabId as ShelfTabId)) return [];
  return available.filter((p) => inTab(tabId, p)).sort((a, b) => a.id - b.id);
}

// The sweets a child may ask for besides snacks; the sugar halva (17) is not among them.
const CHILD_TRADITIONAL_IDS: ReadonlySet<number> = new Set([8, 11, 18, 19]);

/** What a customer of this type may order from; a child keeps to snacks and sweets when any are on sale. */
export function childProductFilter<P extends Pick<ProductEntry, 'id' | 'category'>>(type: CustomerType, list: readonly P[]): readonly P[] {
  if (type !== 'child') return list;
  const kept = list.filter(
    (p) => p.category === 'snack' || (p.category === 'traditional' && CHILD_TRADITIONAL_IDS.has(p.id)),
  );
  return kept.length > 0 ? kept : list;
}

export function productPicture(id: number): string {
  return `/game/product_${id}.webp`;
}
