/**
 * Signs the game's texts use that neither text face has (Vazirmatn and Lalezar draw no dingbats):
 * drawn here, one shape each on the emoji set's 36-unit grid, and carried by the pictograph font
 * in the colour of the text around them, so no engine takes them from a system font.
 */
const shape = (d: string) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 36 36"><path d="${d}"/></svg>`;

export const SIGN_DRAWINGS: Readonly<Record<string, string>> = {
  // ✕ multiplication x: two crossed bars.
  '\u2715': shape('M7 10 L10 7 L18 15 L26 7 L29 10 L21 18 L29 26 L26 29 L18 21 L10 29 L7 26 L15 18 Z'),
  // ✓ check mark.
  '\u2713': shape('M5 19 L8.5 15.5 L14 21 L27.5 7.5 L31 11 L14 28 Z'),
  // ★ black star.
  '\u2605': shape('M18 3.1 L21.7 13.5 L32.74 13.81 L23.99 20.55 L27.11 31.14 L18 24.9 L8.89 31.14 L12.01 20.55 L3.26 13.81 L14.3 13.5 Z'),
  // ✦ black four-pointed star.
  '\u2726': shape('M18 3 Q19.8 16.2 33 18 Q19.8 19.8 18 33 Q16.2 19.8 3 18 Q16.2 16.2 18 3 Z'),
  // ❖ black diamond minus white x: four diamonds round the middle.
  '\u2756': shape('M18 3 L23 9 L18 15 L13 9 Z M18 21 L23 27 L18 33 L13 27 Z M3 18 L9 13 L15 18 L9 23 Z M21 18 L27 13 L33 18 L27 23 Z'),
  // ✥ four club-spoked asterisk: four round-ended spokes.
  '\u2725': shape('M18 18 Q12 9 15 5 Q18 2 21 5 Q24 9 18 18 Q27 12 31 15 Q34 18 31 21 Q27 24 18 18 Q24 27 21 31 Q18 34 15 31 Q12 27 18 18 Q9 24 5 21 Q2 18 5 15 Q9 12 18 18 Z'),
  // ↻ clockwise open circle arrow: a ring open at the top, its head pointing on.
  '\u21bb': shape('M20 5.2 A13 13 0 1 1 7.5 11 L10.9 12.9 A9 9 0 1 0 20 9.2 L20 13.5 L13.5 7.2 L20 1 Z'),
  // ← leftwards arrow.
  '\u2190': shape('M4 18 L14 8 L14 14.5 L32 14.5 L32 21.5 L14 21.5 L14 28 Z'),
  // ＋ fullwidth plus.
  '\uff0b': shape('M15.5 6 L20.5 6 L20.5 15.5 L30 15.5 L30 20.5 L20.5 20.5 L20.5 30 L15.5 30 L15.5 20.5 L6 20.5 L6 15.5 L15.5 15.5 Z'),
};

/** The signs that appear in `texts`, in the order of the table. */
export function signsIn(texts: string): string[] {
  return Object.keys(SIGN_DRAWINGS).filter((sign) => texts.includes(sign));
}
