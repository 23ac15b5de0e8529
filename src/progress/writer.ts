import type { LevelProgress } from '../core';
import { getState, patchShell, toast, type GameContext } from '../game/context';
import { withRun, withState, type GameState, type OneTimeHints } from '../game/state';
import { reaction, type Reaction } from '../game/store';
import { randomFailureMessage } from '../shift/failureMessage';
import { HINT_KEYS, SAVE_KEYS } from './keys';
import { MOMENT_KEY, putMoment } from './moment';
import { planProgress, type HintKey, type ProgressPlan, type RecordTexts, type SaveRecords, type SaveStepKey } from './plan';
import { readStored, tryRemove, trySet } from './stored';
import { PROGRESS_TEXTS } from './texts';

/** What this window last wrote of progress, and whether it held: the writer's one memory. */
interface Written {
  /** The four records of the last save step tried; null before the shop is named. */
  step: SaveRecords | null;
  /** A record of that step was refused: the store is behind by an unknown amount. */
  stepRefused: boolean;
  /** Level progress and tutorials as the store holds them from this window; null before the first write. */
  levels: LevelProgress | null;
  tutorials: GameState['tutorialsSeen'] | null;
  /** One of those two was refused at the last try. */
  extrasRefused: boolean;
  rankingWritten: boolean;
  /** The hints as last looked at: what the store holds of them, once a refused one is given back. */
  hints: OneTimeHints;
  /** The last snapshot: the time of the save step it holds, the records beside them, its text and a count. */
  snapshot: {
    at: number;
    levels: LevelProgress | null;
    tutorials: GameState['tutorialsSeen'] | null;
    text: string | null;
    serial: number;
    /**
     * The stored snapshot as this window last left it (or found it, before its first write);
     * another text there means another window of the game has saved since. Undefined until looked at.
     */
    seen: string | null | undefined;
  };
  /** The store refused a record and the player was told; a whole save step that holds clears it. */
  full: boolean;
}

/**
 * The one writer of progress, built with the game: the reaction writes through it, the reset and
 * the import halt it, the phone's backup reads the last snapshot it wrote.
 */
export interface ProgressWriter {
  /** Set by a reset or an import: the app restarts, and nothing may be written in between. */
  halted: boolean;
  readonly written: Written;
}

export function createProgressWriter(): ProgressWriter {
  return {
    halted: false,
    written: {
      step: null, stepRefused: false, levels: null, tutorials: null, extrasRefused: false, rankingWritten: false,
      hints: { firstMinuteGuideSeen: false, level4HelpSeen: false, failureMessageIndex: 0 },
      snapshot: { at: 0, levels: null, tutorials: null, text: null, serial: 0, seen: undefined },
      full: false,
    },
  };
}

/** The last snapshot this window wrote (its stored text) and its count; null before the first. */
export function lastSnapshot(writer: ProgressWriter): { text: string; serial: number } | null {
  const k = writer.written.snapshot;
  return k.text ? { text: k.text, serial: k.serial } : null;
}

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

