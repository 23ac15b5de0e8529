/**
 * Writes the game's pictograph font from the Twemoji drawings: exactly the emoji the source texts
 * use, as a WOFF2 file and the @font-face that names its characters. Run with `npm run pictographs`
 * after adding an emoji to a text; the unit test fails until then.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { compress } from 'wawoff2';
import { codePoints, firstScreenPictographs, gamePictographs, gameSigns } from './collect';
import { SIGN_DRAWINGS } from './signs';
import { buildFont } from './font';
import { FIRST_PICTOGRAPH_FAMILY, PICTOGRAPH_FAMILY, PICTOGRAPH_FILES, unicodeRange } from './files';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const setDir = join(root, 'node_modules', '@twemoji', 'svg');

const drawing = (cps: number[]): string | undefined => {
  const sign = SIGN_DRAWINGS[String.fromCodePoint(...cps)];
  if (sign) return sign;
  const file = join(setDir, `${cps.map((c) => c.toString(16)).join('-')}.svg`);
  return existsSync(file) ? readFileSync(file, 'utf8') : undefined;
};

const CREDIT = 'Pictographs from Twemoji by Twitter, Inc and other contributors, CC-BY 4.0';

async function writeFont(sequences: string[], familyName: string, file: string): Promise<number> {
  const inTextColour = Object.keys(SIGN_DRAWINGS).map((sign) => sign.codePointAt(0)!);
  const woff2 = await compress(new Uint8Array(buildFont({ sequences, drawing, familyName, credit: CREDIT, inTextColour })));
  writeFileSync(join(root, file), woff2);
  return woff2.length;
}

const fontFace = (family: string, file: string, sequences: string[]) => `@font-face {
  font-family: '${family}';
  font-style: normal;
  /* Every weight, so bold text never gets a smeared synthetic bold of a picture. */
  font-weight: 100 900;
  font-display: block;
  src: url('./${file.split('/').pop() ?? ''}') format('woff2');
  unicode-range: ${unicodeRange(sequences.flatMap(codePoints))};
}
`;

const sequences = [...gamePictographs(root), ...gameSigns(root)];
const first = firstScreenPictographs(root);
const bytes = await writeFont(sequences, PICTOGRAPH_FAMILY, PICTOGRAPH_FILES.font);
const firstBytes = await writeFont(first, FIRST_PICTOGRAPH_FAMILY, PICTOGRAPH_FILES.firstFont);
const css = `/* Written by \`npm run pictographs\` from the emoji in the game's texts: do not edit by hand. */
${fontFace(PICTOGRAPH_FAMILY, PICTOGRAPH_FILES.font, sequences)}
/* A new player's first screen draws only these: a font of their own spares it the whole set. */
${fontFace(FIRST_PICTOGRAPH_FAMILY, PICTOGRAPH_FILES.firstFont, first)}`;
writeFileSync(join(root, PICTOGRAPH_FILES.css), css);
console.log(`${sequences.length} pictographs, ${bytes} bytes; the first screen's ${first.length}, ${firstBytes} bytes`);
