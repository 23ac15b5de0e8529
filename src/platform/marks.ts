/**
 * The moment the first screen's own fetches end and the later ones (the other screens' code, the
 * offline copy) begin, marked on the page's timeline: the bench counts the first screen's bytes up to it.
 */
export const LATER_LOADS_MARK = 'kelvaz-later-loads';

export function markLaterLoads(): void {
  performance.mark(LATER_LOADS_MARK);
}
