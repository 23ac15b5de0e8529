/**
 * Checks that every picture the game names is present, really is the format its name says,
 * has the planned pixel size, and that all of them fit the download budget; in a build, also that
 * the minified stylesheets kept the standard form of every blur the source asks for.
 * Usage: npx tsx scripts/checkAssets.ts [dir]   (dir defaults to public)
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { AVIF_TWINS, avifTwin, COVER_BUDGET_BYTES, COVER_PATH, PICTURE_BUDGET_BYTES, PICTURES, pictureFormat, type PictureFormat, type PictureSpec } from '../art/manifest';

export interface ImageInfo { format: PictureFormat; width: number; height: number }

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** Reads the format and pixel size from a PNG, WebP or AVIF header; null for anything else. */
export function readImageInfo(bytes: Uint8Array): ImageInfo | null {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const ascii = (at: number, len: number) => String.fromCharCode(...bytes.subarray(at, at + len));
  if (bytes.length >= 24 && PNG_SIGNATURE.every((b, i) => bytes[i] === b) && ascii(12, 4) === 'IHDR') {
    return { format: 'png', width: view.getUint32(16), height: view.getUint32(20) };
  }
  if (bytes.length >= 30 && ascii(0, 4) === 'RIFF' && ascii(8, 4) === 'WEBP') {
    const chunk = ascii(12, 4);
    if (chunk === 'VP8 ' && bytes[23] === 0x9d && bytes[24] === 0x01 && bytes[25] === 0x2a) {
      return { format: 'webp', width: view.getUint16(26, true) & 0x3fff, height: view.getUint16(28, true) & 0x3fff };
    }
    if (chunk === 'VP8L' && bytes[20] === 0x2f) {
      const bits = view.getUint32(21, true);
      return { format: 'webp', width: (bits & 0x3fff) + 1, height: ((bits >> 14) & 0x3fff) + 1 };
    }
    if (chunk === 'VP8X') {
      const u24 = (at: number) => (bytes[at] ?? 0) | ((bytes[at + 1] ?? 0) << 8) | ((bytes[at + 2] ?? 0) << 16);
      return { format: 'webp', width: u24(24) + 1, height: u24(27) + 1 };
    }
  }
  // AVIF: an ISO file whose type box names the brand; the size stands in its image's 'ispe' box.
  if (bytes.length >= 16 && ascii(4, 4) === 'ftyp' && ascii(8, 4) === 'avif') {
    const ispe = Buffer.from(bytes).indexOf('ispe');
    if (ispe > 0 && ispe + 16 <= bytes.length) return { format: 'avif', width: view.getUint32(ispe + 8), height: view.getUint32(ispe + 12) };
  }
  return null;
}

/** Every problem with the pictures under `dir`, as messages; empty when all is well. */
export function checkPictures(
  dir: string, pictures: readonly PictureSpec[] = PICTURES, budget = PICTURE_BUDGET_BYTES, twins: readonly string[] = AVIF_TWINS,
): string[] {
  const problems: string[] = [];
  let total = 0;
  // A first screen's picture has an AVIF twin of the same size beside it.
  const withTwins = pictures.flatMap((spec) => (twins.includes(spec.path) ? [spec, { ...spec, path: avifTwin(spec.path) }] : [spec]));
  for (const spec of withTwins) {
    const file = join(dir, spec.path);
    if (!existsSync(file)) {
      problems.push(`${spec.path}: missing`);
      continue;
    }
    const bytes = readFileSync(file);
    total += bytes.length;
    const info = readImageInfo(bytes);
    const want = pictureFormat(spec.path);
    if (!info) {
      problems.push(`${spec.path}: not a PNG, WebP or AVIF file`);
      continue;
    }
    if (info.format !== want) problems.push(`${spec.path}: is ${info.format.toUpperCase()}, its name says ${want.toUpperCase()}`);
    if (info.width !== spec.width || info.height !== spec.height) {
      problems.push(`${spec.path}: ${info.width}x${info.height}, expected ${spec.width}x${spec.height}`);
    }
    if (spec.path === COVER_PATH && bytes.length > COVER_BUDGET_BYTES) {
      problems.push(`${spec.path}: ${kb(bytes.length)} is over the cover budget of ${kb(COVER_BUDGET_BYTES)}`);
    }
  }
  if (total > budget) problems.push(`all pictures: ${kb(total)} is over the budget of ${kb(budget)}`);
  return problems;
}

const kb = (n: number): string => `${(n / 1024).toFixed(1)} KB`;

interface CssRule { selectors: string[]; body: string }

/** The innermost rules of a stylesheet, at-rule wrappers left aside; selector lists split. */
function cssRules(css: string): CssRule[] {
  const text = css.replace(/\/\*[\s\S]*?\*\//g, '');
  return [...text.matchAll(/([^{}]+)\{([^{}]*)\}/g)].map((m) => ({
    selectors: (m[1] ?? '').split(',').map((sel) => sel.trim().replace(/\s+/g, ' ')).filter(Boolean),
    body: m[2] ?? '',
  }));
}

const STANDARD_BLUR = /(?:^|;)\s*backdrop-filter\s*:/;
const ANY_BLUR = /backdrop-filter\s*:/;

/**
 * Every selector that blurs what lies behind it in the source but has lost the standard
 * `backdrop-filter` in the built sheets: Chromium and Gecko read no other form. The minifier
 * folds a prefixed and a standard declaration into whichever of the two comes last.
 */
export function checkBlurs(sourceSheets: readonly string[], builtSheets: readonly string[]): string[] {
  const built = builtSheets.flatMap(cssRules);
  const wanted = new Set(sourceSheets.flatMap(cssRules).filter((r) => ANY_BLUR.test(r.body)).flatMap((r) => r.selectors));
  return [...wanted].filter((sel) => !built.some((r) => r.selectors.includes(sel) && STANDARD_BLUR.test(r.body)))
    .map((sel) => `${sel}: the built stylesheets lost its standard backdrop-filter`);
}

function cssFilesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && e.name.endsWith('.css'))
    .map((e) => join(e.parentPath, e.name));
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const dir = process.argv[2] ?? 'public';
  const problems = checkPictures(dir);
  const builtStyles = join(dir, 'assets');
  // Only a build has minified stylesheets; public/ holds none.
  if (existsSync(builtStyles)) {
    const read = (files: string[]) => files.map((f) => readFileSync(f, 'utf8'));
    problems.push(...checkBlurs(read(cssFilesUnder('src')), read(cssFilesUnder(builtStyles))));
  }
  if (problems.length) {
    console.error(`Asset check failed in ${dir}:\n  ${problems.join('\n  ')}`);
    process.exit(1);
  }
  console.log(`All ${PICTURES.length} pictures in ${dir} are present, well-formed and within budget.`);
}
