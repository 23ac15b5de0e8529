import { describe, expect, test } from 'vitest';
import type { GameEvent } from '../game/context';
import { testGame } from '../game/testing';
import type { GameState } from '../game/state';
import { seededRandom, type Random } from '../platform';

/** Seeds that once broke an invariant stay here as regression cases. */
const REGRESSION_SEEDS: number[] = [];
const SOAK_SEEDS = [...REGRESSION_SEEDS, 11, 23, 37, 41, 59, 73];
const STEPS_PER_SEED = 1500;

function invariantErrors(s: GameState, events: readonly GameEvent[]): string[] {
  const errors: string[] = [];
  const whole = (name: string, v: number) => {
    if (!Number.isInteger(v) || v < 0) errors.push(`${name} is ${v}`);
  };
  whole('coins', s.player.coins);
  whole('gold', s.player.goldCoins);
  whole('fame', s.player.fame);
  for (const p of s.products) {
    if (!(p.currentStock >= 0 && p.currentStock <= p.maxStock)) errors.push(`product ${p.id} stock ${p.currentStock}/${p.maxStock}`);
  }
  const paid = new Map<string, number>();
  for (const e of events) if (e.kind === 'checkout') paid.set(e.customerId, (paid.get(e.customerId) ?? 0) + 1);
  for (const [id, n] of paid) if (n > 1) errors.push(`customer ${id} paid ${n} times`);

  // The run's counters are a recount of what happened in this run while its shift was under way.
  const mine = events.filter((e) => e.runSerial === s.run.runSerial);
  const served = mine.filter((e) => e.kind === 'checkout' && e.counted);
  const recount = {
    servedCustomers: served.length,
    earnedCoins: served.reduce((sum, e) => sum + (e.kind === 'checkout' ? e.payout : 0), 0),
    servedVip: served.filter((e) => e.kind === 'checkout' && e.vip).length,
    angryCustomers: mine.filter((e) => e.kind === 'angry').length,
  };
  if (s.run.runSerial > 0 && JSON.stringify(recount) !== JSON.stringify(s.run.stats)) {
    errors.push(`stats ${JSON.stringify(s.run.stats)} but recount ${JSON.stringify(recount)}`);
  }
  return errors;
}

type Action = (t: ReturnType<typeof testGame>, r: Random) => string;
const pick = <T,>(r: Random, items: readonly T[]) => items[Math.floor(r.next() * items.length)]!;

const ACTIONS: ReadonlyArray<[weight: number, Action]> = [
  [30, (t, r) => { const ms = 50 + Math.floor(r.next() * 2000); t.scheduler.advance(ms); return `wait ${ms}`; }],
  [20, (t) => {
    const c = t.state().run.customers[0];
    const line = c?.requestedProducts[0];
    if (line) t.ops.tapProduct(line.productId);
    return `serve ${line?.productId}`;
  }],
  [6, (t, r) => { const id = 1 + Math.floor(r.next() * 20); t.ops.tapProduct(id); return `tap ${id}`; }],
  [5, (t, r) => { const id = 1 + Math.floor(r.next() * 20); t.ops.restockProduct(id); return `restock ${id}`; }],
  [3, (t) => { t.ops.returnWrongProduct(); return 'return wrong'; }],
  // Freezes come and go: each holds the shift for a while and is then lifted.
  [3, (t, r) => { t.ops.toggleManualPause(); t.scheduler.advance(Math.floor(r.next() * 3000)); t.ops.toggleManualPause(); return 'pause'; }],
  [2, (t, r) => {
    const tab = pick(r, ['upgrades', 'store', 'quests']);
    t.ops.openTab(tab); t.scheduler.advance(Math.floor(r.next() * 3000)); t.ops.openTab('shop');
    return `tab ${tab}`;
  }],
  [2, (t, r) => { t.ops.setShopMenuOpen(true); t.scheduler.advance(Math.floor(r.next() * 3000)); t.ops.setShopMenuOpen(false); return 'menu'; }],
  [2, (t, r) => { t.ops.setAppHidden(true); t.scheduler.advance(Math.floor(r.next() * 9000)); t.ops.setAppHidden(false); return 'hidden'; }],
  [2, (t) => { const c = t.state().run.customers.at(-1); if (c) t.ops.giveApologyGift(c.id); return 'apology'; }],
  [2, (t) => { t.ops.shooPigeons(); return 'shoo'; }],
  [4, (t) => {
    const s = t.state();
    if (s.tutorialQueue.length) t.ops.nextTutorialCard();
    if (s.currentDialogue) t.ops.closeDialogue();
    if (s.shell.dailyGiftPopup) t.ops.closeDailyGiftPopup();
    if (s.run.unlockNotice) t.ops.closeUnlockNotice();
    return 'dismiss overlays';
  }],
  [3, (t, r) => {
    const c = t.state().run.crisis;
    if (c.invitation) (r.next() < 0.7 ? t.ops.acceptCrisisHelper : t.ops.declineCrisisHelper)();
    if (c.extensionCardShown) (r.next() < 0.5 ? t.ops.extendCrisisHelper : t.ops.dismissCrisisHelper)();
    return 'crisis answer';
  }],
  [3, (t, r) => {
    if (t.state().run.extraTimeOffer) (r.next() < 0.5 ? t.ops.buyExtraTime : t.ops.declineExtraTime)();
    return 'extra time';
  }],
  [4, (t, r) => {
    const s = t.state();
    if (s.run.result?.success && r.next() < 0.7) t.ops.goToNextLevel();
    else if (s.run.result) t.ops.retryLevel();
    if (t.state().run.chapterNumber !== null) t.ops.continueAfterChapter();
    return 'after result';
  }],
  [2, (t) => { t.ops.goToMap(); return 'map'; }],
  [3, (t, r) => {
    const s = t.state();
    const id = 1 + Math.floor(r.next() * s.levelProgress.highestUnlocked);
    if (s.run.view === 'menu') t.ops.startLevel(id);
    return `start ${id}`;
  }],
];
const TOTAL_WEIGHT = ACTIONS.reduce((n, [w]) => n + w, 0);

function chooseAction(r: Random): Action {
  let x = r.next() * TOTAL_WEIGHT;
  for (const [w, a] of ACTIONS) {
    if ((x -= w) < 0) return a;
  }
  return ACTIONS[0]![1];
}

describe('seeded soak', () => {
  test.each(SOAK_SEEDS)('seed %i keeps every invariant after every step', (seed) => {
    const events: GameEvent[] = [];
    const t = testGame({
      random: seededRandom(seed),
      freeze: true,
      onEvent: (e) => events.push(e),
      initial: (s) => ({ ...s, levelProgress: { highestUnlocked: 12, starsByLevel: {} } }),
    });
    const r = seededRandom(seed * 7919);
    const log: string[] = [];
    let levelsStarted = 0;
    for (let step = 0; step < STEPS_PER_SEED; step++) {
      const serial = t.state().run.runSerial;
      log.push(chooseAction(r)(t, r));
      if (t.state().run.runSerial !== serial) levelsStarted++;
      const errors = invariantErrors(t.state(), events);
      if (errors.length > 0) {
        throw new Error(`seed ${seed}, step ${step}: ${errors.join('; ')}\nlast steps: ${log.slice(-15).join(' | ')}`);
      }
    }
    // The soak is only worth its time if it really plays.
    expect(levelsStarted).toBeGreaterThan(10);
    expect(events.some((e) => e.kind === 'checkout')).toBe(true);
  });
});
