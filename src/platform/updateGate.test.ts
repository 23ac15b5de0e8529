/*
 * Checks when a waiting version is let in, by driving the gate with a small fake game. A test sets
 * where the player is, reports a waiting version, then moves the run; each move reaches the gate
 * through its subscription, and a mock counts the takeovers. The fake's listener count shows
 * whether the gate has let go of the game again.
 */
import { describe, expect, test, vi } from 'vitest';
import { betweenShifts, createUpdateGate, type ShiftWatch } from './updateGate';

/**
 * Taken from `ShiftWatch` itself, so the fake run can't drift from the shape the gate reads.
 */
type Run = ReturnType<ShiftWatch['getState']>['run'];

/** A minimal game: a run that the test moves, and listeners told of every move. */
function fakeGame(run: Run) {
  let state = { run };
  const listeners = new Set<() => void>();
  return {
    getState: () => state,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => { listeners.delete(listener); };
    },
    move(next: Partial<Run>) {
      // The new state is in place before any listener runs, because the gate calls `getState`
      // again from inside its listener.
      state = { run: { ...state.run, ...next } };
      // Loops over a copy, since the gate unsubscribes from within its own listener once it lets a
      // version in.
      for (const l of [...listeners]) l();
    },
    listenerCount: () => listeners.size,
  };
}

const RESULT = { levelId: 1, success: true };
const onMap: Run = { view: 'menu', result: null };
const inShift: Run = { view: 'level', result: null };

describe('betweenShifts', () => {
  // The last two cases share the view `level`: the result alone decides that the shift is over.
  test.each([
    ['the map', onMap, true],
    ['a level before or during its shift', inShift, false],
    ['a level showing its result', { view: 'level', result: RESULT }, true],
  ])('%s', (_name, run, expected) => {
    expect(betweenShifts({ run })).toBe(expected);
  });
});

describe('createUpdateGate', () => {
  test('lets a version in at once when it arrives on the map', () => {
    const game = fakeGame(onMap);
    const takeOver = vi.fn();
    createUpdateGate(game, takeOver).updateWaiting();
    expect(takeOver).toHaveBeenCalledTimes(1);
    // On the map the first try succeeds, so the gate never subscribes.
    expect(game.listenerCount()).toBe(0);
  });

  test('holds a version that arrives mid-shift until the result shows, then lets it in once', () => {
    const game = fakeGame(inShift);
    const takeOver = vi.fn();
    const gate = createUpdateGate(game, takeOver);
    gate.updateWaiting();
    // A repeated report while the gate is already watching adds no second subscription, which
    // would otherwise call `takeOver` twice at the result.
    gate.updateWaiting();
    game.move({}); // a tick of the running shift
    expect(takeOver).not.toHaveBeenCalled();
    game.move({ result: RESULT });
    expect(takeOver).toHaveBeenCalledTimes(1);
    // The map is also a moment between shifts, so a listener left behind would take over a second
    // time here.
    game.move({ result: null, view: 'menu' });
    expect(takeOver).toHaveBeenCalledTimes(1);
    expect(game.listenerCount()).toBe(0);
  });

  test('waits through a level left for the map only until the map is up', () => {
    const game = fakeGame(inShift);
    const takeOver = vi.fn();
    createUpdateGate(game, takeOver).updateWaiting();
    game.move({ view: 'menu' });
    expect(takeOver).toHaveBeenCalledTimes(1);
  });

  test('a later version waits its own turn', () => {
    const game = fakeGame(onMap);
    const takeOver = vi.fn();
    const gate = createUpdateGate(game, takeOver);
    gate.updateWaiting();
    // The first version is already in and the gate watches nothing, so the next report starts
    // afresh: it waits through this level and brings the count from 1 to 2 at the result.
    game.move({ view: 'level' });
    gate.updateWaiting();
    expect(takeOver).toHaveBeenCalledTimes(1);
    game.move({ result: RESULT });
    expect(takeOver).toHaveBeenCalledTimes(2);
  });

  test('once disposed it stops watching and lets nothing in', () => {
    const game = fakeGame(inShift);
    const takeOver = vi.fn();
    const gate = createUpdateGate(game, takeOver);
    gate.updateWaiting();
    gate.dispose();
    // Going to the map would let the version in if the gate were still subscribed.
    game.move({ view: 'menu' });
    expect(takeOver).not.toHaveBeenCalled();
    expect(game.listenerCount()).toBe(0);
  });
});
