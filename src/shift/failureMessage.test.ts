import { describe, expect, test } from 'vitest';
import { scriptedRandom } from '../platform';
import { takeFailureMessage } from './failureMessage';

describe('failure message rotation', () => {
  test('six losses after a fresh install show the messages in turn, then the first again', () => {
    let index: number | null = 0;
    const shown: number[] = [];
    for (let i = 0; i < 6; i++) {
      const taken = takeFailureMessage(index, scriptedRandom([0.9]));
      shown.push(taken.shown);
      index = taken.next;
    }
    expect(shown).toEqual([0, 1, 2, 3, 4, 0]);
    expect(index).toBe(6);
  });

  test.each([
    { name: 'a low draw', draw: 0, shown: 0 },
    { name: 'a high draw', draw: 0.85, shown: 4 },
    { name: 'a draw just under 1', draw: 0.999999, shown: 4 },
  ])('without a turn a random message shows and the turn stays unknown: $name', ({ draw, shown }) => {
    expect(takeFailureMessage(null, scriptedRandom([draw]))).toEqual({ shown, next: null });
  });
});
