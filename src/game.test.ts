/*
 * Drives a whole test game through the operations the views call and compares the store's state
 * before and after. A table pairs each operation with a starting state, calls that must be refused
 * and one call that must work; every row runs on a newly built game. Further tests check that
 * payouts come from the scene and helper data, and that states written straight to the store come
 * back with their totals capped.
 */
import { describe, expect, test } from 'vitest';
import type { Customer } from './core';
import type { GameState } from './game/state';
import { beginShift, testGame } from './game/testing';
import { scriptedRandom } from './platform';
import { VISITOR_SCENES } from './story/scenes';

type T = ReturnType<typeof testGame>;
/**
 * Derived from what testGame returns, so a renamed operation or changed parameter type stops the
 * table below from compiling.
 */
type Ops = T['ops'];

/**
 * One unit of product 1, so the bill of 250 and cost of 100 are that product's catalogue sell and
 * buy prices. Product 2 exists but is not ordered, which makes serving it to c1 a refusal case.
 */
const buyer: Customer = {
  id: 'c1', name: 'مشتری', category: 'student', avatar: '🎒',
  requestedProducts: [{ productId: 1, quantity: 1 }],
  patience: 16, currentPatience: 16, totalBill: 250, stockCost: 100,
};

/**
 * Enough coins and gold that a good call is not turned down for lack of money. With level 3 the
 * highest open, startLevel(3) must work and startLevel(4) must not. The last quest stays short of
 * its target, so claiming a real but unfinished quest can be tried too.
 */
const rich = (s: GameState): GameState => ({
  ...s,
  player: { ...s.player, coins: 500_000, goldCoins: 50 },
  levelProgress: { highestUnlocked: 3, starsByLevel: {} },
  // Every quest finished but the last.
  quests: s.quests.map((q, i) => (i < s.quests.length - 1 ? { ...q, current: q.target } : q)),
});

// Where each operation would act on good arguments: the map, a shift with one customer, a visit, onboarding.
const fixtures = {
  map: () => testGame({ initial: rich }),
  shift: () => {
    const t = testGame({ random: scriptedRandom([0.99]), initial: rich });
    beginShift(t, 1);
    const s = t.state();
    // Written after beginShift, on top of the state it produced. The catalogue starts product 1
    // full at 10 of 10; a stock of 3 leaves units to serve and room to restock.
    t.game.ctx.store.set({
      ...s,
      products: s.products.map((p) => (p.id === 1 ? { ...p, currentStock: 3 } : p)),
      run: { ...s.run, customers: [buyer], spawn: { ...s.run.spawn, firstSpawnDone: true, spawnedCount: 999 } },
    });
    return t;
  },
  visit: () => testGame({ initial: (s) => ({ ...rich(s), currentDialogue: VISITOR_SCENES.bahram_1 }) }),
  // An empty name marks a game whose onboarding has not ended.
  onboarding: () => testGame({ initial: (s) => ({ ...s, player: { ...s.player, name: '' }, shell: { ...s.shell, gameStarted: false } }) }),
};

/**
 * A truthy string forced past the compiler: a setter that only tested truthiness would accept it.
 */
const notBoolean = 'yes' as unknown as boolean;

// Each row: an operation, the state it acts in, calls with arguments the catalogues do not know, and one they do.
const rows: [name: string, fixture: keyof typeof fixtures, bad: ((ops: Ops) => unknown)[], good: (ops: Ops) => unknown][] = [
  ['startLevel', 'map', [(o) => o.startLevel(0), (o) => o.startLevel(4), (o) => o.startLevel(1.5), (o) => o.startLevel(NaN)], (o) => o.startLevel(3)],
  ['tapProduct', 'shift', [(o) => o.tapProduct(9999), (o) => o.tapProduct(-1), (o) => o.tapProduct(NaN)], (o) => o.tapProduct(1)],
  ['serveProductToCustomer', 'shift',
    [(o) => o.serveProductToCustomer('nobody', 1), (o) => o.serveProductToCustomer('c1', 9999), (o) => o.serveProductToCustomer('c1', 2)],
    (o) => o.serveProductToCustomer('c1', 1)],
  ['giveApologyGift', 'shift', [(o) => o.giveApologyGift('nobody'), (o) => o.giveApologyGift('')], (o) => o.giveApologyGift('c1')],
  ['restockProduct', 'shift', [(o) => o.restockProduct(9999), (o) => o.restockProduct(NaN)], (o) => o.restockProduct(1)],
  ['upgradeProduct', 'map', [(o) => o.upgradeProduct(9999), (o) => o.upgradeProduct(1.5)], (o) => o.upgradeProduct(1)],
  ['buyShopUpgrade', 'map', [(o) => o.buyShopUpgrade('rocket'), (o) => o.buyShopUpgrade('')], (o) => o.buyShopUpgrade('shelves')],
  ['hireHelper', 'map', [(o) => o.hireHelper('anyone'), (o) => o.hireHelper('')], (o) => o.hireHelper('morteza')],
  ['spendGold', 'map', [(o) => o.spendGold('time' as 'boost')], (o) => o.spendGold('boost')],
  ['claimQuestReward', 'map', [(o) => o.claimQuestReward('nope'), (o) => o.claimQuestReward('earn_profit')], (o) => o.claimQuestReward('serve_customers')],
  ['closeDialogue', 'visit', [(o) => o.closeDialogue(2), (o) => o.closeDialogue(-1), (o) => o.closeDialogue(0.5), (o) => o.closeDialogue(NaN)], (o) => o.closeDialogue(1)],
  ['completeOnboarding', 'onboarding', [(o) => o.completeOnboarding('آرش', 'robot'), (o) => o.completeOnboarding('آرش', '')], (o) => o.completeOnboarding('آرش', 'girl')],
  ['openTab', 'map', [(o) => o.openTab('cellar'), (o) => o.openTab('')], (o) => o.openTab('upgrades')],
  ['rememberMapFigure', 'map', [(o) => o.rememberMapFigure(0), (o) => o.rememberMapFigure(4), (o) => o.rememberMapFigure(2.5)], (o) => o.rememberMapFigure(2)],
  ['setShopMenuOpen', 'map', [(o) => o.setShopMenuOpen(notBoolean)], (o) => o.setShopMenuOpen(true)],
  ['setMuted', 'map', [(o) => o.setMuted(notBoolean)], (o) => o.setMuted(true)],
  ['setAppHidden', 'map', [(o) => o.setAppHidden(notBoolean)], (o) => o.setAppHidden(true)],
  ['setUpright', 'map', [(o) => o.setUpright(notBoolean)], (o) => o.setUpright(true)],
];

