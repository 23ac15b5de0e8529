/**
 * Builds the pictograph font: one COLRv0 colour glyph per pictograph sequence the game shows,
 * with its palette in CPAL, sequences joined by `ccmp` ligatures so a ZWJ sequence or a skin tone
 * draws as one picture in every engine.
 */
import opentype, { type Font, type Glyph, type Path } from 'opentype.js';
import { codePoints } from './collect';
import { svgLayers, type Layer, type Placement } from './svgLayers';

export const UNITS_PER_EM = 1000;
export const ASCENDER = 880;
export const DESCENDER = -120;
/** The drawing fills most of the em and sits a little below the middle, like a capital letter. */
const PLACEMENT: Placement = { viewBox: 36, left: 30, top: 850, size: 940 };

/**
 * The play and back arrows stand in buttons of every colour, beside the label: they are drawn as the
 * one shape of the arrow in the text's colour, not as a coloured square with the arrow cut in it.
 */
export const IN_TEXT_COLOUR = [0x25b6, 0x25c0];

/** Characters that shape a sequence but draw nothing of their own. */
const JOINER = 0x200d;
const SELECTORS = [0xfe0e, 0xfe0f];

// Ligatures apply under the script of the text around them: Persian runs shape as Arabic.
const SCRIPTS = ['DFLT', 'arab', 'latn'];

export interface FontSource {
  sequences: string[];
  /** The set's drawing of a sequence or a single code point, or undefined when it has none. */
  drawing(cps: number[]): string | undefined;
  familyName: string;
  credit: string;
  /** Further code points drawn as one shape in the text's colour (the signs the text faces lack). */
  inTextColour?: number[];
}

const hex = (cps: number[]) => cps.map((c) => c.toString(16)).join('-');

export function buildFont(source: FontSource): ArrayBuffer {
  const glyphs: Glyph[] = [];
  const layersOf = new Map<number, Layer[]>();
  const add = (name: string, unicodes: number[], layers: Layer[], advanceWidth = UNITS_PER_EM): Glyph => {
    const glyph = new opentype.Glyph({ name, unicodes, unicode: unicodes[0], advanceWidth, path: new opentype.Path() });
    glyph.index = glyphs.length;
    glyphs.push(glyph);
    if (layers.length) layersOf.set(glyph.index, layers);
    return glyph;
  };
  const layersFor = (cps: number[]): Layer[] => {
    const svg = source.drawing(cps) ?? source.drawing(cps.filter((c) => c !== 0xfe0f));
    if (svg === undefined) throw new Error(`no drawing for ${hex(cps)}`);
    try {
      return svgLayers(svg, PLACEMENT);
    } catch (e) {
      throw new Error(`${hex(cps)}: ${(e as Error).message}`, { cause: e });
    }
  };

  add('.notdef', [], []);
  const empty = [add('zwj', [JOINER], [], 0), add('vs', SELECTORS, [], 0)];

  // Every code point of every sequence gets a glyph, so the engine picks this font for the whole
  // sequence; a lone part shows its own picture should a ligature ever be skipped.
  const single = new Map<number, Glyph>();
  for (const [i, cp] of [JOINER, ...SELECTORS].entries()) single.set(cp, empty[Math.min(i, 1)] as Glyph);
  for (const cp of new Set(source.sequences.flatMap(codePoints))) {
    if (single.has(cp)) continue;
    if (IN_TEXT_COLOUR.includes(cp) || source.inTextColour?.includes(cp)) {
      // The drawing's last shape is the arrow; a glyph with an outline and no colour layers takes the text's colour.
      const arrow = layersFor([cp]).at(-1);
      if (!arrow) throw new Error(`${hex([cp])}: the drawing has no shape`);
      const glyph = add(`u${cp.toString(16)}`, [cp], []);
      glyph.path = toPath(arrow.path);
      single.set(cp, glyph);
      continue;
    }
    single.set(cp, add(`u${cp.toString(16)}`, [cp], layersFor([cp])));
  }

  const gid = (cps: number[]) => cps.map((c) => (single.get(c) as Glyph).index);
  const ligatureGlyphs: { sub: number[]; by: number }[] = [];
  for (const cps of source.sequences.map(codePoints)) {
    const drawn = cps.filter((c) => !SELECTORS.includes(c));
    if (drawn.length < 2) continue;
    const by = add(`u${hex(cps)}`, [], layersFor(cps)).index;
    ligatureGlyphs.push({ sub: gid(cps), by });
    // Chromium does not join a sequence by the ligature that holds its variation selectors
    // (🧔🏻‍♂️ came out as a face, a swatch and ♂): the same sequence without them ends in the same picture.
    if (drawn.length < cps.length) ligatureGlyphs.push({ sub: gid(drawn), by });
  }
  // Longer sequences first: a ligature set is tried in order, and 🧑🏻 must not win over 🧑🏻‍🔧.
  ligatureGlyphs.sort((a, b) => b.sub.length - a.sub.length);

  // One outline glyph per distinct shape, shared between pictographs that draw it alike.
  const palette: string[] = [];
  const outlineGlyph = new Map<string, number>();
  const records: { base: number; layers: { glyphID: number; paletteIndex: number }[] }[] = [];
  for (const [base, layers] of layersOf) {
    records.push({
      base,
      layers: layers.map((layer) => {
        let glyphID = outlineGlyph.get(layer.path);
        if (glyphID === undefined) {
          glyphID = add(`l${outlineGlyph.size}`, [], [], UNITS_PER_EM).index;
          (glyphs[glyphID] as Glyph).path = toPath(layer.path);
          outlineGlyph.set(layer.path, glyphID);
        }
        let paletteIndex = palette.indexOf(layer.color);
        if (paletteIndex < 0) paletteIndex = palette.push(layer.color) - 1;
        return { glyphID, paletteIndex };
      }),
    });
  }

  const font: Font = new opentype.Font({
    familyName: source.familyName,
    styleName: 'Regular',
    unitsPerEm: UNITS_PER_EM,
    ascender: ASCENDER,
    descender: DESCENDER,
    glyphs,
    copyright: source.credit,
    version: '1.0',
  });
  for (const script of SCRIPTS) for (const lig of ligatureGlyphs) font.substitution.add('ccmp', lig, script);
  font.tables.cpal = {
    version: 0,
    numPaletteEntries: palette.length,
    colorRecords: palette.map((c) => font.palettes.toCPALcolor(c)),
    colorRecordIndices: [0],
  };
  const layerRecords: { glyphID: number; paletteIndex: number }[] = [];
  font.tables.colr = {
    version: 0,
    baseGlyphRecords: records.sort((a, b) => a.base - b.base).map((r) => {
      const firstLayerIndex = layerRecords.length;
      layerRecords.push(...r.layers);
      return { glyphID: r.base, firstLayerIndex, numLayers: r.layers.length };
    }),
    layerRecords,
  };
  return withFixedDates(font.toArrayBuffer());
}

