import { SEASON } from '../core';
import type { GameState, OneTimeHints } from '../game/state';
import { SAVE_KEYS } from './keys';
import { encodeSnapshot } from './snapshot';

export type StoredKey = (typeof SAVE_KEYS)[keyof typeof SAVE_KEYS];
export type StoredTexts = Partial<Record<StoredKey, string>>;

/** What every stored progress key should hold for one state. */
export interface ProgressPlan {
  /**
   * The text of each key: the six of the save step only once the shop is named, a hint only once
   * seen (none is ever removed), the turn of the failure messages always.
   */
  texts: StoredTexts;
  /** The whole set of the eight keys, checksummed; null before the shop is named. */
  snapshot: string | null;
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
 * Texts of the lists by the record they were made from: the lists rarely change between two save
 * steps, and serialising them again each time was most of a step's work.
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
export function hintTexts(hints: OneTimeHints): StoredTexts {
  const texts: StoredTexts = { [SAVE_KEYS.failureMessageIndex]: String(hints.failureMessageIndex) };
  if (hints.firstMinuteGuideSeen) texts[SAVE_KEYS.firstMinuteGuideSeen] = 'true';
  if (hints.level4HelpSeen) texts[SAVE_KEYS.level4HelpSeen] = 'true';
  return texts;
}

/** What the store should hold for the state `s`, had every write so far held. */
export function planProgress(s: GameState, input: PlanInput, lists: RecordTexts): ProgressPlan {
  const texts = hintTexts(s.hints);
  texts[SAVE_KEYS.levels] = JSON.stringify(s.levelProgress);
  texts[SAVE_KEYS.tutorials] = JSON.stringify(s.tutorialsSeen);
  texts[SAVE_KEYS.leaderboard] = JSON.stringify(input.ranking);
  if (!s.shell.gameStarted) return { texts, snapshot: null };
  texts[SAVE_KEYS.player] = JSON.stringify({ ...s.player, lastActiveTime: input.at });
  texts[SAVE_KEYS.products] = textOf(lists, s.products);
  texts[SAVE_KEYS.upgrades] = textOf(lists, s.upgrades);
  texts[SAVE_KEYS.quests] = textOf(lists, s.quests);
  texts[SAVE_KEYS.questsDate] = input.todayKey;
  texts[SAVE_KEYS.season] = JSON.stringify(SEASON);
  // The snapshot takes the eight keys it covers and leaves the rest.
  return { texts, snapshot: encodeSnapshot({ at: input.at, values: texts }) };
}
