import type { LevelProgress } from '../core';
import { getState, patchShell, toast, type GameContext } from '../game/context';
import { withRun, withState, type GameState, type OneTimeHints } from '../game/state';
import { reaction, type Reaction } from '../game/store';
import { randomFailureMessage } from '../shift/failureMessage';
import { HINT_KEYS, SAVE_KEYS } from './keys';
import { SNAPSHOT_KEY, putSnapshot } from './snapshot';
import { hintTexts, planProgress, type ProgressPlan, type StoredKey } from './plan';
import { readStored, tryRemove, trySet } from './stored';
import { PROGRESS_TEXTS } from './texts';

/**
 * What the reset, the import and the phone's backup know of the one writer of progress, built
 * with the game: the first two halt it, the backup hands on the last snapshot it wrote.
 */
export interface ProgressWriter {
  /** Set by a reset or an import: the app restarts, and nothing may be written in between. */
  halted: boolean;
  /** The last snapshot written, held or not (the phone's copy matters most when it was not), and a count of them. */
  last: { text: string; serial: number } | null;
}

export const createProgressWriter = (): ProgressWriter => ({ halted: false, last: null });

/** What the writer knows of the launch beside the state. */
export interface WriterLaunch {
  todayKey: string;
  /** The market ranking's state, written back once at start in its current form. */
  ranking: unknown;
  /** The hints as read at start: what the store holds of them. */
  hints: OneTimeHints;
}

/** Whether anything but the notices changed: the full store's own notice is no reason to try again. */
function movedOn(was: GameState | null, now: GameState): boolean {
  if (!was) return false;
  const { notices: _n, nextToastId: _id, ...rest } = now;
  return (Object.keys(rest) as Array<keyof typeof rest>).some((k) => was[k] !== now[k]);
}

/**
 * Writes progress as the game changes: each change is planned from the state (`planProgress`) and
 * only what differs from what this window last wrote goes to the store.
 *
 * - The save step: once the shop is named, every change of the player, products, upgrades or
 *   quests writes the snapshot first, so a step cut off mid-way can be recovered at the next start,
 *   then the player (stamped with the time of the write) and the changed lists. The first step,
 *   and any step after a refused write, writes all six values.
 * - A refused write (a full store) is said once and every later change tries again. Then the
 *   snapshot gives way: it is removed, the records are written smallest first and the snapshot
 *   last, so the room left keeps the shop itself rather than a copy of it.
 * - Level progress and tutorials seen are written at start and whenever they change, named shop
 *   or not, the snapshot first unless the save step just wrote it with them; the ranking's state is
 *   written back once at start. A refused one is tried again at the next change.
 * - The one-time hints are written as they change, each under its own key. A hint whose write
 *   fails goes back to what the store still holds: the guide and the level-4 help count as not
 *   seen, and a turn of the failure messages that cannot be kept leaves the rotation where it was,
 *   the lost level showing a message drawn at random instead.
 * - A reset or an import halts it; a newer snapshot of another window stops it for good.
 */
