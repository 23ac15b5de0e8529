/** Reads the built pictograph font back and shapes a sequence the way the browsers' shaper does with it. */
import { readFileSync } from 'node:fs';
import opentype, { type Font } from 'opentype.js';
import { decompress } from 'wawoff2';
import { codePoints } from './collect';

export async function readWoff2(file: string): Promise<Font> {
  const sfnt = await decompress(readFileSync(file));
  return opentype.parse(sfnt.buffer.slice(sfnt.byteOffset, sfnt.byteOffset + sfnt.byteLength) as ArrayBuffer);
}

function coverageIndex(coverage: { glyphs?: number[]; ranges?: { start: number; end: number; index: number }[] }, glyph: number): number {
  if (coverage.glyphs) return coverage.glyphs.indexOf(glyph);
  const range = coverage.ranges?.find((r) => glyph >= r.start && glyph <= r.end);
  return range ? range.index + glyph - range.start : -1;
}

/**
 * The glyphs a sequence becomes: cmap, then the `ccmp` ligatures of the given script in lookup
 * order, the first ligature of a set that matches winning, as OpenType shapers apply them.
 */
export function shape(font: Font, text: string, script = 'arab'): number[] {
  let glyphs = codePoints(text).map((cp) => font.charToGlyphIndex(String.fromCodePoint(cp)));
  const gsub = font.tables.gsub;
  if (!gsub) return glyphs;
  const scriptTable = gsub.scripts.find((s) => s.tag === script) ?? gsub.scripts.find((s) => s.tag === 'DFLT');
  const lookups = (scriptTable?.script.defaultLangSys.featureIndexes ?? [])
    .map((i) => gsub.features[i])
    .filter((f) => f?.tag === 'ccmp')
    .flatMap((f) => f?.feature.lookupListIndexes ?? [])
    .map((i) => gsub.lookups[i])
    .filter((l) => l?.lookupType === 4);
  for (const lookup of lookups) {
    const out: number[] = [];
    for (let i = 0; i < glyphs.length; i++) {
      const first = glyphs[i] as number;
      const match = lookup?.subtables.map((st) => {
        const set = st.ligatureSets[coverageIndex(st.coverage, first)] ?? [];
        return set.find((lig) => lig.components.every((c, k) => glyphs[i + 1 + k] === c));
      }).find(Boolean);
      if (match) {
        out.push(match.ligGlyph);
        i += match.components.length;
      } else {
        out.push(first);
      }
    }
    glyphs = out;
  }
  return glyphs;
}

/** Layer count of a glyph in the COLR table: 0 for a glyph with no colour drawing. */
export function colourLayers(font: Font, glyph: number): number {
  return font.tables.colr?.baseGlyphRecords.find((r) => r.glyphID === glyph)?.numLayers ?? 0;
}
