import { freshLevelProgress, freshPlayer, freshProducts, freshUpgrades, SEASON } from '../core';
import type { LevelProgress, PlayerState, ProductEntry, ShopUpgrade } from '../core';
import { getState, patchShell, toast, type GameContext } from '../game/context';
import { withRun, withState, type GameState, type OneTimeHints } from '../game/state';
import { reaction, watch, type Reaction } from '../game/store';
import { dayBeforeKey, type KeyValueStore } from '../platform';
import { randomFailureMessage } from '../shift/failureMessage';
import { isRecord, mendLevelProgress, mendPlayer, mendProducts, mendQuests, mendTutorials, mergeUpgrades } from './mend';
import { encodeMoment, MOMENT_KEY, momentView, putMoment, type MomentKey, type MomentValues } from './moment';
import { freshQuests, type DailyQuest } from './quests';
import { SAVE_KEYS } from './keys';
import { readStored, readStoredJson, tryRemove, trySet } from './stored';
import { PROGRESS_TEXTS } from './texts';

export { SAVE_KEYS };

/** What a progress reset removes; the reminder switch, the one-time hints and the ranking stay. */
export const RESET_KEYS: readonly string[] = [
  SAVE_KEYS.player, SAVE_KEYS.products, SAVE_KEYS.upgrades, SAVE_KEYS.quests, SAVE_KEYS.questsDate,
  SAVE_KEYS.season, SAVE_KEYS.levels, SAVE_KEYS.tutorials, SAVE_KEYS.onboarded, MOMENT_KEY,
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
 * When the last save was cut off mid-way, its whole moment is read in place of the keys.
 */
export function loadProgress(kv: KeyValueStore, now: number, todayKey: string): LoadedProgress {
  const store = momentView(kv);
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

/** What the last whole moment of this run held, shared by the writers of the eight keys. */
export interface MomentKeeper {
  /** The texts of the six values as the last save step wrote them; null before the game starts. */
  six: MomentValues | null;
  at: number;
  levels: LevelProgress | null;
  tutorials: GameState['tutorialsSeen'] | null;
  /** The last moment's stored text and a count of moments, for the phone's backup. */
  text: string | null;
  serial: number;
  /**
   * The stored moment as this window last left it (or found it, before its first write); another
   * text there means another window of the game has saved since. Undefined until first looked at.
   */
  seen: string | null | undefined;
  /** The store refused a save and the player was told; a whole save step that holds clears it. */
  full: boolean;
}

/**
 * What the save step, the other progress writes, the phone's backup, the reset and the import of
 * one game share; built with the game and handed to each of them.
 */
export interface SaveLedger {
  /** Set by a reset or an import: the app restarts, and nothing may be written in between. */
  halted: boolean;
  readonly moment: MomentKeeper;
}

export function createSaveLedger(): SaveLedger {
  return {
    halted: false,
    moment: { six: null, at: 0, levels: null, tutorials: null, text: null, serial: 0, seen: undefined, full: false },
  };
}

/** The last whole moment this run saved (its stored text) and its count; null before the first. */
export function lastSavedMoment(ledger: SaveLedger): { text: string; serial: number } | null {
  const k = ledger.moment;
  return k.text ? { text: k.text, serial: k.serial } : null;
}

/** Writes the moment value of the six last saved with the current level progress and tutorials; answers whether it held. */
function saveMoment(ctx: GameContext, k: MomentKeeper, s: GameState): boolean {
  if (!k.six) return true;
  k.levels = s.levelProgress;
  k.tutorials = s.tutorialsSeen;
  const text = encodeMoment({
    at: k.at,
    values: { ...k.six, [SAVE_KEYS.levels]: JSON.stringify(s.levelProgress), [SAVE_KEYS.tutorials]: JSON.stringify(s.tutorialsSeen) },
  });
  const ok = putMoment(ctx.ports.store, text);
  // A moment that held is the text just written; one refused was taken away, or is whatever is left.
  k.seen = ok ? text : readStored(ctx.ports.store, MOMENT_KEY);
  // Handed on even when the local write failed: the phone's copy matters most then.
  k.text = text;
  k.serial++;
  return ok;
}

/**
 * Whether another window has saved since this one last wrote: its moment is the newest whole one,
 * and this window's older records must not roll it back. This window then steps aside.
 */
function savedElsewhere(ctx: GameContext, k: MomentKeeper): boolean {
  const stored = readStored(ctx.ports.store, MOMENT_KEY);
  if (k.seen === undefined) k.seen = stored;
  if (stored === k.seen) return false;
  patchShell(ctx, { openElsewhere: true });
  return true;
}

/** Tells the player once that saves are not held; `clears` says whether this save holding ends the spell. */
function noteSave(ctx: GameContext, k: MomentKeeper, ok: boolean, clears: boolean): void {
  if (ok) {
    if (clears) k.full = false;
    return;
  }
  if (k.full) return;
  k.full = true;
  // Storage turned off is no full store: it has words of its own (`unusableStoreReaction`).
  if (ctx.ports.store.usable?.() === false) return;
  toast(ctx, PROGRESS_TEXTS.storeFull, 'warn');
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

/** Whether anything but the notices changed: the full store's own notice is no reason to try again. */
function movedOn(was: GameState | null, now: GameState): boolean {
  if (!was) return false;
  const { notices: _n, nextToastId: _id, ...rest } = now;
  return (Object.keys(rest) as Array<keyof typeof rest>).some((k) => was[k] !== now[k]);
}

function put(ctx: GameContext, key: string, value: unknown): boolean {
  return putText(ctx, key, typeof value === 'string' ? value : JSON.stringify(value));
}

function putText(ctx: GameContext, key: string, text: string): boolean {
  return trySet(ctx.ports.store, key, text);
}

/**
 * The save step: once the game has started, every change of the player, products, upgrades or
 * quests writes them in a fixed order, the player always (its `lastActiveTime` is the time of the
 * write). The whole moment goes first, so a step cut off mid-way can be recovered at the next
 * start. The first step, and any step after a failed write, writes all six values.
 *
 * A refused write (a full store) is said once and every later change tries again. Then the
 * moment gives way: it is removed, the records are written smallest first and the moment last,
 * so the room left keeps the shop itself rather than a copy of it.
 */
export function saveStepReaction(ctx: GameContext, ledger: SaveLedger, todayKey: string): Reaction {
  type Written = Pick<GameState, 'player' | 'products' | 'upgrades' | 'quests'>;
  let last: Written | null = null;
  let failed = false;
  let looked: GameState | null = null;
  const keeper = ledger.moment;
  // Texts of the lists by the record they were made from: an unchanged list is not serialised again.
  const texts = new WeakMap<object, string>();
  const textOf = (record: object) => {
    let t = texts.get(record);
    if (t === undefined) {
      t = JSON.stringify(record);
      texts.set(record, t);
    }
    return t;
  };
  return reaction('save step', () => {
    if (ledger.halted) return;
    const s = getState(ctx);
    const was = looked;
    looked = s;
    if (s.shell.openElsewhere) return;
    if (!s.shell.gameStarted) {
      last = null;
      return;
    }
    const same = last && last.player === s.player && last.products === s.products && last.upgrades === s.upgrades && last.quests === s.quests;
    // After a refused step any change of the game tries again, not only one of the four records.
    if (same && !(failed && movedOn(was, s))) return;
    if (savedElsewhere(ctx, keeper)) return;
    const all = failed || last === null;
    const at = ctx.ports.clock.now();
    const six: MomentValues = {
      [SAVE_KEYS.player]: JSON.stringify({ ...s.player, lastActiveTime: at }),
      [SAVE_KEYS.products]: textOf(s.products),
      [SAVE_KEYS.upgrades]: textOf(s.upgrades),
      [SAVE_KEYS.quests]: textOf(s.quests),
      [SAVE_KEYS.questsDate]: todayKey,
      [SAVE_KEYS.season]: JSON.stringify(SEASON),
    };
    keeper.six = six;
    keeper.at = at;
    const keys: MomentKey[] = [SAVE_KEYS.player];
    if (all || s.products !== last?.products) keys.push(SAVE_KEYS.products);
    if (all || s.upgrades !== last?.upgrades) keys.push(SAVE_KEYS.upgrades);
    if (all || s.quests !== last?.quests) keys.push(SAVE_KEYS.quests);
    if (all) keys.push(SAVE_KEYS.questsDate, SAVE_KEYS.season);
    const write = (key: MomentKey) => putText(ctx, key, six[key] ?? '');
    // Whether every record held. The moment is only a copy of them: refused alone (it is the largest
    // value), the store still holds the whole shop, so that is no reason to alarm the player.
    let ok = true;
    if (failed) {
      tryRemove(ctx.ports.store, MOMENT_KEY);
      for (const key of [...keys].sort((a, b) => (six[a] ?? '').length - (six[b] ?? '').length)) ok = write(key) && ok;
      saveMoment(ctx, keeper, s);
    } else {
      saveMoment(ctx, keeper, s);
      for (const key of keys) ok = write(key) && ok;
    }
    last = { player: s.player, products: s.products, upgrades: s.upgrades, quests: s.quests };
    // A refused record leaves the store behind by an unknown amount: the next change rewrites everything.
    failed = !ok;
    noteSave(ctx, keeper, ok, true);
  });
}

/**
 * Level progress and tutorials seen are written at start and whenever they change, named shop or
 * not; the market ranking's state is written back once at start in its current form. A refused
 * write is tried again at the next change.
 */
export function progressWritesReaction(ctx: GameContext, ledger: SaveLedger, leaderboard: Leaderboard): Reaction {
  let started = false;
  let levels: LevelProgress | null = null;
  let tutorials: GameState['tutorialsSeen'] | null = null;
  let failed = false;
  let looked: GameState | null = null;
  return reaction('progress writes', () => {
    if (ledger.halted) return;
    const s = getState(ctx);
    const was = looked;
    looked = s;
    if (s.shell.openElsewhere) return;
    if (started && s.levelProgress === levels && s.tutorialsSeen === tutorials && !(failed && movedOn(was, s))) return;
    const keeper = ledger.moment;
    if (savedElsewhere(ctx, keeper)) return;
    if (!started) {
      started = true;
      put(ctx, SAVE_KEYS.leaderboard, leaderboard);
    }
    // Whether both records held; the moment, a copy of them, does not count (see the save step).
    let ok = true;
    // The moment is rewritten before either key, unless the save step just did so with these very
    // records; after a refused write, always.
    if (failed || ((s.levelProgress !== levels || s.tutorialsSeen !== tutorials)
      && (keeper.levels !== s.levelProgress || keeper.tutorials !== s.tutorialsSeen))) saveMoment(ctx, keeper, s);
    if (s.levelProgress !== levels) {
      const held = put(ctx, SAVE_KEYS.levels, s.levelProgress);
      if (held) levels = s.levelProgress;
      ok = held && ok;
    }
    if (s.tutorialsSeen !== tutorials) {
      const held = put(ctx, SAVE_KEYS.tutorials, s.tutorialsSeen);
      if (held) tutorials = s.tutorialsSeen;
      ok = held && ok;
    }
    failed = !ok;
    // Once the shop is named, only a whole save step says that saving holds again.
    noteSave(ctx, keeper, ok, !s.shell.gameStarted);
  });
}

/**
 * The one-time hints are written as they change, each under its own key, by the window that saves.
 * A hint whose write fails goes back to what the store still holds, as if it could not be read: the
 * guide and the level-4 help count as not seen. A turn of the failure messages that cannot be kept
 * leaves the rotation where it was, and the lost level shows a message drawn at random instead; the
 * next loss takes the same turn again.
 */
export function hintWritesReaction(ctx: GameContext, ledger: SaveLedger, start: OneTimeHints): Reaction {
  return watch('hint writes', ctx.store.get, (s) => s.hints, (prev, next) => {
    if (ledger.halted || getState(ctx).shell.openElsewhere) return;
    let kept = next;
    if (next.firstMinuteGuideSeen && !prev.firstMinuteGuideSeen && !putText(ctx, SAVE_KEYS.firstMinuteGuideSeen, 'true')) {
      kept = { ...kept, firstMinuteGuideSeen: false };
    }
    if (next.level4HelpSeen && !prev.level4HelpSeen && !putText(ctx, SAVE_KEYS.level4HelpSeen, 'true')) {
      kept = { ...kept, level4HelpSeen: false };
    }
    const index = next.failureMessageIndex;
    let shown: number | null = null;
    // Only a turn taken moves it on; the one given back here is what the store still holds.
    if (index > prev.failureMessageIndex && !putText(ctx, SAVE_KEYS.failureMessageIndex, String(index))) {
      kept = { ...kept, failureMessageIndex: prev.failureMessageIndex };
      shown = randomFailureMessage(ctx.ports.random);
    }
    if (kept === next) return;
    const s = getState(ctx);
    ctx.store.set(shown === null || s.run.failureMessage === null
      ? withState(s, { hints: kept })
      : withRun(s, { failureMessage: shown }, { hints: kept }));
  }, start);
}

/** Asks, then wipes the progress (the phone's backup too) and restarts the app from its loading screen. */
export function resetProgress(ctx: GameContext, ledger: SaveLedger): void {
  if (!ctx.ports.system.confirm(PROGRESS_TEXTS.resetQuestion)) return;
  ledger.halted = true;
  try {
    ctx.ports.native?.clearBackup?.();
  } catch {
    // A backup that cannot be cleared would only be offered at a start with no named player.
  }
  for (const key of RESET_KEYS) {
    try {
      ctx.ports.store.remove(key);
    } catch {
      // A store that cannot remove leaves the old save; the restart reads whatever is there.
    }
  }
  ctx.ports.system.restart();
}
