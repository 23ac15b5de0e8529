import { emptyRunStats, EXTRA_TIME_GOLD_PRICE, levelById, rankForFame, tierAfterWin } from '../core';
import type { LevelDef, LevelResult, RunStats } from '../core';
import { getState, patchRun, play, toast, type GameContext } from '../game/context';
import { withRun, withState, type GameState, type LevelRun } from '../game/state';
import { grantForVideo } from '../native/rewarded';
import { gameFrozen } from '../game/freeze';
import { reaction, watch, type Reaction } from '../game/store';
import { queueTutorialCards } from '../story/tutorials';
import { unlockNoticeFor } from './announcements';
import { takeFailureMessage } from './failureMessage';
import { levelReward, starsFor } from './rewards';
import { clearedFloor, emptyCrisis, freshSpawn } from './run';
import { SHIFT_TEXTS } from './texts';

export const EXTRA_TIME_SECONDS = 30;
const COUNTDOWN_STEP_MS = 1000;

/** Starts level `id` from the map, a result or the chapter break. Anything but an unlocked whole level is refused. */
export function startLevel(ctx: GameContext, id: number): void {
  const s = getState(ctx);
  if (!Number.isInteger(id) || id < 1 || id > s.levelProgress.highestUnlocked) return;
  ctx.levelTimers.cancelAll();
  const level = levelById(id);

  // The guide counts as seen once done, or once level 1 has stars (a store that cannot be read leaves only the stars).
  const guideSeen = s.hints.firstMinuteGuideSeen || (s.levelProgress.starsByLevel[1] ?? 0) > 0;
  const cards: string[] = [];
  let tutorialHint: LevelRun['tutorialHint'] = null;
  if (id === 1 && !guideSeen) {
    cards.push('first_minute');
    tutorialHint = 'serve';
  }
  if (level.goals.some((g) => g.type === 'serve_vip')) cards.push('vip');

  // Built on the copy of the run, so that every run has the one shape the rules are tuned to.
  const run: LevelRun = Object.assign(clearedFloor(s.run), {
    levelId: id,
    runSerial: s.run.runSerial + 1,
    wrongItem: null,
    spawn: freshSpawn(),
    extraTimeUsed: false,
    extraTimeOffer: false,
    crisis: emptyCrisis(),
    stats: emptyRunStats(),
    countdownShown: false,
    countdownStep: 3,
    result: null,
    timeLeft: level.timeLimit,
    view: 'level',
    levelRunning: false,
    showLevel4Help: false,
    failureMessage: null,
    tutorialHint,
    // Pigeons stay from one level to the next only while the floor stays up.
    pigeons: s.run.view === 'level' ? s.run.pigeons : false,
  } satisfies Partial<LevelRun>);
  // Cards belong to the start that queued them: any still waiting were left with the level before.
  ctx.store.set(withState(s, { run, tutorialQueue: queueTutorialCards([], s.tutorialsSeen, cards) }));
}

/** The countdown comes up once the level view waits with nothing queued and no result. */
export function countdownReaction(ctx: GameContext): Reaction {
  return reaction('countdown', () => countdownTrigger(ctx));
}

function countdownTrigger(ctx: GameContext): void {
  const { run, tutorialQueue } = getState(ctx);
  if (run.view !== 'level' || run.levelRunning || run.countdownShown || tutorialQueue.length > 0 || run.result) return;
  const serial = run.runSerial;
  patchRun(ctx, { countdownShown: true, countdownStep: 3 });
  play(ctx, 'countdown');
  const step = (n: number) => () => {
    if (getState(ctx).run.runSerial !== serial) return;
    patchRun(ctx, { countdownStep: n });
    play(ctx, n > 0 ? 'countdown' : 'go');
  };
  ctx.levelTimers.after(COUNTDOWN_STEP_MS, step(2));
  ctx.levelTimers.after(2 * COUNTDOWN_STEP_MS, step(1));
  ctx.levelTimers.after(3 * COUNTDOWN_STEP_MS, step(0));
  // The countdown runs on while frozen; whatever else is up keeps the shift frozen after it.
  ctx.levelTimers.after(4 * COUNTDOWN_STEP_MS, () => {
    if (getState(ctx).run.runSerial !== serial) return;
    patchRun(ctx, { countdownShown: false, levelRunning: true });
  });
}

/** One tick of the level clock: skipped while frozen, without losing the tick's phase. */
export function clockTick(ctx: GameContext): void {
  const s = getState(ctx);
  if (gameFrozen(s) || s.run.result) return;
  patchRun(ctx, { timeLeft: Math.max(0, s.run.timeLeft - 1) });
}

export function goalMet(type: string, target: number, stats: RunStats): boolean {
  switch (type) {
    case 'serve_customers': return stats.servedCustomers >= target;
    case 'earn_coins': return stats.earnedCoins >= target;
    case 'serve_vip': return stats.servedVip >= target;
    default: return true;
  }
}

