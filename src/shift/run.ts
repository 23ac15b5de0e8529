import { emptyRunStats } from '../core';
import { copyRun, type CrisisState, type LevelRun, type SpawnState } from '../game/state';

export const emptyCrisis = (): CrisisState => ({
  invitation: null,
  offerHandled: false,
  crisisHelper: null,
  secondsLeft: 0,
  extensionUsed: false,
  extensionCardShown: false,
  lastAction: '',
});

export const freshSpawn = (): SpawnState => ({ firstSpawnDone: false, spawnedCount: 0, recentProductIds: [] });

export function freshRun(): LevelRun {
  return {
    levelId: 1,
    runSerial: 0,
    view: 'menu',
    levelRunning: false,
    countdownShown: false,
    countdownStep: 3,
    timeLeft: 0,
    stats: emptyRunStats(),
    customers: [],
    deliveries: [],
    wrongItem: null,
    inFlightKeys: [],
    checkoutGuards: [],
    scheduledCheckouts: [],
    spawn: freshSpawn(),
    crisis: emptyCrisis(),
    extraTimeOffer: false,
    extraTimeUsed: false,
    result: null,
    rewardDoubled: false,
    showLevel4Help: false,
    failureMessage: null,
    chapterNumber: null,
    pendingNextLevel: null,
    pendingUnlockNotice: null,
    unlockNotice: null,
    tutorialHint: null,
    pigeons: false,
  };
}

/** The floor emptied: no customers, nothing on its way, no checkout pending. */
export function clearedFloor(run: LevelRun): LevelRun {
  return Object.assign(copyRun(run), {
    customers: [],
    deliveries: [],
    inFlightKeys: [],
    checkoutGuards: [],
    scheduledCheckouts: [],
  });
}

export const inFlightKey = (levelId: number, customerId: string, productId: number) =>
  `${levelId}:${customerId}:${productId}`;
