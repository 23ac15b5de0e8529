import { HELPER_EXTENSION_GOLD_PRICE, levelById, patienceRatio } from '../core';
import type { Customer } from '../core';
import { getState, play, toast, type GameContext } from '../game/context';
import { withRun, type CrisisState, type GameState } from '../game/state';
import { gameFrozen, shiftRunning } from '../game/freeze';
import { reaction, type Reaction } from '../game/store';
import { crisisHelperFor, isCrisisLevel } from './helperDefs';
import { inFlightKey } from './run';
import { settleSale } from './sale';
import { serveProductToCustomer, withDelivery, withStock } from './serving';
import { SHIFT_TEXTS } from './texts';

export const HELPER_FIRST_SERVICE_MS = 450;
export const EXTENSION_SECONDS = 15;
const APPRENTICE_FAME_VIP = 60;
const APPRENTICE_FAME_OTHER = 25;

function patchCrisis(ctx: GameContext, patch: Partial<CrisisState>): void {
  const s = getState(ctx);
  ctx.store.set(withRun(s, { crisis: { ...s.run.crisis, ...patch } }));
}

/** Customers run short of patience on a crisis level with the shop fairly full. */
export function crisisCondition(levelId: number, customers: readonly Customer[], maxConcurrent: number): boolean {
  if (!isCrisisLevel(levelId)) return false;
  if (customers.length < Math.min(3, Math.max(1, maxConcurrent))) return false;
  const ratios = customers.map(patienceRatio);
  return ratios.some((r) => r <= 0.45) || ratios.filter((r) => r <= 0.6).length >= 2;
}

/** The offer of this level's helper, and the extension card when his time is up. */
export function crisisReaction(ctx: GameContext): Reaction {
  return reaction('crisis helper', () => crisisRule(ctx));
}

function crisisRule(ctx: GameContext): void {
  const s = getState(ctx);
  const { run } = s;
  const c = run.crisis;
  if (!isCrisisLevel(run.levelId)) return;
  if (
    shiftRunning(s) && !gameFrozen(s) && !c.offerHandled && !c.invitation && !c.crisisHelper &&
    crisisCondition(run.levelId, run.customers, levelById(run.levelId).maxConcurrent)
  ) {
    patchCrisis(ctx, { invitation: crisisHelperFor(run.levelId) });
    return;
  }
  if (c.crisisHelper && c.secondsLeft === 0 && !c.extensionUsed && !c.extensionCardShown && shiftRunning(s)) {
    patchCrisis(ctx, { extensionCardShown: true });
  }
}

export function acceptCrisisHelper(ctx: GameContext): void {
  const helper = getState(ctx).run.crisis.invitation;
  if (!helper) return;
  play(ctx, 'click');
  // Posted while the invitation still freezes the shift, so the notice is shown.
  toast(ctx, SHIFT_TEXTS.helperArrived(helper.name), 'success');
  patchCrisis(ctx, {
    crisisHelper: helper,
    secondsLeft: helper.durationSeconds,
    lastAction: SHIFT_TEXTS.helperSearching,
    offerHandled: true,
    invitation: null,
  });
}

export function declineCrisisHelper(ctx: GameContext): void {
  if (!getState(ctx).run.crisis.invitation) return;
  patchCrisis(ctx, { offerHandled: true, invitation: null });
  play(ctx, 'click');
}

export function crisisCountdownTick(ctx: GameContext): void {
  const s = getState(ctx);
  const c = s.run.crisis;
  if (gameFrozen(s) || c.secondsLeft <= 0) return;
  patchCrisis(ctx, { secondsLeft: Math.max(0, c.secondsLeft - 1) });
}

export interface HelperTarget { customerId: string; customerName: string; productId: number; productName: string }