export function progressWrites(ctx: GameContext, writer: ProgressWriter, launch: WriterLaunch): Reaction {
  const store = ctx.ports.store;
  const lists = new WeakMap<object, string>();

  // What this window last wrote, and whether it held.
  /** The state the last save step tried was made from; null before the shop is named. */
  let step: GameState | null = null;
  /** A record of that step was refused: the store is behind by an unknown amount. */
  let stepRefused = false;
  /** Level progress and tutorials as the store holds them from this window; null before the first write. */
  let levels: LevelProgress | null = null;
  let tutorials: GameState['tutorialsSeen'] | null = null;
  /** One of those two was refused at the last try. */
  let extrasRefused = false;
  let rankingWritten = false;
  /** The hints as last looked at: what the store holds of them, once a refused one is given back. */
  let hints = launch.hints;
  /** The last snapshot's save-step time, the level progress and tutorials it holds, and a count of snapshots. */
  let snapshotAt = 0;
  let snapshotLevels: LevelProgress | null = null;
  let snapshotTutorials: GameState['tutorialsSeen'] | null = null;
  let serial = 0;
  /**
   * The stored snapshot as this window last left it (or found it, before its first write); another
   * text there means another window of the game has saved since. Undefined until looked at.
   */
  let seen: string | null | undefined;
  /** The store refused a record and the player was told; a whole save step that holds clears it. */
  let full = false;
  // The states the save step and the other records last looked at: neither writes twice from one state.
  let stepLooked: GameState | null = null;
  let extrasLooked: GameState | null = null;

  /**
   * Whether another window has saved since this one last wrote: its snapshot is the newest whole
   * one, and this window's older records must not roll it back. This window then steps aside.
   */
  const savedElsewhere = (): boolean => {
    const stored = readStored(store, SNAPSHOT_KEY);
    if (seen === undefined) seen = stored;
    if (stored === seen) return false;
    patchShell(ctx, { openElsewhere: true });
    return true;
  };

  /** Writes the planned snapshot; its refusal is no alarm, as it is only a copy of the records. */
  const writeSnapshot = (s: GameState, plan: ProgressPlan, at: number) => {
    const text = plan.snapshot;
    if (text === null) return;
    snapshotAt = at;
    snapshotLevels = s.levelProgress;
    snapshotTutorials = s.tutorialsSeen;
    // A snapshot that held is the text just written; one refused was taken away, or is whatever is left.
    seen = putSnapshot(store, text) ? text : readStored(store, SNAPSHOT_KEY);
    writer.last = { text, serial: ++serial };
  };

  /** Tells the player once that saves are not held; `clears` says whether this save holding ends the spell. */
  const noteSave = (held: boolean, clears: boolean) => {
    if (held) {
      if (clears) full = false;
      return;
    }
    if (full) return;
    full = true;
    // Storage turned off is no full store: it has words of its own (`unusableStoreReaction`).
    if (store.usable?.() === false) return;
    toast(ctx, PROGRESS_TEXTS.storeFull, 'warn');
  };

  // One plan per change, made by the first part that writes: the save step plans at the time of its
  // write, the others at the time of the last step, whose records they find unchanged.
  let plan: ProgressPlan | null = null;
  const planAt = (s: GameState, at: number) => (plan ??= planProgress(s, { todayKey: launch.todayKey, at, ranking: launch.ranking }, lists));

  const saveStep = (s: GameState) => {
    const was = stepLooked;
    stepLooked = s;
    if (s.shell.openElsewhere) return;
    if (!s.shell.gameStarted) {
      step = null;
      return;
    }
    const last = step;
    const same = last && last.player === s.player && last.products === s.products && last.upgrades === s.upgrades && last.quests === s.quests;
    // After a refused step any change of the game tries again, not only one of the four records.
    if (same && !(stepRefused && movedOn(was, s))) return;
    if (savedElsewhere()) return;
    const all = stepRefused || last === null;
    const at = ctx.ports.clock.now();
    const p = planAt(s, at);
    const text = (key: StoredKey) => p.texts[key] ?? '';
    const keys: StoredKey[] = [SAVE_KEYS.player];
    if (all || s.products !== last?.products) keys.push(SAVE_KEYS.products);
    if (all || s.upgrades !== last?.upgrades) keys.push(SAVE_KEYS.upgrades);
    if (all || s.quests !== last?.quests) keys.push(SAVE_KEYS.quests);
    if (all) keys.push(SAVE_KEYS.questsDate, SAVE_KEYS.season);
    // Whether every record held; a refused snapshot alone leaves the whole shop in the store.
    let held = true;
    if (stepRefused) {
      tryRemove(store, SNAPSHOT_KEY);
      for (const key of [...keys].sort((a, b) => text(a).length - text(b).length)) held = trySet(store, key, text(key)) && held;
      writeSnapshot(s, p, at);
    } else {
      writeSnapshot(s, p, at);
      for (const key of keys) held = trySet(store, key, text(key)) && held;
    }
    step = s;
    stepRefused = !held;
    noteSave(held, true);
  };

  const levelsAndTutorials = (s: GameState) => {
    if (s === extrasLooked) return;
    extrasLooked = s;
    if (s.shell.openElsewhere) return;
    const levelsDue = s.levelProgress !== levels;
    const tutorialsDue = s.tutorialsSeen !== tutorials;
    if (rankingWritten && !levelsDue && !tutorialsDue) return;
    if (savedElsewhere()) return;
    const p = planAt(s, snapshotAt);
    if (!rankingWritten) {
      rankingWritten = true;
      trySet(store, SAVE_KEYS.leaderboard, p.texts[SAVE_KEYS.leaderboard]!);
    }
    if (extrasRefused || ((levelsDue || tutorialsDue) && (snapshotLevels !== s.levelProgress || snapshotTutorials !== s.tutorialsSeen))) {
      writeSnapshot(s, p, snapshotAt);
    }
    // Whether both records held; the snapshot, a copy of them, does not count.
    let held = true;
    if (levelsDue) {
      const ok = trySet(store, SAVE_KEYS.levels, p.texts[SAVE_KEYS.levels]!);
      if (ok) levels = s.levelProgress;
      held = ok && held;
    }
    if (tutorialsDue) {
      const ok = trySet(store, SAVE_KEYS.tutorials, p.texts[SAVE_KEYS.tutorials]!);
      if (ok) tutorials = s.tutorialsSeen;
      held = ok && held;
    }
    extrasRefused = !held;
    // Once the shop is named, only a whole save step says that saving holds again.
    noteSave(held, !s.shell.gameStarted);
  };

  const hintWrites = (s: GameState) => {
    if (s.hints === hints) return;
    const stored = hintTexts(hints);
    hints = s.hints;
    if (s.shell.openElsewhere) return;
    const planned = planAt(s, snapshotAt).texts;
    let refused = false;
    let shown: number | null = null;
    for (const key of HINT_KEYS) {
      const text = planned[key];
      if (text === undefined || text === stored[key]) continue;
      if (trySet(store, key, text)) stored[key] = text;
      else {
        refused = true;
        if (key === SAVE_KEYS.failureMessageIndex) shown = randomFailureMessage(ctx.ports.random);
      }
    }
    if (!refused) return;
    // What the store still holds stands: a refused hint counts as not seen, a refused turn as not taken.
    hints = {
      firstMinuteGuideSeen: stored[SAVE_KEYS.firstMinuteGuideSeen] === 'true',
      level4HelpSeen: stored[SAVE_KEYS.level4HelpSeen] === 'true',
      failureMessageIndex: Number(stored[SAVE_KEYS.failureMessageIndex]),
    };
    ctx.store.set(shown === null || s.run.failureMessage === null
      ? withState(s, { hints })
      : withRun(s, { failureMessage: shown }, { hints }));
  };

  return reaction('progress writes', () => {
    if (writer.halted) return;
    plan = null;
    // Each part reads the state anew: one before it may have posted a notice or stepped aside.
    saveStep(getState(ctx));
    levelsAndTutorials(getState(ctx));
    hintWrites(getState(ctx));
  });
}
