import type { TutorialCard } from '../core';
import { TUTORIAL_CARD_TEXTS } from './textsTutorial';

export type TutorialId = keyof typeof TUTORIAL_CARD_TEXTS;

export const TUTORIAL_CARDS: readonly TutorialCard[] = (Object.keys(TUTORIAL_CARD_TEXTS) as TutorialId[]).map(
  (id) => ({ id, ...TUTORIAL_CARD_TEXTS[id] }),
);

/** The queue after asking for `ids`: seen, already waiting and unknown cards are dropped, the rest appended in order. */
export function queueTutorialCards(
  queue: readonly TutorialCard[],
  seen: Readonly<Record<string, true>>,
  ids: readonly string[],
): readonly TutorialCard[] {
  const cards = ids
    .filter((id) => seen[id] !== true && !queue.some((c) => c.id === id))
    .map((id) => TUTORIAL_CARDS.find((c) => c.id === id))
    .filter((c): c is TutorialCard => c !== undefined);
  return cards.length > 0 ? [...queue, ...cards] : queue;
}
