import { faDigits } from '../core';
import { BLOCKED_WORDS } from './blockedWords';
import { NAME_TEXTS } from './textsNames';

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

// Letters and digits of any script, white space, ZWNJ, "_" and "-"; combining marks are not letters.
const NAME_CHARACTERS = /^[\p{L}\p{Nd}\s\u200c_-]*$/u;

/**
 * The name characters the game's own faces draw: Latin letters (Basic Latin and Latin-1), the
 * Persian and Arabic ones, Western, Arabic-Indic and Persian digits, white space, ZWNJ, "_" and "-".
 * The font build reads it to cut the faces; a name in another script is allowed all the same and
 * drawn in the phone's own font.
 */
export const NAME_FACE_CHARACTERS = /^[A-Za-z\u00c0-\u00d6\u00d8-\u00f6\u00f8-\u00ff\u0621-\u063a\u0640-\u064a\u067e\u0686\u0698\u06a9\u06af\u06c0\u06cc0-9\u0660-\u0669\u06f0-\u06f9\s\u200c_-]*$/u;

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
