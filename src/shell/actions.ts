import { getState, patchShell, type GameContext } from '../game/context';
import type { Tab } from '../game/state';
import { normalizeTab } from './freeze';

export function openTab(ctx: GameContext, tab: Tab | string): void {
  patchShell(ctx, { tab: normalizeTab(tab) });
}

export function setShopMenuOpen(ctx: GameContext, open: boolean): void {
  patchShell(ctx, { shopMenuOpen: open });
}

export function toggleManualPause(ctx: GameContext): void {
  patchShell(ctx, { manualPause: !getState(ctx).shell.manualPause });
}

export function setMuted(ctx: GameContext, muted: boolean): void {
  patchShell(ctx, { muted });
  ctx.ports.sound.setMuted(muted);
}

/** The app went to the background or came back (page visibility, page hide/show, native pause/resume). */
export function setAppHidden(ctx: GameContext, hidden: boolean): void {
  if (getState(ctx).shell.appHidden === hidden) return;
  patchShell(ctx, { appHidden: hidden });
  if (hidden) ctx.ports.sound.suspend();
  else ctx.ports.sound.resume();
}

export function closeDailyGiftPopup(ctx: GameContext): void {
  patchShell(ctx, { dailyGiftPopup: null });
}

export function closeWelcomeBackPopup(ctx: GameContext): void {
  patchShell(ctx, { welcomeBackPopup: null });
}
