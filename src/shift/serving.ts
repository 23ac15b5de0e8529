import { shopRankByNumber } from '../core';
import type { Customer, OrderLine, ProductEntry } from '../core';
import { getState, play, toast, type GameContext } from '../game/context';
import { withRun, type DeliveredItem, type GameState, type WrongCounterItem } from '../game/state';
import { randomIndex } from '../platform';
import { gameFrozen } from '../game/freeze';
import { reaction, type Reaction } from '../game/store';
import { spawnCustomer, withOrder } from './customers';
import { inFlightKey } from './run';
import { settleSale } from './sale';
import { SHIFT_TEXTS } from './texts';

export const DELIVERY_MS = 700;
export const CHECKOUT_DELAY_MS = 120;
export const DELIVERY_QUEUE_SIZE = 5;
const RANK_UP_NOTICE_MS = 400;
const CHILD_REFERRAL_MS = 3000;

export const CHECKOUT_FAME: Readonly<Record<Customer['category'], number>> = {
  vip: 80, mother: 30, student: 20, child: 15, employee: 15,
};

export function wrongProductSettings(levelId: number): Pick<WrongCounterItem, 'totalSeconds' | 'timePenalty' | 'famePenalty'> {
  if (levelId <= 5) return { totalSeconds: 5, timePenalty: 3, famePenalty: 5 };
  if (levelId <= 15) return { totalSeconds: 4, timePenalty: 4, famePenalty: 8 };
  return { totalSeconds: 3, timePenalty: 5, famePenalty: 10 };
}

/** `p` with its stock replaced; written out, as a spread with a replaced field is slow on Node and every serve copies one. */
export function withStock(p: ProductEntry, currentStock: number): ProductEntry {
  return {
    id: p.id, name: p.name, emoji: p.emoji, buyPrice: p.buyPrice, sellPrice: p.sellPrice, profit: p.profit,
    unlockLevel: p.unlockLevel, currentStock, maxStock: p.maxStock, upgradeLevel: p.upgradeLevel, category: p.category,
  } satisfies Required<ProductEntry>;
}

/** A tap on a product: it goes to the first customer who wants it, else onto the counter as a wrong product. */
export function tapProduct(ctx: GameContext, productId: number): void {
  const s = getState(ctx);
  // A frozen shift ignores the shelf without a sound.
  if (gameFrozen(s)) return;
  const product = s.products.find((p) => p.id === productId);
  if (!product || product.currentStock === 0) return;
  const customer = s.run.customers.find((c) => c.requestedProducts.some((l) => l.productId === productId));
  if (customer) {
    play(ctx, 'click');
    serveProductToCustomer(ctx, customer.id, productId);
  } else {
    onWrongProductClick(ctx, productId);
  }
}

/** Hands a customer's whole line for a product over the counter. */
export function serveProductToCustomer(ctx: GameContext, customerId: string, productId: number): void {
  const s = getState(ctx);
  if (gameFrozen(s)) return;
  const customer = s.run.customers.find((c) => c.id === customerId);
  const product = s.products.find((p) => p.id === productId);
  const line = customer?.requestedProducts.find((l) => l.productId === productId);
  if (!customer || !product || !line) return;
  const levelId = s.run.levelId;
  const key = inFlightKey(levelId, customerId, productId);
  // The line is already on its way.
  if (s.run.inFlightKeys.includes(key)) return;
  // A line is handed whole or not at all.
  if (product.currentStock < line.quantity) {
    play(ctx, 'error');
    toast(ctx, SHIFT_TEXTS.shelfEmpty, 'error');
    return;
  }
  const taken = withRun(s, { inFlightKeys: [...s.run.inFlightKeys, key] }, {
    products: s.products.map((p) =>
      p.id === productId ? withStock(p, Math.max(0, p.currentStock - line.quantity)) : p),
  });
  // Arrival: the key is released, the line leaves the order, and level 1's guide moves on.
  ctx.store.set(withDelivery(ctx, taken, customer, [line], (now) => {
    const run = now.run;
    const customers = run.customers.map((c) =>
      c.id === customerId ? withOrder(c, c.requestedProducts.filter((l) => l.productId !== productId)) : c);
    const tutorialHint = run.levelId === 1 && run.tutorialHint === 'serve' ? 'checkout' : run.tutorialHint;
    return withRun(now, { inFlightKeys: run.inFlightKeys.filter((k) => k !== key), customers, tutorialHint });
  }));
  play(ctx, 'coin');
}

