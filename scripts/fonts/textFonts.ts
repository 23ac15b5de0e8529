// The game's text fonts, built from the bundled @fontsource subsets by build.py (fontTools, run in
// Pyodide so no Python of its own is needed). `npm run fonts` writes them and their @font-face rules;
// the files are committed, so a build of the game never starts Pyodide.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { unicodeRange } from '../pictographs/files';
import { forTextFonts, gameTexts, textFontCodePoints, type GameText } from './texts';

const require = createRequire(import.meta.url);
const here = dirname(fileURLToPath(import.meta.url));
export const ROOT = join(here, '../..');

export interface TextFace {
  /** The built files' stem in TEXT_FONTS_DIR: `<stem>-first.woff2` and `<stem>-more.woff2`. */
  stem: string;
  family: string;
  weight: number;
  arabic: string;
  latin: string;
  /** Draw U+2026 as three of the face's full stops (Lalezar's own is a single dot). */
  threeDotEllipsis: boolean;
}

const fontsource = (pkg: string, file: string) => `@fontsource/${pkg}/files/${file}`;

export const TEXT_FACES: readonly TextFace[] = [
  { stem: 'vazirmatn-400', family: 'Vazirmatn', weight: 400, arabic: fontsource('vazirmatn', 'vazirmatn-arabic-400-normal.woff2'), latin: fontsource('vazirmatn', 'vazirmatn-latin-400-normal.woff2'), threeDotEllipsis: false },
  { stem: 'vazirmatn-700', family: 'Vazirmatn', weight: 700, arabic: fontsource('vazirmatn', 'vazirmatn-arabic-700-normal.woff2'), latin: fontsource('vazirmatn', 'vazirmatn-latin-700-normal.woff2'), threeDotEllipsis: false },
  { stem: 'lalezar-400', family: 'Lalezar', weight: 400, arabic: fontsource('lalezar', 'lalezar-arabic-400-normal.woff2'), latin: fontsource('lalezar', 'lalezar-latin-400-normal.woff2'), threeDotEllipsis: true },
];

/** The two files of a face: what the first screens draw, and the rest, fetched only when a text needs it. */
export const PARTS = ['first', 'more'] as const;
export type Part = (typeof PARTS)[number];
export const fileOf = (face: TextFace, part: Part) => `${face.stem}-${part}.woff2`;

export const TEXT_FONTS_DIR = join(ROOT, 'src/styles/fonts');
export const TEXT_FONTS_CSS = join(ROOT, 'src/styles/fonts.css');

/** Where the first screens' texts stand: the loading screen, the onboarding book, a returning player's map and visitor. */
export const FIRST_SCREEN_SOURCES = [
  'index.html', 'src/shell/texts.ts', 'src/story/textsOnboarding.ts', 'src/story/textsStory.ts', 'src/story/textsNames.ts', 'src/screens/map/texts.ts',
];

/**
 * Splits the code points between the two files. Every Arabic-script character goes in the first,
 * so a word is never shaped from two files (its letters would not join); so do the first screens'
 * other characters. Latin letters, Western digits and the signs only later screens use go in the second.
 */
export function splitCodePoints(all: readonly number[], texts: readonly GameText[]): Record<Part, number[]> {
  const first = new Set<number>();
  for (const c of all) if ((c >= 0x600 && c <= 0x6ff) || (c >= 0x200c && c <= 0x200f) || c === 0x20) first.add(c);
  for (const { file, text } of texts) {
    if (!FIRST_SCREEN_SOURCES.includes(file)) continue;
    // Latin letters and digits there are placeholders and names of things, not words a player reads.
    for (const c of text) if (forTextFonts(c) && !/[A-Za-z0-9]/.test(c)) first.add(c.codePointAt(0)!);
  }
  return { first: all.filter((c) => first.has(c)), more: all.filter((c) => !first.has(c)) };
}

