import { describe, expect, test } from 'vitest';
import { shopRankByNumber, type Customer } from '../core';
import { beginShift, testGame } from '../game/testing';
import type { GameEvent } from '../game/context';
import type { GameState } from '../game/state';
import { fakeNativeBridge } from '../native/bridge';
import { scriptedRandom } from '../platform';
import { VISITOR_SCENES } from '../story/scenes';
import { TUTORIAL_CARDS } from '../story/tutorials';
import { SHOP_UNLOCK_NOTICES } from './announcements';
import { spawnCustomer } from './customers';
import { crisisHelperFor } from './helperDefs';
import { finishLevel } from './level';
import { inFlightKey } from './run';
import { SHIFT_TEXTS } from './texts';

type T = ReturnType<typeof testGame>;

/** Draws that never pass a spawn chance, so only the customers a test puts in are there. */
const quiet = (opts: Parameters<typeof testGame>[0] = {}) => testGame({ random: scriptedRandom([0.99]), ...opts });

function customer(over: Partial<Customer> & Pick<Customer, 'id'>): Customer {
  return {
    name: 'مشتری ' + over.id,
    category: 'student',
    avatar: '🎒',
    requestedProducts: [{ productId: 1, quantity: 1 }],
    patience: 16,
    currentPatience: 16,
    totalBill: 250,
    stockCost: 100,
    ...over,
  };
}

function edit(t: T, fn: (s: GameState) => GameState) {
  t.game.ctx.store.set(fn(t.state()));
}

/** Puts exactly these customers in the shop and stops further arrivals by exhausting the budget. */
function withCustomers(t: T, customers: Customer[]) {
  edit(t, (s) => ({ ...s, run: { ...s.run, customers, spawn: { ...s.run.spawn, firstSpawnDone: true, spawnedCount: 999 } } }));
}

describe('customer arrivals', () => {
  test('the first customer of level 1 comes 2600 ms after the shift begins, not 1 ms sooner', () => {
    const t = testGame();
    beginShift(t, 1);
    expect(t.state().run.levelRunning).toBe(true);
    t.scheduler.advance(2599);
    expect(t.state().run.customers).toHaveLength(0);
    t.scheduler.advance(1);
    expect(t.state().run.customers).toHaveLength(1);
  });

  test.each([
    ['4 seconds left: nobody', 4, 0],
    ['5 seconds left: a customer may still come', 5, 1],
  ])('%s', (_name, timeLeft, expected) => {
    const t = testGame({ random: scriptedRandom([0]) }); // every draw passes
    beginShift(t, 1);
    // The shelf preview holds the clock, so the time stays where it is set.
    edit(t, (s) => ({
      ...s,
      shell: { ...s.shell, previewShelf: true },
      run: { ...s.run, spawn: { ...s.run.spawn, firstSpawnDone: true }, timeLeft },
    }));
    t.scheduler.advance(6500);
    expect(t.state().run.customers).toHaveLength(expected);
  });

  test('a full shop takes nobody in', () => {
    const t = testGame({ random: scriptedRandom([0]) });
    beginShift(t, 1);
    edit(t, (s) => ({
      ...s,
      run: { ...s.run, customers: [customer({ id: 'a', patience: 99, currentPatience: 99 }), customer({ id: 'b', patience: 99, currentPatience: 99 })] },
    }));
    t.scheduler.advance(20_000);
    expect(t.state().run.customers.map((c) => c.id)).toEqual(['a', 'b']);
  });
});

