import { describe, expect, test } from 'vitest';
import { freshProducts, freshUpgrades, SEASON } from '../core';
import { beginShift } from '../game/testing';
import { finishLevel } from '../shift';
import { FAILURE_MESSAGES } from '../shift/texts';
import { memoryStore } from '../platform';
import { claimQuestReward } from './journal';
import { freshQuests } from './quests';
import { restockProduct } from './shop';
import { SNAPSHOT_KEY } from './snapshot';
import { loadHints, loadProgress, RESET_KEYS, SAVE_KEYS } from './save';
import { launch, localNoon, nameShop, storedJson, storeWith } from './testing';

const TODAY = '2026-12-23';
const NOON = localNoon(2026, 12, 23);

describe('first launch', () => {
  test('writes level progress, tutorials and the ranking at start, but no player until the shop is named', () => {
    const t = launch();
    expect(t.state().shell.gameStarted).toBe(false);
    expect(storedJson(t.kv, SAVE_KEYS.levels)).toEqual({ highestUnlocked: 1, starsByLevel: {} });
    expect(storedJson(t.kv, SAVE_KEYS.tutorials)).toEqual({});
    expect(storedJson(t.kv, SAVE_KEYS.leaderboard)).toEqual({ version: 1, entries: [] });
    for (const key of [SAVE_KEYS.player, SAVE_KEYS.products, SAVE_KEYS.upgrades, SAVE_KEYS.quests, SAVE_KEYS.questsDate, SAVE_KEYS.season]) {
      expect(t.kv.data.has(key), key).toBe(false);
    }
  });

  test('naming the shop writes the snapshot, then the six values in order, the player stamped with the time of the write', () => {
    const t = launch();
    const order: string[] = [];
    t.kv.onSet = (key) => { order.push(key); return true; };
    t.scheduler.advance(45_000);
    nameShop(t);
    expect(order.slice(0, 7)).toEqual([
      SNAPSHOT_KEY, SAVE_KEYS.player, SAVE_KEYS.products, SAVE_KEYS.upgrades, SAVE_KEYS.quests, SAVE_KEYS.questsDate, SAVE_KEYS.season,
    ]);
    expect(t.kv.data.get(SAVE_KEYS.questsDate)).toBe(TODAY);
    expect(storedJson(t.kv, SAVE_KEYS.season)).toEqual(SEASON);
    // The first gift is credited at once and is in the stored player too.
    const player = storedJson(t.kv, SAVE_KEYS.player) as Record<string, unknown>;
    expect(player).toMatchObject({ name: 'مهسا', coins: 5200, lastActiveTime: NOON + 45_000, loginStreak: 1 });
  });
});

describe('save step', () => {
  test('a change outside the four records writes nothing; a restock writes the player, products and quests', () => {
    const t = launch({
      store: storeWith({ coins: 1000, lastLoginDate: TODAY }),
      adjust: (s) => ({ ...s, products: s.products.map((p) => (p.id === 1 ? { ...p, currentStock: 5 } : p)) }),
    });
    const writes: string[] = [];
    t.kv.onSet = (key) => { writes.push(key); return true; };
    t.game.ops.openTab('quests');
    t.game.ops.openTab('shop');
    expect(writes).toEqual([]);

    beginShift(t, 1);
    writes.length = 0;
    restockProduct(t.game.ctx, 1);
    expect(writes).toEqual([SNAPSHOT_KEY, SAVE_KEYS.player, SAVE_KEYS.products, SAVE_KEYS.quests]);
    expect((storedJson(t.kv, SAVE_KEYS.products) as { currentStock: number }[])[0]?.currentStock).toBe(10);
  });

  test('level progress is written whenever it changes', () => {
    const t = launch({ store: storeWith({ lastLoginDate: TODAY }) });
    const s = t.state();
    t.game.ctx.store.set({ ...s, levelProgress: { highestUnlocked: 2, starsByLevel: { 1: 3 } } });
    expect(storedJson(t.kv, SAVE_KEYS.levels)).toEqual({ highestUnlocked: 2, starsByLevel: { 1: 3 } });
  });
});

