import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import * as hb from 'harfbuzzjs';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { buildTextFonts, fontTools, TEXT_FACES, TEXT_FONTS_DIR, type TextFace } from './textFonts';

const require = createRequire(import.meta.url);
const ZWNJ = '\u200c';
const ZWJ = '\u200d';

/** A font as HarfBuzz sees it: which code points it maps, and how it shapes a text. */
interface Shaper {
  covers: Set<number>;
  shape(text: string): { glyph: number; advance: number; ink: boolean }[];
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
        glyph: info.codepoint,
        advance: positions[i]!.xAdvance,
        ink: font.glyphToPath(info.codepoint) !== '',
      }));
    },
  };
}

/** Every character in the game's sources that a text font draws: letters, digits, punctuation, joiner controls. */
function gameCharacters(): string[] {
  const chars = new Set<string>();
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)) for (const c of readFileSync(path, 'utf8')) chars.add(c);
    }
  };
  walk(join(import.meta.dirname, '../../src'));
  return [...chars].filter((c) => /[\p{L}\p{Nd}\p{P}\u200c\u200d]/u.test(c) && !/\p{Extended_Pictographic}/u.test(c)).sort();
}

const source = (path: string) => readFileSync(require.resolve(path));
const outDir = mkdtempSync(join(tmpdir(), 'kelvaz-fonts-'));
const built = new Map<TextFace, Shaper>();
const sources = new Map<TextFace, Shaper[]>();

// The checks read the committed fonts, the ones a build ships; a fresh build beside them must match them.
beforeAll(async () => {
  await buildTextFonts(outDir);
  for (const face of TEXT_FACES) {
    built.set(face, await shaper(readFileSync(join(TEXT_FONTS_DIR, face.file))));
    sources.set(face, await Promise.all([face.arabic, face.latin].map((p) => shaper(source(p)))));
  }
}, 120_000);

afterAll(() => rmSync(outDir, { recursive: true, force: true }));

describe.each(TEXT_FACES.map((face) => [face.file, face] as const))('%s', (_file, face) => {
  test('is committed exactly as `npm run fonts` builds it from the current inputs', () => {
    const fresh = readFileSync(join(outDir, face.file));
    expect(readFileSync(join(TEXT_FONTS_DIR, face.file)).equals(fresh), 'rebuild with `npm run fonts` and commit src/styles/fonts/').toBe(true);
  });

  test.each([['non-joiner', ZWNJ], ['joiner', ZWJ]])('maps the zero-width %s to a glyph of its own with no advance and no ink', (_name, control) => {
    const font = built.get(face)!;
    // HarfBuzz hides a control the font lacks, so look in the font's own map first.
    expect(font.covers.has(control.codePointAt(0)!)).toBe(true);
    const [glyph] = font.shape(control);
    expect(glyph!.glyph).not.toBe(0);
    expect(glyph!.advance).toBe(0);
    expect(glyph!.ink).toBe(false);
  });

  test('keeps every character of the game that its source files draw', () => {
    const font = built.get(face)!;
    const drawnBySource = gameCharacters().filter((c) => sources.get(face)!.some((s) => s.covers.has(c.codePointAt(0)!)));
    expect(drawnBySource.length).toBeGreaterThan(40);
    expect(drawnBySource.filter((c) => !font.covers.has(c.codePointAt(0)!))).toEqual([]);
  });

  test('still joins Arabic letters, and a non-joiner still parts them', () => {
    const font = built.get(face)!;
    const glyphs = (text: string) => font.shape(text).map((g) => g.glyph);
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

  test('is smaller than the two files it was cut from', () => {
    const size = statSync(join(TEXT_FONTS_DIR, face.file)).size;
    expect(size).toBeLessThan(source(face.arabic).length + source(face.latin).length);
  });
});

test('the same inputs give the same bytes, so a new release does not make players fetch the fonts again', async () => {
  const face = TEXT_FACES[2]!;
  const build = async () => (await fontTools()).buildFace([
    { data: source(face.arabic), unicodes: [0x0627, 0x0628], joiners: true },
    { data: source(face.latin), unicodes: [0x41], joiners: false },
  ]);
  const first = await build();
  // Font dates count whole seconds: the second build must fall in another one.
  await new Promise((resolve) => setTimeout(resolve, 1100));
  expect(Buffer.from(await build()).equals(Buffer.from(first))).toBe(true);
});
