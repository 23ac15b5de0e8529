/*
 * Checks the arithmetic behind sideways map scrolling with plain numbers and no DOM. Drag cases
 * pass a press from beginDrag to dragTo, handing the returned drag on where earlier movement
 * matters; wheel cases compare one wheelSideways result with pixels or null.
 */
import { describe, expect, test } from 'vitest';
import { beginDrag, dragTo, wheelSideways } from './interaction';

describe('mouse drag', () => {
  const STRIP = 5000;
  const WIDTH = 800;

  test.each([
    ['5 px stays a click', 305, null, false],
    ['6 px stays a click', 294, null, false],
    ['7 px becomes a drag', 307, 993, true],
    ['leftward drag scrolls forward', 250, 1050, true],
  ])('%s', (_name, x, offset, moved) => {
    const step = dragTo(beginDrag(300, 1000), x, STRIP, WIDTH);
    expect(step.offset).toBe(offset);
    expect(step.drag.moved).toBe(moved);
  });

  test('once a drag, returning to the press point still follows and stays a drag', () => {
    const first = dragTo(beginDrag(300, 1000), 320, STRIP, WIDTH);
    // The returned drag carries its moved flag, so 2 px from the press still scrolls: 1000 + 300 -
    // 302 = 998.
    const back = dragTo(first.drag, 302, STRIP, WIDTH);
    expect(back.offset).toBe(998);
    expect(back.drag.moved).toBe(true);
  });

  test.each([
    ['before the start', 2000, 0],
    ['past the end', -10000, STRIP - WIDTH],
  ])('keeps the offset within the strip: %s', (_name, x, offset) => {
    // Unclamped, the offsets would be -700 and 11300; the limits are 0 and 5000 - 800 = 4200.
    expect(dragTo(beginDrag(300, 1000), x, STRIP, WIDTH).offset).toBe(offset);
  });
});

describe('wheel', () => {
  test.each([
    ['vertical turn scrolls sideways', 3, 120, 0, 120],
    ['upward turn scrolls back', 0, -80, 0, -80],
    ['mostly sideways is left alone', 50, 20, 0, null],
    ['equal motion is left alone', 30, 30, 0, null],
    ['line mode is scaled to pixels', 0, 3, 1, 48],
  ])('%s', (_name, dx, dy, mode, result) => {
    expect(wheelSideways(dx, dy, mode)).toBe(result);
  });
});
