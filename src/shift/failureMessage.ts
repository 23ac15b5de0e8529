import type { Random } from '../platform';
import { FAILURE_MESSAGES } from './texts';

/** The message for a lost level, taken in turn across launches, and the turn after it. */
export function takeFailureMessage(index: number): { shown: number; next: number } {
  return { shown: index % FAILURE_MESSAGES.length, next: index + 1 };
}

/** A message drawn at random, shown when the store cannot keep the turn. */
export function randomFailureMessage(random: Random): number {
  const count = FAILURE_MESSAGES.length;
  return Math.min(count - 1, Math.floor(random.next() * count));
}
