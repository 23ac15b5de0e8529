import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { compress, decompress, TOO_LARGE } from './lzw';

describe('code compression', () => {
  test.each([
    { name: 'nothing', bytes: [] },
    { name: 'one byte', bytes: [7] },
    { name: 'a run (the entry that is being defined is used at once)', bytes: Array(50).fill(97) },
    { name: 'all byte values', bytes: Array.from({ length: 256 }, (_, i) => i) },
  ])('round-trips $name', ({ bytes }) => {
    expect(decompress(compress(Uint8Array.from(bytes)))).toEqual(Uint8Array.from(bytes));
  });

  test('round-trips any bytes', () => {
    fc.assert(fc.property(fc.uint8Array({ maxLength: 600 }), (bytes) => {
      expect(decompress(compress(bytes))).toEqual(bytes);
    }));
  });

  test('round-trips past a full dictionary of the widest codes', () => {
    // Noise makes short phrases, so 150 kB gives far more than 65536 codes.
    let x = 2463534242;
    const noise = Uint8Array.from({ length: 150_000 }, () => {
      x ^= x << 13; x ^= x >>> 17; x ^= x << 5;
      return (x >>> 0) & 0xff;
    });
    const packed = compress(noise);
    expect(packed.length * 8 / 16).toBeGreaterThan(1 << 16);
    expect(decompress(packed)).toEqual(noise);
  });

  test('repeated JSON shrinks', () => {
    const json = new TextEncoder().encode(JSON.stringify(Array.from({ length: 20 }, (_, id) => ({ id, currentStock: 5, maxStock: 10, category: 'snack' }))));
    expect(compress(json).length).toBeLessThan(json.length / 2);
  });

  test.each([
    { name: 'a run', bytes: new Uint8Array(5000).fill(97) },
    { name: 'all byte values', bytes: Uint8Array.from({ length: 5000 }, (_, i) => (i * 31) & 0xff) },
  ])('$name stops at the limit it is given, and passes when it fits', ({ bytes }) => {
    const packed = compress(bytes);
    expect(decompress(packed, bytes.length - 1)).toBe(TOO_LARGE);
    expect(decompress(packed, bytes.length)).toEqual(bytes);
  });

  test('a code that refers past the dictionary is refused', () => {
    // Two 9-bit codes: 65, then 400 (the dictionary holds 257 entries at that point).
    expect(decompress(Uint8Array.of(0b00100000, 0b11100100, 0b00000000))).toBeNull();
  });
});