describe('serving and checkout', () => {
  test('a line arrives 700 ms after the tap and the customer pays 120 ms after the last line', () => {
    const t = quiet();
    beginShift(t, 1);
    withCustomers(t, [customer({ id: 'm', category: 'mother', patience: 19, currentPatience: 19,
      requestedProducts: [{ productId: 1, quantity: 1 }, { productId: 2, quantity: 1 }], totalBill: 600, stockCost: 250 })]);
    const coins = t.state().player.coins;
    t.ops.tapProduct(1);
    expect(t.state().products[0]!.currentStock).toBe(9);
    t.ops.tapProduct(2);
    t.scheduler.advance(699);
    expect(t.state().run.customers[0]!.requestedProducts).toHaveLength(2);
    t.scheduler.advance(1);
    expect(t.state().run.customers[0]!.requestedProducts).toHaveLength(0);
    t.scheduler.advance(119);
    expect(t.state().run.customers).toHaveLength(1);
    t.scheduler.advance(1);
    expect(t.state().run.customers).toHaveLength(0);
    expect(t.state().player.coins).toBe(coins + 600);
    expect(t.state().run.stats).toMatchObject({ servedCustomers: 1, earnedCoins: 600 });
    // Served with 19 of 19 seconds left: 30 fame for a mother plus the 10 patience bonus.
    expect(t.state().player.fame).toBe(40);
  });

  test('a product wanted by two customers goes to the first; a second tap waits for the delivery', () => {
    const t = quiet();
    beginShift(t, 1);
    withCustomers(t, [customer({ id: 'a' }), customer({ id: 'b' })]);
    t.ops.tapProduct(1);
    t.ops.tapProduct(1);
    expect(t.state().products[0]!.currentStock).toBe(9);
    expect(t.state().run.inFlightKeys).toEqual([inFlightKey(1, 'a', 1)]);
    t.scheduler.advance(700);
    t.ops.tapProduct(1);
    expect(t.state().run.inFlightKeys).toEqual([inFlightKey(1, 'b', 1)]);
  });

  test('a line of two with one unit on the shelf is refused whole', () => {
    const t = quiet();
    beginShift(t, 1);
    withCustomers(t, [customer({ id: 'a', requestedProducts: [{ productId: 1, quantity: 2 }] })]);
    edit(t, (s) => ({ ...s, products: s.products.map((p) => (p.id === 1 ? { ...p, currentStock: 1 } : p)) }));
    t.sound.clear();
    t.ops.tapProduct(1);
    expect(t.state().products[0]!.currentStock).toBe(1);
    expect(t.state().run.inFlightKeys).toEqual([]);
    expect(t.sound.played()).toEqual(['click', 'error']);
    expect(t.state().notices.at(-1)?.type).toBe('error');
  });

  test('serving the last customer the goal needs wins the level in the same turn', () => {
    const t = quiet();
    beginShift(t, 1);
    edit(t, (s) => ({ ...s, run: { ...s.run, stats: { ...s.run.stats, servedCustomers: 3 } } }));
    withCustomers(t, [customer({ id: 'a' })]);
    t.ops.tapProduct(1);
    t.scheduler.advance(820);
    const r = t.state().run.result;
    expect(r).toMatchObject({ levelId: 1, success: true, stars: 3, servedCustomers: 4, rewardCoins: 2400, rewardFame: 40 });
    expect(t.state().levelProgress.highestUnlocked).toBe(2);
  });
});

