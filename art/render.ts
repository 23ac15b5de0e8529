/**
 * Renders every picture of the manifest from its SVG source: Chromium draws the SVG with the
 * game's own fonts, sharp encodes the result. Run with `npm run assets [-- path-regexp]`.
 */
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from '@playwright/test';
import sharp from 'sharp';
import { chromiumLaunchOptions } from '../scripts/chromium';
import { AVIF_TWINS, avifTwin, PICTURES, pictureFormat, type PictureSpec } from './manifest';
import { DRAWINGS } from './src/index';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const fontDir = (pkg: string) => join(root, 'node_modules', '@fontsource', pkg, 'files');

function fontFace(family: string, file: string, weight: number): string {
  const data = readFileSync(file).toString('base64');
  return `@font-face{font-family:'${family}';font-weight:${weight};src:url(data:font/woff2;base64,${data}) format('woff2');}`;
}

const PAGE = `<!doctype html><html><head><meta charset="utf-8"><style>
${fontFace('Lalezar', join(fontDir('lalezar'), 'lalezar-arabic-400-normal.woff2'), 400)}
${fontFace('Vazirmatn', join(fontDir('vazirmatn'), 'vazirmatn-arabic-700-normal.woff2'), 700)}
${fontFace('Vazirmatn', join(fontDir('vazirmatn'), 'vazirmatn-arabic-400-normal.woff2'), 400)}
html,body{margin:0;padding:0;background:transparent;overflow:hidden}
svg{display:block}
</style></head><body><div id="stage"></div></body></html>`;

/** Quality settings chosen per picture size: big opaque scenes can take more loss than small sprites. */
async function encode(png: Buffer, spec: PictureSpec): Promise<Buffer> {
  let img = sharp(png);
  if (!spec.transparent) img = img.flatten({ background: '#000000' }).removeAlpha();
  if (pictureFormat(spec.path) === 'webp') {
    const big = spec.width * spec.height > 600_000;
    return img.webp({ quality: big ? 78 : 86, alphaQuality: 90, effort: 6, smartSubsample: true }).toBuffer();
  }
  return img.png({ palette: true, colors: 256, quality: 92, dither: 0.6, effort: 10, compressionLevel: 9 }).toBuffer();
}

/** The AVIF twin of a first screen's picture, at a quality that looks like its WebP. */
function encodeAvif(png: Buffer, spec: PictureSpec): Promise<Buffer> {
  let img = sharp(png);
  if (!spec.transparent) img = img.flatten({ background: '#000000' }).removeAlpha();
  return img.avif({ quality: 52, effort: 9, chromaSubsampling: '4:2:0' }).toBuffer();
}

export async function renderSvg(page: Page, svg: string, width: number, height: number): Promise<Buffer> {
  await page.setViewportSize({ width, height });
  await page.evaluate(async (markup) => {
    const stage = document.getElementById('stage');
    if (!stage) throw new Error('no stage');
    stage.innerHTML = markup;
    await document.fonts.load("40px 'Lalezar'", 'بقالی');
    await document.fonts.load("700 40px 'Vazirmatn'", 'بقالی');
    await document.fonts.ready;
    for (const t of stage.querySelectorAll<SVGTextElement>('text[data-fit]')) {
      const max = Number(t.dataset.fit);
      const size = Number(t.getAttribute('font-size'));
      const len = t.getComputedTextLength();
      if (len > max) t.setAttribute('font-size', String((size * max) / len));
    }
  }, svg);
  return page.screenshot({ type: 'png', omitBackground: true, clip: { x: 0, y: 0, width, height } });
}

export async function openRenderer(): Promise<{ page: Page; close: () => Promise<void> }> {
  const browser = await chromium.launch(await chromiumLaunchOptions());
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  await page.setContent(PAGE);
  return { page, close: () => browser.close() };
}

async function main(): Promise<void> {
  const filter = process.argv[2];
  const wanted = PICTURES.filter((p) => !filter || new RegExp(filter).test(p.path));
  const { page, close } = await openRenderer();
  try {
    let total = 0;
    for (const spec of wanted) {
      const draw = DRAWINGS[spec.path];
      if (!draw) throw new Error(`No drawing for ${spec.path}`);
      const png = await renderSvg(page, draw(spec.width, spec.height), spec.width, spec.height);
      const out = await encode(png, spec);
      const file = join(root, 'public', spec.path);
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, out);
      if (AVIF_TWINS.includes(spec.path)) writeFileSync(join(root, 'public', avifTwin(spec.path)), await encodeAvif(png, spec));
      total += out.length;
      console.log(`${spec.path.padEnd(44)} ${spec.width}x${spec.height} ${(out.length / 1024).toFixed(1)} KB`);
    }
    console.log(`${wanted.length} pictures, ${(total / 1024).toFixed(0)} KB`);
  } finally {
    await close();
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  main().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