describe('reading at start', () => {
  test('the player keeps every stored field; only the load defaults fill gaps', () => {
    const cases = [
      { name: 'missing gold gives 5', stored: {}, gold: 5 },
      { name: 'stored 0 gold stays 0', stored: { goldCoins: 0 }, gold: 0 },
    ];
    for (const c of cases) {
      const loaded = loadProgress(storeWith({ coins: 777, fame: 40, ...c.stored }), NOON, TODAY);
      expect(loaded.player, c.name).toMatchObject({ coins: 777, fame: 40, goldCoins: c.gold, lastActiveTime: NOON, shopTier: 1 });
      expect(loaded.gameStarted).toBe(true);
    }
  });

  test('the upgrade list is rebuilt over the catalogue: missing gained, unknown dropped, stored levels kept', () => {
    const stored = [
      { id: 'decor', level: 3 },
      { id: 'shelves', level: 2, cost: 99 },
      { id: 'jukebox', level: 9 },
    ];
    const { upgrades } = loadProgress(memoryStore({ [SAVE_KEYS.upgrades]: JSON.stringify(stored) }), NOON, TODAY);
    const catalogue = freshUpgrades();
    expect(upgrades.map((u) => u.id)).toEqual(catalogue.map((u) => u.id));
    expect(upgrades.find((u) => u.id === 'decor')).toEqual({ ...catalogue.find((u) => u.id === 'decor'), level: 3 });
    expect(upgrades.find((u) => u.id === 'shelves')).toMatchObject({ level: 2, cost: 99, maxLevel: 5 });
    expect(upgrades.find((u) => u.id === 'fridge')).toEqual(catalogue.find((u) => u.id === 'fridge'));
  });

  test('a product list from an earlier catalogue stays as stored', () => {
    const older = freshProducts().slice(0, 12).map((p) => ({ ...p, currentStock: 1 }));
    const { products } = loadProgress(memoryStore({ [SAVE_KEYS.products]: JSON.stringify(older) }), NOON, TODAY);
    expect(products).toEqual(older);
  });

  test.each([
    { name: 'stored today: used with progress and claims', date: TODAY, current: 7, completed: true },
    { name: 'stored yesterday: fresh quests', date: '2026-12-22', current: 0, completed: false },
    { name: 'no date: fresh quests', date: null, current: 0, completed: false },
  ])('quests $name', ({ date, current, completed }) => {
    const stored = [
      { id: 'serve_customers', title: 'x', target: 10, current: 7, rewardCoins: 12000, rewardFame: 80, completed: true },
    ];
    const kv = memoryStore({ [SAVE_KEYS.quests]: JSON.stringify(stored), ...(date ? { [SAVE_KEYS.questsDate]: date } : {}) });
    const { quests } = loadProgress(kv, NOON, TODAY);
    expect(quests.map((q) => q.id)).toEqual(['serve_customers', 'restock_items', 'earn_profit']);
    expect(quests[0]).toMatchObject({ current, completed });
  });

  test.each([
    { name: '"false" turns reminders off', value: 'false', on: false },
    { name: '"true" leaves them on', value: 'true', on: true },
    { name: 'any other text leaves them on', value: 'FALSE', on: true },
    { name: 'a missing value leaves them on', value: null, on: true },
  ])('$name', ({ value, on }) => {
    const kv = memoryStore(value === null ? {} : { [SAVE_KEYS.notificationsEnabled]: value });
    expect(loadProgress(kv, NOON, TODAY).remindersEnabled).toBe(on);
  });

  test('a store that cannot be read gives a fresh game with reminders on', () => {
    const kv = storeWith({ coins: 1 });
    kv.failGets = true;
    const loaded = loadProgress(kv, NOON, TODAY);
    expect(loaded).toMatchObject({ gameStarted: false, remindersEnabled: true, player: { coins: 4000, goldCoins: 5 } });
  });

  test.each([
    { name: 'missing', stored: undefined, entries: [] },
    { name: 'not JSON', stored: '{oops', entries: [] },
    { name: 'another version', stored: JSON.stringify({ version: 7, entries: [{ name: 'a', fame: 1 }] }), entries: [] },
    {
      name: 'valid, broken entries dropped',
      stored: JSON.stringify({ version: 1, entries: [{ name: 'حسن', fame: 900 }, { name: 3 }, null] }),
      entries: [{ name: 'حسن', fame: 900 }],
    },
  ])('the ranking state $name is rewritten in its current form', ({ stored, entries }) => {
    const t = launch({ store: memoryStore(stored === undefined ? {} : { [SAVE_KEYS.leaderboard]: stored }) });
    expect(storedJson(t.kv, SAVE_KEYS.leaderboard)).toEqual({ version: 1, entries });
  });
});

