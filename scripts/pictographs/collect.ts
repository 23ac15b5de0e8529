/**
 * Finds the pictographs the game shows: every emoji sequence in the source texts, whole
 * (ZWJ sequences, skin tones and variation selectors stay one entry), so the pictograph font
 * can carry exactly those.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { signsIn } from './signs';

// `v` is built at run time: the type check targets an edition without the flag.
const SEQUENCE = new RegExp('\\p{RGI_Emoji}|\\p{Extended_Pictographic}\\uFE0F?', 'gv');
const ESCAPE = /\\u\{([0-9a-fA-F]+)\}|\\u([0-9a-fA-F]{4})/g;

/** Source code writes some joiners and selectors as escapes; read them as the characters they make. */
export function unescapeSource(source: string): string {
  return source.replace(ESCAPE, (_m, braced: string | undefined, plain: string | undefined) =>
    String.fromCodePoint(parseInt(braced ?? plain ?? '0', 16)));
}

export function pictographsIn(text: string): string[] {
  return [...unescapeSource(text).matchAll(SEQUENCE)].map((m) => m[0]);
}

const SOURCE_FILE = /\.(ts|tsx|css|html)$/;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return SOURCE_FILE.test(entry.name) && !entry.name.includes('.test.') ? [path] : [];
  });
}

/** The game's own sources under `root`: src/ (tests aside) and the page. */
export function gameSourceFiles(root: string): string[] {
  return [...sourceFiles(join(root, 'src')), join(root, 'index.html')];
}

/** Every distinct pictograph in the game's sources under `root` (src/ and the page), in first-seen order. */
export function gamePictographs(root: string): string[] {
  return pictographsOf(gameSourceFiles(root));
}

/**
 * The files that draw a new player's first screen (the loading screen and the onboarding book):
 * their pictographs get a small font of their own, so that screen does not fetch the whole set.
 */
export const FIRST_SCREEN_PICTOGRAPH_SOURCES = ['index.html', 'src/shell/ui/LoadingScreen.tsx', 'src/story/ui/OnboardingBook.tsx', 'src/story/textsOnboarding.ts', 'src/story/textsNames.ts'];

export function firstScreenPictographs(root: string): string[] {
  return pictographsOf(FIRST_SCREEN_PICTOGRAPH_SOURCES.map((file) => join(root, file)));
}

/** The signs of the texts that the text faces lack (the table of signs.ts), found in the same sources. */
export function gameSigns(root: string): string[] {
  return signsIn(gameSourceFiles(root).map((file) => unescapeSource(readFileSync(file, 'utf8'))).join('\n'));
}

function pictographsOf(files: readonly string[]): string[] {
  const seen = new Set<string>();
  for (const file of files) for (const p of pictographsIn(readFileSync(file, 'utf8'))) seen.add(p);
  return [...seen];
}

/** Code points of a sequence, as the lower-case hex the emoji sets name their files by. */
export function codePoints(sequence: string): number[] {
  return [...sequence].map((c) => c.codePointAt(0) ?? 0);
}
