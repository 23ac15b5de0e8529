import { describe, expect, test } from 'vitest';
import { beginShift } from '../game/testing';
import { memoryStore, type MemoryStore } from '../platform';
import { SNAPSHOT_KEY } from './snapshot';
import { loadProgress, SAVE_KEYS } from './save';
import { restockProduct, upgradeProduct } from './shop';
import { PROGRESS_TEXTS } from './texts';
import { launch, localNoon, nameShop, storedJson } from './testing';

const NOON = localNoon(2026, 12, 23);
const TODAY = '2026-12-23';

/** Lets the store hold at most `room` characters of values, as a phone's full storage refuses what does not fit. */
function limitRoom<S extends MemoryStore>(kv: S, room: number): S {
  kv.onSet = (key, value) => {
    let used = value.length;
    for (const [k, v] of kv.data) if (k !== key) used += v.length;
    return used <= room;
  };
  return kv;
}

type Launched = ReturnType<typeof launch>;
const fullNotices = (t: Launched) => t.state().notices.filter((n) => n.text === PROGRESS_TEXTS.storeFull);
const reload = (kv: MemoryStore) => loadProgress(kv, NOON + 3_600_000, TODAY);

/** A named shop in the middle of its first shift, over a store that works. */
function shopInShift(): Launched & { kv: MemoryStore } {
  const t = launch();
  nameShop(t);
  beginShift(t, 1);
  return t;
}

