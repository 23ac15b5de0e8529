/*
 * Shapes text with the two built font files and holds the result against the pictographs and signs
 * found under the repository root, then tries the helpers that collect, range and convert
 * pictographs on small inputs. The font tests read the files on disk and build nothing, so a
 * changed drawing or text shows here only once the fonts are rebuilt. Glyph 0 stands for a
 * character the font lacks, and a layer count of 0 for a glyph drawn in the text's colour.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, test } from 'vitest';
import { codePoints, firstScreenPictographs, gamePictographs, gameSigns, pictographsIn } from './collect';
import { SIGN_DRAWINGS } from './signs';
import { IN_TEXT_COLOUR } from './font';
import { FIRST_PICTOGRAPH_FAMILY, PICTOGRAPH_FAMILY, PICTOGRAPH_FILES, unicodeRange } from './files';
import { readPictographFont, type ShapingFont } from './readFont';
import { svgLayers } from './svgLayers';

const root = join(import.meta.dirname, '..', '..');
const SELECTOR = 0xfe0f;

/** The glyphs that take room, once the empty joiners and selectors are set aside. */
function drawnGlyphs(font: ShapingFont, text: string, script?: string) {
  // `buildFont` gives the joiner and selectors an advance of 0, so they drop out here. Its
  // `.notdef` is a full em wide and stays, which lets tests look for glyph 0.
  return font.shape(text, script, script === 'Arab' ? 'rtl' : undefined).filter((g) => g.advance > 0);
}

describe('the shipped pictograph font', () => {
  let font: ShapingFont;
  beforeAll(async () => { font = await readPictographFont(join(root, PICTOGRAPH_FILES.font)); });
  const pictographs = gamePictographs(root);

  test('finds the pictographs of the texts, sequences whole', () => {
    // Escaped joiners in the sources must not split a family of sequences into loose parts.
    expect(pictographs).toEqual(expect.arrayContaining(['🧑🏻‍🔧', '🧕🏼', '❤️', '🪙']));
    expect(pictographs).not.toContain('🔧');
  });

  // In a Persian line a pictograph shapes as Arabic, right to left; alone, as common script.
  test.each(['Arab', 'Zyyy'])('draws every pictograph of the texts as one colour glyph under script %s', (script) => {
    // ▶ and ◀ have no colour layers and would count as missing. The first code point decides, so
    // an arrow followed by a selector is left out too.
    const coloured = pictographs.filter((p) => !IN_TEXT_COLOUR.includes(codePoints(p)[0] ?? 0));
    const missing = coloured.filter((p) => {
      const glyphs = drawnGlyphs(font, p, script);
      // More than one glyph means no ligature joined the sequence, and no layers means a bare
      // outline without colour.
      return glyphs.length !== 1 || glyphs[0]?.glyph === 0 || glyphs[0]?.layers === 0;
    });
    expect(missing, 'run `npm run pictographs` after adding an emoji to a text').toEqual([]);
  });

  // The arrows, and the signs the text faces lack, which the texts use (✕, ✓, ★...).
  test.each(['▶', '◀', ...Object.keys(SIGN_DRAWINGS)])('draws %s as one shape in the colour of the text around it', (arrow) => {
    // A sign in the table that no text uses fails here.
    expect([...pictographs, ...gameSigns(root)]).toContain(arrow);
    for (const script of ['Arab', 'Zyyy']) {
      const glyphs = drawnGlyphs(font, arrow, script);
      expect(glyphs).toHaveLength(1);
      expect(glyphs[0]!.glyph).not.toBe(0);
      expect(glyphs[0]!.layers).toBe(0);
    }
  });

  test('joins a ZWJ sequence also without its variation selectors, which Chromium matches without', () => {
    // Both are required: ❤️ has a selector but no joiner, so it is skipped.
    for (const p of pictographs.filter((s) => codePoints(s).includes(SELECTOR) && s.includes('\u200d'))) {
      const bare = String.fromCodePoint(...codePoints(p).filter((c) => c !== SELECTOR));
      // Glyph ids can be compared because `buildFont` points both ligatures, with and without
      // selectors, at the same glyph.
      expect(drawnGlyphs(font, bare).map((g) => g.glyph), p).toEqual(drawnGlyphs(font, p).map((g) => g.glyph));
    }
  });

  test('leaves what the texts do not use to other fonts', () => {
    expect(drawnGlyphs(font, '🦄').map((g) => g.glyph)).toEqual([0]);
    // Arabic letters must stay with the text face.
    expect(font.hasChar('ب'.codePointAt(0) ?? 0)).toBe(false);
    // Without its joiner a sequence falls apart into its parts, as in any emoji font.
    expect(drawnGlyphs(font, '🧑🏻🔧').length).toBeGreaterThan(1);
  });

  test('is named in a @font-face whose range reaches every code point it draws', () => {
    const css = readFileSync(join(root, PICTOGRAPH_FILES.css), 'utf8');
    expect(css).toContain(`font-family: '${PICTOGRAPH_FAMILY}'`);
    // Only the first `unicode-range` in the file is read, so it must be the whole set's. A lone
    // `U+2B50` becomes a range that starts and ends at 2B50; with no match the list is empty and
    // every code point counts as outside.
    const ranges = [...(css.match(/unicode-range:([^;]+);/)?.[1] ?? '').matchAll(/U\+([0-9A-F]+)(?:-([0-9A-F]+))?/g)]
      .map((m) => [parseInt(m[1] ?? '', 16), parseInt(m[2] ?? m[1] ?? '', 16)] as const);
    const outside = pictographs.flatMap(codePoints).filter((cp) => !ranges.some(([a, b]) => cp >= a && cp <= b));
    expect(outside).toEqual([]);
  });

  test('stays within its share of the download', () => {
    expect(readFileSync(join(root, PICTOGRAPH_FILES.font)).length).toBeLessThan(150 * 1024);
  });
});

