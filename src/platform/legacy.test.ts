// @vitest-environment happy-dom
import { describe, expect, test, vi } from 'vitest';
import { FALLBACKS, loadFallbacks, type Engine, type Fallback } from './legacy';

/** An engine whose HTMLElement has only the given properties. */
const engine = (props: string[]) => {
  // A fresh class for each call, so properties defined on one prototype do not leak into the next
  // case.
  class FakeElement {}
  // The check uses `in` on the prototype, so the property only has to exist there; the value its
  // getter returns plays no part.
  for (const p of props) Object.defineProperty(FakeElement.prototype, p, { get: () => false });
  return { HTMLElement: FakeElement } as unknown as Engine;
};

describe('fallbacks for older engines', () => {
  test.each([
    ['an engine without inert fetches its fallback', [], ['inert']],
    ['an engine with inert fetches nothing', ['inert'], []],
  ])('%s', async (_case, props, expected) => {
    // The copies keep the real `missing` checks and replace only `load`, so the case decides what
    // is needed without importing anything.
    const loads = FALLBACKS.map((f) => ({ ...f, load: vi.fn(() => Promise.resolve()) }));
    expect(await loadFallbacks(engine(props), loads)).toEqual(expected);
    expect(loads.filter((f) => f.load.mock.calls.length > 0).map((f) => f.name)).toEqual(expected);
  });

  test('a fallback that fails to load is skipped and the others still come', async () => {
    const fallbacks: Fallback[] = [
      { name: 'broken', missing: () => true, load: () => Promise.reject(new Error('offline')) },
      { name: 'fine', missing: () => true, load: () => Promise.resolve() },
    ];
    // The rejected load becomes null and is filtered out, so one failure neither rejects the whole
    // call nor hides the other name.
    expect(await loadFallbacks(engine([]), fallbacks)).toEqual(['fine']);
  });

  test('the inert fallback takes what is inside an inert part out of the tab order, and gives it back', async () => {
    // The test's window stands for an engine without inert.
    Reflect.deleteProperty(HTMLElement.prototype, 'inert');
    // With no arguments this runs the real list against the test's own globals, so `inert` has to
    // be deleted first or nothing would be loaded.
    expect(await loadFallbacks()).toEqual(['inert']);
    document.body.innerHTML = '<div id="map"><button id="b">map</button></div>';
    const map = document.getElementById('map')!;
    const button = document.getElementById('b')!;
    map.inert = true;
    expect(button.getAttribute('tabindex')).toBe('-1');
    expect(map.getAttribute('aria-hidden')).toBe('true');
    map.inert = false;
    // The button had no tabindex to begin with, so the attribute must be gone, not merely changed.
    expect(button.hasAttribute('tabindex')).toBe(false);
    expect(map.hasAttribute('aria-hidden')).toBe(false);
  });
});