describe('a full store', () => {
  test('is said once with a warn notice during play, and play goes on in memory', () => {
    const t = shopInShift();
    t.kv.failSets = true;
    restockProduct(t.game.ctx, 2);
    expect(fullNotices(t)).toEqual([expect.objectContaining({ type: 'warn' })]);
    t.scheduler.advance(3000);
    upgradeProduct(t.game.ctx, 2);
    restockProduct(t.game.ctx, 3);
    // No second notice while saving keeps failing, and the shift itself never stopped.
    expect(fullNotices(t)).toEqual([]);
    expect(t.state().run.levelRunning).toBe(true);
    expect(t.state().products.find((p) => p.id === 2)?.upgradeLevel).toBe(2);
  });

  test('the first change after space frees writes everything, and the notice comes back only after a save that held', () => {
    const t = shopInShift();
    t.kv.failSets = true;
    restockProduct(t.game.ctx, 2);
    // Won while full: level progress and coins change, nothing is kept yet.
    t.game.ctx.store.set({
      ...t.state(),
      player: { ...t.state().player, coins: t.state().player.coins + 6115 },
      levelProgress: { highestUnlocked: 2, starsByLevel: { 1: 3 } },
    });
    expect(reload(t.kv).levelProgress.highestUnlocked).toBe(1);

    t.kv.failSets = false;
    t.scheduler.advance(3000);
    restockProduct(t.game.ctx, 3);
    const back = reload(t.kv);
    expect(back.levelProgress).toEqual({ highestUnlocked: 2, starsByLevel: { 1: 3 } });
    expect(back.player.coins).toBe(t.state().player.coins);
    expect(back.products).toEqual(t.state().products);

    t.scheduler.advance(3000);
    t.kv.failSets = true;
    upgradeProduct(t.game.ctx, 3);
    expect(fullNotices(t)).toHaveLength(1);
  });

  test('after space frees, a change of any kind writes the whole win, not a part of it', () => {
    const t = shopInShift();
    t.kv.failSets = true;
    t.game.ctx.store.set({
      ...t.state(),
      player: { ...t.state().player, coins: t.state().player.coins + 6115 },
      levelProgress: { highestUnlocked: 2, starsByLevel: { 1: 3 } },
    });
    t.kv.failSets = false;
    // No record changes here: the player only opens a window before the phone kills the app.
    t.ops.openTab('quests');
    const back = reload(t.kv);
    expect({ coins: back.player.coins, levels: back.levelProgress }).toEqual({
      coins: t.state().player.coins, levels: { highestUnlocked: 2, starsByLevel: { 1: 3 } },
    });
  });

  test('its own notice, posted and gone, is no change that tries the store again', () => {
    const t = shopInShift();
    t.kv.failSets = true;
    restockProduct(t.game.ctx, 2);
    let tries = 0;
    t.kv.onSet = () => { tries++; return true; };
    t.kv.failSets = false;
    // The notice leaves after its lifetime: nothing else happened, so nothing is written.
    t.game.ctx.store.set({ ...t.state(), notices: [] });
    expect(tries).toBe(0);
  });

  test('after a refused step the snapshot gives way: the records fill the room left, the snapshot comes only if it fits', () => {
    const t = shopInShift();
    const records = [...t.kv.data].filter(([k]) => k !== SNAPSHOT_KEY).reduce((n, [, v]) => n + v.length, 0);
    // Room for every record with a little to spare, not for the snapshot beside them.
    const kv = limitRoom(t.kv, records + 200);
    restockProduct(t.game.ctx, 2);
    t.scheduler.advance(1000);
    restockProduct(t.game.ctx, 3);
    expect(kv.data.has(SNAPSHOT_KEY)).toBe(false);
    expect(storedJson(kv, SAVE_KEYS.products)).toEqual(t.state().products);
    expect(reload(kv).player.coins).toBe(t.state().player.coins);
  });

  // From room for the player alone to room for the records and not their snapshot as well.
  test.each([
    { room: 500, shelves: false },
    { room: 4000, shelves: true },
    { room: 6000, shelves: true },
    { room: 6300, shelves: true },
    { room: 7000, shelves: true },
    { room: 9000, shelves: true },
    { room: 12_000, shelves: true },
  ])('a first start with room for $room characters keeps the named shop (its shelves too: $shelves)', ({ room, shelves }) => {
    const kv = limitRoom(memoryStore(), room);
    const t = launch({ store: kv });
    nameShop(t, 'دکان نرگس');
    beginShift(t, 1);
    restockProduct(t.game.ctx, 2);
    const back = reload(kv);
    expect(back.gameStarted).toBe(true);
    expect(back.player.name).toBe('دکان نرگس');
    if (shelves) expect(back.products).toEqual(t.state().products);
  });

  test('a refused snapshot alone, with every record written, is no alarm; a refused record is, and a save that holds clears it', () => {
    const t = shopInShift();
    // The snapshot is the largest value: a store nearly full refuses it and nothing else.
    t.kv.onSet = (key) => key !== SNAPSHOT_KEY;
    restockProduct(t.game.ctx, 2);
    t.scheduler.advance(1000);
    restockProduct(t.game.ctx, 3);
    expect(fullNotices(t)).toEqual([]);
    expect(storedJson(t.kv, SAVE_KEYS.products)).toEqual(t.state().products);

    t.kv.onSet = (key) => key !== SNAPSHOT_KEY && key !== SAVE_KEYS.products;
    upgradeProduct(t.game.ctx, 2);
    expect(fullNotices(t)).toHaveLength(1);
    t.scheduler.advance(3000);
    // Every record holds again, the snapshot still does not: saving holds, so a later refusal is said anew.
    t.kv.onSet = (key) => key !== SNAPSHOT_KEY;
    restockProduct(t.game.ctx, 2);
    expect(reload(t.kv).products).toEqual(t.state().products);
    t.kv.onSet = (key) => key !== SAVE_KEYS.products;
    upgradeProduct(t.game.ctx, 3);
    expect(fullNotices(t)).toHaveLength(1);
  });
});

describe('a store that cannot be used at all (storage turned off)', () => {
  test('the game plays in memory and says once, in its own words and not as a full store, that nothing is kept', () => {
    const kv = memoryStore();
    kv.unusable = true;
    const t = launch({ store: kv });
    const unusable = () => t.state().notices.filter((n) => n.text === PROGRESS_TEXTS.storageUnusable);
    nameShop(t);
    // Not before the player can read it: onboarding's dialogue stands above the notices.
    if (t.state().currentDialogue) {
      expect(unusable()).toEqual([]);
      t.ops.closeDialogue();
    }
    expect(unusable()).toEqual([expect.objectContaining({ type: 'warn' })]);
    beginShift(t, 1);
    restockProduct(t.game.ctx, 2);
    t.scheduler.advance(3000);
    upgradeProduct(t.game.ctx, 2);
    expect(t.state().products.find((p) => p.id === 2)?.upgradeLevel).toBe(2);
    expect(fullNotices(t)).toEqual([]);
    expect(unusable()).toEqual([]);
    expect(kv.data.size).toBe(0);
  });
});