export type GoalVerdict = 'lost' | 'won' | 'offerExtraTime' | 'playOn';

// Levels are immutable, so each one's split into the angry limit and the other goals is made once.
const goalSplit = new WeakMap<LevelDef, { limit: LevelDef['goals'][number] | undefined; others: LevelDef['goals'] }>();
function splitGoals(level: LevelDef) {
  let split = goalSplit.get(level);
  if (!split) {
    split = { limit: level.goals.find((g) => g.type === 'no_angry'), others: level.goals.filter((g) => g.type !== 'no_angry') };
    goalSplit.set(level, split);
  }
  return split;
}

/**
 * What the goals say about a running level: lost once the angry limit is passed, won once every
 * other goal is met, and at the clock's zero the offer of extra time (once) before the loss.
 */
export function evaluateGoals(level: LevelDef, stats: RunStats, timeLeft: number, extraTimeUsed: boolean): GoalVerdict {
  const { limit, others } = splitGoals(level);
  if (limit && stats.angryCustomers > limit.target) return 'lost';
  let met = true;
  for (const g of others) if (!goalMet(g.type, g.target, stats)) met = false;
  if (others.length > 0 && met) return 'won';
  if (timeLeft > 0) return 'playOn';
  if (!met && !extraTimeUsed) return 'offerExtraTime';
  return met ? 'won' : 'lost';
}

/** What the verdict is drawn from: the run while its goals are judged, none while they are not. */
function judgedRun(s: GameState): LevelRun | null {
  const { run } = s;
  return run.view !== 'level' || !run.levelRunning || run.result || run.extraTimeOffer || s.shell.previewShelf ? null : run;
}

/** The verdict depends only on the run's counters and clock: a run with the same ones needs no new look. */
function sameVerdictInputs(a: LevelRun | null, b: LevelRun | null): boolean {
  return a === b || (a !== null && b !== null && a.stats === b.stats && a.timeLeft === b.timeLeft &&
    a.runSerial === b.runSerial && a.extraTimeUsed === b.extraTimeUsed);
}

/** Ends the level in the same turn as the change that decided it. */
export function goalEvaluation(ctx: GameContext): Reaction {
  return watch('goals', ctx.store.get, judgedRun, (_prev, run) => {
    if (!run) return;
    const verdict = evaluateGoals(levelById(run.levelId), run.stats, run.timeLeft, run.extraTimeUsed);
    if (verdict === 'won') finishLevel(ctx, true);
    else if (verdict === 'lost') finishLevel(ctx, false);
    else if (verdict === 'offerExtraTime') patchRun(ctx, { extraTimeOffer: true });
  }, null, sameVerdictInputs);
}

export function buyExtraTime(ctx: GameContext): void {
  const s = getState(ctx);
  if (!s.run.extraTimeOffer) return;
  const gold = s.player.goldCoins;
  if (!Number.isFinite(gold) || gold < EXTRA_TIME_GOLD_PRICE) {
    play(ctx, 'error');
    toast(ctx, SHIFT_TEXTS.extraTimeNoGold(EXTRA_TIME_GOLD_PRICE), 'error');
    return;
  }
  ctx.store.set(withState(s, { player: { ...s.player, goldCoins: gold - EXTRA_TIME_GOLD_PRICE } }));
  play(ctx, 'coin');
  // Posted while the panel still freezes the shift, so the notice is shown.
  toast(ctx, SHIFT_TEXTS.extraTimeBought(EXTRA_TIME_SECONDS, EXTRA_TIME_GOLD_PRICE), 'success');
  patchRun(ctx, { extraTimeUsed: true, extraTimeOffer: false, timeLeft: EXTRA_TIME_SECONDS });
}

export function declineExtraTime(ctx: GameContext): void {
  if (!getState(ctx).run.extraTimeOffer) return;
  finishLevel(ctx, false);
}

