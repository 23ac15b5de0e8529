import { freshLevelProgress, freshPlayer, freshProducts, freshUpgrades } from '../core';
import type { DailyQuest, LevelProgress, PlayerState, ProductEntry, ShopUpgrade } from '../core';
import { getState, toast, type GameContext } from '../game/context';
import { withState, type GameState, type OneTimeHints } from '../game/state';
import { reaction, type Reaction } from '../game/store';
import { dayBeforeKey, type KeyValueStore } from '../platform';
import { isRecord, mendLevelProgress, mendPlayer, mendProducts, mendQuests, mendTutorials, mergeUpgrades } from './mend';
import { SNAPSHOT_KEY, snapshotView } from './snapshot';
import { freshQuests } from './quests';
import { SAVE_KEYS } from './keys';
import { readStored, readStoredJson, tryRemove } from './stored';
import { PROGRESS_TEXTS } from './texts';
import type { ProgressWriter } from './writer';

export { SAVE_KEYS };

/** What a progress reset removes; the reminder switch, the one-time hints and the ranking stay. */
export const RESET_KEYS: readonly string[] = [
  SAVE_KEYS.player, SAVE_KEYS.products, SAVE_KEYS.upgrades, SAVE_KEYS.quests, SAVE_KEYS.questsDate,
  SAVE_KEYS.season, SAVE_KEYS.levels, SAVE_KEYS.tutorials, SAVE_KEYS.onboarded, SNAPSHOT_KEY,
];

/** The market ranking's own stored state; no server is connected yet, so it holds no entries of its own. */
export interface LeaderboardEntry { name: string; fame: number }
export interface Leaderboard { version: 1; entries: LeaderboardEntry[] }

export interface LoadedProgress {
  player: PlayerState;
  products: ProductEntry[];
  upgrades: ShopUpgrade[];
  quests: DailyQuest[];
  levelProgress: LevelProgress;
  tutorialsSeen: Record<string, true>;
  hints: OneTimeHints;
  remindersEnabled: boolean;
  gameStarted: boolean;
  leaderboard: Leaderboard;
  /** The launch's day key and the day before it, taken once. */
  todayKey: string;
  yesterdayKey: string;
  /** The stored player's last save, set aside before anything is written again (offline earnings). */
  awayStart: number;
}

/** A ranked shop's name longer than this is damage, not a name. */
const MAX_RANKED_NAME = 100;

export function mendLeaderboard(stored: unknown): Leaderboard {
  if (!isRecord(stored) || stored.version !== 1 || !Array.isArray(stored.entries)) return { version: 1, entries: [] };
  const entries = stored.entries.filter((e): e is LeaderboardEntry =>
    isRecord(e) && typeof e.name === 'string' && e.name.length <= MAX_RANKED_NAME && typeof e.fame === 'number' && Number.isFinite(e.fame));
  return { version: 1, entries: entries.map((e) => ({ name: e.name, fame: e.fame })) };
}

/**
 * The one-time hints as stored; a missing or unreadable value counts as not seen (the guide is then
 * judged by the stars of level 1, and the level-4 help shows) and a turn that is no whole number as 0.
 */
export function loadHints(kv: KeyValueStore): OneTimeHints {
  const index = readStored(kv, SAVE_KEYS.failureMessageIndex)?.trim() ?? '';
  const stored = /^\d+$/.test(index) ? Number(index) : 0;
  return {
    firstMinuteGuideSeen: readStored(kv, SAVE_KEYS.firstMinuteGuideSeen) === 'true',
    level4HelpSeen: readStored(kv, SAVE_KEYS.level4HelpSeen) === 'true',
    failureMessageIndex: Number.isSafeInteger(stored) ? stored : 0,
  };
}

/**
 * Reads every stored record at app start; each key on its own, none of them able to stop the game.
 * When the last save was cut off mid-way, its snapshot is read in place of the keys.
 */