describe('one-time hints', () => {
  test.each<{ name: string; stored: Record<string, string>; hints: object }>([
    { name: 'a fresh install', stored: {}, hints: { firstMinuteGuideSeen: false, level4HelpSeen: false, failureMessageIndex: 0 } },
    {
      name: 'all three stored',
      stored: { [SAVE_KEYS.firstMinuteGuideSeen]: 'true', [SAVE_KEYS.level4HelpSeen]: 'true', [SAVE_KEYS.failureMessageIndex]: ' 7 ' },
      hints: { firstMinuteGuideSeen: true, level4HelpSeen: true, failureMessageIndex: 7 },
    },
    {
      name: 'flags other than "true" and a turn that is no whole number',
      stored: { [SAVE_KEYS.firstMinuteGuideSeen]: 'yes', [SAVE_KEYS.level4HelpSeen]: 'TRUE', [SAVE_KEYS.failureMessageIndex]: '3x' },
      hints: { firstMinuteGuideSeen: false, level4HelpSeen: false, failureMessageIndex: 0 },
    },
    {
      name: 'a turn too large to count',
      stored: { [SAVE_KEYS.failureMessageIndex]: '99999999999999999999' },
      hints: { firstMinuteGuideSeen: false, level4HelpSeen: false, failureMessageIndex: 0 },
    },
  ])('are read at start: $name', ({ stored, hints }) => {
    expect(loadHints(memoryStore(stored))).toEqual(hints);
  });

  const lostLevel4 = (t: ReturnType<typeof launch>) => {
    beginShift(t, 4);
    finishLevel(t.game.ctx, false);
    return t.state().run;
  };

  test('are written as plain text when they change, and the next launch reads them back', () => {
    const t = launch({ store: storeWith({}, { [SAVE_KEYS.levels]: { highestUnlocked: 4, starsByLevel: {} } }) });
    const order: string[] = [];
    t.kv.onSet = (key) => { order.push(key); return true; };
    expect(lostLevel4(t)).toMatchObject({ showLevel4Help: true, failureMessage: 0 });
    expect(order.filter((k) => k === SAVE_KEYS.level4HelpSeen || k === SAVE_KEYS.failureMessageIndex))
      .toEqual([SAVE_KEYS.level4HelpSeen, SAVE_KEYS.failureMessageIndex]);
    t.game.ctx.store.set({ ...t.state(), hints: { ...t.state().hints, firstMinuteGuideSeen: true } });
    expect(Object.fromEntries(t.kv.data)).toMatchObject({
      [SAVE_KEYS.firstMinuteGuideSeen]: 'true', [SAVE_KEYS.level4HelpSeen]: 'true', [SAVE_KEYS.failureMessageIndex]: '1',
    });

    const next = launch({ store: t.kv });
    expect(next.state().hints).toEqual({ firstMinuteGuideSeen: true, level4HelpSeen: true, failureMessageIndex: 1 });
    expect(lostLevel4(next)).toMatchObject({ showLevel4Help: false, failureMessage: 1 });
  });

  test('a hint whose write fails is taken back; the messages keep their turn, with a random one shown meanwhile', () => {
    const t = launch({ store: storeWith({}, { [SAVE_KEYS.levels]: { highestUnlocked: 4, starsByLevel: {} }, [SAVE_KEYS.failureMessageIndex]: '2' }) });
    const random = t.game.ctx.ports.random;
    const draws: number[] = [];
    const next = random.next.bind(random);
    random.next = () => { const d = next(); draws.push(d); return d; };
    t.kv.onSet = (key) => key !== SAVE_KEYS.level4HelpSeen && key !== SAVE_KEYS.failureMessageIndex;
    const refused = lostLevel4(t);
    expect(draws).toHaveLength(1);
    expect(refused).toMatchObject({ showLevel4Help: true, failureMessage: Math.floor(draws[0]! * FAILURE_MESSAGES.length) });
    expect(t.state().hints).toMatchObject({ level4HelpSeen: false, failureMessageIndex: 2 });
    expect(t.kv.data.get(SAVE_KEYS.failureMessageIndex)).toBe('2');
    expect(t.kv.data.has(SAVE_KEYS.level4HelpSeen)).toBe(false);

    // Once the store keeps it again, the rotation goes on from the turn that was never taken.
    t.kv.onSet = undefined;
    expect(lostLevel4(t)).toMatchObject({ showLevel4Help: true, failureMessage: 2 });
    expect(draws).toHaveLength(1);
    expect(t.kv.data.get(SAVE_KEYS.failureMessageIndex)).toBe('3');
    expect(lostLevel4(t)).toMatchObject({ showLevel4Help: false, failureMessage: 3 });
  });
});

