// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, test, vi } from 'vitest';
import type { GameState } from '../../game/state';
import { beginShift, testGame } from '../../game/testing';
import { GameProvider, useGame } from '../../view';
import { FAULT_TEXTS } from '../texts';
import { FaultBoundary } from './Fault';

afterEach(() => {
  cleanup();
  // Gives console.error back after each test, so real errors elsewhere are not swallowed.
  vi.restoreAllMocks();
});

/** A screen that cannot be drawn while a level is on screen. */
function BrokenInLevel() {
  // Reads the view from the store, so the same component draws normally once the game is back on
  // the map.
  const view = useGame((s) => s.run.view);
  if (view === 'level') throw new Error('a screen that cannot draw this state');
  return <p>map</p>;
}

function mount(t: ReturnType<typeof testGame>) {
  // Preact reports what a boundary caught; the test says what the player sees instead.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // The boundary sits inside the provider because its button needs the game to change state.
  return render(<GameProvider value={t.game}><FaultBoundary><BrokenInLevel /></FaultBoundary></GameProvider>);
}

describe('a screen that throws while it draws', () => {
  test('shows words and a way back to the map, which leaves the level and every cover over it', () => {
    const t = testGame();
    beginShift(t, 1);
    // Stacks a window, the shop menu and a finished chapter over the level, so the test shows that
    // going back clears them all and not just the view.
    const covered = (s: GameState): GameState => ({
      ...s,
      shell: { ...s.shell, tab: 'quests', shopMenuOpen: true },
      run: { ...s.run, chapterNumber: 1, pendingNextLevel: 2 },
    });
    t.game.ctx.store.set(covered(t.state()));
    mount(t);
    expect(screen.getByRole('alertdialog').textContent).toContain(FAULT_TEXTS.drawFailed);

    fireEvent.click(screen.getByRole('button', { name: FAULT_TEXTS.backToMap }));
    // The text proves that the boundary dropped its fault and drew its child again, not merely
    // that the notice went away.
    expect(screen.getByText('map')).toBeTruthy();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    const { run, shell, currentDialogue } = t.state();
    // 'shop' and false stand for no window and no menu; a waiting next level must be cleared as
    // well.
    expect({ view: run.view, chapter: run.chapterNumber, waiting: run.pendingNextLevel, tab: shell.tab, menu: shell.shopMenuOpen, currentDialogue })
      .toEqual({ view: 'menu', chapter: null, waiting: null, tab: 'shop', menu: false, currentDialogue: null });
    expect(t.sound.played()).toContain('click');
  });

  test('before the player has a shop, tries the same screen again', () => {
    const t = testGame({ initial: (s) => ({ ...s, shell: { ...s.shell, gameStarted: false } }) });
    // Forces the level view on a player who has not started, so the screen fails while there is no
    // map to return to.
    t.game.ctx.store.set({ ...t.state(), run: { ...t.state().run, view: 'level' } });
    mount(t);
    fireEvent.click(screen.getByRole('button', { name: FAULT_TEXTS.retry }));
    // Still unable to draw: the words come back rather than a blank screen.
    expect(screen.getByRole('alertdialog').textContent).toContain(FAULT_TEXTS.drawFailed);
    // Retrying only draws again: the view is still 'level', which is why the same fault returns.
    expect(t.state().run.view).toBe('level');
  });
});
