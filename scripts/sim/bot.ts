import { createGame, type Game } from '../../src/game';
import { clockFrom, fakeSystem, memoryStore, seededRandom, virtualScheduler } from '../../src/platform';
import { silentSound } from '../../src/sound';
import { availableProducts } from '../../src/core';

export interface LevelOutcome {
  level: number;
  success: boolean;
  stars: number;
  servedCustomers: number;
  servedVip: number;
  angryCustomers: number;
  earnedCoins: number;
  timeLeft: number;
}

export interface BotHooks {
  /** Refills a product; the simulator passes the game's restock operation when there is one. */
  restock?: (game: Game, productId: number) => void;
}

const REACTION_MS = 450;
const POLL_MS = 150;
const LEVEL_TIMEOUT_MS = 30 * 60_000;

/** A quick, attentive player: serves within half a second, refills what runs out, takes free help, declines paid extras. */
export function botStep(game: Game, now: number, seen: Map<string, number>, hooks: BotHooks): void {
  const s = game.getState();
  const { ops } = game;
  if (s.tutorialQueue.length > 0) return ops.nextTutorialCard();
  if (s.currentDialogue) return ops.onCloseDialogue(0, 0);
  if (s.shell.dailyGiftPopup) return ops.closeDailyGiftPopup();
  if (s.run.unlockNotice) return ops.closeUnlockNotice();
  if (s.run.crisis.invitation) return ops.acceptCrisisHelper();
  if (s.run.crisis.extensionCardShown) return ops.dismissCrisisHelper();
  if (s.run.extraTimeOffer) return ops.declineExtraTime();
  if (!s.run.levelRunning || s.run.result) return;
  if (s.run.wrongItem) return ops.onReturnWrongProduct();

  for (const c of s.run.customers) {
    for (const line of c.requestedProducts) {
      const key = `${s.run.levelId}:${c.id}:${line.productId}`;
      if (s.run.inFlightKeys.includes(key)) continue;
      const first = seen.get(key);
      if (first === undefined) {
        seen.set(key, now);
        continue;
      }
      if (now - first < REACTION_MS) continue;
      const product = s.products.find((p) => p.id === line.productId);
      if (!product) continue;
      if (product.currentStock < line.quantity) {
        hooks.restock?.(game, product.id);
        return;
      }
      // A tap serves the first customer who wants the product, which is this one or an earlier one.
      ops.tapProduct(product.id);
      return;
    }
  }
}

export function playLevels(opts: { from: number; to: number; seed: number; hooks?: BotHooks }): LevelOutcome[] {
  const scheduler = virtualScheduler(Date.UTC(2026, 0, 10, 8));
  const game = createGame(
    {
      clock: clockFrom(scheduler.now),
      scheduler,
      random: seededRandom(opts.seed),
      store: memoryStore(),
      sound: silentSound,
      native: null,
      system: fakeSystem(),
    },
    {
      freeze: false,
      initial: (s) => ({
        ...s,
        player: { ...s.player, name: 'ربات' },
        levelProgress: { ...s.levelProgress, highestUnlocked: opts.to },
        shell: { ...s.shell, gameStarted: true, loadingShown: false },
      }),
    },
  );
  const hooks = opts.hooks ?? {};
  const outcomes: LevelOutcome[] = [];
  const seen = new Map<string, number>();

  for (let level = opts.from; level <= opts.to; level++) {
    // Between shifts the bot fills every shelf it can afford.
    for (const p of availableProducts(game.getState().products, game.getState().player.rank)) {
      if (p.currentStock < p.maxStock) hooks.restock?.(game, p.id);
    }
    seen.clear();
    game.ops.startLevel(level);
    const deadline = scheduler.now() + LEVEL_TIMEOUT_MS;
    while (!game.getState().run.result && scheduler.now() < deadline) {
      scheduler.advance(POLL_MS);
      botStep(game, scheduler.now(), seen, hooks);
    }
    const s = game.getState();
    const r = s.run.result;
    outcomes.push({
      level,
      success: r?.success ?? false,
      stars: r?.stars ?? 0,
      servedCustomers: r?.servedCustomers ?? s.run.stats.servedCustomers,
      servedVip: s.run.stats.servedVip,
      angryCustomers: s.run.stats.angryCustomers,
      earnedCoins: r?.earnedCoins ?? s.run.stats.earnedCoins,
      timeLeft: s.run.timeLeft,
    });
  }
  return outcomes;
}