describe('freezing', () => {
  test('a pause skips clock ticks but restarts patience and spawning with a new phase', () => {
    const t = quiet();
    beginShift(t, 1);
    withCustomers(t, [customer({ id: 'a', patience: 16, currentPatience: 16 })]);
    const time0 = t.state().run.timeLeft;
    t.scheduler.advance(1500);
    expect(t.state().run.timeLeft).toBe(time0 - 1);
    expect(t.state().run.customers[0]!.currentPatience).toBe(15);

    t.ops.toggleManualPause();
    t.scheduler.advance(10_000);
    expect(t.state().run.timeLeft).toBe(time0 - 1);
    expect(t.state().run.customers[0]!.currentPatience).toBe(15);

    // Resume at 11.5 s: the clock keeps its phase (next tick at 12 s), patience starts afresh (next at 12.5 s).
    t.ops.toggleManualPause();
    t.scheduler.advance(500);
    expect(t.state().run.timeLeft).toBe(time0 - 2);
    expect(t.state().run.customers[0]!.currentPatience).toBe(15);
    t.scheduler.advance(500);
    expect(t.state().run.customers[0]!.currentPatience).toBe(14);
  });

  test('a phone held upright holds the clock, patience and spawning, and stores nothing', () => {
    const t = quiet();
    beginShift(t, 1);
    withCustomers(t, [customer({ id: 'a', patience: 16, currentPatience: 16 })]);
    const time0 = t.state().run.timeLeft;
    const stored = new Map(t.kv.data);
    t.ops.setUpright(true);
    t.scheduler.advance(20_000);
    expect(t.state().run).toMatchObject({ timeLeft: time0, stats: { angryCustomers: 0 } });
    expect(t.state().run.customers.map((c) => [c.id, c.currentPatience])).toEqual([['a', 16]]);
    expect(t.kv.data).toEqual(stored);
    // Turned back at 20 s: patience starts afresh, so its first step comes a whole second later.
    t.ops.setUpright(false);
    t.scheduler.advance(999);
    expect(t.state().run.customers[0]!.currentPatience).toBe(16);
    t.scheduler.advance(1);
    expect(t.state().run.customers[0]!.currentPatience).toBe(15);
    expect(t.state().run.timeLeft).toBe(time0 - 1);
  });

  type Freezer = [name: string, hold: (s: GameState, on: boolean) => GameState];
  const shell = (patch: (on: boolean) => Partial<GameState['shell']>): Freezer[1] => (s, on) => ({ ...s, shell: { ...s.shell, ...patch(on) } });
  const run = (patch: (on: boolean, r: GameState['run']) => Partial<GameState['run']>): Freezer[1] =>
    (s, on) => ({ ...s, run: { ...s.run, ...patch(on, s.run) } });
  test.each<Freezer>([
    ['the pause', shell((on) => ({ manualPause: on }))],
    ['the app in the background', shell((on) => ({ appHidden: on }))],
    ['the phone held upright', shell((on) => ({ upright: on }))],
    ['the shop menu', shell((on) => ({ shopMenuOpen: on }))],
    ['a window', shell((on) => ({ tab: on ? 'upgrades' : 'shop' }))],
    ['the daily gift', shell((on) => ({ dailyGiftPopup: on ? { day: 1, coins: 100, gold: 0 } : null }))],
    ['the loading screen', shell((on) => ({ loadingShown: on }))],
    ['a story dialogue', (s, on) => ({ ...s, currentDialogue: on ? VISITOR_SCENES.bahram_1 : null })],
    ['a guide card', (s, on) => ({ ...s, tutorialQueue: on ? [TUTORIAL_CARDS[0]!] : [] })],
    ['the wait for a video', (s, on) => ({ ...s, ad: { ...s.ad, adWait: on ? { secondsLeft: 5, totalSeconds: 5 } : null } })],
    ['the chapter break', run((on) => ({ chapterNumber: on ? 1 : null }))],
    ['an unlock notice', run((on) => ({ unlockNotice: on ? SHOP_UNLOCK_NOTICES[0]! : null }))],
    ['the extra-time panel', run((on) => ({ extraTimeOffer: on }))],
    ['the helper\'s invitation', run((on, r) => ({ crisis: { ...r.crisis, invitation: on ? crisisHelperFor(6) : null } }))],
    ['the helper\'s extension card', run((on, r) => ({ crisis: { ...r.crisis, extensionCardShown: on } }))],
  ])('%s stops spawning and patience, and lifting it starts both with a new phase', (_name, hold) => {
    const t = quiet();
    beginShift(t, 1);
    t.scheduler.advance(2000);
    edit(t, (s) => hold(s, true));
    expect(t.game.frozen()).toBe(true);
    t.scheduler.advance(5500); // the first customer was due at 2.6 s
    expect(t.state().run.customers).toHaveLength(0);
    edit(t, (s) => hold(s, false));
    expect(t.game.frozen()).toBe(false);
    // Lifted at 7.5 s, half a second off the old one-second phase: the first customer comes 2.6 s later,
    // and loses a second of patience 3 s after the lift, not at the old phase's 3.5 s.
    t.scheduler.advance(2599);
    expect(t.state().run.customers).toHaveLength(0);
    t.scheduler.advance(1);
    const arrived = t.state().run.customers[0]!;
    t.scheduler.advance(399);
    expect(t.state().run.customers[0]!.currentPatience).toBe(arrived.currentPatience);
    t.scheduler.advance(1);
    expect(t.state().run.customers[0]!.currentPatience).toBe(arrived.currentPatience - 1);
  });

  test('the first spawn timer starts over after a freeze', () => {
    const t = quiet();
    beginShift(t, 1);
    t.scheduler.advance(2000);
    t.ops.openTab('upgrades');
    t.scheduler.advance(5000);
    t.ops.openTab('shop');
    t.scheduler.advance(2599);
    expect(t.state().run.customers).toHaveLength(0);
    t.scheduler.advance(1);
    expect(t.state().run.customers).toHaveLength(1);
  });

  test('taps are ignored while frozen, and voices stop when the freeze begins', () => {
    const t = quiet();
    beginShift(t, 1);
    withCustomers(t, [customer({ id: 'a' })]);
    t.sound.clear();
    t.ops.setShopMenuOpen(true);
    t.ops.tapProduct(1);
    expect(t.state().products[0]!.currentStock).toBe(10);
    expect(t.sound.played()).toEqual([]);
    expect(t.sound.calls).toContainEqual({ kind: 'stopVoices' });
  });
});