/**
 * The delivery queue: `s` with the lines put on their way (the newest five kept for the floor),
 * and a timer that takes them off 700 ms later and applies the arrival step in the same change.
 */
export function withDelivery(
  ctx: GameContext, s: GameState, customer: Customer, lines: readonly OrderLine[], onArrival?: (s: GameState) => GameState,
): GameState {
  const r = ctx.ports.random;
  let tag = '';
  for (let i = 0; i < 4; i++) tag += randomIndex(r, 36).toString(36);
  const batch = `${s.run.levelId}:${customer.id}:${ctx.ports.clock.now()}:${tag}`;
  if (lines.length === 0) return onArrival ? onArrival(s) : s;
  const items: DeliveredItem[] = lines.map((l, i) => ({
    id: `${batch}:${l.productId}:${i}`,
    productId: l.productId,
    quantity: l.quantity,
    customerId: customer.id,
    customerName: customer.name,
  }));
  const serial = s.run.runSerial;
  // Arrives even if the game froze in between; a new level start cancels it.
  ctx.levelTimers.after(DELIVERY_MS, () => {
    const now = getState(ctx);
    if (now.run.runSerial !== serial) return;
    const prefix = `${batch}:`;
    const deliveries = now.run.deliveries.filter((d) => !d.id.startsWith(prefix));
    const landed = deliveries.length !== now.run.deliveries.length ? withRun(now, { deliveries }) : now;
    ctx.store.set(onArrival ? onArrival(landed) : landed);
  });
  return withRun(s, { deliveries: [...s.run.deliveries, ...items].slice(-DELIVERY_QUEUE_SIZE) });
}

export function onWrongProductClick(ctx: GameContext, productId: number): void {
  const s = getState(ctx);
  if (gameFrozen(s) || !s.run.levelRunning || s.run.view !== 'level') return;
  if (s.run.wrongItem) {
    play(ctx, 'error');
    toast(ctx, SHIFT_TEXTS.counterBusy, 'warn');
    return;
  }
  const product = s.products.find((p) => p.id === productId);
  if (!product || product.currentStock === 0) return;
  const settings = wrongProductSettings(s.run.levelId);
  const wrongItem: WrongCounterItem = {
    id: `wrong:${ctx.ports.clock.now()}:${productId}`,
    productId,
    secondsLeft: settings.totalSeconds,
    ...settings,
  };
  ctx.store.set(withRun(s, { wrongItem }, {
    products: s.products.map((p) => (p.id === productId ? withStock(p, Math.max(0, p.currentStock - 1)) : p)),
  }));
  play(ctx, 'error');
  toast(ctx, SHIFT_TEXTS.wrongProduct(product.name), 'warn');
}

function withWrongItemBack(s: GameState): GameState {
  const item = s.run.wrongItem;
  if (!item) return s;
  return withRun(s, { wrongItem: null }, {
    products: s.products.map((p) =>
      p.id === item.productId ? withStock(p, Math.min(p.maxStock, p.currentStock + 1)) : p),
  });
}

export function returnWrongProduct(ctx: GameContext): void {
  const s = getState(ctx);
  if (!s.run.wrongItem) return;
  ctx.store.set(withWrongItemBack(s));
  play(ctx, 'click');
  toast(ctx, SHIFT_TEXTS.wrongReturned, 'success');
}

