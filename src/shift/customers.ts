/*
 * Brings customers into a running shift, gives each an order and a patience, and removes those who
 * wait too long. A timer firing passes through a decision based on time left and goals, then
 * perhaps a chance draw, before a customer is built; the first arrival skips both. All steps share
 * the run state in the context's store and replace it with a new state instead of changing it in
 * place. Randomness comes from the context's port, so adding, dropping or reordering a draw
 * changes the outcome of a scripted sequence.
 */
import {
  availableProducts, childProductFilter, goalTarget, levelById, restockUnitCost, upgradeLevel,
} from '../core';
import type { Customer, CustomerType, OrderLine, ProductEntry } from '../core';
import { getState, play, toast, type GameContext } from '../game/context';
import { withRun, type GameState } from '../game/state';
import type { Random } from '../platform';
import { randomIndex } from '../platform';
import { gameFrozen } from '../game/freeze';
import { CUSTOMER_AVATARS, CUSTOMER_NAMES, SHIFT_TEXTS } from './texts';

/**
 * In seconds, as the patience tick takes one off per call; upgrades add to it at spawning.
 */
export const BASE_PATIENCE: Readonly<Record<CustomerType, number>> = {
  mother: 19, student: 16, child: 12, employee: 10, vip: 17,
};
const REGULAR_TYPES: readonly CustomerType[] = ['mother', 'student', 'child', 'employee'];
export const ANGRY_FAME_LOSS = 20;
export const APOLOGY_PRICE = 100;
export const APOLOGY_PATIENCE = 7;

/** Customers planned for a level: its goals and three spare, or practically unlimited without a customers goal. */
export function spawnBudget(customersGoal: number, vipGoal: number): number {
  // Goals of 10 customers and 2 VIPs plan 10 + 2 + 3 = 15 arrivals.
  return customersGoal > 0 ? customersGoal + vipGoal + 3 : 999;
}

/**
 * 42% of the spawn interval, held between 1800 and 2600 ms: an interval of 5000 gives 2100, 4000
 * gives 1680 raised to 1800, and 7000 gives 2940 lowered to 2600.
 */
export function firstSpawnDelay(spawnIntervalMs: number): number {
  return Math.min(2600, Math.max(1800, Math.round(spawnIntervalMs * 0.42)));
}

/**
 * Reorders the given array in place and returns that same array. Lists of one item or none use no
 * random draw.
 */
function shuffle<T>(items: T[], random: Random): T[] {
  for (let i = items.length - 1; i > 0; i--) {
    const j = randomIndex(random, i + 1);
    [items[i], items[j]] = [items[j]!, items[i]!];
  }
  return items;
}

/** Up to n distinct products, preferring those not in `avoid`. */
export function pickDistinctProducts(
  products: readonly ProductEntry[], n: number, avoid: ReadonlySet<number>, random: Random,
): ProductEntry[] {
  // One pass sorts each product, once, into fresh or stale; both are shuffled, in that order, whatever n is.
  const seen = new Set<number>();
  const fresh: ProductEntry[] = [];
  const stale: ProductEntry[] = [];
  for (const p of products) {
    if (seen.has(p.id)) continue;
    seen.add(p.id);
    (avoid.has(p.id) ? stale : fresh).push(p);
  }
  shuffle(fresh, random);
  shuffle(stale, random);
  // Asking for more than exist gives all distinct products. With one fresh and three stale, n = 2
  // returns the fresh one and the first of the shuffled stale ones.
  const wanted = Math.min(n, seen.size);
  return wanted <= fresh.length ? fresh.slice(0, wanted) : fresh.concat(stale.slice(0, wanted - fresh.length));
}

/**
 * Draws are made only where the result depends on one: a child's order uses a draw for product 1
 * alone, and students and employees use none.
 */
