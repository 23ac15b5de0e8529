import { creditDialogueClose, DIALOGUE_RANK_UP_PREFIX } from '../core';
import { getState, play, toast, type GameContext } from '../game/context';

const DIALOGUE_RANK_UP_MS = 500;

/** The tutorial panel's next or close: the first card leaves the queue and is remembered as seen. */
export function nextTutorialCard(ctx: GameContext): void {
  const s = getState(ctx);
  const [first, ...rest] = s.tutorialQueue;
  if (!first) return;
  ctx.store.set({ ...s, tutorialQueue: rest, tutorialsSeen: { ...s.tutorialsSeen, [first.id]: true } });
}

/** Closing the story dialogue credits the chosen answer (0 and 0 without a choice) and closes it. */
export function onCloseDialogue(ctx: GameContext, coinsDelta = 0, fameDelta = 0): void {
  const s = getState(ctx);
  if (!s.currentDialogue) return;
  const { player, rankUp } = creditDialogueClose(s.player, coinsDelta, fameDelta);
  ctx.store.set({ ...s, player, currentDialogue: null });
  if (rankUp) {
    const name = rankUp.name;
    ctx.ports.scheduler.after(DIALOGUE_RANK_UP_MS, () => {
      play(ctx, 'levelUp');
      toast(ctx, `${DIALOGUE_RANK_UP_PREFIX}${name}`, 'success');
    });
  }
}
