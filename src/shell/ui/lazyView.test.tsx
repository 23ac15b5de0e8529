// @vitest-environment happy-dom
import { act, cleanup, fireEvent, getByRole, render } from '@testing-library/preact';
import { render as draw, type ComponentChildren } from 'preact';
import { afterEach, describe, expect, test } from 'vitest';
import { testGame } from '../../game/testing';
import { GameProvider } from '../../view';
import { FAULT_TEXTS } from '../texts';
import { failedModuleAddress, lazyView } from './lazyView';

// Unmounts what Testing Library's render has mounted. A container drawn by hand is unknown to it,
// so the test that makes one empties it itself.
afterEach(cleanup);

function Greeting({ who }: { who: string }) {
  return <p class="greeting">{who}</p>;
}

/** A loader whose answer the test gives by hand, counting how often it was asked. */
function manualLoader() {
  // Each ask adds its own pair of answers, so calls[n] settles the ask numbered n from zero and
  // the length is the number of asks.
  const calls: { resolve: (c: typeof Greeting) => void; reject: (e: Error) => void }[] = [];
  const load = () => new Promise<typeof Greeting>((resolve, reject) => { calls.push({ resolve, reject }); });
  return { load, calls };
}

/**
 * Kept outside mount so a test can read the game its view was drawn under; mount replaces it, so
 * read it only after mounting.
 */
let game = testGame().game;
const mount = (ui: ComponentChildren) => {
  game = testGame().game;
  return render(<GameProvider value={game}>{ui}</GameProvider>);
};

/**
 * Gives promise callbacks still queued after the loader's answer a turn inside act, so the state
 * they set is drawn before the expectations run.
 */
const settle = () => act(async () => { await new Promise((r) => queueMicrotask(() => r(undefined))); });

describe('a screen in its own chunk', () => {
  test('draws nothing until its code arrives, then draws with its props', async () => {
    const { load, calls } = manualLoader();
    const View = lazyView(load, (c) => c);
    const { container } = mount(<View who="مهسا" />);
    // The wait for the code counts as the page's pending work, which a browser test waits out.
    expect([container.querySelector('.greeting'), game.frames.pending().loads]).toEqual([null, 1]);
    await act(async () => { calls[0]?.resolve(Greeting); });
    await settle();
    expect([container.querySelector('.greeting')?.textContent, game.frames.pending().loads]).toEqual(['مهسا', 0]);
  });

  test('code that arrives between the first drawing and its effects is drawn', async () => {
    const { load, calls } = manualLoader();
    const View = lazyView(load, (c) => c);
    // Asked for before the drawing, so calls[0] already exists while the view's own effect has yet
    // to run.
    void View.preload();
    const container = document.createElement('div');
    // Effects wait until this act callback ends. The view first draws null, the awaited microtask
    // lets the code be stored, and then the effect finds it there and sets ready, which forces the
    // second drawing.
    await act(async () => {
      draw(<GameProvider value={testGame().game}><View who="مهسا" /></GameProvider>, container);
      calls[0]?.resolve(Greeting);
      await Promise.resolve();
    });
    await settle();
    expect(container.querySelector('.greeting')?.textContent).toBe('مهسا');
    draw(null, container);
  });

  test('is asked for once however many times it is preloaded or mounted', async () => {
    const { load, calls } = manualLoader();
    const View = lazyView(load, (c) => c);
    void View.preload();
    // The second preload gets the promise the first one left pending, and so does the effect of
    // the view mounted next: one ask for all three.
    void View.preload();
    mount(<View who="a" />);
    expect(calls).toHaveLength(1);
    await act(async () => { calls[0]?.resolve(Greeting); });
    cleanup();
    // The loaded component belongs to the wrapper, not to a mounted view, so this new view draws
    // it at once with no further ask.
    const { container } = mount(<View who="b" />);
    expect(container.querySelector('.greeting')?.textContent).toBe('b');
    expect(calls).toHaveLength(1);
  });

  test('a failed fetch is said in its place, and the notice\'s button asks again', async () => {
    const { load, calls } = manualLoader();
    const View = lazyView(load, (c) => c);
    const { container } = mount(<View who="a" />);
    // Round 0 rejects calls[0]: failures becomes 1, above attempt 0, so the notice shows. The tap
    // sets attempt to 1, which hides it and runs the effect again. Round 1 repeats this with
    // calls[1], leaving calls[2] to succeed.
    for (const attempt of [0, 1]) {
      // The message names no module address, so each retry goes through the loader again and is
      // counted, instead of importing an address with a retry query.
      await act(async () => { calls[attempt]?.reject(new Error('offline')); });
      await settle();
      expect(container.querySelector('.greeting')).toBeNull();
      expect(container.textContent).toContain(FAULT_TEXTS.loadFailed);
      fireEvent.click(getByRole(container as HTMLElement, 'button', { name: FAULT_TEXTS.retry }));
      await settle();
      expect(calls).toHaveLength(attempt + 2);
      // While it is asked for again, the notice gives way.
      expect(container.textContent).not.toContain(FAULT_TEXTS.loadFailed);
    }
    await act(async () => { calls[2]?.resolve(Greeting); });
    await settle();
    expect(container.querySelector('.greeting')?.textContent).toBe('a');
  });

  test('a failed fetch is asked for again at the next mount', async () => {
    const { load, calls } = manualLoader();
    const View = lazyView(load, (c) => c);
    const first = mount(<View who="a" />);
    await act(async () => { calls[0]?.reject(new Error('offline')); });
    await settle();
    expect(first.container.querySelector('.greeting')).toBeNull();
    // The failure cleared the pending promise, so the next view's effect starts a new ask without
    // any tap on the notice.
    first.unmount();
    const { container } = mount(<View who="b" />);
    expect(calls).toHaveLength(2);
    await act(async () => { calls[1]?.resolve(Greeting); });
    await settle();
    expect(container.querySelector('.greeting')?.textContent).toBe('b');
  });
});

describe('the address a failed import names', () => {
  // An address counts only if it is absolute and ends in .js or .mjs, and it is cut before any
  // query. That drops an earlier ?retry=2, so retry queries never pile up, and a relative
  // stylesheet path gives null.
  test.each([
    ['Chromium', 'Failed to fetch dynamically imported module: http://127.0.0.1:4174/assets/windows-DGvbjIn5.js', 'http://127.0.0.1:4174/assets/windows-DGvbjIn5.js'],
    ['Gecko', 'error loading dynamically imported module: https://kelvaz.example/assets/WorldMap-x1.js', 'https://kelvaz.example/assets/WorldMap-x1.js'],
    ['a retry that failed too', 'Failed to fetch dynamically imported module: http://localhost/assets/a.js?retry=2', 'http://localhost/assets/a.js'],
    ['WebKit, which names none', 'Importing a module script failed.', null],
    ['a stylesheet that did not come', 'Unable to preload CSS for /assets/windows-EWCX4syO.css', null],
  ])('%s', (_engine, message, address) => {
    expect(failedModuleAddress(new TypeError(message))).toBe(address);
  });
});