describe('patience and angry exits', () => {
  test('a customer left alone for its patience leaves angry, costing 20 fame', () => {
    const t = quiet();
    beginShift(t, 1);
    edit(t, (s) => ({ ...s, player: { ...s.player, fame: 100 } }));
    withCustomers(t, [customer({ id: 'a', patience: 16, currentPatience: 16 })]);
    t.scheduler.advance(15_000);
    expect(t.state().run.customers).toHaveLength(1);
    t.scheduler.advance(1000);
    expect(t.state().run.customers).toHaveLength(0);
    expect(t.state().run.stats.angryCustomers).toBe(1);
    expect(t.state().player.fame).toBe(80);
  });

  test('level 4 is lost at once by the fourth angry customer', () => {
    const t = quiet({ initial: (s) => ({ ...s, levelProgress: { highestUnlocked: 4, starsByLevel: {} } }) });
    beginShift(t, 4);
    edit(t, (s) => ({ ...s, run: { ...s.run, stats: { ...s.run.stats, angryCustomers: 3 } } }));
    withCustomers(t, [customer({ id: 'a', currentPatience: 1 })]);
    t.scheduler.advance(1000);
    expect(t.state().run.result).toMatchObject({ success: false, stars: 0, rewardCoins: 0 });
    expect(t.state().run.showLevel4Help).toBe(true);
    // The help line shows on the first failure of level 4 only.
    t.ops.retryLevel();
    t.scheduler.advance(4000);
    edit(t, (s) => ({ ...s, run: { ...s.run, stats: { ...s.run.stats, angryCustomers: 4 } } }));
    expect(t.state().run.showLevel4Help).toBe(false);
  });
});

describe('wrong product', () => {
  test.each([
    ['level 3', 3, 5, 3, 5],
    ['level 10', 10, 4, 4, 8],
    ['level 16', 16, 3, 5, 10],
  ])('%s: left too long it returns to the shelf at a cost', (_n, level, seconds, timeCost, fameCost) => {
    const t = quiet({ initial: (s) => ({ ...s, levelProgress: { highestUnlocked: level, starsByLevel: {} }, player: { ...s.player, fame: 50 } }) });
    beginShift(t, level);
    withCustomers(t, []);
    edit(t, (s) => ({ ...s, shell: { ...s.shell, previewShelf: true } })); // hold the clock still
    t.ops.tapProduct(1);
    expect(t.state().run.wrongItem).toMatchObject({ productId: 1, secondsLeft: seconds });
    expect(t.state().products[0]!.currentStock).toBe(9);
    const timeLeft = t.state().run.timeLeft;
    t.scheduler.advance(seconds * 1000 - 1);
    expect(t.state().run.wrongItem).not.toBeNull();
    t.scheduler.advance(1);
    expect(t.state().run.wrongItem).toBeNull();
    expect(t.state().products[0]!.currentStock).toBe(10);
    expect(t.state().run.timeLeft).toBe(timeLeft - timeCost);
    expect(t.state().player.fame).toBe(50 - fameCost);
  });

  test('putting it back in time costs nothing; a second wrong product is refused meanwhile', () => {
    const t = quiet();
    beginShift(t, 1);
    withCustomers(t, []);
    t.ops.tapProduct(1);
    t.ops.tapProduct(2);
    expect(t.state().products[1]!.currentStock).toBe(9);
    expect(t.state().notices.at(-1)?.type).toBe('warn');
    t.ops.returnWrongProduct();
    expect(t.state().run.wrongItem).toBeNull();
    expect(t.state().products[0]!.currentStock).toBe(10);
  });

  test('a penalty that empties the clock brings the extra-time offer', () => {
    const t = quiet({ initial: (s) => ({ ...s, levelProgress: { highestUnlocked: 2, starsByLevel: {} } }) });
    beginShift(t, 2);
    withCustomers(t, []);
    t.ops.tapProduct(1);
    edit(t, (s) => ({ ...s, run: { ...s.run, timeLeft: 7 } }));
    t.scheduler.advance(5000);
    expect(t.state().run.timeLeft).toBe(0);
    expect(t.state().run.extraTimeOffer).toBe(true);
  });
});

