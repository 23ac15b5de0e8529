/** Reads the built pictograph font back and shapes text with it through HarfBuzz, the shaper of Chromium, Gecko and WebKitGTK. */
import { readFileSync } from 'node:fs';
import * as hb from 'harfbuzzjs';
import { decompress } from 'wawoff2';

/**
 * `glyph` is an index into the font, not a character; `layers` is 0 for a glyph without colour
 * layers.
 */
export interface ShapedGlyph { glyph: number; advance: number; layers: number }

export interface ShapingFont { shape(text: string, script?: string, direction?: 'ltr' | 'rtl'): ShapedGlyph[]; hasChar(cp: number): boolean }

export async function readPictographFont(file: string): Promise<ShapingFont> {
  // HarfBuzz reads plain sfnt data, so the WOFF2 wrapping has to come off first.
  const sfnt = await decompress(readFileSync(file));
  const face = new hb.Face(new hb.Blob(sfnt));
  const font = new hb.Font(face);
  return {
    shape(text, script, direction) {
      const buffer = new hb.Buffer();
      buffer.addText(text);
      // Needs the text already added, and comes before the setters so that explicit values replace
      // the guesses. Setting a script afterwards does not change the guessed direction.
      buffer.guessSegmentProperties();
      if (script) buffer.setScript(script);
      if (direction) buffer.setDirection(direction === 'rtl' ? hb.Direction.RTL : hb.Direction.LTR);
      hb.shape(font, buffer);
      const positions = buffer.getGlyphPositions();
      return buffer.getGlyphInfos().map((info, i) => ({
        glyph: info.codepoint,
        advance: positions[i]?.xAdvance ?? 0,
        layers: face.getGlyphColorLayers(info.codepoint).length,
      }));
    },
    // Asks the character map alone, without any substitution.
    hasChar: (cp) => font.nominalGlyph(cp) !== undefined && font.nominalGlyph(cp) !== 0,
  };
}
