import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { SEASON } from '../core';
import { beginShift } from '../game/testing';
import { memoryStore, seededRandom, type MemoryStore } from '../platform';
import { buyShopUpgrade, restockProduct, upgradeProduct } from './shop';
import { realSaves, storedState } from './fuzzing';
import { SNAPSHOT_KEY, SNAPSHOT_KEYS } from './snapshot';
import { brokenInvariants } from './invariants';
import { loadProgress, SAVE_KEYS } from './save';
import { launch, localNoon, nameShop, storedJson } from './testing';

const NOON = localNoon(2026, 12, 23);
const TODAY = '2026-12-23';
// Values of the right outer shape with any content, and values of any shape at all.
const anyJson = fc.jsonValue();
const fieldsOf = (keys: string[]) =>
  fc.dictionary(fc.constantFrom(...keys), fc.oneof(anyJson, fc.integer({ min: -5, max: 50 }), fc.double()), { maxKeys: keys.length });
const playerLike = fieldsOf([
  'name', 'gender', 'coins', 'goldCoins', 'fame', 'rank', 'cleanliness', 'hasGenerator', 'hasSecurity', 'activeHelper',
  'lastActiveTime', 'lastLoginDate', 'loginStreak', 'earningsBoostUntil', 'freeGoldNextTime', 'shopTier', 'averageCustomerProfit',
]);
const productLike = fieldsOf([
  'id', 'name', 'emoji', 'buyPrice', 'sellPrice', 'profit', 'unlockLevel', 'currentStock', 'maxStock', 'upgradeLevel', 'category',
]);
const upgradeLike = fc.record({ id: fc.constantFrom('shelves', 'decor', 'fridge', 'cleanliness', 'x') }).chain((base) =>
  fieldsOf(['name', 'description', 'cost', 'level', 'maxLevel', 'emoji']).map((f) => ({ ...f, ...base })));
const questLike = fc.record({ id: fc.constantFrom('serve_customers', 'restock_items', 'earn_profit', 'other') }).chain((base) =>
  fieldsOf(['title', 'target', 'current', 'rewardCoins', 'rewardFame', 'completed']).map((f) => ({ ...f, ...base })));
const levelsLike = fc.record({
  highestUnlocked: fc.oneof(anyJson, fc.integer({ min: -3, max: 40 })),
  starsByLevel: fc.oneof(anyJson, fc.dictionary(fc.oneof(fc.string(), fc.integer({ min: -2, max: 20 }).map(String)), anyJson)),
}, { requiredKeys: [] });

const stored = (shaped: fc.Arbitrary<unknown>) =>
  fc.option(fc.oneof(fc.string(), anyJson.map((v) => JSON.stringify(v)), shaped.map((v) => JSON.stringify(v))), { nil: undefined });

const anySave = fc.record({
  [SAVE_KEYS.player]: stored(playerLike),
  [SAVE_KEYS.products]: stored(fc.array(fc.oneof(productLike, anyJson), { maxLength: 24 })),
  [SAVE_KEYS.upgrades]: stored(fc.array(fc.oneof(upgradeLike, anyJson), { maxLength: 12 })),
  [SAVE_KEYS.quests]: stored(fc.array(fc.oneof(questLike, anyJson), { maxLength: 5 })),
  [SAVE_KEYS.questsDate]: fc.option(fc.constantFrom(TODAY, '2026-12-22', ''), { nil: undefined }),
  [SAVE_KEYS.levels]: stored(levelsLike),
  [SAVE_KEYS.tutorials]: stored(fc.dictionary(fc.string(), anyJson)),
  [SAVE_KEYS.notificationsEnabled]: fc.option(fc.string(), { nil: undefined }),
  [SAVE_KEYS.leaderboard]: stored(fc.record({ version: fc.constantFrom(1, 2), entries: fc.array(anyJson) })),
});

const toStore = (save: Record<string, string | undefined>): MemoryStore =>
  memoryStore(Object.fromEntries(Object.entries(save).filter((e): e is [string, string] => e[1] !== undefined)));

/** A save as a real run leaves it: named, a level played, shelves refilled, a product upgraded. */
function realSave(): Record<string, string> {
  const t = launch();
  nameShop(t);
  beginShift(t, 1);
  t.scheduler.advance(20_000);
  restockProduct(t.game.ctx, 1);
  upgradeProduct(t.game.ctx, 2);
  return Object.fromEntries(t.kv.data);
}