/** One second of the wrong product's countdown; skipped while frozen. At 0 it goes back with a penalty. */
export function wrongProductTick(ctx: GameContext): void {
  const s = getState(ctx);
  const item = s.run.wrongItem;
  if (!item || gameFrozen(s)) return;
  const secondsLeft = Math.max(0, item.secondsLeft - 1);
  if (secondsLeft > 0) {
    ctx.store.set(withRun(s, { wrongItem: { ...item, secondsLeft } }));
    return;
  }
  const back = withWrongItemBack(s);
  ctx.store.set(withRun(back, { timeLeft: Math.max(0, back.run.timeLeft - item.timePenalty) }, {
    player: { ...back.player, fame: Math.max(0, back.player.fame - item.famePenalty) },
  }));
  play(ctx, 'error');
  toast(ctx, SHIFT_TEXTS.wrongTooLate(item.timePenalty, item.famePenalty), 'error');
}

/** Every customer with nothing left to receive pays 120 ms later. */
export function checkoutReaction(ctx: GameContext): Reaction {
  return reaction('checkouts', () => scheduleCheckouts(ctx));
}

function scheduleCheckouts(ctx: GameContext): void {
  const s = getState(ctx);
  if (!s.run.customers.some((c) => c.requestedProducts.length === 0) || gameFrozen(s)) return;
  const due = s.run.customers.filter((c) => c.requestedProducts.length === 0 && !s.run.scheduledCheckouts.includes(c.id));
  if (due.length === 0) return;
  ctx.store.set(withRun(s, { scheduledCheckouts: [...s.run.scheduledCheckouts, ...due.map((c) => c.id)] }));
  for (const c of due) {
    ctx.levelTimers.after(CHECKOUT_DELAY_MS, () => {
      const now = getState(ctx);
      const current = now.run.customers.find((x) => x.id === c.id);
      if (gameFrozen(now) || !current || current.requestedProducts.length > 0) {
        // After a freeze the customer is scheduled again when the game unfreezes.
        ctx.store.set(withRun(now, { scheduledCheckouts: now.run.scheduledCheckouts.filter((id) => id !== c.id) }));
        return;
      }
      checkoutCustomer(ctx, current);
    });
  }
}

/** A customer whose order is complete pays and leaves. */
export function checkoutCustomer(ctx: GameContext, customer: Customer): void {
  const s = getState(ctx);
  if (gameFrozen(s)) return;
  const { run } = s;
  // A customer pays once.
  if (run.checkoutGuards.includes(customer.id)) return;
  const present = run.customers.find((c) => c.id === customer.id);
  if (!present) {
    ctx.store.set(withRun(s, {
      checkoutGuards: run.checkoutGuards.filter((id) => id !== customer.id),
      scheduledCheckouts: run.scheduledCheckouts.filter((id) => id !== customer.id),
    }));
    return;
  }

  const fameGain = CHECKOUT_FAME[present.category] + (present.currentPatience > 0.7 * present.patience ? 10 : 0);
  const { player, quests, stats, event } = settleSale(s, present, fameGain, 'player', ctx.ports.clock.now());
  const oldRank = s.player.rank;
  ctx.store.set(withRun(s, {
    stats,
    tutorialHint: run.levelId === 1 ? null : run.tutorialHint,
    checkoutGuards: [...run.checkoutGuards, present.id],
    scheduledCheckouts: run.scheduledCheckouts.filter((id) => id !== present.id),
    customers: run.customers.filter((c) => c.id !== present.id),
  }, run.levelId === 1 && !s.hints.firstMinuteGuideSeen
    ? { player, quests, hints: { ...s.hints, firstMinuteGuideSeen: true } }
    : { player, quests }));

  ctx.emit(event);
  if (player.rank > oldRank) {
    const rankName = shopRankByNumber(player.rank)?.name ?? '';
    ctx.ports.scheduler.after(RANK_UP_NOTICE_MS, () => {
      play(ctx, 'levelUp');
      toast(ctx, SHIFT_TEXTS.checkoutRankUp(rankName), 'success');
    });
  }
  if (present.category === 'child' && present.currentPatience > 0.5 * present.patience) {
    // Not a level timer: the classmate may come even into the next level, by the usual spawn rules.
    ctx.ports.scheduler.after(CHILD_REFERRAL_MS, () => {
      toast(ctx, SHIFT_TEXTS.childReferral, 'info');
      spawnCustomer(ctx);
    });
  }
  play(ctx, 'coin');
  toast(ctx, SHIFT_TEXTS.customerPaid(present.name), 'success');
}

