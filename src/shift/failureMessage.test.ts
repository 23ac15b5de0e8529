/*
 * Checks the rotation against an in-memory store: the stored number picks the message and goes up
 * by one, unreadable values restart at zero, and a failed write switches to a random pick.
 */
import { describe, expect, test } from 'vitest';
import { memoryStore, scriptedRandom } from '../platform';
import { SAVE_KEYS } from '../progress/keys';
import { nextFailureMessageIndex } from './failureMessage';

const FAILURE_INDEX_KEY = SAVE_KEYS.failureMessageIndex;

describe('failure message rotation', () => {
  test('six losses after a fresh install show the messages in turn, then the first again', () => {
    const store = memoryStore();
    // A random pick with 0.9 would give index 4 each time, so the rising sequence shows that the
    // draw is not used.
    const picks = Array.from({ length: 6 }, () => nextFailureMessageIndex(store, scriptedRandom([0.9])));
    expect(picks).toEqual([0, 1, 2, 3, 4, 0]);
    expect(store.get(FAILURE_INDEX_KEY)).toBe('6');
  });

  // With five messages, a stored 7 picks 7 % 5 = 2 and stores 8.
  test.each([
    { name: 'a non-numeric value counts as 0', stored: 'abc', pick: 0, next: '1' },
    { name: 'a partly numeric value counts as 0', stored: '3x', pick: 0, next: '1' },
    { name: 'a stored index continues the rotation', stored: '7', pick: 2, next: '8' },
  ])('$name', ({ stored, pick, next }) => {
    const store = memoryStore({ [FAILURE_INDEX_KEY]: stored });
    expect(nextFailureMessageIndex(store, scriptedRandom([0]))).toBe(pick);
    expect(store.get(FAILURE_INDEX_KEY)).toBe(next);
  });

  test('a store that cannot be written falls back to a random message and leaves the index', () => {
    const store = memoryStore({ [FAILURE_INDEX_KEY]: '1' });
    store.failSets = true;
    // 0.85 × 5 is 4.25, rounded down to 4; the rotation would have given 1.
    expect(nextFailureMessageIndex(store, scriptedRandom([0.85]))).toBe(4);
    expect(store.data.get(FAILURE_INDEX_KEY)).toBe('1');
  });
});