/** Plays a little on a loaded game: a level, taps, restocks, purchases, the windows. */
function playSome(kv: MemoryStore): void {
  const t = launch({ store: kv });
  const s = t.state();
  if (!s.shell.gameStarted) nameShop(t);
  beginShift(t, 1);
  for (let i = 0; i < 12; i++) {
    const ids = t.state().products.map((p) => p.id);
    for (const id of ids.slice(0, 4)) t.ops.tapProduct(id);
    restockProduct(t.game.ctx, ids[i % ids.length] ?? 1);
    t.scheduler.advance(5000);
  }
  for (const u of t.state().upgrades) buyShopUpgrade(t.game.ctx, u.id);
  for (const p of t.state().products) upgradeProduct(t.game.ctx, p.id);
  t.ops.goToMap();
  for (const tab of ['upgrades', 'quests', 'store', 'shop']) t.ops.openTab(tab);
}

describe('stored data never stops the game', () => {
  test('any JSON under any key loads into records that hold the invariants', () => {
    fc.assert(fc.property(anySave, (save) => {
      const loaded = loadProgress(toStore(save), NOON, TODAY);
      expect(brokenInvariants(loaded)).toEqual([]);
    }), { numRuns: 400 });
  });

  test('truncated copies of a real save load into sound records', () => {
    const real = realSave();
    const keys = Object.keys(real);
    fc.assert(fc.property(
      fc.constantFrom(...keys), fc.double({ min: 0, max: 1, noNaN: true }),
      (key, cut) => {
        const value = real[key]!;
        const copy = { ...real, [key]: value.slice(0, Math.floor(value.length * cut)) };
        expect(brokenInvariants(loadProgress(memoryStore(copy), NOON, TODAY))).toEqual([]);
      },
    ), { numRuns: 200 });
  });

  test('a game built on any stored data plays a level, buys and opens its windows without failing', () => {
    fc.assert(fc.property(anySave, (save) => { playSome(toStore(save)); }), { numRuns: 40 });
  });

  test.each([
    { name: 'a product list of non-objects', key: SAVE_KEYS.products, value: [1, 'a', null] },
    { name: 'a product with stock above capacity and a text price', key: SAVE_KEYS.products, value: [{ id: 1, currentStock: 50, maxStock: 10, sellPrice: 'x' }] },
    { name: 'a level progress with a text level', key: SAVE_KEYS.levels, value: { highestUnlocked: 'seven', starsByLevel: { 1: 9 } } },
    { name: 'a player with a broken apprentice', key: SAVE_KEYS.player, value: { name: 'x', activeHelper: 'yes', coins: -4.5, rank: 12 } },
  ])('mended: $name', ({ key, value }) => {
    const kv = memoryStore({ [key]: JSON.stringify(value), [SAVE_KEYS.questsDate]: TODAY });
    const loaded = loadProgress(kv, NOON, TODAY);
    expect(brokenInvariants(loaded)).toEqual([]);
    playSome(kv);
  });

  test('what is kept as stored is kept: stock, capacities, prices, upgrade levels of valid entries', () => {
    const products = [{ id: 3, name: 'پفک', emoji: '🍿', buyPrice: 200, sellPrice: 531, profit: 331, unlockLevel: 1, currentStock: 12, maxStock: 21, upgradeLevel: 2, category: 'snack' }];
    const loaded = loadProgress(memoryStore({ [SAVE_KEYS.products]: JSON.stringify(products) }), NOON, TODAY);
    expect(loaded.products).toEqual(products);
  });
});

