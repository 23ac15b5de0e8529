export {
  startLevel, finishLevel, buyExtraTime, declineExtraTime, doubleLevelReward, goToNextLevel, continueAfterChapter,
  retryLevel, goToMap, unlockNoticeToUpgrades, closeUnlockNotice, evaluateGoals, goalMet,
  EXTRA_TIME_SECONDS,
} from './level';
export { starsFor, levelReward, baseLevelCoins, levelNumberGold } from './rewards';
export type { LevelRewards } from './rewards';
export {
  spawnCustomer, giveApologyGift, spawnBudget, firstSpawnDelay, pickDistinctProducts, vipChance, BASE_PATIENCE,
} from './customers';
export {
  tapProduct, serveProductToCustomer, onWrongProductClick, returnWrongProduct, checkoutCustomer, wrongProductSettings,
  CHECKOUT_FAME,
} from './serving';
export {
  acceptCrisisHelper, declineCrisisHelper, extendCrisisHelper, dismissCrisisHelper, crisisCondition, findHelperTarget,
  crisisTotalSeconds, apprenticeIntervalMs,
} from './helpers';
export { shooPigeons } from './incidents';
export { HELPER_DEFS, crisisHelperFor, isCrisisLevel } from './helperDefs';
export { SHOP_UNLOCK_NOTICES, unlockNoticeFor } from './announcements';
export { freshRun, emptyCrisis, inFlightKey } from './run';
export { shiftLoops } from './loops';
export { SHIFT_TEXTS, FAILURE_MESSAGES } from './texts';
