export { loadProgress, applyProgress, resetProgress, SAVE_KEYS, RESET_KEYS } from './save';
export type { LoadedProgress, Leaderboard, LeaderboardEntry } from './save';
export { createProgressWriter, progressWrites } from './writer';
export type { ProgressWriter } from './writer';
export {
  restockProduct, upgradeProduct, buyShopUpgrade, renovateShop, hireHelper, spendGold, APPRENTICE_CANDIDATES, apprenticeCovers,
} from './shop';
export type { ApprenticeCandidate, ApprenticeId, GoldSpend } from './shop';
export { claimQuestReward } from './journal';
export { payDailyGift, payOfflineEarnings, dailyRewardsReaction } from './daily';
export type { LaunchDay } from './daily';
export { freshQuests, advanceQuest, claimQuest } from './quests';
export { QUEST_TITLES, PROGRESS_TEXTS } from './texts';
export { progressOps, progressReactions } from './ops';
export { claimFreeBoost, claimFreeGold, freeGoldReady, grantFreeBoost, grantFreeGold, FREE_GOLD_AMOUNT } from './store';
export { STORE_REWARD_TEXTS } from './textsStore';
export { exportProgress, parseImportCode, applyImport, storedProgressCode, TRANSFER_KEYS, MAX_CODE_LENGTH } from './transfer';
export type { ImportParse, ImportSummary, TransferValues } from './transfer';
export { exportProgressCode, importProgressCode } from './transferOps';
export type { ImportOutcome } from './transferOps';
export { TRANSFER_TEXTS } from './textsTransfer';
export { restoreBackupAtStart, backupReaction, BACKUP_INTERVAL_MS, BACKUP_ANSWER_TIMEOUT_MS } from './backup';
export type { BackupRestore } from './backup';
export { SNAPSHOT_KEY } from './snapshot';
export { WINDOW_LOCK_KEYS } from './keys';
