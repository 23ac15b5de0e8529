import { faDigits } from '../core';
import { BLOCKED_WORDS } from './blocked_words';
import { NAME_TEXTS } from './texts_names';

export const NAME_MIN_LENGTH = 2;
export const NAME_MAX_LENGTH = 15;

/** NFKC, Persian kaf and yeh in place of the Arabic ones, single inner spaces, no outer ones. */
export function normalizeName(raw: string): string {
  return raw
    .normalize('NFKC')
    .replace(/ك/gu, 'ک')
    .replace(/[يى]/gu, 'ی')
    .replace(/\s+/gu, ' ')
    .trim();
}

type Range = readonly [first: number, last: number];

/**
 * The letters a name may use: Latin ones (Basic Latin and Latin-1) and the Persian and Arabic ones,
 * all of which the game's own faces draw. A letter of any other script would be drawn in whatever
 * system font the phone has, or as a box; the font build cuts the faces to these and the game's texts.
 */
export const NAME_LETTER_RANGES: readonly Range[] = [
  [0x41, 0x5a], [0x61, 0x7a], [0xc0, 0xd6], [0xd8, 0xf6], [0xf8, 0xff],
  [0x621, 0x63a], [0x640, 0x64a], [0x67e, 0x67e], [0x686, 0x686], [0x698, 0x698], [0x6a9, 0x6a9], [0x6af, 0x6af], [0x6c0, 0x6c0], [0x6cc, 0x6cc],
];
/** Western, Arabic-Indic and Persian digits. */
export const NAME_DIGIT_RANGES: readonly Range[] = [[0x30, 0x39], [0x660, 0x669], [0x6f0, 0x6f9]];

const inClass = (ranges: readonly Range[]) => ranges.map(([a, b]) => `\\u{${a.toString(16)}}-\\u{${b.toString(16)}}`).join('');
// Those letters and digits, white space, ZWNJ, "_" and "-"; combining marks are not letters.
const NAME_CHARACTERS = new RegExp(`^[${inClass(NAME_LETTER_RANGES)}${inClass(NAME_DIGIT_RANGES)}\\s\\u200c_-]*$`, 'u');

/** The reason a name is refused, or null when it may be used. */
export function checkName(raw: string): string | null {
  const name = normalizeName(raw);
  const length = [...name].length;
  if (length < NAME_MIN_LENGTH || length > NAME_MAX_LENGTH) {
    return `${NAME_TEXTS.lengthBefore}${faDigits(NAME_MIN_LENGTH)}${NAME_TEXTS.lengthAfter}`;
  }
  if (!NAME_CHARACTERS.test(name)) return NAME_TEXTS.characters;
  if (containsBlockedWord(name)) return NAME_TEXTS.blocked;
  return null;
}

const FOLD_MAP: Record<string, string> = { '@': 'a', '4': 'a', '!': 'i', '|': 'i', '1': 'i', '0': 'o' };

/**
 * Folds the disguises people use (separators, invisible marks, look-alike ASCII digits and
 * signs) and looks for a listed word anywhere, also inside a longer word.
 */
export function containsBlockedWord(raw: string): boolean {
  const folded = normalizeName(raw)
    .toLocaleLowerCase('fa')
    .replace(/\u0640|\u200c|\u200d|\u200e|\u200f|\ufeff|[\s._-]/gu, '')
    .replace(/[@4!|10]/gu, (c) => FOLD_MAP[c] ?? c);
  return BLOCKED_WORDS.some((word) => folded.includes(word));
}

/** The bits of a player record that personalise a story text. */
export interface Addressee {
  name: string;
  gender: string;
}

const replaceAll = (text: string, pattern: RegExp, value: string) => text.replace(pattern, () => value);

/** Puts the player's name and forms of address into a scene or choice text. */
export function personalize(text: string, player: Addressee): string {
  const name = player.name.trim() || NAME_TEXTS.unnamed;
  const girl = player.gender === 'girl';
  const child = girl ? NAME_TEXTS.childGirl : NAME_TEXTS.childBoy;
  const sibling = girl ? NAME_TEXTS.siblingGirl : NAME_TEXTS.siblingBoy;
  let out = text.split('{{playerName}}').join(name).split('{{playerChild}}').join(child).split('{{playerSibling}}').join(sibling);
  // Texts may also carry written-out alternatives for either player; the longest go first.
  out = replaceAll(out, /آقا\s*سینا\s*\/\s*سارا\s*خانم/gu, name + NAME_TEXTS.dearSuffix);
  out = replaceAll(out, /سینا\s*\/\s*سارا/gu, name);
  out = replaceAll(out, /پسرم\s*\/\s*دخترم/gu, child);
  out = replaceAll(out, /داداش\s*\/\s*آبجی/gu, sibling);
  return out;
}

export interface EmphasizedText {
  plain: string;
  /** The last sentence, shown in bold; empty when the text has a single sentence. */
  emphasis: string;
}

const SENTENCE_MARKS = /[.!؟…]/u;

/** Splits off the last sentence of a text so it can be shown in bold. */
export function emphasizeLastSentence(raw: string): EmphasizedText {
  const text = raw.trim();
  const body = text.replace(/[.!؟…]+$/u, '');
  let cut = -1;
  for (let i = body.length - 1; i >= 0; i--) {
    if (SENTENCE_MARKS.test(body[i]!)) {
      cut = i;
      break;
    }
  }
  if (cut < 0) return { plain: text, emphasis: '' };
  return { plain: text.slice(0, cut + 1).trim(), emphasis: text.slice(cut + 1).trim() };
}
