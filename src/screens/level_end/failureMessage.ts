import type { KeyValueStore, Random } from '../../platform';
import { FAILURE_MESSAGES } from './texts';

export const FAILURE_INDEX_KEY = 'kelvaz_failure_message_index';

/**
 * The message for a lost level, taken in turn across launches. When the index cannot be stored the
 * rotation stays where it was and a random message is shown instead.
 */
export function nextFailureMessageIndex(store: KeyValueStore, random: Random): number {
  const count = FAILURE_MESSAGES.length;
  const raw = store.get(FAILURE_INDEX_KEY)?.trim() ?? '';
  const stored = /^\d+$/.test(raw) ? Number(raw) : 0;
  const index = Number.isSafeInteger(stored) ? stored : 0;
  if (!store.set(FAILURE_INDEX_KEY, String(index + 1))) return Math.min(count - 1, Math.floor(random.next() * count));
  return index % count;
}
