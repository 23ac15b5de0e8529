import { startNewGame } from '../core';
import type { PlayerState } from '../core';
import { withState, type GameState } from '../game/state';
import { testGame } from '../game/testing';
import type { NativeBridge } from '../native/bridge';
import { dayKeyOf, memoryStore, type MemoryStore } from '../platform';
import { applyProgress, loadProgress, SAVE_KEYS } from './save';

/** Local noon of a calendar day, so its day key does not depend on the test machine's time zone. */
export const localNoon = (year: number, month: number, day: number) => new Date(year, month - 1, day, 12).getTime();

export interface LaunchOptions {
  store?: MemoryStore;
  at?: number;
  /** Changes the loaded state before the game starts (a level in play, more coins...). */
  adjust?: (s: GameState) => GameState;
  native?: NativeBridge | null;
  /** Leaves the first run of the reactions to `game.settle()`, as the browser's start does. */
  settleLater?: boolean;
}

/** One app launch over a store: load, build the game with the progress reactions, run its first reactions. */
export function launch(opts: LaunchOptions = {}) {
  const kv = opts.store ?? memoryStore();
  const at = opts.at ?? localNoon(2026, 12, 23);
  const loaded = loadProgress(kv, at, dayKeyOf(new Date(at)));
  const t = testGame({
    store: kv,
    native: opts.native ?? null,
    startAt: at,
    initial: (s) => {
      const state = applyProgress(s, loaded);
      return opts.adjust ? opts.adjust(state) : state;
    },
    progress: loaded,
    settleLater: opts.settleLater,
  });
  return { ...t, loaded };
}

/** What onboarding does when the player names the shop. */
export function nameShop(t: ReturnType<typeof launch>, name = 'مهسا'): void {
  const s = t.state();
  t.game.ctx.store.set(withState(s, {
    player: startNewGame(s.player, name, 'girl'),
    shell: { ...s.shell, gameStarted: true },
  }));
}

/** A store holding a named player (and whatever else is given) as an earlier run left it. */
export function storeWith(player: Partial<PlayerState> & Record<string, unknown>, extra: Record<string, unknown> = {}): MemoryStore {
  const data: Record<string, string> = { [SAVE_KEYS.player]: JSON.stringify({ name: 'مهسا', ...player }) };
  for (const [key, value] of Object.entries(extra)) data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  return memoryStore(data);
}

export const storedJson = (kv: MemoryStore, key: string): unknown => {
  const raw = kv.data.get(key);
  return raw === undefined ? undefined : JSON.parse(raw);
};