/** The least patient customer's first line that is not on its way and is in stock. */
export function findHelperTarget(s: GameState): HelperTarget | null {
  const order = s.run.customers
    .map((c, i) => ({ c, i, r: patienceRatio(c) }))
    .sort((a, b) => a.r - b.r || a.i - b.i);
  for (const { c } of order) {
    for (const line of c.requestedProducts) {
      if (s.run.inFlightKeys.includes(inFlightKey(s.run.levelId, c.id, line.productId))) continue;
      const product = s.products.find((p) => p.id === line.productId);
      if (product && product.currentStock >= line.quantity) {
        return { customerId: c.id, customerName: c.name, productId: product.id, productName: product.name };
      }
    }
  }
  return null;
}

export function crisisServiceStep(ctx: GameContext): void {
  const s = getState(ctx);
  const c = s.run.crisis;
  if (!c.crisisHelper || c.secondsLeft <= 0 || gameFrozen(s)) return;
  const target = findHelperTarget(s);
  if (!target) {
    patchCrisis(ctx, { lastAction: s.run.customers.length > 0 ? SHIFT_TEXTS.helperNoStock : SHIFT_TEXTS.helperNoCustomer });
    return;
  }
  patchCrisis(ctx, { lastAction: SHIFT_TEXTS.helperServing(target.productName, target.customerName) });
  serveProductToCustomer(ctx, target.customerId, target.productId);
}

export function extendCrisisHelper(ctx: GameContext): void {
  const s = getState(ctx);
  const c = s.run.crisis;
  if (!c.extensionCardShown || c.extensionUsed) return;
  const gold = s.player.goldCoins;
  if (!(gold >= HELPER_EXTENSION_GOLD_PRICE)) return;
  ctx.store.set(withRun(s, {
    crisis: { ...c, extensionUsed: true, secondsLeft: EXTENSION_SECONDS, lastAction: SHIFT_TEXTS.helperExtended, extensionCardShown: false },
  }, { player: { ...s.player, goldCoins: gold - HELPER_EXTENSION_GOLD_PRICE } }));
  play(ctx, 'coin');
}

export function dismissCrisisHelper(ctx: GameContext): void {
  const c = getState(ctx).run.crisis;
  if (!c.extensionCardShown) return;
  patchCrisis(ctx, { extensionUsed: true, extensionCardShown: false, crisisHelper: null, lastAction: '' });
}

/** The total the helper badge's bar measures against. */
export const crisisTotalSeconds = (c: CrisisState) =>
  c.extensionUsed ? EXTENSION_SECONDS : (c.crisisHelper?.durationSeconds ?? 0);

export const apprenticeIntervalMs = (speed: number) => Math.max(3500, speed === 0 ? 6000 : speed);

/** The hired apprentice serves the first customer whose whole order is in stock and not on its way. */
export function apprenticeServiceStep(ctx: GameContext): void {
  const s = getState(ctx);
  if (gameFrozen(s) || !s.player.activeHelper.hired) return;
  const { run } = s;
  const customer = run.customers.find((c) =>
    c.requestedProducts.length > 0 &&
    c.requestedProducts.every((l) => {
      if (run.inFlightKeys.includes(inFlightKey(run.levelId, c.id, l.productId))) return false;
      const p = s.products.find((x) => x.id === l.productId);
      return !!p && p.currentStock >= l.quantity;
    }));
  if (!customer) return;

  const fameGain = customer.category === 'vip' ? APPRENTICE_FAME_VIP : APPRENTICE_FAME_OTHER;
  const { player, quests, stats, event } = settleSale(s, customer, fameGain, 'apprentice', ctx.ports.clock.now());
  const products = s.products.map((p) => {
    const line = customer.requestedProducts.find((l) => l.productId === p.id);
    return line ? withStock(p, Math.max(0, p.currentStock - line.quantity)) : p;
  });
  const served: GameState = withRun(s, {
    stats,
    customers: run.customers.filter((c) => c.id !== customer.id),
    scheduledCheckouts: run.scheduledCheckouts.filter((id) => id !== customer.id),
  }, { products, player, quests });
  // The order still crosses the counter for the floor to show; no arrival step.
  ctx.store.set(withDelivery(ctx, served, customer, customer.requestedProducts));
  ctx.emit(event);
  play(ctx, 'coin');
}
