/**
 * Writes the game's text fonts into src/styles/fonts/ from the @fontsource files. Run with
 * `npm run fonts` after changing build.py, the ranges or the @fontsource packages; the output is
 * committed, so a build reads it as it stands, and the unit test fails until it is rebuilt.
 */
import { buildTextFonts, TEXT_FACES, TEXT_FONTS_DIR } from './textFonts';

await buildTextFonts();
console.log(`${TEXT_FACES.length} text fonts written to ${TEXT_FONTS_DIR}`);
