// The few parts of these untyped packages that the pictograph font's builder and its test use.
declare module 'opentype.js' {
  // Z carries no coordinates, Q uses x1 and y1 as its control point, and C uses x2 and y2 as well.
  export interface PathCommand { type: 'M' | 'L' | 'C' | 'Q' | 'Z'; x?: number; y?: number; x1?: number; y1?: number; x2?: number; y2?: number }
  export class Path {
    commands: PathCommand[];
    moveTo(x: number, y: number): void;
    lineTo(x: number, y: number): void;
    curveTo(x1: number, y1: number, x2: number, y2: number, x: number, y: number): void;
    quadraticCurveTo(x1: number, y1: number, x: number, y: number): void;
    close(): void;
  }
  export class Glyph {
    /**
     * A glyph given no code point can still be reached by its index, as a colour layer or a
     * ligature result.
     */
    constructor(options: { name: string; unicode?: number; unicodes?: number[]; advanceWidth: number; path: Path });
    index: number;
    name: string;
    unicodes: number[];
    advanceWidth: number;
    path: Path;
  }
  export interface Tables {
    /**
     * Each base glyph owns a run of layerRecords, painted bottom first: firstLayerIndex 3 with
     * numLayers 2 takes records 3 and 4.
     */
    colr?: { version: number; baseGlyphRecords: { glyphID: number; firstLayerIndex: number; numLayers: number }[]; layerRecords: { glyphID: number; paletteIndex: number }[] };
    /**
     * A paletteIndex counts from the palette's start in colorRecords, which colorRecordIndices
     * gives.
     */
    cpal?: { version: number; numPaletteEntries: number; colorRecords: number[]; colorRecordIndices: number[] };
    [name: string]: unknown;
  }
  export class Font {
    /**
     * The order of `glyphs` sets their indices, and index 0 is reserved for the missing glyph.
     */
    constructor(options: { familyName: string; styleName: string; unitsPerEm: number; ascender: number; descender: number; glyphs: Glyph[]; copyright?: string; license?: string; licenseURL?: string; designer?: string; version?: string });
    tables: Tables;
    /**
     * `sub` and `by` hold glyph indices, not code points.
     */
    substitution: { add(feature: string, sub: { sub: number[]; by: number }, script?: string, language?: string): void };
    palettes: { toCPALcolor(color: string): number };
    toArrayBuffer(): ArrayBuffer;
  }
  const opentype: { Font: typeof Font; Glyph: typeof Glyph; Path: typeof Path };
  export default opentype;
}

declare module 'wawoff2' {
  export function compress(data: Uint8Array): Promise<Uint8Array>;
  export function decompress(data: Uint8Array): Promise<Uint8Array>;
}
