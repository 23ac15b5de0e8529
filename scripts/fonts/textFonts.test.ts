import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import * as hb from 'harfbuzzjs';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { buildTextFonts, fileOf, fontTools, PARTS, ROOT, TEXT_FACES, TEXT_FONTS_CSS, TEXT_FONTS_DIR, type TextFace } from './textFonts';
import { PICTOGRAPH_FILES } from '../pictographs/files';
import { forTextFonts, gameTexts, nameCharacters, type GameText } from './texts';

const require = createRequire(import.meta.url);
const ZWNJ = '\u200c';
const ZWJ = '\u200d';

/** A font as HarfBuzz sees it: which code points it maps, and how it shapes a text. */
interface Shaper {
  covers: Set<number>;
  shape(text: string): { glyph: number; cluster: number; advance: number; path: string }[];
}

async function shaper(woff2: Uint8Array): Promise<Shaper> {
  const face = new hb.Face(new hb.Blob((await fontTools()).toTrueType(woff2)));
  const font = new hb.Font(face);
  return {
    covers: new Set(face.collectUnicodes()),
    shape(text) {
      const buffer = new hb.Buffer();
      buffer.addText(text);
      buffer.guessSegmentProperties();
      hb.shape(font, buffer);
      const positions = buffer.getGlyphPositions();
      return buffer.getGlyphInfos().map((info, i) => ({
        glyph: info.codepoint, cluster: info.cluster, advance: positions[i]!.xAdvance, path: font.glyphToPath(info.codepoint),
      }));
    },
  };
}

/**
 * A face's two files and, after them, the pictograph font, which every text's font stack names next
 * and which draws the signs the faces lack; a browser draws a character from the file that maps it.
 */
type FaceFiles = Shaper[];

/**
 * The characters of each text that no file of the face draws: a browser would take them from a
 * system font. Each text is shaped whole in each file, as a browser shapes a run; a character
 * counts as drawn where the file that maps it gives it a glyph.
 */
export function undrawn(texts: readonly GameText[], files: FaceFiles): string[] {
  const misses: string[] = [];
  for (const { file, text } of texts) {
    const drawn = new Set<number>();
    for (const font of files) {
      // HarfBuzz counts clusters in UTF-16 units for a JS string; keep the offsets of drawn glyphs.
      for (const g of font.shape(text)) if (g.glyph !== 0) drawn.add(g.cluster);
    }
    let offset = 0;
    for (const c of text) {
      const cp = c.codePointAt(0)!;
      const mapped = files.some((f) => f.covers.has(cp));
      // An invisible control is never taken from another font; the joiners are checked on their own.
      const ignorable = /\p{Default_Ignorable_Code_Point}/u.test(c);
      if (forTextFonts(c) && !ignorable && (!mapped || ![...drawn].some((d) => d <= offset && offset - d < 8))) {
        misses.push(`"${text}" (${file}): ${c} U+${cp.toString(16).toUpperCase().padStart(4, '0')}`);
      }
      offset += c.length;
    }
  }
  return misses;
}

/** Names of every character a name may hold, fifteen at most each, as the name rules allow. */
function namesOfEveryLetter(): GameText[] {
  const letters = nameCharacters();
  const names: GameText[] = [];
  for (let i = 0; i < letters.length; i += 15) names.push({ file: 'a name', text: letters.slice(i, i + 15).join('') });
  return names;
}

const source = (path: string) => readFileSync(require.resolve(path));
const outDir = mkdtempSync(join(tmpdir(), 'kelvaz-fonts-'));
const cssOut = join(outDir, 'fonts.css');
const built = new Map<TextFace, FaceFiles>();

// The checks read the committed fonts, the ones a build ships; a fresh build beside them must match them.
beforeAll(async () => {
  await buildTextFonts(outDir, cssOut);
  const pictographs = await shaper(readFileSync(join(ROOT, PICTOGRAPH_FILES.font)));
  for (const face of TEXT_FACES) {
    const files = await Promise.all(PARTS.map(async (part) => shaper(readFileSync(join(TEXT_FONTS_DIR, fileOf(face, part))))));
    built.set(face, [...files, pictographs]);
  }
}, 120_000);

afterAll(() => rmSync(outDir, { recursive: true, force: true }));

test('the fonts and their @font-face rules are committed exactly as `npm run fonts` builds them from the current texts', () => {
  for (const face of TEXT_FACES) for (const part of PARTS) {
    const fresh = readFileSync(join(outDir, fileOf(face, part)));
    expect(readFileSync(join(TEXT_FONTS_DIR, fileOf(face, part))).equals(fresh), `${fileOf(face, part)}: rebuild with \`npm run fonts\``).toBe(true);
  }
  expect(readFileSync(TEXT_FONTS_CSS, 'utf8'), 'rebuild with `npm run fonts`').toBe(readFileSync(cssOut, 'utf8'));
});

