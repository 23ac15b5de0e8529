/*
 * Pins how notices are posted and removed. Both rules return their result instead of changing the
 * list they get, so a caller has to carry the returned state, with its id counter, into the next
 * call.
 */
import { describe, expect, test } from 'vitest';
import type { ToastType } from './records';
import { postToast, removeToast, type ToastState } from './toasts';

const empty: ToastState = { notices: [], nextToastId: 0 };

describe('postToast', () => {
  // Columns are the type, whether play is active, and whether the notice gets through. A dropped
  // notice must not use up an id either.
  test.each<[ToastType, boolean, boolean]>([
    ['info', true, false],
    ['success', true, false],
    ['warn', true, true],
    ['error', true, true],
    ['info', false, true],
    ['success', false, true],
  ])('%s during active play %s: posted %s', (type, activePlay, posted) => {
    const out = postToast(empty, 'پیام', type, activePlay);
    expect(out.posted !== null).toBe(posted);
    expect(out.notices.length).toBe(posted ? 1 : 0);
    expect(out.nextToastId).toBe(posted ? 1 : 0);
  });

  test('a dropped notice leaves the same list', () => {
    const state = { notices: [{ id: 4, text: 'a', type: 'warn' as const }], nextToastId: 5 };
    const out = postToast(state, 'b', 'success', true);
    // Identity, not equality: a copied list would pass toEqual but fail here.
    expect(out.notices).toBe(state.notices);
    expect(out.nextToastId).toBe(5);
  });

  // The type stands before a required parameter, so undefined has to be passed to get the default;
  // as info it's then dropped during active play.
  test('the type is info unless given', () => {
    expect(postToast(empty, 'x', undefined, false).posted).toEqual({ id: 0, text: 'x', type: 'info' });
    expect(postToast(empty, 'x', undefined, true).posted).toBeNull();
  });

  // Ids come from the counter, not the list length, so 'c' gets 2 although only two notices
  // remain.
  test('a third notice pushes out the oldest; ids keep counting', () => {
    let s: ToastState = empty;
    for (const text of ['a', 'b', 'c']) s = postToast(s, text, 'warn', false);
    expect(s.notices.map((t) => [t.id, t.text])).toEqual([[1, 'b'], [2, 'c']]);
    expect(s.nextToastId).toBe(3);
  });
});

test('removeToast takes out one id and keeps the list when it is gone', () => {
  const notices = [{ id: 1, text: 'a', type: 'info' as const }, { id: 2, text: 'b', type: 'error' as const }];
  expect(removeToast(notices, 1)).toEqual([notices[1]]);
  expect(removeToast(notices, 7)).toBe(notices);
});
