import { mkdirSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import browserslist from 'browserslist';
import { browserslistToTargets, transform } from 'lightningcss';
import sharp from 'sharp';
import { describe, expect, test } from 'vitest';
import { COVER_PATH, PICTURES, type PictureSpec } from '../art/manifest';
import { checkBlurs, checkPictures, readImageInfo } from './checkAssets';
import { styleQueries } from './styleTargets';

const solid = (w: number, h: number, alpha = 1) =>
  sharp({ create: { width: w, height: h, channels: 4, background: { r: 200, g: 90, b: 40, alpha } } });

/** Random pixels do not compress, so a small picture can still be heavy. */
function noise(w: number, h: number) {
  let x = 2463534242;
  const bytes = Buffer.alloc(w * h * 3);
  for (let i = 0; i < bytes.length; i++) {
    x ^= x << 13; x ^= x >>> 17; x ^= x << 5;
    bytes[i] = x & 255;
  }
  return sharp(bytes, { raw: { width: w, height: h, channels: 3 } });
}

function fixtureDir(files: Record<string, Buffer>): string {
  const dir = mkdtempSync(join(tmpdir(), 'pictures-'));
  for (const [path, bytes] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), bytes);
  }
  return dir;
}

const spec = (path: string, width: number, height: number): PictureSpec => ({ path, width, height, transparent: true });

describe('readImageInfo', () => {
  test.each([
    ['PNG', () => solid(37, 21).png().toBuffer(), 'png'],
    ['lossy WebP without alpha', () => solid(37, 21).removeAlpha().webp({ quality: 80 }).toBuffer(), 'webp'],
    ['lossy WebP with alpha', () => solid(37, 21, 0.5).webp({ quality: 80 }).toBuffer(), 'webp'],
    ['lossless WebP', () => solid(37, 21).webp({ lossless: true }).toBuffer(), 'webp'],
    ['AVIF', () => solid(37, 21).avif().toBuffer(), 'avif'],
  ])('reads the size of a %s', async (_name, make, format) => {
    const bytes = await make();
    expect(readImageInfo(bytes)).toEqual({ format, width: 37, height: 21 });
  });

  test.each([
    ['a JPEG', () => solid(10, 10).jpeg().toBuffer()],
    ['text', async () => Buffer.from('RIFF....WEBP is not enough of a header')],
    ['an empty file', async () => Buffer.alloc(0)],
  ])('refuses %s', async (_name, make) => {
    expect(readImageInfo(await make())).toBeNull();
  });
});

describe('checkPictures', () => {
  test('passes a folder where every picture matches its entry', async () => {
    const dir = fixtureDir({
      '/game/a.png': await solid(20, 10).png().toBuffer(),
      '/game/b.webp': await solid(30, 40).webp().toBuffer(),
    });
    expect(checkPictures(dir, [spec('/game/a.png', 20, 10), spec('/game/b.webp', 30, 40)])).toEqual([]);
  });

  test('names each faulty picture and what is wrong with it', async () => {
    const dir = fixtureDir({
      '/game/png-named-webp.webp': await solid(8, 8).png().toBuffer(),
      '/game/wrong-size.png': await solid(9, 8).png().toBuffer(),
      '/game/junk.png': Buffer.from('hello'),
      '/game/twin.webp': await solid(8, 8).webp().toBuffer(),
      '/game/twin.avif': await solid(8, 9).avif().toBuffer(),
      '/game/lone.webp': await solid(8, 8).webp().toBuffer(),
    });
    const problems = checkPictures(dir, [
      spec('/game/missing.webp', 8, 8),
      spec('/game/png-named-webp.webp', 8, 8),
      spec('/game/wrong-size.png', 8, 8),
      spec('/game/junk.png', 8, 8),
      spec('/game/twin.webp', 8, 8),
      spec('/game/lone.webp', 8, 8),
    ], undefined, ['/game/twin.webp', '/game/lone.webp']);
    expect(problems).toEqual([
      '/game/missing.webp: missing',
      '/game/png-named-webp.webp: is PNG, its name says WEBP',
      '/game/wrong-size.png: 9x8, expected 8x8',
      '/game/junk.png: not a PNG, WebP or AVIF file',
      '/game/twin.avif: 8x9, expected 8x8',
      '/game/lone.avif: missing',
    ]);
  });

  test('holds the total and the loading cover to their budgets', async () => {
    const heavy = await noise(200, 200).webp({ lossless: true }).toBuffer();
    expect(heavy.length).toBeGreaterThan(80 * 1024);
    const dir = fixtureDir({ [COVER_PATH]: heavy, '/game/x.webp': heavy });
    const problems = checkPictures(dir, [spec(COVER_PATH, 200, 200), spec('/game/x.webp', 200, 200)], 2 * heavy.length - 1, []);
    expect(problems).toHaveLength(2);
    expect(problems[0]).toMatch(/^\/images\/loading_cover_16x9\.webp: .* over the cover budget/);
    expect(problems[1]).toMatch(/^all pictures: .* over the budget/);
  });

  test('the committed pictures under public/ pass', () => {
    expect(checkPictures('public')).toEqual([]);
  });

  test('the manifest names each picture once', () => {
    const paths = PICTURES.map((p) => p.path);
    expect(new Set(paths).size).toBe(paths.length);
  });
});

describe('checkBlurs', () => {
  const source = '.board { -webkit-backdrop-filter: blur(5px); backdrop-filter: blur(5px); }\n.plain { color: red; }';
  test.each([
    ['both forms kept', '.board{-webkit-backdrop-filter:blur(5px);backdrop-filter:blur(5px)}', []],
    ['the standard form alone', '.plain{color:red}.board{backdrop-filter:blur(5px)}', []],
    ['a rule folded into a selector list, inside a media query', '@media (width>1px){.x,.board{backdrop-filter:blur(5px)}}', []],
    ['only the prefixed form', '.board{-webkit-backdrop-filter:blur(5px)}', ['.board: the built stylesheets lost its standard backdrop-filter']],
    ['the standard form only in a longer property name', '.board{-moz-backdrop-filter:blur(5px)}', ['.board: the built stylesheets lost its standard backdrop-filter']],
    ['the rule dropped', '.plain{color:red}', ['.board: the built stylesheets lost its standard backdrop-filter']],
  ])('%s', (_name, built, problems) => {
    expect(checkBlurs([source], [built])).toEqual(problems);
  });

  test("the game's stylesheets, minified for its engines as the build does, keep every blur", () => {
    const targets = browserslistToTargets(browserslist(styleQueries()));
    const files = readdirSync('src', { recursive: true, encoding: 'utf8' }).filter((f) => f.endsWith('.css')).map((f) => join('src', f));
    const sheets = files.map((f) => readFileSync(f, 'utf8'));
    expect(sheets.some((css) => css.includes('backdrop-filter'))).toBe(true);
    const minified = files.map((f, i) => transform({ filename: f, code: Buffer.from(sheets[i]!), minify: true, targets }).code.toString());
    expect(checkBlurs(sheets, minified)).toEqual([]);
    // And the prefixed form beside it, for the older WebKit the stylesheets also serve.
    expect(minified.join('')).toMatch(/-webkit-backdrop-filter:blur/);
  });
});
