// The game's text fonts, built from the bundled @fontsource subsets by build.py (fontTools, run in
// Pyodide so no Python of its own is needed). `npm run fonts` writes them; the files are committed,
// so a build of the game never starts Pyodide.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const here = dirname(fileURLToPath(import.meta.url));

type Range = readonly [first: number, last: number];

/** Every letter and mark of the Arabic blocks (a shop name may use any), and the joiner and direction controls. */
export const ARABIC_RANGES: readonly Range[] = [[0x0600, 0x06ff], [0x0750, 0x077f], [0x0870, 0x08ff], [0x200c, 0x200f]];
/** Basic Latin and Latin-1 (a shop name may use any letter), general punctuation, arrows and the minus sign. */
export const LATIN_RANGES: readonly Range[] = [[0x0020, 0x007e], [0x00a0, 0x00ff], [0x2000, 0x206f], [0x2190, 0x21ff], [0x2212, 0x2212]];

export interface TextFace {
  /** The built file's name in TEXT_FONTS_DIR, as src/styles/fonts.css names it. */
  file: string;
  arabic: string;
  latin: string;
}

const fontsource = (pkg: string, file: string) => `@fontsource/${pkg}/files/${file}`;

export const TEXT_FACES: readonly TextFace[] = [
  { file: 'vazirmatn-400.woff2', arabic: fontsource('vazirmatn', 'vazirmatn-arabic-400-normal.woff2'), latin: fontsource('vazirmatn', 'vazirmatn-latin-400-normal.woff2') },
  { file: 'vazirmatn-700.woff2', arabic: fontsource('vazirmatn', 'vazirmatn-arabic-700-normal.woff2'), latin: fontsource('vazirmatn', 'vazirmatn-latin-700-normal.woff2') },
  { file: 'lalezar-400.woff2', arabic: fontsource('lalezar', 'lalezar-arabic-400-normal.woff2'), latin: fontsource('lalezar', 'lalezar-latin-400-normal.woff2') },
];

export const TEXT_FONTS_DIR = join(here, '../../src/styles/fonts');

const codes = (ranges: readonly Range[]) => ranges.flatMap(([first, last]) => Array.from({ length: last - first + 1 }, (_, i) => first + i));

export interface FontTools {
  buildFace(parts: { data: Uint8Array; unicodes: number[]; joiners: boolean }[]): Uint8Array;
  toTrueType(data: Uint8Array): Uint8Array;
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
      buildFace: (parts) => bytes(call('build_face', parts.map((p) => [p.data, p.unicodes, p.joiners]))),
      toTrueType: (data) => bytes(call('to_truetype', data)),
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

/** Writes every face into `outDir`. */
export async function buildTextFonts(outDir = TEXT_FONTS_DIR): Promise<void> {
  const ft = await fontTools();
  mkdirSync(outDir, { recursive: true });
  const arabic = codes(ARABIC_RANGES);
  const latin = codes(LATIN_RANGES);
  for (const face of TEXT_FACES) {
    const data = ft.buildFace([
      { data: readFileSync(require.resolve(face.arabic)), unicodes: arabic, joiners: true },
      { data: readFileSync(require.resolve(face.latin)), unicodes: latin, joiners: false },
    ]);
    writeFileSync(join(outDir, face.file), data);
  }
}
