import type { PlayerState } from './records';
import { rankForFame, shopRankByNumber, type ShopRank } from './ranks';

export { DIALOGUE_RANK_UP_PREFIX } from './texts';

export interface DialogueCredit {
  player: PlayerState;
  rankUp: ShopRank | null; // the new rank's row when the rank rose
}

/**
 * Credits a dialogue answer; coins and fame stop at 0.
 * A generous answer that costs nothing counts as a good deed and freshens the shop.
 */
export function creditDialogueClose(player: PlayerState, coinsDelta: number, fameDelta: number): DialogueCredit {
  // Fame never goes below 0, whatever an answer takes away.
  const fame = Math.max(0, player.fame + fameDelta);
  const rank = rankForFame(fame);
  const goodDeed = fameDelta > 35 && coinsDelta === 0;
  const next: PlayerState = {
    ...player,
    coins: Math.max(0, player.coins + coinsDelta),
    fame,
    rank,
    cleanliness: goodDeed ? Math.min(100, player.cleanliness + 10) : player.cleanliness,
  };
  return { player: next, rankUp: rank > player.rank ? (shopRankByNumber(rank) ?? null) : null };
}
