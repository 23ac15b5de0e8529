/** What the update gate needs to know of the game: where the player is, and when that changes. */
export interface ShiftWatch {
  getState(): { readonly run: { readonly view: string; readonly result: object | null } };
  subscribe(listener: () => void): () => void;
}

/** On the map (onboarding and loading included) or looking at a result: no shift is under way. */
export function betweenShifts(state: ReturnType<ShiftWatch['getState']>): boolean {
  return state.run.view === 'menu' || state.run.result !== null;
}

export interface UpdateGate {
  /** A new version is installed and waiting; it is let in at the first moment between shifts. */
  updateWaiting(): void;
  /** Stops watching the game; a waiting version stays waiting. */
  dispose(): void;
}

/**
 * Lets a waiting version of the game take over only while no shift runs, so an update never
 * lands in the middle of a level. `takeOver` is called once per waiting version.
 */
export function createUpdateGate(game: ShiftWatch, takeOver: () => void): UpdateGate {
  let unsubscribe: (() => void) | null = null;
  const stopWatching = () => {
    unsubscribe?.();
    unsubscribe = null;
  };
  const tryNow = (): boolean => {
    if (!betweenShifts(game.getState())) return false;
    stopWatching();
    takeOver();
    return true;
  };
  return {
    updateWaiting() {
      if (unsubscribe || tryNow()) return;
      unsubscribe = game.subscribe(() => { tryNow(); });
    },
    dispose: stopWatching,
  };
}
