// Numbers as the player reads them: Persian digits.

const FA_NUMBER = new Intl.NumberFormat('fa-IR');
const FA_PLAIN = new Intl.NumberFormat('fa-IR', { useGrouping: false });

/** Persian digits with grouping. */
export function formatFa(n: number): string {
  return FA_NUMBER.format(n);
}

/** Persian digits without grouping, for counts and seconds. */
export function faDigits(n: number): string {
  return FA_PLAIN.format(n);
}
