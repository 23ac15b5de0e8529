import type { KeyValueStore, Random } from '../platform';
import { SAVE_KEYS } from '../progress/keys';
import { FAILURE_MESSAGES } from './texts';

/**
 * The message for a lost level, taken in turn across launches. When the index cannot be stored the
 * rotation stays where it was and a random message is shown instead.
 */
export function nextFailureMessageIndex(store: KeyValueStore, random: Random): number {
  const count = FAILURE_MESSAGES.length;
  const raw = store.get(SAVE_KEYS.failureMessageIndex)?.trim() ?? '';
  const stored = /^\d+$/.test(raw) ? Number(raw) : 0;
  const index = Number.isSafeInteger(stored) ? stored : 0;
  if (!store.set(SAVE_KEYS.failureMessageIndex, String(index + 1))) return Math.min(count - 1, Math.floor(random.next() * count));
  return index % count;
}
