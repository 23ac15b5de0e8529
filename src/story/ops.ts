import type { GameContext } from '../game/context';
import type { Reaction } from '../game/store';
import * as story from './actions';

/** What the screens may call on the story: tutorial cards, the dialogue, onboarding. */
export function storyOps(ctx: GameContext) {
  return {
    nextTutorialCard: () => story.nextTutorialCard(ctx),
    closeDialogue: (choice: number | null = null) => story.closeDialogue(ctx, choice),
    completeOnboarding: (name: string, gender: string) => story.completeOnboarding(ctx, name, gender),
  };
}

/** The story's reactions (the visitor check), run after the rules of the shift and of progress. */
export function storyReactions(ctx: GameContext): Reaction[] {
  return [story.visitorCheck(ctx)];
}
