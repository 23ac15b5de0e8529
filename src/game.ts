import { freshLevelProgress, freshPlayer, freshProducts, freshUpgrades, playerWithSafeTotals, tierAfterProgress, withSafeEarnings } from './core';
import type { CustomerType, LevelProgress, LevelResult, PlayerState, RunStats } from './core';
import { getState, type GameContext, type GameEvent, type GamePorts } from './game/context';
import { createLinePicker, greetingVoice } from './story/speech';
import { loopReactions } from './game/loops';
import { withRun, withState, type GameState } from './game/state';
import { createStore, reaction, watch } from './game/store';
import { createRewardedAds } from './native/ads';
import { REWARDED_ZONE_ID } from './native/config';
import { remindersReaction } from './native/reminders';
import { freshQuests } from './progress/quests';
import { applyProgress, createProgressWriter, progressOps, progressReactions, type LoadedProgress } from './progress';
import { gameFrozen } from './game/freeze';
import { LOADING_FADE_MS, LOADING_MS } from './shell/loading';
import { shellOps, shellReactions } from './shell/ops';
import * as shift from './shift';
import { countdownReaction, goalEvaluation } from './shift/level';
import { checkoutReaction } from './shift/serving';
import { crisisReaction } from './shift/helpers';
import { freshRun } from './shift/run';
import { storyOps, storyReactions } from './story/ops';

export type { GamePorts, GameEvent } from './game/context';
export type { GameState } from './game/state';

export interface GameOptions {
  /** Freeze every record so an accidental mutation throws (development and tests). */
  freeze?: boolean;
  /** Adjusts the starting state (stored progress, a named test player...). */
  initial?: (fresh: GameState) => GameState;
  /** Picks the voice clip of a new customer; none means silence. */
  nextVoiceClip?: (type: CustomerType) => number | null;
  /** Hears what happens on the floor: checkouts, angry exits, the pigeons, apologies and restocks. */
  onEvent?: (event: GameEvent) => void;
  /** Stored progress read at start by `loadProgress`; without it the game starts fresh and saves nothing. */
  progress?: LoadedProgress;
  /**
   * Leaves the reactions' first run over the starting state (the daily gift, the first save...) to
   * `settle`, so that the browser can give it a task of its own. Any change runs them before then.
   */
  settleLater?: boolean;
}

export function freshGameState(now: number): GameState {
  return {
    player: freshPlayer(now),
    products: freshProducts(),
    upgrades: freshUpgrades(),
    levelProgress: freshLevelProgress(),
    quests: freshQuests(),
    run: freshRun(),
    shell: {
      gameStarted: false,
      loadingShown: true,
      loadingFading: false,
      loadingSince: null,
      tab: 'shop',
      shopMenuOpen: false,
      manualPause: false,
      muted: false,
      appHidden: false,
      upright: false,
      dailyGiftPopup: null,
      welcomeBackPopup: null,
      previewShelf: false,
      remindersEnabled: true,
      openElsewhere: false,
      storeAfterStart: false,
      mapFigureAt: null,
    },
    notices: [],
    nextToastId: 0,
    tutorialQueue: [],
    tutorialsSeen: {},
    hints: { firstMinuteGuideSeen: false, level4HelpSeen: false, failureMessageIndex: 0 },
    currentDialogue: null,
    ad: { adPlaying: false, adWait: null },
  };
}

