import type { KeyValueStore } from '../platform';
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

/** The value in a JSON text, or undefined when it is no JSON. */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** The parsed value under a key, or undefined when it is missing or no JSON. */
export function readStoredJson(store: KeyValueStore, key: string): unknown {
  const text = readStored(store, key);
  return text === null ? undefined : parseJson(text);
}

/** Whether a stored player record names a shop: the mark of a game that has begun. */
export function namesAShop(player: unknown): player is Json & { name: string } {
  return isRecord(player) && typeof player.name === 'string' && player.name.trim() !== '';
}