describe('reset', () => {
  const everything = () => {
    const kv = storeWith({ coins: 50_000 }, {
      [SAVE_KEYS.products]: freshProducts(),
      [SAVE_KEYS.upgrades]: freshUpgrades(),
      [SAVE_KEYS.quests]: [],
      [SAVE_KEYS.questsDate]: TODAY,
      [SAVE_KEYS.season]: SEASON,
      [SAVE_KEYS.levels]: { highestUnlocked: 7, starsByLevel: { 1: 3 } },
      [SAVE_KEYS.tutorials]: { vip: true },
      [SAVE_KEYS.onboarded]: 'true',
      [SAVE_KEYS.notificationsEnabled]: 'false',
      [SAVE_KEYS.firstMinuteGuideSeen]: 'true',
      [SAVE_KEYS.level4HelpSeen]: 'true',
      [SAVE_KEYS.failureMessageIndex]: '4',
    });
    return launch({ store: kv });
  };

  test('answered no, nothing happens', () => {
    const t = everything();
    const before = new Map(t.kv.data);
    t.system.answer = false;
    t.ops.resetProgress();
    expect(t.system.questions).toHaveLength(1);
    expect(t.system.restarts).toBe(0);
    expect(t.kv.data).toEqual(before);
  });

  test('answered yes, the progress goes, four flags and the ranking stay, and the restart starts afresh', () => {
    const t = everything();
    t.ops.resetProgress();
    expect(t.system.restarts).toBe(1);
    expect([...t.kv.data.keys()].sort()).toEqual([
      SAVE_KEYS.failureMessageIndex, SAVE_KEYS.leaderboard, SAVE_KEYS.firstMinuteGuideSeen,
      SAVE_KEYS.level4HelpSeen, SAVE_KEYS.notificationsEnabled,
    ].sort());
    for (const key of RESET_KEYS) expect(t.kv.data.has(key)).toBe(false);

    // Nothing is written between the reset and the restart, whatever still changes in memory.
    t.game.ops.openTab('store');
    t.game.ctx.store.set({ ...t.state(), player: { ...t.state().player, coins: 1 } });
    expect(t.kv.data.has(SAVE_KEYS.player)).toBe(false);

    const next = launch({ store: t.kv });
    expect(next.state().shell.gameStarted).toBe(false);
    expect(next.state().player).toMatchObject({ coins: 4000, goldCoins: 5 });
    expect(next.state().levelProgress).toEqual({ highestUnlocked: 1, starsByLevel: {} });
    expect(next.state().shell.remindersEnabled).toBe(false);
  });
});

describe('totals past the largest safe number', () => {
  const MAX = Number.MAX_SAFE_INTEGER;
  const TODAY = '2026-12-23';

  test('gifts and rewards hold coins and fame at the largest safe number, exactly, saved and loaded', () => {
    const quests = freshQuests().map((q) => ({ ...q, current: q.target }));
    const kv = storeWith({ coins: MAX - 100, fame: MAX - 1, lastLoginDate: '' }, { [SAVE_KEYS.quests]: quests, [SAVE_KEYS.questsDate]: TODAY });
    const t = launch({ store: kv });
    // The first day's gift of 1200 coins went past the largest number.
    expect(t.state().player.coins).toBe(MAX);
    claimQuestReward(t.game.ctx, 'serve_customers');
    expect(t.state().player).toMatchObject({ coins: MAX, fame: MAX });
    expect(storedJson(t.kv, SAVE_KEYS.player)).toMatchObject({ coins: MAX, fame: MAX });
    expect(launch({ store: t.kv }).state().player).toMatchObject({ coins: MAX, fame: MAX });
  });

  test.each([1e16, 1e300, Number.MAX_VALUE])('a stored balance of %d loads as the largest safe number', (coins) => {
    expect(loadProgress(storeWith({ coins, fame: coins, goldCoins: coins }), NOON, TODAY).player)
      .toMatchObject({ coins: MAX, fame: MAX, goldCoins: MAX });
  });
});
