/** A uniform random source in [0, 1). */
export interface Random {
  next(): number;
}

export function browserRandom(): Random {
  return { next: () => Math.random() };
}

/** A reproducible generator (mulberry32): the same seed gives the same sequence. */
export function seededRandom(seed: number): Random {
  let a = seed >>> 0;
  return {
    next() {
      a = (a + 0x6d2b79f5) >>> 0;
      let t = a;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    },
  };
}

/** A test double that plays back fixed values, cycling. */
export function scriptedRandom(values: readonly number[]): Random {
  let i = 0;
  return { next: () => values[i++ % values.length] ?? 0 };
}

/** A whole number in [0, n). */
export const randomIndex = (r: Random, n: number) => Math.floor(r.next() * n);
