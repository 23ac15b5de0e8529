import { SEASON } from '../core';
import type { LevelProgress, PlayerState, ProductEntry, ShopUpgrade } from '../core';
import type { GameState, OneTimeHints } from '../game/state';
import { SAVE_KEYS, type HINT_KEYS } from './keys';
import { encodeMoment, type MomentValues } from './moment';
import type { DailyQuest } from './quests';

/** The four records whose change makes a save step. */
export interface SaveRecords {
  player: PlayerState;
  products: readonly ProductEntry[];
  upgrades: readonly ShopUpgrade[];
  quests: readonly DailyQuest[];
}

/** The six keys of a save step, in the order it writes them. */
export const SAVE_STEP_KEYS = [
  SAVE_KEYS.player, SAVE_KEYS.products, SAVE_KEYS.upgrades, SAVE_KEYS.quests, SAVE_KEYS.questsDate, SAVE_KEYS.season,
] as const;
export type SaveStepKey = (typeof SAVE_STEP_KEYS)[number];
export type HintKey = (typeof HINT_KEYS)[number];

/** What every stored progress key should hold for one state, with the records the texts were made from. */
export interface ProgressPlan {
  /** The save step's six texts; null before the shop is named, when none of them is written. */
  save: { records: SaveRecords; texts: Record<SaveStepKey, string> } | null;
  levels: { record: LevelProgress; text: string };
  tutorials: { record: GameState['tutorialsSeen']; text: string };
  /** The whole set of the eight keys, checksummed; null with the save step. */
  snapshot: string | null;
  ranking: string;
  /** A hint seen is "true" and one not seen has no text (it is never removed); the turn is always there. */
  hints: { record: OneTimeHints; texts: Partial<Record<HintKey, string>> };
}

export interface PlanInput {
  /** The launch's day key, stored with the quests. */
  todayKey: string;
  /** The time of the save step's write, the stored player's `lastActiveTime`. */
  at: number;
  /** The market ranking's state in its current form. */
  ranking: unknown;
}

/**
 * Texts of records already serialised, by the record they were made from: the lists rarely change
 * between two save steps, and serialising them again each time was most of a step's work.
 */
export type RecordTexts = WeakMap<object, string>;

const textOf = (texts: RecordTexts, record: object): string => {
  let text = texts.get(record);
  if (text === undefined) {
    text = JSON.stringify(record);
    texts.set(record, text);
  }
  return text;
};

/** The texts a hint record is stored as. */
export function hintTexts(hints: OneTimeHints): Partial<Record<HintKey, string>> {
  const texts: Partial<Record<HintKey, string>> = { [SAVE_KEYS.failureMessageIndex]: String(hints.failureMessageIndex) };
  if (hints.firstMinuteGuideSeen) texts[SAVE_KEYS.firstMinuteGuideSeen] = 'true';
  if (hints.level4HelpSeen) texts[SAVE_KEYS.level4HelpSeen] = 'true';
  return texts;
}

/** What the store should hold now for the state `s`, had every write so far held. */
export function planProgress(s: GameState, input: PlanInput, texts: RecordTexts): ProgressPlan {
  const levels = { record: s.levelProgress, text: JSON.stringify(s.levelProgress) };
  const tutorials = { record: s.tutorialsSeen, text: JSON.stringify(s.tutorialsSeen) };
  let save: ProgressPlan['save'] = null;
  let snapshot: string | null = null;
  if (s.shell.gameStarted) {
    const records: SaveRecords = { player: s.player, products: s.products, upgrades: s.upgrades, quests: s.quests };
    const six: Record<SaveStepKey, string> = {
      [SAVE_KEYS.player]: JSON.stringify({ ...s.player, lastActiveTime: input.at }),
      [SAVE_KEYS.products]: textOf(texts, s.products),
      [SAVE_KEYS.upgrades]: textOf(texts, s.upgrades),
      [SAVE_KEYS.quests]: textOf(texts, s.quests),
      [SAVE_KEYS.questsDate]: input.todayKey,
      [SAVE_KEYS.season]: JSON.stringify(SEASON),
    };
    save = { records, texts: six };
    const values: MomentValues = { ...six, [SAVE_KEYS.levels]: levels.text, [SAVE_KEYS.tutorials]: tutorials.text };
    snapshot = encodeMoment({ at: input.at, values });
  }
  return {
    save,
    levels,
    tutorials,
    snapshot,
    ranking: JSON.stringify(input.ranking),
    hints: { record: s.hints, texts: hintTexts(s.hints) },
  };
}
