import { describe, expect, test } from 'vitest';
import { median, percentile, tapPercentiles } from './stats';

describe('percentile', () => {
  const ten = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];
  test.each([
    ['p50 of ten', ten, 50, 5],
    ['p95 of ten takes the tenth', ten, 95, 10],
    ['p98 of ten takes the tenth', ten, 98, 10],
    ['p10 of ten', ten, 10, 1],
    ['one figure', [7], 98, 7],
    ['none', [], 50, Infinity],
  ])('%s', (_name, sorted, p, expected) => {
    expect(percentile(sorted, p)).toBe(expected);
  });
});

test('median sorts first and takes the lower middle of an even count', () => {
  expect(median([30, 10, 20])).toBe(20);
  expect(median([40, 10, 30, 20])).toBe(20);
});

describe('tap percentiles', () => {
  test('unreported taps fill the bottom ranks as under the floor', () => {
    // 100 taps, of which only the 10 slowest were reported: p50 and p75 lie among the quick ones.
    const reported = [20, 24, 24, 32, 40, 48, 56, 64, 96, 120];
    expect(tapPercentiles(reported, 100, [50, 75, 90, 98, 100])).toEqual([0, 0, 0, 64, 120]);
  });

  test('when every tap was reported they are plain percentiles', () => {
    expect(tapPercentiles([40, 16, 24, 32], 4, [50, 75, 98])).toEqual([24, 32, 40]);
  });

  test('more reports than counted taps never shift the slow end', () => {
    expect(tapPercentiles([16, 80], 1, [50, 98])).toEqual([16, 80]);
  });
});
