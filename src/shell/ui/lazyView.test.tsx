// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/preact';
import { afterEach, describe, expect, test } from 'vitest';
import { lazyView } from './lazyView';

// Unmounts what a test rendered before the next one starts, so no view from an earlier test is
// still waiting on its loader.
afterEach(cleanup);

function Greeting({ who }: { who: string }) {
  return <p class="greeting">{who}</p>;
}

/** A loader whose answer the test gives by hand, counting how often it was asked. */
function manualLoader() {
  // Filled in call order: calls[0] settles the first fetch, and the length is the number of
  // fetches made.
  const calls: { resolve: (c: typeof Greeting) => void; reject: (e: Error) => void }[] = [];
  const load = () => new Promise<typeof Greeting>((resolve, reject) => { calls.push({ resolve, reject }); });
  return { load, calls };
}

/**
 * The awaited microtask gives the promise chain behind preload time to finish, and act then
 * flushes the state change and redraw it caused.
 */
const settle = () => act(async () => { await new Promise((r) => queueMicrotask(() => r(undefined))); });

describe('a screen in its own chunk', () => {
  test('draws nothing until its code arrives, then draws with its props', async () => {
    const { load, calls } = manualLoader();
    const View = lazyView(load);
    const { container } = render(<View who="مهسا" />);
    expect(container.querySelector('.greeting')).toBeNull();
    await act(async () => { calls[0]?.resolve(Greeting); });
    await settle();
    expect(container.querySelector('.greeting')?.textContent).toBe('مهسا');
  });

  test('is asked for once however many times it is preloaded or mounted', async () => {
    const { load, calls } = manualLoader();
    const View = lazyView(load);
    // Both calls and the mount's own effect share one pending promise, so the loader runs once for
    // the three of them.
    void View.preload();
    void View.preload();
    render(<View who="a" />);
    expect(calls).toHaveLength(1);
    await act(async () => { calls[0]?.resolve(Greeting); });
    // Only the component goes away here. The loaded code stays in the closure made by lazyView, so
    // the second mount draws on its first render without settling.
    cleanup();
    const { container } = render(<View who="b" />);
    expect(container.querySelector('.greeting')?.textContent).toBe('b');
    expect(calls).toHaveLength(1);
  });

  test('a failed fetch is asked for again at the next mount', async () => {
    const { load, calls } = manualLoader();
    const View = lazyView(load);
    const first = render(<View who="a" />);
    // The rejection clears the pending promise but does not retry by itself; the second entry in
    // calls appears only when a new mount runs its effect.
    await act(async () => { calls[0]?.reject(new Error('offline')); });
    await settle();
    expect(first.container.querySelector('.greeting')).toBeNull();
    first.unmount();
    const { container } = render(<View who="b" />);
    expect(calls).toHaveLength(2);
    await act(async () => { calls[1]?.resolve(Greeting); });
    await settle();
    expect(container.querySelector('.greeting')?.textContent).toBe('b');
  });
});