export interface FontTools {
  buildFace(parts: { data: Uint8Array; unicodes: number[]; joiners: boolean; ellipsis: boolean }[]): Uint8Array;
  toTrueType(data: Uint8Array): Uint8Array;
  mappedCodePoints(data: Uint8Array): number[];
}

let tools: Promise<FontTools> | undefined;

/** fontTools with build.py loaded, started once per process (a few seconds). */
export function fontTools(): Promise<FontTools> {
  tools ??= (async () => {
    const { preparePyodide } = require('@web-alchemy/fonttools/src/pyodide.js') as { preparePyodide: () => Promise<Pyodide> };
    const py = await preparePyodide();
    py.runPython(readFileSync(join(here, 'build.py'), 'utf8'));
    // A Node Buffer does not cross into Python: hand over plain byte arrays.
    const plain = (value: unknown): unknown => value instanceof Uint8Array ? new Uint8Array(value) : Array.isArray(value) ? value.map(plain) : value;
    const call = (name: string, ...args: unknown[]) => py.globals.get(name)(...args.map((a) => py.toPy(plain(a))));
    const bytes = (value: PyProxy) => { const out = value.toJs() as Uint8Array; value.destroy?.(); return new Uint8Array(out); };
    return {
      buildFace: (parts) => bytes(call('build_face', parts.map((p) => [p.data, p.unicodes, p.joiners, p.ellipsis]))),
      toTrueType: (data) => bytes(call('to_truetype', data)),
      mappedCodePoints: (data) => { const out = call('mapped_code_points', data); const list = [...(out.toJs() as number[])]; out.destroy?.(); return list; },
    };
  })();
  return tools;
}

interface PyProxy { toJs(options?: object): unknown; destroy?(): void }
interface Pyodide {
  runPython(code: string): unknown;
  toPy(value: unknown): unknown;
  globals: { get(name: string): (...args: unknown[]) => PyProxy };
}

function fontFaceRule(face: TextFace, part: Part, cps: readonly number[]): string {
  return `@font-face {
  font-family: '${face.family}';
  font-weight: ${face.weight};
  font-display: swap;
  src: url('./fonts/${fileOf(face, part)}') format('woff2');
  unicode-range: ${unicodeRange([...cps])};
}
`;
}

/** Writes every face's two files into `outDir` and, with `css`, the @font-face rules that name them. */
export async function buildTextFonts(outDir = TEXT_FONTS_DIR, css: string | null = TEXT_FONTS_CSS): Promise<void> {
  const ft = await fontTools();
  mkdirSync(outDir, { recursive: true });
  const texts = gameTexts(ROOT);
  const split = splitCodePoints(textFontCodePoints(texts), texts);
  const rules: string[] = [];
  for (const face of TEXT_FACES) {
    for (const part of PARTS) {
      const unicodes = split[part];
      const data = ft.buildFace([
        { data: readFileSync(require.resolve(face.arabic)), unicodes, joiners: part === 'first', ellipsis: face.threeDotEllipsis },
        { data: readFileSync(require.resolve(face.latin)), unicodes, joiners: false, ellipsis: face.threeDotEllipsis },
      ]);
      writeFileSync(join(outDir, fileOf(face, part)), data);
      // The range names what the file draws, not what was asked of it: a sign the face lacks must
      // not send a browser to fetch a file that cannot draw it.
      rules.push(fontFaceRule(face, part, ft.mappedCodePoints(data)));
    }
  }
  if (css) {
    writeFileSync(css, `/*
 * Written by \`npm run fonts\` (scripts/fonts/): do not edit by hand. The text fonts, bundled so the
 * game works offline, cut to the characters of the game's texts and of a player's name. Each face
 * comes in two files: the first holds every Persian letter and what the first screens draw, the
 * second the rest (Latin letters, Western digits, signs), which a browser fetches only for a text
 * that needs it.
 */
${rules.join('\n')}`);
  }
}