describe('values deeper or larger than the game writes', () => {
  const deep = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);
  /** A real save with the player and level progress it must keep, and one stored text changed. */
  function savedWith(key: string, change: (text: string) => string, keepSnapshot: boolean) {
    const t = launch();
    nameShop(t);
    t.game.ctx.store.set({ ...t.state(), levelProgress: { highestUnlocked: 4, starsByLevel: { 1: 3, 2: 2, 3: 1 } } });
    restockProduct(t.game.ctx, 1);
    const real = Object.fromEntries(t.kv.data);
    real[key] = change(real[key] ?? '{}');
    if (!keepSnapshot) delete real[SNAPSHOT_KEY];
    return { kv: memoryStore(real), coins: t.state().player.coins };
  }
  /** A change of the stored JSON that puts `raw` (any text, even one JSON.stringify could not make) at a path. */
  const setRaw = (raw: string, ...path: Array<string | number>) => (text: string) => {
    const value = JSON.parse(text) as unknown;
    let at = value as Record<string | number, unknown>;
    for (const step of path.slice(0, -1)) at = at[step] as Record<string | number, unknown>;
    at[path[path.length - 1]!] = '@raw@';
    return JSON.stringify(value).replace('"@raw@"', raw);
  };

  test.each([
    { name: 'a 20,000-deep value under the tutorials', key: SAVE_KEYS.tutorials, change: () => `{"vip":true,"x":${deep(20_000)}}` },
    { name: 'a 20,000-deep field of the player', key: SAVE_KEYS.player, change: setRaw(deep(20_000), 'extra') },
    { name: 'a 200,000-deep field of the apprentice', key: SAVE_KEYS.player, change: setRaw(deep(200_000), 'activeHelper', 'extra') },
    { name: 'a 20,000-deep field of a product', key: SAVE_KEYS.products, change: setRaw(deep(20_000), 0, 'extra') },
    { name: 'a deep __proto__ field of the player', key: SAVE_KEYS.player, change: (t: string) => t.replace('{', `{"__proto__":{"coins":${deep(5000)}},`) },
    { name: 'a 5 MB shop name', key: SAVE_KEYS.player, change: setRaw(JSON.stringify('کلواز '.repeat(1_000_000)), 'name') },
    { name: 'a 4 MB list in the player', key: SAVE_KEYS.player, change: setRaw(`[${'[0],'.repeat(1_000_000)}0]`, 'junk') },
    { name: 'a 1 MB upgrade description', key: SAVE_KEYS.upgrades, change: setRaw(JSON.stringify('x'.repeat(1_000_000)), 0, 'description') },
    { name: 'a 1 MB apprentice name', key: SAVE_KEYS.player, change: setRaw(JSON.stringify('x'.repeat(1_000_000)), 'activeHelper', 'name') },
  ])('$name: the start keeps coins and level progress, and later saves stay small', ({ key, change }) => {
    for (const keepSnapshot of [false, true]) {
      const { kv, coins } = savedWith(key, change, keepSnapshot);
      const loaded = loadProgress(kv, NOON, TODAY);
      expect(brokenInvariants(loaded)).toEqual([]);
      expect(loaded.player.coins).toBe(coins);
      expect(loaded.levelProgress).toEqual({ highestUnlocked: 4, starsByLevel: { 1: 3, 2: 2, 3: 1 } });
      expect([...loaded.player.name].length).toBeLessThanOrEqual(15);
      expect(loaded.player.name).not.toBe('');

      const t = launch({ store: kv });
      expect(t.state().shell.gameStarted).toBe(true);
      restockProduct(t.game.ctx, 1);
      for (const [k, text] of t.kv.data) if (k !== key) expect(text.length, k).toBeLessThan(20_000);
      expect(t.kv.data.get(SAVE_KEYS.player)!.length).toBeLessThan(2000);
      playSome(t.kv);
    }
  });

  test('a shop name longer than the name rules allow keeps its first fifteen letters', () => {
    const kv = memoryStore({ [SAVE_KEYS.player]: JSON.stringify({ name: `  دکان   بزرگ ${'ی'.repeat(5_000_000)}`, coins: 7 }) });
    expect(loadProgress(kv, NOON, TODAY).player).toMatchObject({ name: `دکان بزرگ ${'ی'.repeat(5)}`, coins: 7 });
  });

  test.each([
    ['a name the player could type', 'مهسا'],
    ['fifteen letters with an emoji', 'دکان «ژیلا» 🧕🏽'],
  ])('%s is kept as stored', (_name, name) => {
    const kv = memoryStore({ [SAVE_KEYS.player]: JSON.stringify({ name }) });
    expect(loadProgress(kv, NOON, TODAY).player.name).toBe(name);
  });
});

