import { productUpgradeCost, shopUpgradeCost } from '../../src/core';
import { createGame, type Game, type GameState } from '../../src/game';
import { withState } from '../../src/game/state';
import { clockFrom, fakeSystem, memoryStore, seededRandom, virtualFrames, virtualScheduler } from '../../src/platform';
import { silentSound } from '../../src/sound';
import { inFlightKey } from '../../src/shift';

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
/** When the bot first noticed each line of the level (customer id, then product id), with the line's in-flight key. */
type SeenLines = Map<string, Map<number, { at: number; key: string }>>;
const NEXT_TAP_MS = 150;
const LEVEL_TIMEOUT_MS = 30 * 60_000;

/** A quick, attentive player: serves within half a second, refills what runs out, takes free help, declines paid extras. */
/**
 * One look at the shop. Returns 'acted' after a tap or a button, the time it next wants to look
 * (a line it has just noticed), or 'idle'.
 */
export function botStep(game: Game, now: number, seen: SeenLines, hooks: BotHooks): 'acted' | 'idle' | number {
  const s = game.getState();
  const { ops } = game;
  const act = (fn: () => unknown) => { fn(); return 'acted' as const; };
  if (s.tutorialQueue.length > 0) return act(ops.nextTutorialCard);
  if (s.currentDialogue) return act(() => ops.closeDialogue());
  if (s.shell.dailyGiftPopup) return act(ops.closeDailyGiftPopup);
  if (s.run.unlockNotice) return act(ops.closeUnlockNotice);
  if (s.run.crisis.invitation) return act(ops.acceptCrisisHelper);
  if (s.run.crisis.extensionCardShown) return act(ops.dismissCrisisHelper);
  if (s.run.extraTimeOffer) return act(ops.declineExtraTime);
  if (!s.run.levelRunning || s.run.result) return 'idle';
  if (s.run.wrongItem) return act(ops.returnWrongProduct);

  let wake = Infinity;
  const { inFlightKeys } = s.run;
  for (const c of s.run.customers) {
    let noticed = seen.get(c.id);
    if (!noticed) {
      noticed = new Map();
      seen.set(c.id, noticed);
    }
    for (const line of c.requestedProducts) {
      let first = noticed.get(line.productId);
      // A line on its way is not looked at, nor noticed yet.
      if (inFlightKeys.length > 0 && inFlightKeys.includes(first?.key ?? inFlightKey(s.run.levelId, c.id, line.productId))) continue;
      if (first === undefined) {
        first = { at: now, key: inFlightKey(s.run.levelId, c.id, line.productId) };
        noticed.set(line.productId, first);
      }
      if (now - first.at < REACTION_MS) {
        wake = Math.min(wake, first.at + REACTION_MS);
        continue;
      }
      const product = s.products.find((p) => p.id === line.productId);
      if (!product) continue;
      if (product.currentStock < line.quantity) {
        if (!hooks.restock) continue;
        return act(() => hooks.restock!(game, product.id));
      }
      // A tap serves the first customer who wants the product, which is this one or an earlier one.
      return act(() => ops.tapProduct(product.id));
    }
  }
  return wake === Infinity ? 'idle' : wake;
}

/**
 * Whether the bot would see the same shop in `b` as in `a`: every record `botStep` reads is the
 * same. A look at such a state before the bot's own wake-up decides nothing new, so it is skipped.
 */
function sameForBot(a: GameState, b: GameState): boolean {
  if (a === b) return true;
  const ra = a.run, rb = b.run;
  if (
    a.tutorialQueue !== b.tutorialQueue || a.currentDialogue !== b.currentDialogue ||
    a.shell.dailyGiftPopup !== b.shell.dailyGiftPopup || a.products !== b.products ||
    ra.unlockNotice !== rb.unlockNotice || ra.crisis.invitation !== rb.crisis.invitation ||
    ra.crisis.extensionCardShown !== rb.crisis.extensionCardShown || ra.extraTimeOffer !== rb.extraTimeOffer ||
    ra.levelRunning !== rb.levelRunning || ra.result !== rb.result || ra.wrongItem !== rb.wrongItem ||
    ra.levelId !== rb.levelId || ra.inFlightKeys !== rb.inFlightKeys
  ) return false;
  if (ra.customers === rb.customers) return true;
  // A patience tick replaces every customer but leaves their orders alone.
  if (ra.customers.length !== rb.customers.length) return false;
  return ra.customers.every((c, i) => c.id === rb.customers[i]!.id && c.requestedProducts === rb.customers[i]!.requestedProducts);
}

