import { createContext } from 'preact';
import { useContext, useLayoutEffect, useReducer, useRef } from 'preact/hooks';
import type { Game } from '../game';
import type { GameState } from '../game/state';

/**
 * What a view holds of the game: the state and its changes, what happens on the floor, whether the
 * shift is held, the operations it calls, the sound it plays and the host's clock, timers, frames and
 * address for its own view state. Never the game's internals.
 */
export type GameHandle = Pick<Game, 'getState' | 'subscribe' | 'onEvent' | 'frozen' | 'ops' | 'sound' | 'clock' | 'scheduler' | 'frames' | 'system'>;

const GameApi = createContext<GameHandle | null>(null);

export const GameProvider = GameApi.Provider;

/** The view's handle on the game: its `ops` are what a screen calls. */
export function useGameApi(): GameHandle {
  const game = useContext(GameApi);
  if (!game) throw new Error('useGameApi outside GameProvider');
  return game;
}

export function shallowEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const ka = Object.keys(a);
  if (ka.length !== Object.keys(b).length) return false;
  return ka.every((k) => Object.is((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]));
}

/**
 * A slice of the game state; the component re-renders only when the slice changes
 * (compared shallowly, so a selector may return a small object of fields).
 */
export function useGame<T>(selector: (s: GameState) => T, equal: (a: T, b: T) => boolean = shallowEqual): T {
  const game = useGameApi();
  const [, bump] = useReducer((n: number) => n + 1, 0);
  const selected = useRef<T>(selector(game.getState()));
  const sel = useRef(selector);
  sel.current = selector;
  selected.current = selector(game.getState());
  useLayoutEffect(() => {
    const check = () => {
      const next = sel.current(game.getState());
      if (!equal(selected.current, next)) {
        selected.current = next;
        bump(0);
      }
    };
    check();
    return game.subscribe(check);
  }, [game]);
  return selected.current;
}

/** A function that plays the click sound; every button calls it unless its screen says otherwise. */
export function useClick(): () => void {
  const game = useGameApi();
  return () => game.sound.play('click');
}
