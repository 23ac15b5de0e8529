/**
 * The game's texts as its sources write them, gathered at build time so the text fonts carry every
 * character they use: each string and template piece of src/ (tests aside), each text between tags
 * of its components and the page, with escapes read as the characters they make.
 */
import { readFileSync } from 'node:fs';
import { relative } from 'node:path';
import { NAME_FACE_CHARACTERS } from '../../src/story/names';
import { gameSourceFiles, unescapeSource } from '../pictographs/collect';

export interface GameText {
  /** Where it stands: the file, relative to the repository. */
  file: string;
  text: string;
}

const LITERAL = /'(?:\\.|[^'\\\n])*'|"(?:\\.|[^"\\\n])*"|`(?:\\.|[^`\\])*`/g;
const BETWEEN_TAGS = />([^<>{}]+)</g;
/** The texts of one source file: its literals (template pieces split at their placeholders) and the texts between its tags. */
export function textsIn(source: string): string[] {
  // Comments say nothing to the player; a quote inside one ("don't") would open a false literal.
  const code = source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"`\\])\/\/.*$/gm, '$1');
  const literals = [...code.matchAll(LITERAL)].flatMap((m) => m[0].slice(1, -1).split(/\$\{[^}]*\}/));
  const between = [...code.matchAll(BETWEEN_TAGS)].map((m) => m[1]!);
  return [...literals, ...between].map((t) => unescapeSource(t).trim()).filter((t) => [...t].some((c) => c.codePointAt(0)! > 0x7f));
}

/** Every text of the game under `root` (src/ and the page), with the file it stands in. */
export function gameTexts(root: string): GameText[] {
  return gameSourceFiles(root).flatMap((path) => textsIn(readFileSync(path, 'utf8')).map((text) => ({ file: relative(root, path), text })));
}

/** Emoji, their selectors and skin tones are the pictograph font's; the text fonts draw the rest. */
export const forTextFonts = (c: string): boolean =>
  !/\p{Extended_Pictographic}|\p{Emoji_Modifier}|[\ufe0e\ufe0f]/u.test(c) && c.codePointAt(0)! >= 0x20;

/**
 * Every character a name may hold, read from the name rule; white space other than the space is
 * folded into it before a name is stored.
 */
export function nameCharacters(): string[] {
  const chars: string[] = [];
  for (let c = 0x20; c <= 0xffff; c++) {
    const char = String.fromCodePoint(c);
    if (NAME_FACE_CHARACTERS.test(char) && (c === 0x20 || !/\s/u.test(char))) chars.push(char);
  }
  return chars;
}

/**
 * Characters the game writes without their being in a text: the locale's decimal separator (Intl's
 * way with a fraction), the joiner and the direction marks that bidirectional text and the number
 * formatter put in.
 */
const WRITTEN_AT_RUN_TIME = [0x66b, 0x66c, 0x200d, 0x200e, 0x200f, 0x2212];

/** Every code point the text fonts must draw: the texts' characters, a name's letters, digits and marks. */
export function textFontCodePoints(texts: readonly GameText[]): number[] {
  const set = new Set<number>([...nameCharacters().map((c) => c.codePointAt(0)!), ...WRITTEN_AT_RUN_TIME]);
  for (const { text } of texts) for (const c of text) if (forTextFonts(c)) set.add(c.codePointAt(0)!);
  // Basic Latin's printable characters stay whole: numbers written with Western digits and signs come with them.
  for (let c = 0x20; c < 0x7f; c++) set.add(c);
  return [...set].sort((a, b) => a - b);
}