describe('extra time', () => {
  test('offered once; bought for 3 gold it gives 30 s, and a second shortfall loses the level', () => {
    const t = quiet();
    beginShift(t, 1);
    withCustomers(t, []);
    edit(t, (s) => ({ ...s, run: { ...s.run, timeLeft: 1 } }));
    t.scheduler.advance(1000);
    expect(t.state().run.extraTimeOffer).toBe(true);
    t.ops.buyExtraTime();
    expect(t.state().player.goldCoins).toBe(2);
    expect(t.state().run).toMatchObject({ timeLeft: 30, extraTimeOffer: false, extraTimeUsed: true });
    expect(t.state().notices.at(-1)?.type).toBe('success');
    t.scheduler.advance(30_000);
    expect(t.state().run.result).toMatchObject({ success: false });
  });

  test('without 3 gold the offer stays and can be declined', () => {
    const t = quiet({ initial: (s) => ({ ...s, player: { ...s.player, goldCoins: 2 } }) });
    beginShift(t, 1);
    withCustomers(t, []);
    edit(t, (s) => ({ ...s, run: { ...s.run, timeLeft: 0 } }));
    t.ops.buyExtraTime();
    expect(t.state().run.extraTimeOffer).toBe(true);
    expect(t.state().player.goldCoins).toBe(2);
    t.ops.declineExtraTime();
    expect(t.state().run.result).toMatchObject({ success: false });
  });
});

describe('level flow', () => {
  function winLevel(t: T, level: number) {
    beginShift(t, level);
    const target = t.state().run.levelId;
    edit(t, (s) => ({ ...s, run: { ...s.run, stats: { ...s.run.stats, servedCustomers: 99, servedVip: 9 } } }));
    expect(t.state().run.result?.levelId).toBe(target);
  }

  test('after every fifth level the chapter break comes before the next level', () => {
    const t = quiet({ initial: (s) => ({ ...s, levelProgress: { highestUnlocked: 5, starsByLevel: {} } }) });
    winLevel(t, 4);
    t.ops.goToNextLevel();
    expect(t.state().run.levelId).toBe(5);
    t.scheduler.advance(4000);
    edit(t, (s) => ({ ...s, run: { ...s.run, stats: { ...s.run.stats, servedCustomers: 99 } } }));
    t.ops.goToNextLevel();
    expect(t.state().run).toMatchObject({ chapterNumber: 1, pendingNextLevel: 6 });
    t.ops.continueAfterChapter();
    expect(t.state().run).toMatchObject({ levelId: 6, chapterNumber: null, result: null });
  });

  test('an unlock announcement waits for a level started from the result, not from the map', () => {
    const t = quiet({ initial: (s) => ({ ...s, levelProgress: { highestUnlocked: 2, starsByLevel: {} } }) });
    winLevel(t, 2);
    expect(t.state().run.pendingUnlockNotice?.level).toBe(3);
    t.ops.goToMap();
    t.ops.startLevel(3);
    expect(t.state().run.unlockNotice).toBeNull();
    winLevel(t, 1);
    t.ops.goToNextLevel();
    expect(t.state().run.unlockNotice?.level).toBe(3);
    expect(t.game.frozen()).toBe(true);
  });

  test('a start is refused for levels not unlocked or not whole', () => {
    const t = quiet();
    for (const id of [0, -3, 1.5, 2, Number.NaN]) {
      t.ops.startLevel(id);
      expect(t.state().run.view).toBe('menu');
    }
  });

  test('leaving a shift for the map keeps its coins and the product on the counter', () => {
    const t = quiet();
    beginShift(t, 1);
    withCustomers(t, []);
    t.ops.tapProduct(3);
    t.ops.goToMap();
    expect(t.state().run).toMatchObject({ view: 'menu', levelRunning: false, result: null });
    expect(t.state().products[2]!.currentStock).toBe(7);
    t.ops.startLevel(1);
    expect(t.state().run.wrongItem).toBeNull();
    expect(t.state().products[2]!.currentStock).toBe(7);
  });

  test('the first start of level 1 queues the guide card, which holds the countdown', () => {
    const t = quiet();
    t.ops.startLevel(1);
    expect(t.state().tutorialQueue.map((c) => c.id)).toEqual(['first_minute']);
    expect(t.state().run.tutorialHint).toBe('serve');
    t.scheduler.advance(10_000);
    expect(t.state().run.countdownShown).toBe(false);
    t.ops.nextTutorialCard();
    expect(t.state().run.countdownShown).toBe(true);
    t.scheduler.advance(3999);
    expect(t.state().run.levelRunning).toBe(false);
    t.scheduler.advance(1);
    expect(t.state().run.levelRunning).toBe(true);
    expect(t.sound.played().filter((n) => n === 'countdown' || n === 'go')).toEqual(['countdown', 'countdown', 'countdown', 'go']);
  });
});

