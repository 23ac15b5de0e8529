import { describe, expect, test } from 'vitest';
import { freshGameState } from '../game';
import { freshProducts } from '../core';
import { withStock } from '../shift/serving';
import { copyRun, copyState, withRun, withState } from './state';

// Each field holds a value of its own, so a copy that drops a field, or takes one for another, shows.
function tagged<T extends object>(record: T): T {
  return Object.fromEntries(Object.keys(record).map((key) => [key, { tag: key }])) as T;
}

const state = freshGameState(0);

// The hand-written copies are kept for speed (an object spread of these records is far slower on
// Node); these tests stand in for the spread's promise of carrying every field.
describe('hand-written copies', () => {
  test.each([
    ['copyRun', state.run, copyRun as (r: object) => object],
    ['copyState', state, copyState as (r: object) => object],
    ['withStock at the same stock', freshProducts()[0]!, (p: object) => withStock(p as never, (p as { currentStock: number }).currentStock)],
  ])('%s carries every field of the record, each its own', (_name, record, copy) => {
    const every = tagged(record);
    const copied = copy(every);
    expect(copied).not.toBe(every);
    expect(copied).toEqual(every);
    expect(Object.keys(copied).sort()).toEqual(Object.keys(record).sort());
  });

  test('withState and withRun replace what they are given and keep the rest', () => {
    const every = tagged(state);
    const run = tagged(state.run);
    const next = withRun({ ...every, run }, { timeLeft: 5 }, { nextToastId: 9 });
    expect(next).toEqual({ ...every, nextToastId: 9, run: { ...run, timeLeft: 5 } });
    expect(withState(every, { notices: [] })).toEqual({ ...every, notices: [] });
  });
});
