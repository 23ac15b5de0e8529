/** The nearest-rank percentile (0 < p ≤ 100) of figures sorted rising; Infinity when there are none. */
export function percentile(sorted: readonly number[], p: number): number {
  if (sorted.length === 0) return Infinity;
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((sorted.length * p) / 100) - 1))]!;
}

/** The middle figure (the lower of the two middle ones for an even count). */
export function median(values: readonly number[]): number {
  return percentile([...values].sort((a, b) => a - b), 50);
}

/** The browser reports only interactions of at least this long; the others took less. */
export const EVENT_TIMING_FLOOR_MS = 16;

/**
 * Percentiles of every interaction of a run, when the browser reported only the slow ones: the
 * taps it left out count as shorter than its floor, so they take the bottom ranks. A percentile
 * that lands among them reads as 0, meaning "under the floor".
 */
export function tapPercentiles(reported: readonly number[], taps: number, ps: readonly number[]): number[] {
  const all = Math.max(taps, reported.length);
  const sorted = [...Array<number>(all - reported.length).fill(0), ...[...reported].sort((a, b) => a - b)];
  return ps.map((p) => percentile(sorted, p));
}