const HINT_FIELDS: Record<HintKey, keyof OneTimeHints> = {
  [SAVE_KEYS.firstMinuteGuideSeen]: 'firstMinuteGuideSeen',
  [SAVE_KEYS.level4HelpSeen]: 'level4HelpSeen',
  [SAVE_KEYS.failureMessageIndex]: 'failureMessageIndex',
};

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
  const w = writer.written;
  w.hints = launch.hints;
  const texts: RecordTexts = new WeakMap();
  const store = ctx.ports.store;
  // The states each part last looked at: a part never writes twice from one state.
  let stepLooked: GameState | null = null;
  let extrasLooked: GameState | null = null;

  /**
   * Whether another window has saved since this one last wrote: its snapshot is the newest whole
   * one, and this window's older records must not roll it back. This window then steps aside.
   */
  const savedElsewhere = (): boolean => {
    const stored = readStored(store, MOMENT_KEY);
    if (w.snapshot.seen === undefined) w.snapshot.seen = stored;
    if (stored === w.snapshot.seen) return false;
    patchShell(ctx, { openElsewhere: true });
    return true;
  };

  /** Writes the planned snapshot; its refusal is no alarm, as it is only a copy of the records. */
  const writeSnapshot = (plan: ProgressPlan, at: number) => {
    const text = plan.snapshot;
    if (text === null) return;
    const k = w.snapshot;
    k.at = at;
    k.levels = plan.levels.record;
    k.tutorials = plan.tutorials.record;
    const held = putMoment(store, text);
    // A snapshot that held is the text just written; one refused was taken away, or is whatever is left.
    k.seen = held ? text : readStored(store, MOMENT_KEY);
    // Handed on even when the local write failed: the phone's copy matters most then.
    k.text = text;
    k.serial++;
  };

  /** Tells the player once that saves are not held; `clears` says whether this save holding ends the spell. */
  const noteSave = (held: boolean, clears: boolean) => {
    if (held) {
      if (clears) w.full = false;
      return;
    }
    if (w.full) return;
    w.full = true;
    // Storage turned off is no full store: it has words of its own (`unusableStoreReaction`).
    if (store.usable?.() === false) return;
    toast(ctx, PROGRESS_TEXTS.storeFull, 'warn');
  };

  let plan: ProgressPlan | null = null;
  const planAt = (s: GameState, at: number) => (plan ??= planProgress(s, { todayKey: launch.todayKey, at, ranking: launch.ranking }, texts));

  const saveStep = (s: GameState) => {
    const was = stepLooked;
    stepLooked = s;
    if (s.shell.openElsewhere) return;
    if (!s.shell.gameStarted) {
      w.step = null;
      return;
    }
    const last = w.step;
    const same = last && last.player === s.player && last.products === s.products && last.upgrades === s.upgrades && last.quests === s.quests;
    // After a refused step any change of the game tries again, not only one of the four records.
    if (same && !(w.stepRefused && movedOn(was, s))) return;
    if (savedElsewhere()) return;
    const all = w.stepRefused || last === null;
    const at = ctx.ports.clock.now();
    const p = planAt(s, at);
    const six = p.save!.texts;
    const keys: SaveStepKey[] = [SAVE_KEYS.player];
    if (all || s.products !== last?.products) keys.push(SAVE_KEYS.products);
    if (all || s.upgrades !== last?.upgrades) keys.push(SAVE_KEYS.upgrades);
    if (all || s.quests !== last?.quests) keys.push(SAVE_KEYS.quests);
    if (all) keys.push(SAVE_KEYS.questsDate, SAVE_KEYS.season);
    // Whether every record held; a refused snapshot alone leaves the whole shop in the store.
    let held = true;
    if (w.stepRefused) {
      tryRemove(store, MOMENT_KEY);
      for (const key of [...keys].sort((a, b) => six[a].length - six[b].length)) held = trySet(store, key, six[key]) && held;
      writeSnapshot(p, at);
    } else {
      writeSnapshot(p, at);
      for (const key of keys) held = trySet(store, key, six[key]) && held;
    }
    w.step = p.save!.records;
    w.stepRefused = !held;
    noteSave(held, true);
  };

  const levelsAndTutorials = (s: GameState) => {
    if (s === extrasLooked) return;
    extrasLooked = s;
    if (s.shell.openElsewhere) return;
    const levelsDue = s.levelProgress !== w.levels;
    const tutorialsDue = s.tutorialsSeen !== w.tutorials;
    if (w.rankingWritten && !levelsDue && !tutorialsDue) return;
    if (savedElsewhere()) return;
    // The save step of this run, if any, planned at the time of its write; else the snapshot is
    // remade from the last step's records and time.
    const p = planAt(s, w.snapshot.at);
    if (!w.rankingWritten) {
      w.rankingWritten = true;
      trySet(store, SAVE_KEYS.leaderboard, p.ranking);
    }
    const k = w.snapshot;
    if (w.extrasRefused || ((levelsDue || tutorialsDue) && (k.levels !== s.levelProgress || k.tutorials !== s.tutorialsSeen))) {
      writeSnapshot(p, k.at);
    }
    // Whether both records held; the snapshot, a copy of them, does not count.
    let held = true;
    if (levelsDue) {
      const ok = trySet(store, SAVE_KEYS.levels, p.levels.text);
      if (ok) w.levels = s.levelProgress;
      held = ok && held;
    }
    if (tutorialsDue) {
      const ok = trySet(store, SAVE_KEYS.tutorials, p.tutorials.text);
      if (ok) w.tutorials = s.tutorialsSeen;
      held = ok && held;
    }
    w.extrasRefused = !held;
    // Once the shop is named, only a whole save step says that saving holds again.
    noteSave(held, !s.shell.gameStarted);
  };

  const hints = (s: GameState) => {
    if (s.hints === w.hints) return;
    const prev = w.hints;
    w.hints = s.hints;
    if (s.shell.openElsewhere) return;
    const planned = planAt(s, w.snapshot.at).hints.texts;
    let kept = s.hints;
    let shown: number | null = null;
    for (const key of HINT_KEYS) {
      const field = HINT_FIELDS[key];
      const text = planned[key];
      // Only a hint newly seen or a turn taken is written; a turn given back is what the store still holds.
      if (text === undefined || Number(s.hints[field]) <= Number(prev[field]) || trySet(store, key, text)) continue;
      kept = { ...kept, [field]: prev[field] };
      if (key === SAVE_KEYS.failureMessageIndex) shown = randomFailureMessage(ctx.ports.random);
    }
    if (kept === s.hints) return;
    ctx.store.set(shown === null || s.run.failureMessage === null
      ? withState(s, { hints: kept })
      : withRun(s, { failureMessage: shown }, { hints: kept }));
  };

  return reaction('progress writes', () => {
    if (writer.halted) return;
    plan = null;
    // Each part reads the state anew: one before it may have posted a notice or stepped aside.
    saveStep(getState(ctx));
    levelsAndTutorials(getState(ctx));
    hints(getState(ctx));
  });
}
