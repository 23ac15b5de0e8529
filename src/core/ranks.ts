import { RANK_TEXTS } from './texts';

export interface ShopRank {
  rank: number;
  name: string;
  title: string; // English title, kept in the record; no screen shows it
  reqFame: number;
  description: string;
}

const RANK_ROWS: readonly (readonly [rank: number, title: string, reqFame: number])[] = [
  [1, 'Local Kiosk', 0],
  [2, "Kelvaz's Popular Grocery", 500],
  [3, 'Expanded Grocery', 1500],
  [4, 'Neighborhood Supermarket', 4000],
  [5, 'Basafa Chain Hypermarket', 9000],
];

/** The ladder of shop ranks, ascending by the fame they need. */
export const SHOP_RANKS: readonly ShopRank[] = RANK_ROWS.map(([rank, title, reqFame], i) => ({
  rank,
  title,
  reqFame,
  name: RANK_TEXTS[i]!.name,
  description: RANK_TEXTS[i]!.description,
}));

/** The highest rank whose fame requirement is met; rank 1 needs none, so every total has one. */
export function rankForFame(fame: number): number {
  let rank = 1;
  for (const row of SHOP_RANKS) if (row.reqFame <= fame) rank = row.rank;
  return rank;
}

export function shopRankByNumber(n: number): ShopRank | undefined {
  return SHOP_RANKS.find((r) => r.rank === n);
}