function quantityFor(type: CustomerType, productId: number, random: Random): number {
  switch (type) {
    case 'mother':
    case 'vip':
      return random.next() < 0.5 ? 1 : 2;
    case 'child':
      return productId === 1 && random.next() < 0.25 ? 2 : 1;
    default:
      return 1;
  }
}

/**
 * Nine base-36 characters, so an id never holds a colon. The patience tick relies on that when it
 * cuts the customer id out of in-flight keys.
 */
function randomId(random: Random): string {
  let id = '';
  for (let i = 0; i < 9; i++) id += randomIndex(random, 36).toString(36);
  return id;
}

/**
 * Decor level 2, fame 2000 and a goal of 2 give 0.1 + 0.1 + 0.05 + 0.1 = 0.35. The fame share
 * stops growing at 8000 fame, the goal share at 5 VIPs, and the total at 0.65.
 */
export function vipChance(decorLevel: number, fame: number, vipGoal: number): number {
  return Math.min(0.65, 0.1 + 0.05 * decorLevel + Math.min(0.2, (fame / 2000) * 0.05) + Math.min(0.25, vipGoal * 0.05));
}

/** Tries to bring one customer in; declines when frozen, unnamed, full, or nothing is on sale. */
export function spawnCustomer(ctx: GameContext): void {
  const s = getState(ctx);
  const { run, player } = s;
  const random = ctx.ports.random;
  const level = levelById(run.levelId);
  if (gameFrozen(s) || !s.shell.gameStarted || run.customers.length >= level.maxConcurrent) return;

  const present = new Set(run.customers.map((c) => c.category));
  // Regular types not waiting now are preferred; only when all four are present may one repeat.
  const missing = REGULAR_TYPES.filter((t) => !present.has(t));
  const candidates = missing.length > 0 ? missing : REGULAR_TYPES;

  const customersGoal = goalTarget(level, 'serve_customers') ?? 0;
  const vipGoal = goalTarget(level, 'serve_vip') ?? 0;
  const budget = spawnBudget(customersGoal, vipGoal);
  const vipPresent = present.has('vip');
  const needed = Math.max(0, vipGoal - run.stats.servedVip);
  const budgetLeft = customersGoal > 0 ? budget - run.spawn.spawnedCount : Infinity;
  // Keeps enough arrivals for the VIP goal. With goals of 10 and 2 and no VIP served, the budget
  // is 15 and the next one is forced once 4 or fewer remain, from the 11th arrival on. Without a
  // customers goal the budget left is infinite, so nothing is forced.
  const forcedVip = vipGoal > 0 && !vipPresent && needed > 0 && budgetLeft <= needed + 2;

  let type: CustomerType;
  // At most one VIP waits at a time. The chance is drawn only when no VIP is present and none is
  // forced.
  if (!vipPresent && (forcedVip || random.next() < vipChance(upgradeLevel(s.upgrades, 'decor'), player.fame, vipGoal))) {
    type = 'vip';
  } else {
    type = candidates[randomIndex(random, candidates.length)]!;
  }
  const names = CUSTOMER_NAMES[type];
  const name = names[randomIndex(random, names.length)]!;

  const onSale = availableProducts(s.products, player.rank);
  if (onSale.length === 0) return;
  const eligible = childProductFilter(type, onSale);
  const count = Math.min(eligible.length, random.next() < 0.5 ? 1 : 2);
  // Products recently ordered or still asked for by waiting customers are put last, not excluded,
  // so a small range can still fill an order.
  const avoid = new Set<number>(run.spawn.recentProductIds);
  for (const c of run.customers) for (const line of c.requestedProducts) avoid.add(line.productId);
  const chosen = pickDistinctProducts(eligible, count, avoid, random);
  const order: OrderLine[] = chosen.map((p) => ({ productId: p.id, quantity: quantityFor(type, p.id, random) }));

  // How many ids to remember: one fewer than the eligible products, but at least 2 and at most 6.
  // Four eligible keep 3, ten keep 6.
  const keep = Math.max(2, Math.min(6, eligible.length - 1));
  // The chosen ids, then the earlier ones, each once, newest first.
  const recent: number[] = [];
  const remember = (id: number) => { if (recent.length < keep && !recent.includes(id)) recent.push(id); };
  for (const p of chosen) remember(p.id);
  for (const id of run.spawn.recentProductIds) remember(id);

  let totalBill = 0;
  let stockCost = 0;
  for (const line of order) {
    const product = chosen.find((p) => p.id === line.productId)!;
    totalBill += product.sellPrice * line.quantity;
    stockCost += restockUnitCost(product, run.levelId) * line.quantity;
  }
  // A mother with calculator level 2 and register level 1 waits 19 + 4 + 1 = 24 seconds.
  const patience = BASE_PATIENCE[type] + 2 * upgradeLevel(s.upgrades, 'calculator') + upgradeLevel(s.upgrades, 'register');

  const clip = ctx.nextVoiceClip(type);
  if (clip !== null) ctx.ports.sound.voice(type, clip);

  const customer: Customer = {
    id: randomId(random),
    name,
    category: type,
    avatar: CUSTOMER_AVATARS[type],
    requestedProducts: order,
    patience,
    currentPatience: patience,
    totalBill,
    stockCost,
  };
  // Read again instead of reusing the state from the top, so a change made by anything called in
  // between is not overwritten.
  const now = getState(ctx);
  ctx.store.set(withRun(now, {
    customers: [...now.run.customers, customer],
    spawn: { firstSpawnDone: now.run.spawn.firstSpawnDone, spawnedCount: now.run.spawn.spawnedCount + 1, recentProductIds: recent },
  }));
}

