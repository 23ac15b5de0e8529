/**
 * Writes the game's pictograph font from the Twemoji drawings: exactly the emoji the source texts
 * use, as a WOFF2 file and the @font-face that names its characters. Run with `npm run pictographs`
 * after adding an emoji to a text; the unit test fails until then.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { compress } from 'wawoff2';
import { codePoints, gamePictographs } from './collect';
import { buildFont } from './font';
import { PICTOGRAPH_FAMILY, PICTOGRAPH_FILES, unicodeRange } from './files';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const setDir = join(root, 'node_modules', '@twemoji', 'svg');

const drawing = (cps: number[]): string | undefined => {
  const file = join(setDir, `${cps.map((c) => c.toString(16)).join('-')}.svg`);
  return existsSync(file) ? readFileSync(file, 'utf8') : undefined;
};

const sequences = gamePictographs(root);
const font = buildFont({
  sequences,
  drawing,
  familyName: PICTOGRAPH_FAMILY,
  credit: 'Pictographs from Twemoji by Twitter, Inc and other contributors, CC-BY 4.0',
});
const woff2 = await compress(new Uint8Array(font));
writeFileSync(join(root, PICTOGRAPH_FILES.font), woff2);

const css = `/* Written by \`npm run pictographs\` from the emoji in the game's texts: do not edit by hand. */
@font-face {
  font-family: '${PICTOGRAPH_FAMILY}';
  font-style: normal;
  /* Every weight, so bold text never gets a smeared synthetic bold of a picture. */
  font-weight: 100 900;
  font-display: block;
  src: url('./${PICTOGRAPH_FILES.font.split('/').pop() ?? ''}') format('woff2');
  unicode-range: ${unicodeRange(sequences.flatMap(codePoints))};
}
`;
writeFileSync(join(root, PICTOGRAPH_FILES.css), css);
console.log(`${sequences.length} pictographs, ${woff2.length} bytes`);
