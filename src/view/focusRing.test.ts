// @vitest-environment happy-dom
import { afterEach, describe, expect, test } from 'vitest';
import { KEYBOARD_FOCUS, watchFocusRing } from './focusRing';

describe('focus rings for the keyboard alone', () => {
  // Does nothing until a test puts its own undoing here, so the clean-up can call it in any case.
  let stop = () => {};
  afterEach(() => {
    stop();
    // Undoing the watch removes its listeners but leaves the class, which would stay on the shared
    // document.
    document.documentElement.classList.remove(KEYBOARD_FOCUS);
  });
  const ringed = () => document.documentElement.classList.contains(KEYBOARD_FOCUS);
  const key = (k: string) => document.body.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true }));

  test('Tab and the arrows turn rings on; a touch, a press or a mouse button turns them off', () => {
    stop = watchFocusRing(document);
    expect(ringed()).toBe(false);
    // Each kind of pointer event is tried alone after a navigation key, so one that is not
    // listened for cannot hide behind another.
    for (const [turnOn, turnOff] of [['Tab', 'pointerdown'], ['ArrowDown', 'touchstart'], ['Tab', 'mousedown']] as const) {
      key(turnOn);
      expect(ringed(), turnOn).toBe(true);
      document.body.dispatchEvent(new Event(turnOff, { bubbles: true }));
      expect(ringed(), turnOff).toBe(false);
    }
  });

  test('typing letters or pressing Enter in a field turns no ring on', () => {
    stop = watchFocusRing(document);
    for (const k of ['م', 'a', 'Enter', ' ', 'Shift']) key(k);
    expect(ringed()).toBe(false);
  });

  test('undone, it no longer listens', () => {
    // Undone at once, so the Tab that follows meets no listener.
    watchFocusRing(document)();
    key('Tab');
    expect(ringed()).toBe(false);
  });
});