/*
 * A customer with its patience or its order replaced. Copied field by field rather than spread: the
 * patience tick copies every customer each second, and a spread with a replaced field is slow on Node.
 */
function copyCustomer(c: Customer): Customer {
  // A field added to Customer must be added here too; an optional one would be dropped without a
  // type error.
  return {
    id: c.id, name: c.name, category: c.category, avatar: c.avatar, requestedProducts: c.requestedProducts,
    patience: c.patience, currentPatience: c.currentPatience, totalBill: c.totalBill, stockCost: c.stockCost,
  };
}

/**
 * Does not limit the value; both callers clamp it first, one at zero and one at the full patience.
 */
function withPatience(c: Customer, currentPatience: number): Customer {
  const next = copyCustomer(c);
  next.currentPatience = currentPatience;
  return next;
}

/**
 * The bill and stock cost keep their old values, whatever the new lines are.
 */
export function withOrder(c: Customer, requestedProducts: readonly OrderLine[]): Customer {
  const next = copyCustomer(c);
  next.requestedProducts = requestedProducts;
  return next;
}

/** Whether a spawn-timer firing may bring a customer at all, and whether it must (time is short). */
export function spawnDecision(s: GameState): 'none' | 'draw' | 'force' {
  const { run } = s;
  if (run.timeLeft <= 4) return 'none';
  const level = levelById(run.levelId);
  const customersGoal = goalTarget(level, 'serve_customers') ?? 0;
  const vipGoal = goalTarget(level, 'serve_vip') ?? 0;
  const budget = spawnBudget(customersGoal, vipGoal);
  // Past the budget, customers still come while those served plus those waiting cannot reach a
  // goal: with a goal of 10, 8 served and 1 waiting allow another.
  if (run.spawn.spawnedCount >= budget) {
    const vipsPresent = run.customers.filter((c) => c.category === 'vip').length;
    const vipShort = vipGoal > 0 && run.stats.servedVip + vipsPresent < vipGoal;
    const customersShort = customersGoal > 0 && run.stats.servedCustomers + run.customers.length < customersGoal;
    if (!vipShort && !customersShort) return 'none';
  }
  const remaining = Math.max(1, budget - run.spawn.spawnedCount);
  // Allows about 5.2 seconds per planned arrival. With 50 seconds left, 46 are usable: 10 arrivals
  // need 52, so one is forced, while 5 need 26 and leave it to chance.
  return Math.max(1, run.timeLeft - 4) <= remaining * 5.2 ? 'force' : 'draw';
}