export function loadProgress(kv: KeyValueStore, now: number, todayKey: string): LoadedProgress {
  const store = snapshotView(kv);
  const storedPlayer = readStoredJson(store, SAVE_KEYS.player);
  const player = isRecord(storedPlayer) ? mendPlayer(storedPlayer, now) : freshPlayer(now);

  const storedProducts = readStoredJson(store, SAVE_KEYS.products);
  const products = (Array.isArray(storedProducts) && mendProducts(storedProducts)) || freshProducts();

  const storedUpgrades = readStoredJson(store, SAVE_KEYS.upgrades);
  const upgrades = Array.isArray(storedUpgrades) ? mergeUpgrades(storedUpgrades) : freshUpgrades();

  const storedQuests = readStoredJson(store, SAVE_KEYS.quests);
  const questsToday = readStored(store, SAVE_KEYS.questsDate) === todayKey && Array.isArray(storedQuests);
  const quests = questsToday ? mendQuests(storedQuests as unknown[]) : freshQuests();

  const storedLevels = readStoredJson(store, SAVE_KEYS.levels);
  const levelProgress = isRecord(storedLevels) ? mendLevelProgress(storedLevels) : freshLevelProgress();

  const storedTutorials = readStoredJson(store, SAVE_KEYS.tutorials);
  const tutorialsSeen = isRecord(storedTutorials) ? mendTutorials(storedTutorials) : {};

  return {
    player,
    products,
    upgrades,
    quests,
    levelProgress,
    tutorialsSeen,
    hints: loadHints(kv),
    remindersEnabled: readStored(store, SAVE_KEYS.notificationsEnabled) !== 'false',
    gameStarted: player.name !== '',
    leaderboard: mendLeaderboard(readStoredJson(store, SAVE_KEYS.leaderboard)),
    todayKey,
    yesterdayKey: dayBeforeKey(todayKey),
    awayStart: player.lastActiveTime,
  };
}

/** The starting state with the loaded records in place. */
export function applyProgress(fresh: GameState, loaded: LoadedProgress): GameState {
  return withState(fresh, {
    player: loaded.player,
    products: loaded.products,
    upgrades: loaded.upgrades,
    quests: loaded.quests,
    levelProgress: loaded.levelProgress,
    tutorialsSeen: loaded.tutorialsSeen,
    hints: loaded.hints,
    shell: { ...fresh.shell, gameStarted: loaded.gameStarted, remindersEnabled: loaded.remindersEnabled },
  });
}

/** Whether a notice posted now is read: the game is up and nothing that stands above the notices is. */
function noticeInSight(s: GameState): boolean {
  return s.shell.gameStarted && !s.shell.loadingShown && !s.shell.openElsewhere && s.currentDialogue === null
    && s.tutorialQueue.length === 0 && !s.run.countdownShown;
}

/**
 * Where the page may not use storage at all, the game plays in memory and says once, as soon as the
 * player can read it, that nothing is kept here.
 */
export function unusableStoreReaction(ctx: GameContext): Reaction {
  let due = ctx.ports.store.usable?.() === false;
  return reaction('unusable store', () => {
    if (!due || !noticeInSight(getState(ctx))) return;
    due = false;
    toast(ctx, PROGRESS_TEXTS.storageUnusable, 'warn');
  });
}

/** Asks, then wipes the progress (the phone's backup too) and restarts the app from its loading screen. */
export function resetProgress(ctx: GameContext, writer: ProgressWriter): void {
  if (!ctx.ports.system.confirm(PROGRESS_TEXTS.resetQuestion)) return;
  writer.halted = true;
  try {
    ctx.ports.native?.clearBackup?.();
  } catch {
    // A backup that cannot be cleared would only be offered at a start with no named player.
  }
  // A store that cannot remove leaves the old save; the restart reads whatever is there.
  for (const key of RESET_KEYS) tryRemove(ctx.ports.store, key);
  ctx.ports.system.restart();
}
