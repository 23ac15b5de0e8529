// Numbers as the player reads them: Persian digits, exactly as the "fa-IR" locale writes them.
//
// Whole numbers, nearly all the game shows, are written here by hand: the first Intl formatter a
// page makes loads the engine's locale data, some 20 ms on a desktop and a multiple of that on a slow
// phone, and the loading screen's first drawing would pay it. Anything else is left to Intl,
// made when first needed.

const DIGITS = '۰۱۲۳۴۵۶۷۸۹';
const GROUP_SEPARATOR = '\u066c';
// The locale's minus keeps the sign before the digits in right-to-left text with a left-to-right mark.
const MINUS = '\u200e\u2212';

let intl: { grouped: Intl.NumberFormat; plain: Intl.NumberFormat } | null = null;

function viaIntl(n: number, grouped: boolean): string {
  intl ??= { grouped: new Intl.NumberFormat('fa-IR'), plain: new Intl.NumberFormat('fa-IR', { useGrouping: false }) };
  return (grouped ? intl.grouped : intl.plain).format(n);
}

function written(n: number, grouped: boolean): string {
  if (!Number.isSafeInteger(n) || Object.is(n, -0)) return viaIntl(n, grouped);
  let western = String(Math.abs(n));
  if (grouped) western = western.replace(/\B(?=(\d{3})+$)/g, ',');
  const persian = western.replace(/[\d,]/g, (c) => (c === ',' ? GROUP_SEPARATOR : DIGITS[Number(c)]!));
  return n < 0 ? MINUS + persian : persian;
}

/** Persian digits with grouping. */
export function formatFa(n: number): string {
  return written(n, true);
}

/** Persian digits without grouping, for counts and seconds. */
export function faDigits(n: number): string {
  return written(n, false);
}
