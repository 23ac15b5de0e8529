import { productsInTab, SHELF_CATEGORIES, type ProductEntry } from '../../core';

/** The shelf shows one row of ten slots per page. */
export const PAGE_SIZE = 10;

export function pageCount(productCount: number): number {
  return Math.max(1, Math.ceil(productCount / PAGE_SIZE));
}

/** The page actually shown: a page beyond the last (after a refill or a rank change) falls back to the last. */
export function clampPage(page: number, pages: number): number {
  return Math.max(0, Math.min(page, pages - 1));
}

export function pageItems<T>(list: readonly T[], page: number): T[] {
  return list.slice(page * PAGE_SIZE, page * PAGE_SIZE + PAGE_SIZE);
}

/** One page of one tab: the products it shows, in slot order. */
export interface ShelfPage { key: string; items: ProductEntry[] }

export const pageKey = (tab: string, page: number): string => `${tab}:${page}`;

/** Every page of every tab, tab by tab; a tab with nothing on sale has one empty page. */
export function shelfPages(onSale: readonly ProductEntry[]): ShelfPage[] {
  const all: ShelfPage[] = [];
  for (const c of SHELF_CATEGORIES) {
    const list = productsInTab(c.id, onSale);
    for (let page = 0; page < pageCount(list.length); page++) all.push({ key: pageKey(c.id, page), items: pageItems(list, page) });
  }
  return all;
}

/** Where wanted products wait out of sight: on pages before or after the one shown, and under which other tabs. */
export interface WantedElsewhere { before: boolean; after: boolean; tabs: ReadonlySet<string> }

/**
 * The shelf's pointers to the orders it is not showing. The tabs point only away from "all", which
 * holds every product: from there the page arrows do it.
 */
export function wantedElsewhere(onSale: readonly ProductEntry[], tab: string, page: number, wanted: readonly number[]): WantedElsewhere {
  const list = productsInTab(tab, onSale);
  const shown = new Set(pageItems(list, page).map((p) => p.id));
  let before = false;
  let after = false;
  list.forEach((p, i) => {
    if (shown.has(p.id) || !wanted.includes(p.id)) return;
    if (Math.floor(i / PAGE_SIZE) < page) before = true;
    else after = true;
  });
  const tabs = new Set<string>();
  if (tab !== 'all') {
    for (const c of SHELF_CATEGORIES) {
      if (c.id !== tab && productsInTab(c.id, onSale).some((p) => wanted.includes(p.id) && !shown.has(p.id))) tabs.add(c.id);
    }
  }
  return { before, after, tabs };
}

const notFull = (p: ProductEntry) => p.currentStock < p.maxStock;

/** How many products on sale could take more stock, over every tab. */
export function restockNeededCount(onSale: readonly ProductEntry[]): number {
  return onSale.filter(notFull).length;
}

/** The emptiest product on sale by share of its shelf; a tie goes to the one first in the product list. */
export function emptiestProduct(onSale: readonly ProductEntry[]): ProductEntry | null {
  let best: ProductEntry | null = null;
  let bestRatio = Infinity;
  for (const p of onSale) {
    if (!notFull(p)) continue;
    const ratio = p.currentStock / Math.max(1, p.maxStock);
    if (ratio < bestRatio) {
      best = p;
      bestRatio = ratio;
    }
  }
  return best;
}

export type Level = 'ok' | 'warn' | 'low';

/** Green above half, amber above a fifth, red below: the colour rule of the patience bar and the stock gauge. */
export function fillLevel(ratio: number): Level {
  if (ratio > 0.5) return 'ok';
  if (ratio > 0.2) return 'warn';
  return 'low';
}