export function finishLevel(ctx: GameContext, success: boolean): void {
  const s = getState(ctx);
  const { run } = s;
  const level = levelById(run.levelId);
  const stars = starsFor(success, run.stats.servedCustomers, run.stats.angryCustomers);

  let hints = s.hints;
  const showLevel4Help = !success && run.levelId === 4 && !hints.level4HelpSeen;
  if (showLevel4Help) hints = { ...hints, level4HelpSeen: true };
  let failureMessage: number | null = null;
  if (!success) {
    // The turn's message; the hint's write puts a random one in its place when the store cannot keep the turn.
    const taken = takeFailureMessage(hints.failureMessageIndex);
    failureMessage = taken.shown;
    hints = { ...hints, failureMessageIndex: taken.next };
  }

  const best = s.levelProgress.starsByLevel[run.levelId] ?? 0;
  const rewards = success ? levelReward(level, stars, best) : { rewardCoins: 0, rewardGold: 0, rewardFame: 0 };
  const result: LevelResult = {
    levelId: run.levelId,
    success,
    stars,
    servedCustomers: run.stats.servedCustomers,
    earnedCoins: run.stats.earnedCoins,
    ...rewards,
  };

  let next: GameState = hints === s.hints ? s : withState(s, { hints });
  let pendingUnlockNotice = run.pendingUnlockNotice;
  if (success) {
    const fame = s.player.fame + rewards.rewardFame;
    next = withState(next, {
      player: {
        ...s.player,
        coins: s.player.coins + rewards.rewardCoins,
        goldCoins: s.player.goldCoins + rewards.rewardGold,
        fame,
        rank: rankForFame(fame),
        shopTier: tierAfterWin(s.player.shopTier, run.levelId),
      },
    });
    const opened = run.levelId + 1;
    if (opened > s.levelProgress.highestUnlocked) pendingUnlockNotice = unlockNoticeFor(opened) ?? pendingUnlockNotice;
    next = withState(next, {
      levelProgress: {
        highestUnlocked: Math.max(s.levelProgress.highestUnlocked, opened),
        starsByLevel: {
          ...s.levelProgress.starsByLevel,
          [run.levelId]: Math.max(best, stars),
        },
      },
    });
  }

  ctx.levelTimers.cancelAll();
  next = withState(next, {
    run: Object.assign(clearedFloor(run), {
      levelRunning: false,
      tutorialHint: null,
      wrongItem: null,
      rewardDoubled: false,
      extraTimeOffer: false,
      showLevel4Help,
      failureMessage,
      pendingUnlockNotice,
      result,
    } satisfies Partial<LevelRun>),
  });
  ctx.store.set(next);
}

/** Doubles the coin reward of a won level once, through a rewarded video. */
export async function doubleLevelReward(ctx: GameContext): Promise<void> {
  const s = getState(ctx);
  const result = s.run.result;
  if (s.ad.adPlaying || !result || !result.success || s.run.rewardDoubled) return;
  await grantForVideo(ctx, {
    notFinished: SHIFT_TEXTS.adNotFinished,
    // A late answer for a result already left or doubled changes nothing.
    grant: (now) => (now.run.result !== result || now.run.rewardDoubled ? null : withRun(now, { rewardDoubled: true }, {
      player: { ...now.player, coins: now.player.coins + result.rewardCoins, rank: rankForFame(now.player.fame) },
    })),
    sound: 'levelUp',
    granted: SHIFT_TEXTS.rewardDoubled,
  });
}

function showWaitingUnlockNotice(ctx: GameContext): void {
  const { run } = getState(ctx);
  if (run.pendingUnlockNotice) patchRun(ctx, { unlockNotice: run.pendingUnlockNotice, pendingUnlockNotice: null });
}

export function goToNextLevel(ctx: GameContext): void {
  const { run } = getState(ctx);
  if (!run.result || !run.result.success || run.chapterNumber !== null) return;
  const id = run.result.levelId;
  if (id % 5 === 0) {
    patchRun(ctx, { pendingNextLevel: id + 1, chapterNumber: id / 5 });
    return;
  }
  startLevel(ctx, id + 1);
  showWaitingUnlockNotice(ctx);
}

export function continueAfterChapter(ctx: GameContext): void {
  const next = getState(ctx).run.pendingNextLevel;
  if (next === null) return;
  patchRun(ctx, { chapterNumber: null, pendingNextLevel: null });
  startLevel(ctx, next);
  showWaitingUnlockNotice(ctx);
}

export function retryLevel(ctx: GameContext): void {
  startLevel(ctx, getState(ctx).run.levelId);
}

/** Leaves for the map. During a shift the level is abandoned: its counters go, its coins and stock changes stay. */
export function goToMap(ctx: GameContext, tab: GameState['shell']['tab'] = 'shop'): void {
  ctx.levelTimers.cancelAll();
  const s = getState(ctx);
  ctx.store.set(withState(s, {
    run: Object.assign(clearedFloor(s.run), {
      result: null,
      levelRunning: false,
      countdownShown: false,
      extraTimeOffer: false,
      tutorialHint: null,
      showLevel4Help: false,
      crisis: emptyCrisis(),
      unlockNotice: tab === 'shop' ? s.run.unlockNotice : null,
      view: 'menu',
    } satisfies Partial<LevelRun>),
    shell: { ...s.shell, tab, manualPause: false },
    // A card not yet read leaves with its level, unseen, and comes again at that level's next start.
    tutorialQueue: [],
  }));
}

/** The announcement's way to the upgrades: the level just started is left for the map. */
export function unlockNoticeToUpgrades(ctx: GameContext): void {
  if (!getState(ctx).run.unlockNotice) return;
  goToMap(ctx, 'upgrades');
}

export function closeUnlockNotice(ctx: GameContext): void {
  patchRun(ctx, { unlockNotice: null });
}