export function createGame(ports: GamePorts, opts: GameOptions = {}) {
  const fresh = freshGameState(ports.clock.now());
  const loaded = opts.progress ? applyProgress(fresh, opts.progress) : fresh;
  const initial = opts.initial ? opts.initial(loaded) : loaded;
  const store = createStore<GameState>(initial, { freeze: opts.freeze ?? false });
  const voicePicker = createLinePicker(ports.random);
  const eventListeners = new Set<(event: GameEvent) => void>();
  const saves = createProgressWriter();
  const ctx: GameContext = {
    ports,
    store,
    levelTimers: ports.scheduler.group(),
    ads: createRewardedAds(ports.native, ports.scheduler, REWARDED_ZONE_ID),
    emit: (event) => {
      opts.onEvent?.(event);
      for (const l of eventListeners) l(event);
    },
    nextVoiceClip: opts.nextVoiceClip ?? ((type) => greetingVoice(voicePicker, type).clip),
  };

  // Voices stop the moment the shift freezes.
  const freezeEdges = watch('voices at the freeze', store.get, gameFrozen, (_was, frozen) => {
    if (frozen) ports.sound.stopVoices();
  }, gameFrozen(initial));

  // Both rules below read a few records of the state after every change; each looks again only
  // once one of those records was replaced, as the loads of a record seen by many shapes are slow.
  let tierPlayer: PlayerState | null = null;
  let tierProgress: LevelProgress | null = null;
  const shopTierRule = reaction('shop tier', () => {
    const s = getState(ctx);
    if (s.player === tierPlayer && s.levelProgress === tierProgress) return;
    tierPlayer = s.player;
    tierProgress = s.levelProgress;
    const tier = tierAfterProgress(s.player.shopTier, s.levelProgress.highestUnlocked);
    if (tier !== s.player.shopTier) store.set(withState(s, { player: { ...s.player, shopTier: tier } }));
  });

  // Totals stop at the largest safe whole number: a long career must not make them inexact.
  // Prices are held where they grow (an upgrade); the balances and a level's takings grow on
  // many paths, so they are held here, after every change of the records that carry them.
  let totalsPlayer: PlayerState | null = null;
  let totalsStats: RunStats | null = null;
  let totalsResult: LevelResult | null | undefined;
  const safeTotalsRule = reaction('safe totals', () => {
    const s = getState(ctx);
    const { run } = s;
    if (s.player === totalsPlayer && run.stats === totalsStats && run.result === totalsResult) return;
    totalsPlayer = s.player;
    totalsStats = run.stats;
    totalsResult = run.result;
    const player = playerWithSafeTotals(s.player);
    const stats = withSafeEarnings(run.stats);
    const result = run.result && withSafeEarnings(run.result);
    if (player === s.player && stats === run.stats && result === run.result) return;
    store.set(withRun(s, { stats, result }, { player }));
  });

  store.setReactions([
    safeTotalsRule,
    goalEvaluation(ctx),
    countdownReaction(ctx),
    checkoutReaction(ctx),
    crisisReaction(ctx),
    loopReactions(ports.scheduler, shift.shiftLoops(ctx), store.get, gameFrozen),
    freezeEdges,
    shopTierRule,
    ...(opts.progress ? progressReactions(ctx, opts.progress, saves) : []),
    ...storyReactions(ctx),
    ...shellReactions(ctx),
    remindersReaction(ctx),
  ]);
  if (!opts.settleLater) store.react();

  const ops = {
    // Level flow
    startLevel: (id: number) => shift.startLevel(ctx, id),
    buyExtraTime: () => shift.buyExtraTime(ctx),
    declineExtraTime: () => shift.declineExtraTime(ctx),
    doubleLevelReward: () => shift.doubleLevelReward(ctx),
    goToNextLevel: () => shift.goToNextLevel(ctx),
    continueAfterChapter: () => shift.continueAfterChapter(ctx),
    retryLevel: () => shift.retryLevel(ctx),
    goToMap: () => shift.goToMap(ctx),
    unlockNoticeToUpgrades: () => shift.unlockNoticeToUpgrades(ctx),
    closeUnlockNotice: () => shift.closeUnlockNotice(ctx),
    // Floor
    tapProduct: (productId: number) => shift.tapProduct(ctx, productId),
    serveProductToCustomer: (customerId: string, productId: number) => shift.serveProductToCustomer(ctx, customerId, productId),
    returnWrongProduct: () => shift.returnWrongProduct(ctx),
    giveApologyGift: (customerId: string) => shift.giveApologyGift(ctx, customerId),
    shooPigeons: () => shift.shooPigeons(ctx),
    acceptCrisisHelper: () => shift.acceptCrisisHelper(ctx),
    declineCrisisHelper: () => shift.declineCrisisHelper(ctx),
    extendCrisisHelper: () => shift.extendCrisisHelper(ctx),
    dismissCrisisHelper: () => shift.dismissCrisisHelper(ctx),
    ...progressOps(ctx, saves),
    ...shellOps(ctx),
    ...storyOps(ctx),
    // Native layer answers
    rewardedVideoResult: (earned: unknown) => ctx.ads.rewardedVideoResult(earned),
  };

  /**
   * Runs the timed loading screen; the game is frozen until it is gone. `shownMs` is how long the
   * same screen has already stood on the page (drawn by the page before the script ran).
   */
  const start = (shownMs = 0) => {
    if (!getState(ctx).shell.loadingShown) return;
    const since = ports.clock.now() - Math.max(0, shownMs);
    store.update((s) => withState(s, { shell: { ...s.shell, loadingSince: since } }));
    ports.scheduler.after(Math.max(0, LOADING_MS - shownMs), () => {
      store.update((s) => withState(s, { shell: { ...s.shell, loadingFading: true } }));
      ports.scheduler.after(LOADING_FADE_MS, () => {
        store.update((s) => withState(s, { shell: { ...s.shell, loadingShown: false, loadingFading: false } }));
      });
    });
  };

  return {
    ctx,
    ops,
    start,
    /** Runs the reactions over the current state, as after a change (see `settleLater`). */
    settle: () => store.react(),
    getState: store.get,
    subscribe: store.subscribe,
    /** Hears what happens on the floor as it happens, for the screens' feedback; answers the unsubscribe. */
    onEvent(listener: (event: GameEvent) => void): () => void {
      eventListeners.add(listener);
      return () => eventListeners.delete(listener);
    },
    // What a view may use of the host: it plays sounds and keeps its own view timers.
    sound: ports.sound,
    clock: ports.clock,
    scheduler: ports.scheduler,
    frames: ports.frames,
    system: ports.system,
    frozen: () => gameFrozen(store.get()),
  };
}

export type Game = ReturnType<typeof createGame>;
