import { rankForFame } from '../core';
import type { DailyQuest, PlayerState, QuestId } from '../core';
import { QUEST_TITLES } from './texts';

const TEMPLATES: ReadonlyArray<Omit<DailyQuest, 'current' | 'completed' | 'title'> & { id: QuestId }> = [
  { id: 'serve_customers', target: 10, rewardCoins: 12000, rewardFame: 80 },
  { id: 'restock_items', target: 50, rewardCoins: 8000, rewardFame: 50 },
  { id: 'earn_profit', target: 50000, rewardCoins: 15000, rewardFame: 100 },
];

export function freshQuests(): DailyQuest[] {
  return TEMPLATES.map((t) => ({ ...t, title: QUEST_TITLES[t.id], current: 0, completed: false }));
}

/** Progress on one quest, capped at its target; the list is returned unchanged when nothing moves. */
export function advanceQuest(quests: readonly DailyQuest[], id: QuestId, amount: number): readonly DailyQuest[] {
  if (!(amount > 0)) return quests;
  let changed = false;
  const next = quests.map((q) => {
    if (q.id !== id) return q;
    const current = Math.min(q.target, q.current + amount);
    if (current === q.current) return q;
    changed = true;
    return { ...q, current };
  });
  return changed ? next : quests;
}


/** The claim of a quest's reward, or null when there is nothing to claim. */
export function claimQuest(
  quests: readonly DailyQuest[], player: PlayerState, id: string,
): { quests: readonly DailyQuest[]; player: PlayerState; quest: DailyQuest } | null {
  const quest = quests.find((q) => q.id === id);
  // Only a finished quest pays, whoever asks.
  if (!quest || quest.completed || !(quest.current >= quest.target)) return null;
  const fame = player.fame + quest.rewardFame;
  return {
    quest,
    quests: quests.map((q) => (q.id === id ? { ...q, completed: true } : q)),
    player: { ...player, coins: player.coins + quest.rewardCoins, fame, rank: rankForFame(fame) },
  };
}