/** The day the font's build last changed: written as its dates, so a rebuild of the same set is the same file. */
const FONT_DATE = Date.UTC(2026, 11, 25) / 1000;
const MAC_EPOCH_OFFSET = 2_082_844_800; // seconds from 1904 to 1970

const checksum = (view: DataView, start: number, length: number): number => {
  let sum = 0;
  for (let i = start; i < start + length; i += 4) {
    sum = (sum + (i + 4 <= view.byteLength ? view.getUint32(i) : 0)) >>> 0;
  }
  return sum;
};

/** opentype.js stamps `head.modified` with the time of the build; put a fixed date there and redo the checksums. */
function withFixedDates(sfnt: ArrayBuffer): ArrayBuffer {
  const view = new DataView(sfnt);
  const numTables = view.getUint16(4);
  for (let t = 0; t < numTables; t++) {
    const record = 12 + t * 16;
    if (view.getUint32(record) !== 0x68656164) continue; // 'head'
    const offset = view.getUint32(record + 8);
    const length = view.getUint32(record + 12);
    const seconds = FONT_DATE + MAC_EPOCH_OFFSET;
    for (const field of [20, 28]) {
      view.setUint32(offset + field, Math.floor(seconds / 2 ** 32));
      view.setUint32(offset + field + 4, seconds >>> 0);
    }
    view.setUint32(offset + 8, 0);
    view.setUint32(record + 4, checksum(view, offset, length));
    view.setUint32(offset + 8, (0xb1b0afba - checksum(view, 0, sfnt.byteLength)) >>> 0);
  }
  return sfnt;
}

function toPath(d: string): Path {
  const path = new opentype.Path();
  for (const m of d.matchAll(/([MLCQZ])([^MLCQZ]*)/g)) {
    const a = (m[2] ?? '').trim().split(/\s+/).filter(Boolean).map(Number);
    switch (m[1]) {
      case 'M': path.moveTo(a[0] ?? 0, a[1] ?? 0); break;
      case 'L': path.lineTo(a[0] ?? 0, a[1] ?? 0); break;
      case 'C': path.curveTo(a[0] ?? 0, a[1] ?? 0, a[2] ?? 0, a[3] ?? 0, a[4] ?? 0, a[5] ?? 0); break;
      case 'Q': path.quadraticCurveTo(a[0] ?? 0, a[1] ?? 0, a[2] ?? 0, a[3] ?? 0); break;
      default: path.close();
    }
  }
  return path;
}
