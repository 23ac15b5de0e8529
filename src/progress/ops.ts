import type { GameContext } from '../game/context';
import type { Reaction } from '../game/store';
import { backupReaction } from './backup';
import { dailyRewardsReaction } from './daily';
import { claimQuestReward } from './journal';
import { claimFreeBoost, claimFreeGold, timersReaction } from './store';
import { resetProgress, unusableStoreReaction, type LoadedProgress } from './save';
import * as shop from './shop';
import { exportProgressCode, importProgressCode } from './transferOps';
import { progressWrites, type ProgressWriter } from './writer';

/** What the screens may call on progress: the shop's investments, quest claims, the reset, progress codes. */
export function progressOps(ctx: GameContext, writer: ProgressWriter) {
  return {
    restockProduct: (productId: number) => shop.restockProduct(ctx, productId),
    upgradeProduct: (productId: number) => shop.upgradeProduct(ctx, productId),
    buyShopUpgrade: (upgradeId: string) => shop.buyShopUpgrade(ctx, upgradeId),
    renovateShop: () => shop.renovateShop(ctx),
    hireHelper: (candidateId: string) => shop.hireHelper(ctx, candidateId),
    spendGold: (kind: shop.GoldSpend) => shop.spendGold(ctx, kind),
    claimQuestReward: (questId: string) => claimQuestReward(ctx, questId),
    claimFreeBoost: () => claimFreeBoost(ctx),
    claimFreeGold: () => claimFreeGold(ctx),
    resetProgress: () => resetProgress(ctx, writer),
    exportProgressCode: () => exportProgressCode(ctx),
    importProgressCode: (text: string) => importProgressCode(ctx, writer, text),
  };
}

/**
 * Progress reactions, in order: the reward timers are held within their length and the gift and
 * takings are credited first, so the first save already holds them; then the writes of progress;
 * then the notice of a store that cannot be used at all; then the phone's backup of the snapshot
 * they wrote.
 */
export function progressReactions(ctx: GameContext, loaded: LoadedProgress, writer: ProgressWriter): Reaction[] {
  return [
    timersReaction(ctx),
    dailyRewardsReaction(ctx, loaded),
    progressWrites(ctx, writer, { todayKey: loaded.todayKey, ranking: loaded.leaderboard, hints: loaded.hints }),
    unusableStoreReaction(ctx),
    backupReaction(ctx, writer),
  ];
}
