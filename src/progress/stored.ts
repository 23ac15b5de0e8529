import type { KeyValueStore } from '../platform';
import { parseBoundedJson } from './boundedJson';
import { isRecord, type Json } from './mend';

// Stored texts may be missing, unreadable or not JSON at all; none of that may stop the game.

/** The text under a key, or null when it is missing or the store cannot be read. */
export function readStored(store: KeyValueStore, key: string): string | null {
  try {
    return store.get(key);
  } catch {
    return null;
  }
}

/** Writes a text; answers whether the store kept it (a refusal or a throw is a no). */
export function trySet(store: KeyValueStore, key: string, value: string): boolean {
  try {
    return store.set(key, value);
  } catch {
    return false;
  }
}

/** Removes a key where the store lets it; a store that throws is left as it is, and answers no. */
export function tryRemove(store: KeyValueStore, key: string): boolean {
  try {
    store.remove(key);
    return true;
  } catch {
    // Nothing more can be done: a full store's next write finds it as before, and the player-time
    // guard keeps an older snapshot from winning.
    return false;
  }
}

/**
 * The value in a JSON text, or undefined when it is no JSON; parts deeper or larger than anything
 * the game writes are left out as damaged.
 */
export function parseJson(text: string): unknown {
  return parsedText(text);
}

/**
 * `compute` over texts, keeping the results for the last `size` texts: a start reads each key two
 * or three times (the snapshot's check, its comparison, the load). Results are only ever read.
 */
export function keptPerText<R>(size: number, compute: (text: string) => R): (text: string) => R {
  const kept = new Map<string, R>();
  return (text) => {
    if (kept.has(text)) {
      const result = kept.get(text) as R;
      kept.delete(text);
      kept.set(text, result);
      return result;
    }
    const result = compute(text);
    kept.set(text, result);
    if (kept.size > size) kept.delete(kept.keys().next().value!);
    return result;
  };
}

const parsedText = keptPerText(64, parseBoundedJson);

/** The parsed value under a key, or undefined when it is missing or no JSON. */
export function readStoredJson(store: KeyValueStore, key: string): unknown {
  const text = readStored(store, key);
  return text === null ? undefined : parseJson(text);
}

/** Whether a stored player record names a shop: the mark of a game that has begun. */
export function namesAShop(player: unknown): player is Json & { name: string } {
  return isRecord(player) && typeof player.name === 'string' && player.name.trim() !== '';
}
