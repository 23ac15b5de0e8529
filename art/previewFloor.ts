/**
 * Composes a shop backdrop the way the shop floor does (customers in their band, the counter's
 * front drawn again over them), to check by eye that the counter hides their lower edge.
 */
import sharp, { type OverlayOptions } from 'sharp';
import { CUSTOMER_TYPES, SHOP_BACKDROPS, customerPath } from './manifest';

const SW = 844, SH = 390;
/**
 * Percentages of the floor's height. Classic customers end at 14.5 + 32.5 = 47, where the cut
 * starts. Both cuts end at 64.6, close to the shelf panel's 64.5, so changing one number means
 * checking its neighbours.
 */
const BANDS = { classic: { top: 14.5, height: 32.5, cut: [47, 64.6] }, renovated: { top: 28.5, height: 34, cut: [62.4, 64.6] } } as const;

async function floor(tier: number): Promise<Buffer> {
  const band = tier === 1 ? BANDS.classic : BANDS.renovated;
  const bg = await sharp(`public${SHOP_BACKDROPS[tier - 1]}`).resize(SW, SH, { fit: 'fill' }).png().toBuffer();
  // For the classic floor this gives a band top of 57 and a height of 127, so the feet stand at
  // pixel 184.
  const bandTop = Math.round((SH * band.top) / 100), bandH = Math.round((SH * band.height) / 100);
  const layers: OverlayOptions[] = [];
  const cardW = 118;
  const left = Math.round(SW / 2 - (CUSTOMER_TYPES.length * cardW) / 2);
  for (const [i, type] of CUSTOMER_TYPES.entries()) {
    const h = type === 'child' ? Math.round(bandH * 0.76) : bandH;
    const pic = await sharp(`public${customerPath(type)}`).resize({ height: h }).png().toBuffer();
    // Adding bandH - h lines up the feet: a classic child 97 pixels high starts at 87 and still
    // ends at 184.
    layers.push({ input: pic, left: left + i * cardW, top: bandTop + bandH - h });
  }
  const [c0, c1] = band.cut;
  const cutTop = Math.round((SH * c0) / 100), cutH = Math.round((SH * (c1 - c0)) / 100);
  // Taken from the bare backdrop, and pushed after the customers because later layers cover
  // earlier ones.
  const cut = await sharp(bg).extract({ left: 0, top: cutTop, width: SW, height: cutH }).png().toBuffer();
  layers.push({ input: cut, left: 0, top: cutTop });
  // The shelf panel covers the bottom of the floor.
  const shelfTop = Math.round(SH * 0.645);
  layers.push({ input: { create: { width: SW, height: SH - shelfTop, channels: 4, background: { r: 60, g: 35, b: 20, alpha: 0.55 } } }, left: 0, top: shelfTop });
  return sharp(bg).composite(layers).png().toBuffer();
}

async function main(): Promise<void> {
  const tiers = [1, 2, 3, 4, 5];
  // Promise.all keeps tier order, so the fifth floor lands alone in the third row.
  const shots = await Promise.all(tiers.map(floor));
  await sharp({ create: { width: SW * 2 + 10, height: SH * 3 + 20, channels: 4, background: '#222' } })
    .composite(shots.map((input, i) => ({ input, left: (i % 2) * (SW + 10), top: Math.floor(i / 2) * (SH + 10) })))
    .png().toFile(process.argv[2] ?? '/tmp/floors.png');
}

main().catch((e: unknown) => { console.error(e); process.exit(1); });
