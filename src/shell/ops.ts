/*
 * Binds the shell's actions to one game context, so that callers pass just their own arguments,
 * and builds the reactions that follow the shell's state. The checks on arguments stay in the
 * actions.
 */
import type { GameContext } from '../game/context';
import type { Reaction } from '../game/store';
import * as shell from './actions';

/** What the screens may call on the shell. */
export function shellOps(ctx: GameContext) {
  return {
    openTab: (tab: string) => shell.openTab(ctx, tab),
    setShopMenuOpen: (open: boolean) => shell.setShopMenuOpen(ctx, open),
    toggleManualPause: () => shell.toggleManualPause(ctx),
    setMuted: (muted: boolean) => shell.setMuted(ctx, muted),
    setAppHidden: (hidden: boolean) => shell.setAppHidden(ctx, hidden),
    setUpright: (upright: boolean) => shell.setUpright(ctx, upright),
    closeDailyGiftPopup: () => shell.closeDailyGiftPopup(ctx),
    closeWelcomeBackPopup: () => shell.closeWelcomeBackPopup(ctx),
    toggleReminders: () => shell.toggleReminders(ctx),
    openStoreFromReminder: () => shell.openStoreFromReminder(ctx),
    openedElsewhere: () => shell.openedElsewhere(ctx),
    playHere: () => shell.playHere(ctx),
    leaveFaultForMap: () => shell.leaveFaultForMap(ctx),
    rememberMapFigure: (level: number) => shell.rememberMapFigure(ctx, level),
  };
}

/** The shell's reactions, run after the rules of the shift and of progress. */
export function shellReactions(ctx: GameContext): Reaction[] {
  // The first takes the present `gameStarted` as its starting value, so a game already under way
  // does not set it off; the second starts from null, so a track already wanted is still asked
  // for.
  return [shell.waitingStoreReaction(ctx), shell.musicReaction(ctx)];
}