/** Coins the buyer keeps for refilling shelves in the next level. */
const RESTOCK_RESERVE_SHARE = 0.2;

/**
 * Between levels, as a saving player would: the cheapest product upgrade or shop equipment on
 * offer, again and again, while it leaves a fifth of the coins for restocking.
 */
export function buyUpgrades(game: Game): void {
  const refused = new Set<string>();
  for (;;) {
    const s = game.getState();
    const coins = s.player.coins;
    const offers = [
      ...s.products.filter((p) => p.unlockLevel <= s.player.rank)
        .map((p) => ({ key: `product ${p.id}`, cost: productUpgradeCost(p), buy: () => game.ops.upgradeProduct(p.id) })),
      ...s.upgrades.filter((u) => u.level < u.maxLevel)
        .map((u) => ({ key: u.id, cost: shopUpgradeCost(u), buy: () => game.ops.buyShopUpgrade(u.id) })),
    ].filter((o) => !refused.has(o.key) && o.cost <= coins * (1 - RESTOCK_RESERVE_SHARE)).sort((a, b) => a.cost - b.cost);
    const offer = offers[0];
    if (!offer) return;
    offer.buy();
    // A refused purchase (locked equipment, a fridge waiting for a renovation) is not offered again this round.
    if (game.getState().player.coins >= coins) refused.add(offer.key);
  }
}

/** The largest figures a career reached: what the pills and price labels must be able to show. */
export interface CareerPeak {
  coins: number;
  fame: number;
  goldCoins: number;
  sellPrice: number;
  upgradePrice: number;
  upgradeLevel: number;
}

function peakOf(s: GameState, peak: CareerPeak): CareerPeak {
  return {
    coins: Math.max(peak.coins, s.player.coins),
    fame: Math.max(peak.fame, s.player.fame),
    goldCoins: Math.max(peak.goldCoins, s.player.goldCoins),
    sellPrice: Math.max(peak.sellPrice, ...s.products.map((p) => p.sellPrice)),
    upgradePrice: Math.max(peak.upgradePrice, ...s.products.map(productUpgradeCost), ...s.upgrades.map(shopUpgradeCost)),
    upgradeLevel: Math.max(peak.upgradeLevel, ...s.products.map((p) => p.upgradeLevel)),
  };
}

export function playLevels(opts: { from: number; to: number; seed: number; hooks?: BotHooks; buy?: boolean; peak?: (p: CareerPeak) => void }): LevelOutcome[] {
  const scheduler = virtualScheduler(Date.UTC(2026, 0, 10, 8));
  const game = createGame(
    {
      clock: clockFrom(scheduler.now),
      scheduler,
      frames: virtualFrames(scheduler),
      random: seededRandom(opts.seed),
      store: memoryStore(),
      sound: silentSound,
      native: null,
      system: fakeSystem(),
    },
    {
      freeze: false,
      initial: (s) => withState(s, {
        player: { ...s.player, name: 'ربات' },
        levelProgress: { ...s.levelProgress, highestUnlocked: opts.to },
        shell: { ...s.shell, gameStarted: true, loadingShown: false },
      }),
    },
  );
  const hooks: BotHooks = opts.hooks ?? { restock: (g, id) => g.ops.restockProduct(id) };
  const outcomes: LevelOutcome[] = [];
  const seen: SeenLines = new Map();

  let peak: CareerPeak = { coins: 0, fame: 0, goldCoins: 0, sellPrice: 0, upgradePrice: 0, upgradeLevel: 0 };
  for (let level = opts.from; level <= opts.to; level++) {
    if (opts.buy) buyUpgrades(game);
    seen.clear();
    game.ops.startLevel(level);
    const deadline = scheduler.now() + LEVEL_TIMEOUT_MS;
    // Event-driven: the bot looks after every change of the game, and otherwise sleeps until its own wake-up.
    let wakeAt = Infinity;
    let looked: GameState | null = null;
    while (!game.getState().run.result && scheduler.now() < deadline) {
      const now = scheduler.now();
      const s = game.getState();
      if (looked === null || !sameForBot(s, looked) || now >= wakeAt) {
        looked = s;
        const step = botStep(game, now, seen, hooks);
        wakeAt = step === 'acted' ? now + NEXT_TAP_MS : step === 'idle' ? Infinity : step;
        if (step === 'acted') looked = null;
      }
      const next = scheduler.nextAt();
      if (wakeAt < next) scheduler.advance(wakeAt - now);
      else if (!scheduler.runNext()) break;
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
    if (opts.peak) peak = peakOf(s, peak);
  }
  opts.peak?.(peak);
  return outcomes;
}