export function spawnTick(ctx: GameContext): void {
  const s = getState(ctx);
  const decision = spawnDecision(s);
  if (decision === 'none') return;
  if (decision === 'force' || ctx.ports.random.next() < levelById(s.run.levelId).spawnChance) spawnCustomer(ctx);
}

export function firstSpawn(ctx: GameContext): void {
  const { run } = getState(ctx);
  if (run.spawn.firstSpawnDone) return;
  // Set before the attempt, so the first spawn is tried once even if no customer can come.
  ctx.store.update((s) => withRun(s, { spawn: { ...s.run.spawn, firstSpawnDone: true } }));
  spawnCustomer(ctx);
}

/** One second of waiting: patience falls, and whoever runs out leaves angry. */
export function patienceTick(ctx: GameContext): void {
  const s = getState(ctx);
  if (gameFrozen(s) || s.run.customers.length === 0) return;
  const waited = s.run.customers.map((c) => withPatience(c, Math.max(0, c.currentPatience - 1)));
  const leaving = waited.filter((c) => c.currentPatience === 0);
  const staying = waited.filter((c) => c.currentPatience > 0);
  const goneIds = new Set(leaving.map((c) => c.id));
  // Customers, counters, pending work and fame change in one write, so no reader sees a departed
  // customer's leftovers. Fame stops at zero: 30 with two leaving gives 0, not -10.
  ctx.store.set(withRun(s, {
    customers: staying,
    stats: leaving.length > 0 ? { ...s.run.stats, angryCustomers: s.run.stats.angryCustomers + leaving.length } : s.run.stats,
    // A customer who leaves drops its lines still on their way; their stock is not returned.
    inFlightKeys: leaving.length > 0 ? s.run.inFlightKeys.filter((k) => !goneIds.has(k.split(':')[1] ?? '')) : s.run.inFlightKeys,
    scheduledCheckouts: s.run.scheduledCheckouts.filter((id) => !goneIds.has(id)),
  }, {
    player: leaving.length > 0
      ? { ...s.player, fame: Math.max(0, s.player.fame - ANGRY_FAME_LOSS * leaving.length) }
      : s.player,
  }));
  // Runs after the write, so whoever handles the event or sound finds the customer already gone.
  for (const c of leaving) {
    ctx.emit({ kind: 'angry', customerId: c.id, runSerial: s.run.runSerial });
    play(ctx, 'error');
    toast(ctx, SHIFT_TEXTS.angryExit(c.name), 'warn');
  }
}

/** The apology chocolate: 100 toman buys a waiting customer seven seconds of patience. */
export function giveApologyGift(ctx: GameContext, customerId: string): void {
  const s = getState(ctx);
  if (gameFrozen(s)) return;
  const customer = s.run.customers.find((c) => c.id === customerId);
  if (!customer) return;
  if (s.player.coins < APOLOGY_PRICE) {
    play(ctx, 'error');
    toast(ctx, SHIFT_TEXTS.apologyNoCoins, 'error');
    return;
  }
  // Patience never passes its starting value: 15 of 19 becomes 19, not 22, and the price is the
  // same.
  ctx.store.set(withRun(s, {
    customers: s.run.customers.map((c) =>
      c.id === customerId ? withPatience(c, Math.min(c.patience, c.currentPatience + APOLOGY_PATIENCE)) : c),
  }, { player: { ...s.player, coins: s.player.coins - APOLOGY_PRICE } }));
  ctx.emit({ kind: 'apology', customerId, cost: APOLOGY_PRICE, runSerial: s.run.runSerial });
  toast(ctx, SHIFT_TEXTS.apologyGiven(customer.name), 'success');
}
