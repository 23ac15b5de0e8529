import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { faDigits, formatFa } from './format';

const grouped = new Intl.NumberFormat('fa-IR');
const plain = new Intl.NumberFormat('fa-IR', { useGrouping: false });

describe('Persian numbers', () => {
  test('every whole number is written as the fa-IR locale writes it, grouped and plain', () => {
    fc.assert(fc.property(fc.oneof(fc.integer({ min: -100_000, max: 100_000 }), fc.maxSafeInteger(), fc.maxSafeNat()), (n) => {
      expect(formatFa(n)).toBe(grouped.format(n));
      expect(faDigits(n)).toBe(plain.format(n));
    }), { numRuns: 2000 });
  });

  test.each([
    ['a group boundary', 1000, '۱٬۰۰۰', '۱۰۰۰'],
    ['a negative amount', -1234567, '\u200e\u2212۱٬۲۳۴٬۵۶۷', '\u200e\u2212۱۲۳۴۵۶۷'],
    ['negative zero', -0, grouped.format(-0), plain.format(-0)],
    ['a fraction', 2.25, '۲٫۲۵', '۲٫۲۵'],
    ['beyond the safe integers', 2 ** 60, grouped.format(2 ** 60), plain.format(2 ** 60)],
    ['not a number', NaN, grouped.format(NaN), plain.format(NaN)],
  ])('%s', (_name, n, withGroups, withoutGroups) => {
    expect(formatFa(n)).toBe(withGroups);
    expect(faDigits(n)).toBe(withoutGroups);
  });
});
