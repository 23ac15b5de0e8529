import { getState, toast, type GameContext } from '../game/context';
import { withState } from '../game/state';
import { claimQuest } from './quests';
import { PROGRESS_TEXTS } from './texts';

/** Pays a daily quest's reward once; the journal offers it only for finished quests and plays the coin sound itself. */
export function claimQuestReward(ctx: GameContext, questId: string): void {
  const s = getState(ctx);
  const claim = claimQuest(s.quests, s.player, questId);
  if (!claim) return;
  ctx.store.set(withState(s, { quests: claim.quests, player: claim.player }));
  toast(ctx, PROGRESS_TEXTS.questClaimed(claim.quest.rewardCoins, claim.quest.rewardFame), 'success');
}
