/** Lays every rendered picture on one checkerboard sheet, to look the whole set over at once. */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { PICTURES } from './manifest';

async function main(): Promise<void> {
  const dir = process.argv[2] ?? 'public';
  const out = process.argv[3] ?? '/tmp/contact-sheet.png';
  const filter = process.argv[4];
  const cell = 300, cols = 8, label = 0;
  // A missing or empty filter keeps the whole list; otherwise the match is a case-sensitive
  // substring of the path.
  const pics = PICTURES.filter((p) => !filter || p.path.includes(filter));
  const tiles = await Promise.all(pics.map(async (p, i) => {
    // The smaller ratio fits the picture inside the cell uncropped, and it enlarges too: 1280x720
    // becomes 300x169, while 120x90 becomes 300x225.
    const scale = Math.min(cell / p.width, cell / p.height);
    const input = await sharp(readFileSync(join(dir, p.path)))
      .resize(Math.round(p.width * scale), Math.round(p.height * scale)).png().toBuffer();
    // The index counts the filtered pictures, so the grid has no gaps: index 9 lands at left 300,
    // top 300.
    return { input, left: (i % cols) * cell, top: Math.floor(i / cols) * (cell + label) };
  }));
  const rows = Math.ceil(pics.length / cols);
  const checker = Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="${cols * cell}" height="${rows * cell}"><defs><pattern id="c" width="20" height="20" patternUnits="userSpaceOnUse"><rect width="20" height="20" fill="#bbb"/><rect width="10" height="10" fill="#eee"/><rect x="10" y="10" width="10" height="10" fill="#eee"/></pattern></defs><rect width="100%" height="100%" fill="url(#c)"/></svg>`);
  await sharp(checker).composite(tiles).png().toFile(out);
  console.log(out);
}

// A picture file that cannot be read ends up here before a sheet is written.
main().catch((e: unknown) => { console.error(e); process.exit(1); });
