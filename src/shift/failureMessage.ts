import type { Random } from '../platform';
import { FAILURE_MESSAGES } from './texts';

/**
 * The message for a lost level, taken in turn across launches, and the turn after it. Without a
 * turn (a store that cannot keep it) a random message is shown and the turn stays unknown.
 */
export function takeFailureMessage(index: number | null, random: Random): { shown: number; next: number | null } {
  const count = FAILURE_MESSAGES.length;
  if (index === null) return { shown: Math.min(count - 1, Math.floor(random.next() * count)), next: null };
  return { shown: index % count, next: index + 1 };
}