describe('operations the views call', () => {
  test.each(rows)('%s refuses arguments no catalogue knows and leaves the very state as it was', (_name, fixture, bad, good) => {
    const t = fixtures[fixture]();
    const before = t.state();
    // Compared as a count, not with zero, because a fixture may already have timers waiting.
    const timers = t.scheduler.size;
    // Drops sounds made while the fixture was set up, so only those of the refused calls are
    // counted.
    t.sound.clear();
    for (const call of bad) {
      call(t.ops);
      // toBe compares identity: a refusal that stored an equal copy of the state would fail here.
      expect(t.state()).toBe(before);
    }
    // Nothing waits to happen later either: no notice, sound or timer.
    expect(t.scheduler.size).toBe(timers);
    expect(t.sound.played()).toEqual([]);
    // The same state takes the operation with arguments it knows, so the refusals above were the arguments'.
    good(t.ops);
    // Guards against an empty pass: without it, an operation that did nothing at all would satisfy
    // every check above.
    expect(t.state()).not.toBe(before);
  });

  test('the apprentice and the visit pay what the catalogue and the scene say, whatever the view shows', () => {
    const t = fixtures.visit();
    const coins = t.state().player.coins;
    t.ops.closeDialogue(1);
    const answer = VISITOR_SCENES.bahram_1.choices[1]!;
    // Fame is compared with the bare reward, which relies on the player starting at 0; coins are
    // compared with the balance read beforehand.
    expect(t.state().player).toMatchObject({ coins: coins + answer.rewardCoins, fame: answer.rewardFame });
    t.ops.hireHelper('asghar');
    expect(t.state().player.activeHelper).toMatchObject({ hired: true, speed: 3500 });
    // From 500,000 coins plus the answer's reward, hiring takes 45,000.
    expect(t.state().player.coins).toBe(coins + answer.rewardCoins - 45_000);
  });
});

describe('totals held after a change', () => {
  const MAX = Number.MAX_SAFE_INTEGER;
  const result = { levelId: 1, success: true, stars: 3, servedCustomers: 1, earnedCoins: 0, rewardCoins: 0, rewardGold: 0, rewardFame: 0 };
  // Each change replaces one record only: the rule must look again whichever of them is new.
  test.each([
    ['the player', (s: GameState): GameState => ({ ...s, player: { ...s.player, coins: MAX + 10, fame: 2 ** 60 } })],
    ['the run counters', (s: GameState): GameState => ({ ...s, run: { ...s.run, stats: { ...s.run.stats, earnedCoins: 2 ** 60 } } })],
    ['the result', (s: GameState): GameState => ({ ...s, run: { ...s.run, result: { ...result, earnedCoins: 2 ** 60 } } })],
  ])('a total past the largest safe number in %s is held at it', (_name, change) => {
    const t = testGame({});
    const before = t.state();
    // Goes round every operation, so the cap has to act on the way from the store's set to the
    // state read back.
    t.game.ctx.store.set(change(before));
    const s = t.state();
    // The largest of the four must equal the cap exactly: one uncapped total would exceed it, and
    // a total reset to 0 would fall short. The result is absent in some cases and then counts as
    // 0.
    expect(Math.max(s.player.coins, s.player.fame, s.run.stats.earnedCoins, s.run.result?.earnedCoins ?? 0)).toBe(MAX);
    // Catches what the maximum hides, such as a smaller total that became a fraction.
    expect([s.player.coins, s.player.fame, s.run.stats.earnedCoins, s.run.result?.earnedCoins ?? 0].every(Number.isSafeInteger)).toBe(true);
  });
});