describe('double reward', () => {
  async function flush(t: T, ms: number) {
    for (let i = 0; i < ms / 100; i++) {
      t.scheduler.advance(100);
      await Promise.resolve();
      await Promise.resolve();
    }
  }

  test('the simulated video doubles the coins once', async () => {
    const t = quiet();
    beginShift(t, 1);
    edit(t, (s) => ({ ...s, run: { ...s.run, stats: { ...s.run.stats, servedCustomers: 4 } } }));
    const coins = t.state().player.coins;
    const done = t.ops.doubleLevelReward();
    expect(t.state().ad.adWait).toMatchObject({ secondsLeft: 5 });
    await flush(t, 6000);
    await done;
    expect(t.state().player.coins).toBe(coins + 2400);
    expect(t.state().run.rewardDoubled).toBe(true);
    await t.ops.doubleLevelReward();
    expect(t.state().player.coins).toBe(coins + 2400);
  });

  test('with the native service only its one answer settles the request, and a video left unfinished pays nothing', async () => {
    const native = fakeNativeBridge();
    const t = quiet({ native });
    beginShift(t, 1);
    edit(t, (s) => ({ ...s, run: { ...s.run, stats: { ...s.run.stats, servedCustomers: 4 } } }));
    const coins = t.state().player.coins;
    const first = t.ops.doubleLevelReward();
    expect(native.calls[0]).toMatch(/^playRewardedVideo:[0-9a-f]{24}$/);
    t.ops.rewardedVideoResult(false);
    t.ops.rewardedVideoResult(true); // late: no request is pending any more
    await first;
    expect(t.state().player.coins).toBe(coins);
    expect(t.state().notices.at(-1)?.type).toBe('warn');

    const second = t.ops.doubleLevelReward();
    t.ops.rewardedVideoResult(true);
    await second;
    expect(t.state().player.coins).toBe(coins + 2400);
  });

  test('no answer within 90 s counts as not earned', async () => {
    const t = quiet({ native: fakeNativeBridge() });
    beginShift(t, 1);
    edit(t, (s) => ({ ...s, run: { ...s.run, stats: { ...s.run.stats, servedCustomers: 4 } } }));
    const coins = t.state().player.coins;
    const p = t.ops.doubleLevelReward();
    t.scheduler.advance(90_000);
    await p;
    t.ops.rewardedVideoResult(true);
    await Promise.resolve();
    expect(t.state().player.coins).toBe(coins);
    expect(t.state().ad.adPlaying).toBe(false);
  });
});

describe('helpers', () => {
  const crisisGame = (level: number) =>
    quiet({ initial: (s) => ({ ...s, levelProgress: { highestUnlocked: level, starsByLevel: {} } }) });

  test.each([
    ['two at 0.55 of three customers', [9, 9, 16], 6, true],
    ['one at 0.55', [9, 16, 16], 6, false],
    ['one at exactly 0.45', [7.2, 16, 16], 6, true],
    ['only two customers', [1, 1], 6, false],
    ['not a crisis level', [1, 1, 1], 7, false],
  ])('crisis offer: %s', (_name, patiences, level, offered) => {
    const t = crisisGame(level);
    beginShift(t, level);
    withCustomers(t, patiences.map((p, i) => customer({ id: `c${i}`, patience: 16, currentPatience: p })));
    expect(t.state().run.crisis.invitation !== null).toBe(offered);
  });

  test('the crisis helper skips a line the player already handed over', () => {
    const t = crisisGame(6);
    beginShift(t, 6);
    withCustomers(t, [
      customer({ id: 'a', currentPatience: 4, requestedProducts: [{ productId: 1, quantity: 1 }, { productId: 2, quantity: 1 }] }),
      customer({ id: 'b', currentPatience: 5, requestedProducts: [{ productId: 3, quantity: 1 }] }),
      customer({ id: 'c', currentPatience: 16, requestedProducts: [{ productId: 4, quantity: 1 }] }),
    ]);
    t.ops.tapProduct(1); // refused while the invitation freezes the floor
    expect(t.state().run.inFlightKeys).toEqual([]);
    t.ops.acceptCrisisHelper();
    t.ops.tapProduct(1);
    t.scheduler.advance(450);
    expect(t.state().run.inFlightKeys).toEqual([inFlightKey(6, 'a', 1), inFlightKey(6, 'a', 2)]);
  });

  test('the apprentice skips a customer with a line in flight and one only partly in stock', () => {
    const t = quiet({
      initial: (s) => ({ ...s, player: { ...s.player, activeHelper: { hired: true, name: 'علی', speed: 3500, efficiency: 0.8 } } }),
    });
    beginShift(t, 1);
    withCustomers(t, [
      customer({ id: 'a', patience: 30, currentPatience: 30, requestedProducts: [{ productId: 1, quantity: 1 }, { productId: 2, quantity: 1 }] }),
      customer({ id: 'b', patience: 30, currentPatience: 30, requestedProducts: [{ productId: 3, quantity: 1 }, { productId: 4, quantity: 1 }] }),
      customer({ id: 'c', patience: 30, currentPatience: 30, category: 'vip', requestedProducts: [{ productId: 2, quantity: 1 }] }),
    ]);
    edit(t, (s) => ({ ...s, products: s.products.map((p) => (p.id === 4 ? { ...p, currentStock: 0 } : p)) }));
    t.scheduler.advance(3000);
    t.ops.tapProduct(1); // a's first line is on its way until 3.7 s
    const fame = t.state().player.fame;
    t.scheduler.advance(500);
    expect(t.state().run.customers.map((c) => c.id)).toEqual(['a', 'b']);
    expect(t.state().player.fame).toBe(fame + 60);
    expect(t.state().run.stats).toMatchObject({ servedCustomers: 1, servedVip: 1 });
  });
});

