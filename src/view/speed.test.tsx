// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/preact';
import { afterEach, expect, test } from 'vitest';
import { testGame } from '../game/testing';
import { GameProvider, useAfterTap } from '.';

afterEach(cleanup);

test('a tap\'s work runs in a task after the tap, several taps\' in their order, and nothing else is asked for', async () => {
  const t = testGame();
  const acted: string[] = [];
  function Tapper({ name }: { name: string }) {
    const afterTap = useAfterTap();
    return <button type="button" onClick={() => afterTap(() => acted.push(name))}>{name}</button>;
  }
  const view = render(<GameProvider value={t.game}><Tapper name="first" /><Tapper name="second" /></GameProvider>);
  // The later button is tapped first, so the expected order `second`, `first` can only come from
  // the order of the taps, not from the order on the page.
  fireEvent.click(view.getByText('second'));
  fireEvent.click(view.getByText('first'));
  // Both clicks have returned, yet `acted` is still empty: the two pushes wait as tasks, and the
  // zeros rule out a frame, idle or load request.
  expect([acted, t.game.frames.pending()]).toEqual([[], { frames: 0, tasks: 2, idle: 0, loads: 0 }]);
  // Advancing by 0 ms is enough, as the posted work waits for no delay.
  await act(() => t.scheduler.advance(0));
  expect([acted, t.game.frames.pending()]).toEqual([['second', 'first'], { frames: 0, tasks: 0, idle: 0, loads: 0 }]);
});
