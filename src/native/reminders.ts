import type { GameContext } from '../game/context';
import { reaction, type Reaction } from '../game/store';

export const REMINDER_DELAY_MS = 5000;

/**
 * Reaction: with reminders on, a named player past the loading screen and a level beyond the
 * first unlocked, the phone is asked to keep its reminders 5 s later — and again after each new unlock.
 */
export function remindersReaction(ctx: GameContext): Reaction {
  const timers = ctx.ports.scheduler.group();
  // Armed for this player name and highest level, or null when not armed.
  let armedFor: { name: string; level: number } | null = null;
  return reaction('reminders', () => {
    const s = ctx.store.get();
    const due = s.shell.remindersEnabled && s.player.name !== '' && !s.shell.loadingShown &&
      s.levelProgress.highestUnlocked > 1;
    const name = s.player.name, level = s.levelProgress.highestUnlocked;
    // Compared field by field: this runs after every change of the game.
    if (due ? armedFor !== null && armedFor.name === name && armedFor.level === level : armedFor === null) return;
    armedFor = due ? { name, level } : null;
    timers.cancelAll();
    if (!due) return;
    timers.after(REMINDER_DELAY_MS, () => {
      try {
        ctx.ports.native?.enableReminders();
      } catch {
        // Reminders are a courtesy of the phone; the game goes on without them.
      }
    });
  });
}