describe('every text of the game is drawn in every face, without a system font', () => {
  const texts = gameTexts(ROOT);

  test('finds the texts in the sources, escapes read', () => {
    expect(texts.length).toBeGreaterThan(300);
    expect(texts.map((t) => t.text)).toEqual(expect.arrayContaining(['شروع سریع بازی', 'درصد بارگذاری بازی']));
  });

  test.each(TEXT_FACES.map((face) => [face.stem, face] as const))('%s: every text and a name of every letter the faces draw', (_stem, face) => {
    expect(undrawn([...texts, ...namesOfEveryLetter()], built.get(face)!), 'a text needs a character the fonts lack: run `npm run fonts`').toEqual([]);
  });

  test('names the text and the letter when the fonts lack one', () => {
    const files = built.get(TEXT_FACES[0]!)!;
    expect(undrawn([{ file: 'src/x.ts', text: 'سلام ڤ' }, { file: 'src/y.ts', text: 'Ωmega' }], files))
      .toEqual(['"سلام ڤ" (src/x.ts): ڤ U+06A4', '"Ωmega" (src/y.ts): Ω U+03A9']);
  });
});

describe.each(TEXT_FACES.map((face) => [face.stem, face] as const))('%s', (_stem, face) => {
  test.each([['non-joiner', ZWNJ], ['joiner', ZWJ]])('maps the zero-width %s to a glyph of its own with no advance and no ink', (_name, control) => {
    const [first] = built.get(face)!;
    // HarfBuzz hides a control the font lacks, so look in the font's own map first.
    expect(first!.covers.has(control.codePointAt(0)!)).toBe(true);
    const [glyph] = first!.shape(control);
    expect(glyph!.glyph).not.toBe(0);
    expect(glyph!.advance).toBe(0);
    expect(glyph!.path).toBe('');
  });

  test('holds every Persian letter in the first file, so no word is shaped from two files', () => {
    const [first, more] = built.get(face)!;
    for (const c of 'ابپتثجچحخدذرزژسشصضطظعغفقکگلمنوهیۀءآأؤإئة۰۹') {
      expect(first!.covers.has(c.codePointAt(0)!), c).toBe(true);
      expect(more!.covers.has(c.codePointAt(0)!), c).toBe(false);
    }
  });

  test('still joins Arabic letters, and a non-joiner still parts them', () => {
    const [font] = built.get(face)!;
    const glyphs = (text: string) => font!.shape(text).map((g) => g.glyph);
    // Shaped right to left and listed in visual order: the last glyph is the first letter.
    const [bFinal, bMedial, bInitial] = glyphs('ببب');
    const [bAlone] = glyphs('ب');
    expect(new Set([bFinal, bMedial, bInitial, bAlone]).size).toBe(4);
    // "له‌ی": the heh ends its word as in "له", the yeh after the non-joiner stands alone.
    const parted = glyphs(`له${ZWNJ}ی`);
    expect(parted[0]).toBe(glyphs('ی')[0]);
    expect(parted[2]).toBe(glyphs('له')[0]);
    expect(parted).not.toContain(0);
  });

  test('draws "…" as three dots, as wide as "..."', () => {
    const files = built.get(face)!;
    const font = files.find((f) => f.covers.has(0x2026))!;
    const [ellipsis] = font.shape('…');
    const dots = files.find((f) => f.covers.has(0x2e))!.shape('...');
    // Each dot is one closed outline; a single dot drawn wide would be one.
    expect(ellipsis!.path.match(/M/g)).toHaveLength(3);
    expect(ellipsis!.advance).toBeGreaterThanOrEqual(0.8 * dots.reduce((sum, g) => sum + g.advance, 0));
  });

  test('is smaller than the two files it was cut from', () => {
    const size = PARTS.reduce((sum, part) => sum + statSync(join(TEXT_FONTS_DIR, fileOf(face, part))).size, 0);
    expect(size).toBeLessThan(source(face.arabic).length + source(face.latin).length);
  });
});

test('the same inputs give the same bytes, so a new release does not make players fetch the fonts again', async () => {
  const face = TEXT_FACES[2]!;
  const build = async () => (await fontTools()).buildFace([
    { data: source(face.arabic), unicodes: [0x0627, 0x0628, 0x2026], joiners: true, ellipsis: true },
    { data: source(face.latin), unicodes: [0x41, 0x2e], joiners: false, ellipsis: true },
  ]);
  const first = await build();
  // Font dates count whole seconds: the second build must fall in another one.
  await new Promise((resolve) => setTimeout(resolve, 1100));
  expect(Buffer.from(await build()).equals(Buffer.from(first))).toBe(true);
});