describe('rules no other test reaches', () => {
  test.each([
    ['the player', false, (t: T) => { t.ops.tapProduct(1); t.scheduler.advance(820); }],
    ['the apprentice', true, (t: T) => { t.scheduler.advance(3500); }],
  ] as const)('a sale by %s pays, counts and scores the same way', (_name, hired, sell) => {
    const events: GameEvent[] = [];
    const t = quiet({
      onEvent: (e) => events.push(e),
      initial: (s) => (hired ? { ...s, player: { ...s.player, activeHelper: { hired: true, name: 'علی', speed: 3500, efficiency: 0.8 } } } : s),
    });
    beginShift(t, 1);
    withCustomers(t, [customer({ id: 'a', patience: 30, currentPatience: 30, totalBill: 250, stockCost: 100 })]);
    const before = t.state();
    sell(t);
    const sale = events.find((e) => e.kind === 'checkout');
    expect(sale).toMatchObject({ by: hired ? 'apprentice' : 'player', customerId: 'a', counted: true });
    const payout = sale!.kind === 'checkout' ? sale!.payout : NaN;
    const quest = (id: string) => t.state().quests.find((q) => q.id === id)!.current;
    expect(t.state().player.coins).toBe(before.player.coins + payout);
    expect(t.state().player.averageCustomerProfit).toBe(150);
    expect([quest('serve_customers'), quest('earn_profit')]).toEqual([1, payout - 100]);
    expect(t.state().run.stats).toMatchObject({ servedCustomers: 1, earnedCoins: payout });
  });

  test.each([
    ['served with more than half its patience, a child sends a classmate 3 s later', 9, 1],
    ['served with half its patience, a child sends nobody', 8, 0],
  ])('%s', (_name, currentPatience, classmates) => {
    const t = quiet();
    beginShift(t, 1);
    withCustomers(t, [customer({ id: 'k', category: 'child', patience: 16, currentPatience })]);
    t.ops.tapProduct(1);
    t.scheduler.advance(820); // delivered and paid
    expect(t.state().run.customers).toHaveLength(0);
    t.scheduler.advance(2999);
    expect(t.state().run.customers).toHaveLength(0);
    t.scheduler.advance(1);
    expect(t.state().run.customers).toHaveLength(classmates);
  });

  test.each([
    ['a sale that reaches 500 fame announces the new rank 400 ms later', 480, true],
    ['a sale short of 500 fame announces nothing', 460, false],
  ])('%s', (_name, fame, rankUp) => {
    const t = quiet();
    beginShift(t, 1);
    edit(t, (s) => ({ ...s, player: { ...s.player, fame } }));
    withCustomers(t, [customer({ id: 's' })]); // a student at full patience: 30 fame
    t.ops.tapProduct(1);
    t.scheduler.advance(820);
    t.ops.toggleManualPause(); // so the good news is posted
    t.sound.clear();
    t.scheduler.advance(399);
    expect(t.sound.played()).toEqual([]);
    t.scheduler.advance(1);
    expect(t.sound.played()).toEqual(rankUp ? ['levelUp'] : []);
    expect(t.state().notices.some((n) => n.text === SHIFT_TEXTS.checkoutRankUp(shopRankByNumber(2)!.name))).toBe(rankUp);
  });

  test.each([
    ['on a running shift, shooing the pigeons earns 40 fame', false, 40],
    ['while frozen, shooing them off earns nothing', true, 0],
  ])('%s', (_name, frozen, gain) => {
    const t = quiet();
    beginShift(t, 1);
    edit(t, (s) => ({ ...s, run: { ...s.run, pigeons: true } }));
    if (frozen) t.ops.toggleManualPause();
    const fame = t.state().player.fame;
    t.ops.shooPigeons();
    expect(t.state().run.pigeons).toBe(false);
    expect(t.state().player.fame).toBe(fame + gain);
  });

  test('the pigeons keep their 15-second round through a freeze', () => {
    const t = testGame({ random: scriptedRandom([0]) }); // every look brings them
    t.ops.startLevel(1);
    t.ops.setShopMenuOpen(true);
    expect(t.game.frozen()).toBe(true);
    t.scheduler.advance(14_999);
    expect(t.state().run.pigeons).toBe(false);
    t.scheduler.advance(1);
    expect(t.state().run.pigeons).toBe(true);
  });

  test.each([
    ['tops up a waiting customer by 7 seconds', 5, 12],
    ['stops at full patience', 12, 16],
  ])('the apology chocolate %s', (_name, currentPatience, after) => {
    const t = quiet();
    beginShift(t, 1);
    withCustomers(t, [customer({ id: 'a', patience: 16, currentPatience })]);
    const coins = t.state().player.coins;
    t.ops.giveApologyGift('a');
    expect(t.state().run.customers[0]!.currentPatience).toBe(after);
    expect(t.state().player.coins).toBe(coins - 100);
  });

  // Level 6 needs 13 customers and a VIP: a budget of 17, and a VIP is due once 3 arrivals are left.
  test.each([
    ['with three arrivals left, the next customer is the VIP', 14, 'vip'],
    ['with four left, chance decides (and says no)', 13, 'not vip'],
  ])('forced VIP: %s', (_name, spawnedCount, expected) => {
    const t = quiet({ initial: (s) => ({ ...s, levelProgress: { highestUnlocked: 6, starsByLevel: {} } }) });
    beginShift(t, 6);
    edit(t, (s) => ({ ...s, run: { ...s.run, customers: [], spawn: { ...s.run.spawn, firstSpawnDone: true, spawnedCount } } }));
    spawnCustomer(t.game.ctx);
    expect(t.state().run.customers.map((c) => (c.category === 'vip' ? 'vip' : 'not vip'))).toEqual([expected]);
  });

  // Level 1 needs 4 customers: a budget of 7, so with none spawned a customer is forced from 4 + 7 × 5.2 s left.
  test.each([
    ['40 s left: the spawn timer brings a customer whatever chance says', 40, 1],
    ['41 s left: chance decides (and says no)', 41, 0],
  ])('forced spawn: %s', (_name, timeLeft, arrivals) => {
    const t = quiet();
    beginShift(t, 1);
    edit(t, (s) => ({
      ...s,
      shell: { ...s.shell, previewShelf: true }, // holds the clock where it is set
      run: { ...s.run, timeLeft, spawn: { ...s.run.spawn, firstSpawnDone: true } },
    }));
    t.scheduler.advance(6500);
    expect(t.state().run.customers).toHaveLength(arrivals);
  });

  test('the crisis helper\'s arrival is announced, not dropped as the shift resumes', () => {
    const t = quiet({ initial: (s) => ({ ...s, levelProgress: { highestUnlocked: 6, starsByLevel: {} } }) });
    beginShift(t, 6);
    withCustomers(t, [0, 1, 2].map((i) => customer({ id: `c${i}`, currentPatience: 4 })));
    const helper = t.state().run.crisis.invitation!;
    t.ops.acceptCrisisHelper();
    expect(t.state().notices.map((n) => n.text)).toContain(SHIFT_TEXTS.helperArrived(helper.name));
  });

  test('each lost level takes the next message in turn where it finishes; a won one takes none', () => {
    const t = quiet({ initial: (s) => ({ ...s, levelProgress: { highestUnlocked: 2, starsByLevel: {} } }) });
    const picks = [false, false, true].map((success) => {
      beginShift(t, 1);
      finishLevel(t.game.ctx, success);
      return t.state().run.failureMessage;
    });
    expect(picks).toEqual([0, 1, null]);
    expect(t.state().hints.failureMessageIndex).toBe(2);
  });
});