describe('a failing store', () => {
  const SIX = [SAVE_KEYS.player, SAVE_KEYS.products, SAVE_KEYS.upgrades, SAVE_KEYS.quests, SAVE_KEYS.questsDate, SAVE_KEYS.season];

  function started() {
    const t = launch({
      adjust: (s) => ({ ...s, player: { ...s.player, coins: 20_000 }, products: s.products.map((p) => ({ ...p, currentStock: 0 })) }),
    });
    nameShop(t);
    beginShift(t, 1);
    return t;
  }

  /** The store holds exactly what memory holds, one save step's set. */
  function expectStoreMatchesMemory(t: ReturnType<typeof launch>) {
    const s = t.state();
    const { lastActiveTime: _stamp, ...player } = storedJson(t.kv, SAVE_KEYS.player) as Record<string, unknown>;
    const { lastActiveTime: _live, ...livePlayer } = s.player;
    expect(player).toEqual(JSON.parse(JSON.stringify(livePlayer)));
    expect(storedJson(t.kv, SAVE_KEYS.products)).toEqual(s.products);
    expect(storedJson(t.kv, SAVE_KEYS.upgrades)).toEqual(s.upgrades);
    expect(storedJson(t.kv, SAVE_KEYS.quests)).toEqual(s.quests);
    expect(t.kv.data.get(SAVE_KEYS.questsDate)).toBe(TODAY);
    expect(storedJson(t.kv, SAVE_KEYS.season)).toEqual(SEASON);
  }

  /** Fails the index-th write of the six values (the snapshot is not counted). */
  const failWrite = (kv: MemoryStore, index: number) => {
    let n = 0;
    kv.onSet = (key) => key === SNAPSHOT_KEY || n++ !== index;
  };

  test.each(SIX.map((key, i) => ({ key, i })))('the first step fails at write $i ($key): the next change stores all six', ({ i }) => {
    const t = launch({ adjust: (s) => ({ ...s, products: s.products.map((p) => ({ ...p, currentStock: 0 })) }) });
    failWrite(t.kv, i);
    nameShop(t);
    t.kv.onSet = undefined;
    expect(t.kv.data.size).toBeLessThan(3 + 1 + 6);
    beginShift(t, 1);
    restockProduct(t.game.ctx, 1);
    expectStoreMatchesMemory(t);
  });

  test.each([0, 1, 2, 3, 4].map((i) => ({ i })))('write $i during play fails: play goes on, the next change stores all six', ({ i }) => {
    const t = started();
    // Cleared, so that only a full rewrite brings them back.
    t.kv.data.delete(SAVE_KEYS.questsDate);
    t.kv.data.delete(SAVE_KEYS.season);
    failWrite(t.kv, i);
    restockProduct(t.game.ctx, 1);
    upgradeProduct(t.game.ctx, 1);
    t.kv.onSet = undefined;
    expect(t.state().products.find((p) => p.id === 1)).toMatchObject({ currentStock: 10, upgradeLevel: 2 });
    t.scheduler.advance(3000);
    restockProduct(t.game.ctx, 2);
    expectStoreMatchesMemory(t);
  });

  test('a store that refuses every write: the game plays on in memory and catches up when it works again', () => {
    const t = started();
    t.kv.failSets = true;
    restockProduct(t.game.ctx, 1);
    t.scheduler.advance(30_000);
    upgradeProduct(t.game.ctx, 3);
    expect(t.state().products.find((p) => p.id === 3)?.upgradeLevel).toBe(2);
    t.kv.failSets = false;
    restockProduct(t.game.ctx, 2);
    expectStoreMatchesMemory(t);
  });

  test('a failed level-progress write is tried again at its next change', () => {
    const t = launch();
    t.kv.failSets = true;
    t.game.ctx.store.set({ ...t.state(), levelProgress: { highestUnlocked: 2, starsByLevel: { 1: 2 } } });
    t.kv.failSets = false;
    t.game.ctx.store.set({ ...t.state(), levelProgress: { highestUnlocked: 3, starsByLevel: { 1: 2, 2: 1 } } });
    expect(storedJson(t.kv, SAVE_KEYS.levels)).toEqual({ highestUnlocked: 3, starsByLevel: { 1: 2, 2: 1 } });
  });
});

describe('seeded fuzzing of stored states', () => {
  const saves = realSaves();

  // Deep, huge, cut, retyped, with __proto__ keys, with a snapshot of another time than the keys.
  test('10,000 stored states load without a throw into records that keep every invariant', { timeout: 30_000 }, () => {
    const r = seededRandom(25);
    for (let i = 0; i < 10_000; i++) {
      const state = storedState(r, saves);
      let wrong: string[];
      try {
        wrong = brokenInvariants(loadProgress(memoryStore(state), NOON, TODAY));
      } catch (e) {
        wrong = [`threw ${String(e)}`];
      }
      if (wrong.length > 0) expect({ case: i, keys: Object.keys(state), wrong }).toEqual({ case: i, keys: Object.keys(state), wrong: [] });
    }
  });

  test('a game started on any of 300 of them plays, saves, and starts again to the same shop', { timeout: 30_000 }, () => {
    const r = seededRandom(52);
    for (let i = 0; i < 300; i++) {
      const kv = memoryStore(storedState(r, saves));
      const t = launch({ store: kv, at: NOON });
      if (!t.state().shell.gameStarted) nameShop(t);
      beginShift(t, 1);
      restockProduct(t.game.ctx, 1);
      t.scheduler.advance(3000);
      t.ops.goToMap();
      // What the game saved is small again and loads as what was played.
      for (const key of [...SNAPSHOT_KEYS, SNAPSHOT_KEY]) expect(kv.data.get(key)?.length ?? 0, `${i} ${key}`).toBeLessThan(30_000);
      const again = loadProgress(kv, NOON + 10_000, TODAY);
      expect(brokenInvariants(again)).toEqual([]);
      expect({ case: i, name: again.player.name, coins: again.player.coins, levels: again.levelProgress })
        .toEqual({ case: i, name: t.state().player.name, coins: t.state().player.coins, levels: t.state().levelProgress });
    }
  });
});
