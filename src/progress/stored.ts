import type { KeyValueStore } from '../platform';
import { parseBoundedJson } from './bounded_json';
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

/**
 * The value in a JSON text, or undefined when it is no JSON; parts deeper or larger than anything
 * the game writes are left out as damaged.
 */
export function parseJson(text: string): unknown {
  if (text.length < BIG_TEXT) return parseBoundedJson(text);
  // A start reads a key up to three times (the moment's check, its comparison, the load); a large
  // text is parsed once. Parsed values are only ever read, never changed.
  if (lastBig?.text !== text) lastBig = { text, value: parseBoundedJson(text) };
  return lastBig.value;
}

const BIG_TEXT = 32_768;
let lastBig: { text: string; value: unknown } | null = null;

/** The parsed value under a key, or undefined when it is missing or no JSON. */
export function readStoredJson(store: KeyValueStore, key: string): unknown {
  const text = readStored(store, key);
  return text === null ? undefined : parseJson(text);
}

/** Whether a stored player record names a shop: the mark of a game that has begun. */
export function namesAShop(player: unknown): player is Json & { name: string } {
  return isRecord(player) && typeof player.name === 'string' && player.name.trim() !== '';
}
