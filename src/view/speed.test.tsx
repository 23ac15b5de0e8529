// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/preact';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { testGame } from '../game/testing';
import { GameProvider, LayoutAhead, useAfterTap } from '.';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function setUp(withLayout: boolean) {
  const t = testGame();
  const layouts = vi.spyOn(document.body, 'offsetHeight', 'get');
  const acted: string[] = [];
  function Tapper() {
    const afterTap = useAfterTap();
    return <button type="button" onClick={() => afterTap(() => acted.push(`tap with ${layouts.mock.calls.length} layouts`))}>tap</button>;
  }
  const ui = withLayout ? <LayoutAhead><Tapper /></LayoutAhead> : <Tapper />;
  const view = render(<GameProvider value={t.game}>{ui}</GameProvider>);
  const change = () => act(() => t.game.ctx.store.set({ ...t.state(), shell: { ...t.state().shell } }));
  const runTasks = () => act(() => t.scheduler.advance(0));
  return { t, view, layouts, acted, change, runTasks };
}

describe('layout ahead', () => {
  test('changes of one task are laid out once, in a task after it', async () => {
    const { layouts, change, runTasks } = setUp(true);
    await change();
    await change();
    expect(layouts).not.toHaveBeenCalled();
    await runTasks();
    expect(layouts).toHaveBeenCalledTimes(1);
    await change();
    await runTasks();
    expect(layouts).toHaveBeenCalledTimes(2);
  });

  test('a tap acts in a task after it and its change is laid out after the act', async () => {
    const { view, layouts, acted, runTasks } = setUp(true);
    fireEvent.click(view.getByRole('button'));
    expect(acted).toEqual([]);
    await runTasks();
    expect([acted, layouts.mock.calls.length]).toEqual([['tap with 0 layouts'], 1]);
  });

  test('once the floor is gone nothing is asked for, and what was asked is dropped', async () => {
    const { t, view, layouts, change } = setUp(true);
    await change();
    await act(() => view.unmount());
    await change();
    expect(t.game.frames.pending().tasks).toBe(0);
    await act(() => t.scheduler.advance(0));
    expect(layouts).not.toHaveBeenCalled();
  });

  test('elsewhere a tap still acts after it, with no layout of its own', async () => {
    const { view, layouts, acted, change, runTasks } = setUp(false);
    fireEvent.click(view.getByRole('button'));
    await change();
    await runTasks();
    expect([acted, layouts.mock.calls.length]).toEqual([['tap with 0 layouts'], 0]);
  });
});
