/*
 * Pins the turn-based and the random choice of failure message to exact indexes, with scripted
 * draws in place of chance.
 */
import { describe, expect, test } from 'vitest';
import { scriptedRandom } from '../platform';
import { randomFailureMessage, takeFailureMessage } from './failureMessage';

describe('failure message rotation', () => {
  test('six losses after a fresh install show the messages in turn, then the first again', () => {
    let index = 0;
    const shown: number[] = [];
    for (let i = 0; i < 6; i++) {
      const taken = takeFailureMessage(index);
      shown.push(taken.shown);
      index = taken.next;
    }
    expect(shown).toEqual([0, 1, 2, 3, 4, 0]);
    // Only the shown index wraps: the sixth call takes 5, shows 5 % 5 = 0 and hands back 6.
    expect(index).toBe(6);
  });

  test.each([
    { name: 'a low draw', draw: 0, shown: 0 },
    { name: 'a high draw', draw: 0.85, shown: 4 },
    { name: 'a draw just under 1', draw: 0.999999, shown: 4 },
  ])('a random message covers all five: $name', ({ draw, shown }) => {
    // With five messages, 0.85 gives floor(4.25) = 4.
    expect(randomFailureMessage(scriptedRandom([draw]))).toBe(shown);
  });
});