describe("the new player's first-screen pictograph font", () => {
  test('draws every pictograph of that screen as the whole set draws it, and nothing else', async () => {
    const first = await readPictographFont(join(root, PICTOGRAPH_FILES.firstFont));
    const whole = await readPictographFont(join(root, PICTOGRAPH_FILES.font));
    const onScreen = firstScreenPictographs(root);
    expect(onScreen).toEqual(expect.arrayContaining(['👦🏻', '👧🏻']));
    // Glyph ids are numbered afresh in each font, so the two files are compared by their count of
    // colour layers.
    for (const p of onScreen) expect(drawnGlyphs(first, p).map((g) => g.layers), p).toEqual(drawnGlyphs(whole, p).map((g) => g.layers));
    expect(drawnGlyphs(first, '🪙').map((g) => g.glyph)).toEqual([0]);
    // Every text's font stack names it just before the whole set, so that screen never reaches the set.
    expect(readFileSync(join(root, PICTOGRAPH_FILES.css), 'utf8')).toContain(`font-family: '${FIRST_PICTOGRAPH_FAMILY}'`);
    const stacks = [...readFileSync(join(root, 'src/styles/base.css'), 'utf8').matchAll(/--font-(?:body|display): ([^;]+);/g)].map((m) => m[1]);
    expect(stacks).toHaveLength(2);
    // The two names must be direct neighbours, in this order.
    for (const stack of stacks) expect(stack).toContain(`'${FIRST_PICTOGRAPH_FAMILY}', '${PICTOGRAPH_FAMILY}'`);
  });
});

describe('pictographsIn', () => {
  // The doubled backslash leaves the escape as plain characters, as a source file holds it, so
  // `pictographsIn` has to decode it before joining. ASCII digits carry Unicode's Emoji property,
  // hence the row that expects nothing from 3/4.
  test.each([
    ['a ZWJ sequence written with an escape', "'🧔🏻\\u200d♂️ ماشاالله'", ['🧔🏻‍♂️']],
    ['a skin tone and a bare pictograph', 'سلام 🧕🏼 و ⭐', ['🧕🏼', '⭐']],
    ['a text-style symbol made emoji by its selector', '⚠️ هشدار', ['⚠️']],
    ['a braced escape', "'\\u{1FA99} سکه'", ['🪙']],
    ['Persian text, digits and punctuation', 'مرحله‌ی ۱۲ — 3/4 ×', []],
  ])('%s', (_name, text, expected) => {
    expect(pictographsIn(text)).toEqual(expected);
  });
});

describe('unicodeRange', () => {
  test('joins neighbouring code points into runs', () => {
    // Sorted and without the repeated 1F3FB the input is 200D, 2B50, 1F3FB, 1F3FC; only the last
    // two are neighbours.
    expect(unicodeRange([0x1f3fc, 0x200d, 0x1f3fb, 0x2b50, 0x1f3fb])).toBe('U+200D, U+2B50, U+1F3FB-1F3FC');
  });
});

describe('svgLayers', () => {
  // The scale is 36/36 = 1 and the top is 36, so x stays and y becomes 36 - y.
  const place = { viewBox: 36, left: 0, top: 36, size: 36 };
  const svg = (body: string) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 36 36">${body}</svg>`;

  test('keeps painting order and colours, flips y into font units and inherits a group fill', () => {
    // `v10` ends at y 10, which turns into 26. Opacity .5 gives 127.5, rounded to 128, hence the
    // alpha `80`.
    const layers = svgLayers(svg('<path fill="#F00" d="M0 0h10v10z"/><g fill="#123456" opacity=".5"><path d="M1 1L2 2Z"/></g>'), place);
    expect(layers).toEqual([
      { path: 'M0 36L10 36L10 26Z', color: '#ff0000ff' },
      { path: 'M1 35L2 34Z', color: '#12345680' },
    ]);
  });

  test('draws a circle as a closed curve of its size', () => {
    const [layer] = svgLayers(svg('<circle fill="#000" cx="18" cy="18" r="6"/>'), place);
    // This gathers x and y alike, which works because the centre lies at 18 on both axes: 18 - 6 =
    // 12 and 18 + 6 = 24.
    const xs = [...(layer?.path ?? '').matchAll(/-?\d+/g)].map((m) => Number(m[0]));
    expect(layer?.path).toMatch(/^M12 18C.*Z$/);
    expect(Math.max(...xs)).toBe(24);
    expect(Math.min(...xs)).toBe(12);
  });

  test.each([
    ['a gradient', '<linearGradient id="g"/><path fill="url(#g)" d="M0 0h1v1z"/>'],
    ['a stroke', '<path stroke="#000" d="M0 0h1"/>'],
    ['another view box', null],
  ])('refuses %s, which COLRv0 cannot draw', (_name, body) => {
    // A null body stands for a drawing on a 72-unit box, which `svg()` cannot produce.
    const text = body === null ? '<svg viewBox="0 0 72 72"><path d="M0 0h1v1z"/></svg>' : svg(body);
    expect(() => svgLayers(text, place)).toThrow();
  });
});
