import { creditDialogueClose, DIALOGUE_RANK_UP_PREFIX, startNewGame } from '../core';
import type { Gender } from '../core';
import { getState, play, toast, type GameContext } from '../game/context';
import { withState } from '../game/state';
import { reaction, type Reaction } from '../game/store';
import { shiftRunning } from '../game/freeze';
import { checkName, normalizeName } from './names';
import { VISITOR_SCENES, visitorWindowFor } from './scenes';
import { ONBOARDING_TEXTS } from './textsOnboarding';
import { VISITOR_TOAST } from './textsStory';

const DIALOGUE_RANK_UP_MS = 500;

/** The tutorial panel's next or close: the first card leaves the queue and is remembered as seen. */
export function nextTutorialCard(ctx: GameContext): void {
  const s = getState(ctx);
  const [first, ...rest] = s.tutorialQueue;
  if (!first) return;
  ctx.store.set(withState(s, { tutorialQueue: rest, tutorialsSeen: { ...s.tutorialsSeen, [first.id]: true } }));
}

/**
 * Closes the story dialogue with the answer at `choice` of the scene, credited as the scene says,
 * or with none (null: closed without answering, or a scene that offers none).
 */
export function closeDialogue(ctx: GameContext, choice: number | null = null): void {
  const s = getState(ctx);
  const scene = s.currentDialogue;
  if (!scene) return;
  const answer = choice === null ? null : scene.choices[choice];
  if (answer === undefined) return;
  const { player, rankUp } = creditDialogueClose(s.player, answer?.rewardCoins ?? 0, answer?.rewardFame ?? 0);
  ctx.store.set(withState(s, { player, currentDialogue: null }));
  if (rankUp) {
    const name = rankUp.name;
    ctx.ports.scheduler.after(DIALOGUE_RANK_UP_MS, () => {
      play(ctx, 'levelUp');
      toast(ctx, `${DIALOGUE_RANK_UP_PREFIX}${name}`, 'success');
    });
  }
}

/**
 * The end of onboarding: the shop opens under the player's name with a fresh purse.
 * The name is checked once more here, since the book is not the only possible caller.
 */
export function completeOnboarding(ctx: GameContext, rawName: string, gender: Gender | string): void {
  const s = getState(ctx);
  if (s.shell.gameStarted || (gender !== 'girl' && gender !== 'boy') || typeof rawName !== 'string') return;
  const name = normalizeName(rawName);
  const refusal = checkName(name);
  if (refusal) {
    play(ctx, 'error');
    toast(ctx, refusal, 'error');
    return;
  }
  ctx.store.set(withState(s, { player: startNewGame(s.player, name, gender), shell: { ...s.shell, gameStarted: true } }));
  toast(ctx, `${ONBOARDING_TEXTS.openedBefore}${name}${ONBOARDING_TEXTS.openedAfter}`, 'success');
  play(ctx, 'levelUp');
}

/**
 * Neighbours drop in when the shop's fame enters one of their windows: once per window per
 * launch (the memory is not saved), never during a running shift, and never over a scene
 * still being shown (it waits until that one closes).
 */
export function visitorCheck(ctx: GameContext): Reaction {
  const shown = new Set<number>();
  return reaction('visitors', () => {
    const s = getState(ctx);
    if (s.player.name.trim() === '' || shiftRunning(s) || s.currentDialogue) return;
    const window = visitorWindowFor(s.player.fame);
    if (!window || shown.has(window.threshold)) return;
    shown.add(window.threshold);
    const scene = VISITOR_SCENES[window.sceneId];
    ctx.store.set(withState(s, { currentDialogue: scene }));
    toast(ctx, `${VISITOR_TOAST.before}${scene.speakerName}${VISITOR_TOAST.after}`, 'info');
  });
}
