import type { RefObject } from 'preact';
import { useLayoutEffect } from 'preact/hooks';

/**
 * Puts every animation under `ref` on the document timeline's own beat (started at its zero), so
 * the map's stepped ambient motion steps at the same instants in every section, whenever each was
 * drawn: the compositor then shows one frame for all of them, each frame a task on the main thread.
 * `key` changes when an animation starts anew (the halo moves to another node).
 */
export function useSharedBeat(ref: RefObject<HTMLElement | null>, key: unknown): void {
  useLayoutEffect(() => {
    const root = ref.current;
    if (!root || typeof root.getAnimations !== 'function') return;
    for (const animation of root.getAnimations({ subtree: true })) animation.startTime = 0;
  }, [ref, key]);
}
