import { getState, patchShell, toast, type GameContext } from '../game/context';
import { watch, type Reaction } from '../game/store';
import { withRun, type GameState, type Tab } from '../game/state';
import { goToMap } from '../shift';
import type { MusicTrack } from '../sound';
import { isTab } from '../game/freeze';
import { SAVE_KEYS } from '../progress/keys';
import { trySet } from '../progress/stored';
import { REMINDER_TEXTS } from './texts';

/** Opens a window over the view, or closes it ("shop"); a name of no window changes nothing. */
export function openTab(ctx: GameContext, tab: Tab | string): void {
  if (isTab(tab)) patchShell(ctx, { tab });
}

export function setShopMenuOpen(ctx: GameContext, open: boolean): void {
  if (typeof open === 'boolean') patchShell(ctx, { shopMenuOpen: open });
}

export function toggleManualPause(ctx: GameContext): void {
  patchShell(ctx, { manualPause: !getState(ctx).shell.manualPause });
}

export function setMuted(ctx: GameContext, muted: boolean): void {
  if (typeof muted !== 'boolean') return;
  patchShell(ctx, { muted });
  ctx.ports.sound.setMuted(muted);
}

/** The app went to the background or came back (page visibility, page hide/show, native pause/resume). */
export function setAppHidden(ctx: GameContext, hidden: boolean): void {
  if (typeof hidden !== 'boolean' || getState(ctx).shell.appHidden === hidden) return;
  patchShell(ctx, { appHidden: hidden });
  if (hidden) ctx.ports.sound.suspend();
  else ctx.ports.sound.resume();
}

/** The phone was turned upright or back: the rotate prompt holds the shift like any other cover. */
export function setUpright(ctx: GameContext, upright: boolean): void {
  if (typeof upright === 'boolean' && getState(ctx).shell.upright !== upright) patchShell(ctx, { upright });
}

/** The map's figure has walked to `level`, where its next walk begins. */
export function rememberMapFigure(ctx: GameContext, level: number): void {
  const { shell, levelProgress } = getState(ctx);
  if (!Number.isInteger(level) || level < 1 || level > levelProgress.highestUnlocked || shell.mapFigureAt === level) return;
  patchShell(ctx, { mapFigureAt: level });
}

export function closeDailyGiftPopup(ctx: GameContext): void {
  patchShell(ctx, { dailyGiftPopup: null });
}

export function closeWelcomeBackPopup(ctx: GameContext): void {
  patchShell(ctx, { welcomeBackPopup: null });
}

const REMINDERS_KEY = SAVE_KEYS.notificationsEnabled;

/** The shop menu's reminder switch: stored, told to the phone, and confirmed with a notice. */
export function toggleReminders(ctx: GameContext): void {
  const on = !getState(ctx).shell.remindersEnabled;
  patchShell(ctx, { remindersEnabled: on });
  // A switch the store refuses still holds for this launch.
  trySet(ctx.ports.store, REMINDERS_KEY, on ? 'true' : 'false');
  if (on) ctx.ports.native?.enableReminders();
  else ctx.ports.native?.disableReminders();
  toast(ctx, on ? REMINDER_TEXTS.enabled : REMINDER_TEXTS.disabled, on ? 'success' : 'info');
}

/** Another window of the game plays and saves: this one stops saving and says so over everything. */
export function openedElsewhere(ctx: GameContext): void {
  if (!getState(ctx).shell.openElsewhere) patchShell(ctx, { openElsewhere: true });
}

/**
 * The notice's button: this window takes the game over. It starts again, so that it plays on from
 * what the other window saved rather than from what it loaded itself, and claims the game as it starts.
 */
export function playHere(ctx: GameContext): void {
  if (!getState(ctx).shell.openElsewhere) return;
  ctx.ports.windowLock?.takeOverAtNextStart();
  ctx.ports.system.restart();
}

/**
 * The phone's reminder was tapped: the coin store over the map, with nothing else in the way.
 * Before the player has a shop it waits until the game has started.
 */
export function openStoreFromReminder(ctx: GameContext): void {
  if (!getState(ctx).shell.gameStarted) {
    patchShell(ctx, { storeAfterStart: true });
    return;
  }
  const { run } = getState(ctx);
  // A level in play (or a result on screen) is left, as the map button would.
  if (run.view === 'level' || run.result) goToMap(ctx);
  patchShell(ctx, { tab: 'store', shopMenuOpen: false, manualPause: false, storeAfterStart: false });
}

/** Opens the store for a reminder that came before the game started. */
export function waitingStoreReaction(ctx: GameContext): Reaction {
  return watch('store after start', ctx.store.get, (s) => s.shell.gameStarted, (_was, started) => {
    if (started && getState(ctx).shell.storeAfterStart) openStoreFromReminder(ctx);
  }, getState(ctx).shell.gameStarted);
}

/**
 * The track the shell wants: the shop's while a shift is under way, the map's otherwise, none before
 * the game, and none in a window while another plays (the player hears that one).
 */
export function wantedMusic(s: GameState): MusicTrack | null {
  if (!s.shell.gameStarted || s.shell.loadingShown || s.shell.openElsewhere) return null;
  return s.run.view === 'level' && s.run.levelRunning ? 'music_shop' : 'music_map';
}

/** Asks the sound engine for a track only when the wanted one changes. */
export function musicReaction(ctx: GameContext): Reaction {
  return watch('music', ctx.store.get, wantedMusic, (_was, wanted) => ctx.ports.sound.music(wanted), null);
}

/**
 * The way out of a screen that failed to draw: the map, with none of the covers over it that might
 * fail again. Nothing stored changes; a gift or a takings popup has paid already, a visit comes back
 * at its next chance.
 */
export function leaveFaultForMap(ctx: GameContext): void {
  if (!getState(ctx).shell.gameStarted) return;
  goToMap(ctx);
  const s = getState(ctx);
  ctx.store.set(withRun(s, { chapterNumber: null, pendingNextLevel: null, unlockNotice: null }, {
    shell: { ...s.shell, shopMenuOpen: false, dailyGiftPopup: null, welcomeBackPopup: null },
    currentDialogue: null,
  }));
}
