/** Where the pictograph font lives and what its @font-face names. */
export const PICTOGRAPH_FAMILY = 'Kelvaz Pictographs';
/** The new player's first screen's few pictographs, listed before the whole set wherever text is drawn. */
export const FIRST_PICTOGRAPH_FAMILY = 'Kelvaz Pictographs First';
export const PICTOGRAPH_FILES = {
  font: 'src/styles/pictographs.woff2',
  firstFont: 'src/styles/pictographs-first.woff2',
  css: 'src/styles/pictographs.css',
};

/** A CSS unicode-range for the code points, runs of neighbours joined (U+1F3FB-1F3FC). */
export function unicodeRange(cps: number[]): string {
  const sorted = [...new Set(cps)].sort((a, b) => a - b);
  const parts: string[] = [];
  for (let i = 0; i < sorted.length; i++) {
    const start = sorted[i] as number;
    let end = start;
    while (sorted[i + 1] === end + 1) end = sorted[++i] as number;
    const h = (n: number) => n.toString(16).toUpperCase();
    parts.push(end === start ? `U+${h(start)}` : `U+${h(start)}-${h(end)}`);
  }
  return parts.join(', ');
}
