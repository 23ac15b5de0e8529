/*
 * Plays scripted games against an in-memory store and checks which progress a later load brings
 * back. The first suite records the progress held in memory at each write of a reference run, then
 * replays the same run once per cut-off point and compares the load with that record. This needs
 * both runs to make the same writes in the same order, since write number k is matched by its
 * position alone. The second suite starts from a finished save, damages or ages a key or the
 * snapshot, and checks whether the keys or the snapshot win.
 */
import { describe, expect, test } from 'vitest';
import { beginShift } from '../game/testing';
import type { GameState } from '../game/state';
import { memoryStore, type MemoryStore } from '../platform';
import { brokenInvariants } from './invariants';
import { canonicalJson, decodeSnapshot, encodeSnapshot, fnv1a, SNAPSHOT_KEY, SNAPSHOT_KEYS, snapshotToRecover, type Snapshot } from './snapshot';
import { loadProgress, SAVE_KEYS, type LoadedProgress } from './save';
import { buyShopUpgrade, restockProduct, upgradeProduct } from './shop';
import { launch, localNoon, nameShop, storedJson } from './testing';

const NOON = localNoon(2026, 12, 23);
const TODAY = '2026-12-23';

/** The progress a snapshot holds, as the player would notice it (the save's time stamp aside). */
function progressOf(r: Pick<GameState, 'player' | 'products' | 'upgrades' | 'quests' | 'levelProgress' | 'tutorialsSeen'>) {
  // A reload may stamp another time without any progress being lost, so the stamp stays out of the
  // comparison.
  const { lastActiveTime: _stamp, ...player } = r.player;
  // The JSON round trip detaches the result from the live state and drops undefined fields, which
  // a stored save could not hold either.
  return JSON.parse(JSON.stringify({
    player, products: r.products, upgrades: r.upgrades, quests: r.quests, levels: r.levelProgress, tutorials: r.tutorialsSeen,
  })) as unknown;
}
const loadedProgressOf = (l: LoadedProgress) => progressOf({ ...l, levelProgress: l.levelProgress, tutorialsSeen: l.tutorialsSeen });

/**
 * Writes to other keys still take a place in the record, but as null, because they say nothing
 * about progress.
 */
const PROGRESS_WRITES: ReadonlySet<string> = new Set([...SNAPSHOT_KEYS, SNAPSHOT_KEY]);

/**
 * A short run of play on a fresh store: naming the shop, a shift with customers served, restocks
 * and purchases, a level won. `onWrite` hears every write with the game (null while it is built).
 */
function playRun(kv: MemoryStore, onWrite?: (key: string, state: GameState | null) => boolean) {
  let t: ReturnType<typeof launch> | null = null;
  // `t` is read at each write, not when the hook is set, so writes made inside `launch` report
  // null and later ones the current state.
  if (onWrite) kv.onSet = (key) => onWrite(key, t ? t.state() : null);
  t = launch({ store: kv, at: NOON });
  nameShop(t);
  beginShift(t, 1);
  for (let second = 0; second < 40; second++) {
    const customer = t.state().run.customers[0];
    for (const line of customer?.requestedProducts ?? []) t.ops.tapProduct(line.productId);
    // Tries a restock at seconds 3, 13, 23 and 33, so purchases fall between sales.
    if (second % 10 === 3) restockProduct(t.game.ctx, 1);
    if (second === 17) upgradeProduct(t.game.ctx, 2);
    t.scheduler.advance(1000);
  }
  t.ops.goToMap();
  buyShopUpgrade(t.game.ctx, 'shelves');
  const s = t.state();
  // The won level is set directly instead of played. `s` is read after the shelf purchase, so
  // spreading it keeps that purchase.
  t.game.ctx.store.set({ ...s, levelProgress: { highestUnlocked: 3, starsByLevel: { 1: 3, 2: 1 } } });
  return t;
}

describe('a save cut off at any write', () => {
  // The reference run: the progress held in memory at each write.
  const held: (unknown | null)[] = [];
  // Built while the suite is collected, so the tests below share one reference store and must copy
  // it before changing it.
  const reference = memoryStore();
  const ref = playRun(reference, (key, state) => {
    held.push(PROGRESS_WRITES.has(key) ? (state ? progressOf(state) : 'unnamed') : null);
    return true;
  });
  const total = held.length;

  test('the run is long enough to cover every kind of write', () => {
    expect(ref.state().levelProgress.highestUnlocked).toBe(3);
    expect(ref.state().player.coins).not.toBe(ref.loaded.player.coins);
    expect(total).toBeGreaterThan(40);
  });

  test('a fresh load gives exactly the progress in memory at the last write that reached the store', () => {
    const mixes: string[] = [];
    // With k = 0 nothing reaches the store and with k = total everything does. For k = 3 the
    // writes numbered 0, 1 and 2 pass, and the fourth is refused along with all that follow.
    for (let k = 0; k <= total; k++) {
      const kv = memoryStore();
      let n = 0;
      playRun(kv, () => {
        // The app dies here: nothing more reaches the store, removals included.
        if (n++ >= k) { kv.failSets = true; return false; }
        return true;
      });
      // Loads one hour later (3,600,000 ms), still on the same day.
      const loaded = loadProgress(kv, NOON + 3_600_000, TODAY);
      expect(brokenInvariants(loaded), `crash after ${k}`).toEqual([]);
      // Only the first k writes arrived, so the newest progress entry among them is what the load
      // owes the player. The snapshot goes first in a save step, so even a step cut off right
      // after it counts as complete.
      const last = held.slice(0, k).findLast((h) => h !== null);
      if (last === undefined || last === 'unnamed') {
        expect(loaded.gameStarted, `crash after ${k}`).toBe(false);
        continue;
      }
      expect(loaded.gameStarted, `crash after ${k}`).toBe(true);
      // Gathered in a list instead of failing at once, so one failure shows all the bad cut-off
      // points.
      if (JSON.stringify(loadedProgressOf(loaded)) !== JSON.stringify(last)) mixes.push(`crash after ${k} writes`);
    }
    expect(mixes).toEqual([]);
  });

  test('without the snapshot the keys alone are read as before', () => {
    const kv = memoryStore(Object.fromEntries(reference.data));
    kv.data.delete(SNAPSHOT_KEY);
    expect(loadedProgressOf(loadProgress(kv, NOON, TODAY))).toEqual(progressOf(ref.state()));
  });
});

describe('the snapshot', () => {
  /** A store as a finished save step leaves it, with its snapshot. */
  function saved() {
    const t = launch({ at: NOON });
    nameShop(t);
    restockProduct(t.game.ctx, 1);
    return { t, data: Object.fromEntries(t.kv.data) };
  }
  // The tests look at the store right after this call, so they rely on the save running within
  // `set`.
  const earn = (t: ReturnType<typeof launch>) => {
    const s = t.state();
    t.game.ctx.store.set({ ...s, player: { ...s.player, coins: s.player.coins + 100 } });
  };

  test('round-trips and refuses any edit of its content', () => {
    const m: Snapshot = { at: 5, values: { [SAVE_KEYS.player]: '{"name":"مهسا","coins":12}', [SAVE_KEYS.questsDate]: TODAY } };
    expect(decodeSnapshot(encodeSnapshot(m))).toEqual(m);
    const text = encodeSnapshot(m);
    // Changing one digit always changes an FNV-1a sum: the XOR and the multiplication by an odd
    // number both map different states to different states.
    expect(decodeSnapshot(text.replace('12', '13'))).toBeNull();
    expect(decodeSnapshot(text.replace('"at":5', '"at":6'))).toBeNull();
    expect(decodeSnapshot(text.slice(0, -3))).toBeNull();
  });

  test('writes the text of the parsed values whatever was written before it', () => {
    // The stored form: the parsed values stringified, summed over their canonical JSON.
    const plain = (m: Snapshot) => {
      const body: Record<string, unknown> = {};
      for (const key of SNAPSHOT_KEYS) {
        const text = m.values[key];
        // Unparseable text becomes undefined, which both the stringified and the canonical form
        // leave out, just as the encoder skips such a key.
        if (text !== undefined) body[key] = key === SAVE_KEYS.questsDate ? text : (() => { try { return JSON.parse(text) as unknown; } catch { return undefined; } })();
      }
      return JSON.stringify({ v: 1, at: m.at, sum: fnv1a(canonicalJson({ at: m.at, moment: body })), moment: body });
    };
    const products = '[{"id":2,"maxStock":8,"currentStock":3},{"currentStock":1,"id":1}]';
    const snapshots: Snapshot[] = [
      { at: 5, values: { [SAVE_KEYS.player]: '{"name":"مهسا","coins":12}', [SAVE_KEYS.products]: products, [SAVE_KEYS.questsDate]: TODAY } },
      // The same lists again with another player: the lists' texts come from the last step.
      { at: 6, values: { [SAVE_KEYS.player]: '{"coins":13,"name":"مهسا"}', [SAVE_KEYS.products]: products, [SAVE_KEYS.questsDate]: TODAY } },
      { at: 7, values: { [SAVE_KEYS.products]: '[{"id":2,"currentStock":4}]', [SAVE_KEYS.levels]: '{"3":{"stars":2},"10":{"stars":1}}' } },
      { at: 8, values: { [SAVE_KEYS.player]: '{broken', [SAVE_KEYS.season]: '"winter"', [SAVE_KEYS.tutorials]: '[]' } },
      { at: Number.NaN, values: {} },
    ];
    // The order of the list matters, as the encoder remembers the last text under each key. The
    // level keys also separate the two forms: JSON writes "3" before "10", while the canonical
    // text sorts them as strings, "10" first.
    for (const m of snapshots) expect(encodeSnapshot(m)).toBe(plain(m));
  });

  test('canonical JSON does not depend on key order', () => {
    expect(canonicalJson({ b: [1, { d: 2, c: 3 }], a: 'x' })).toBe(canonicalJson({ a: 'x', b: [1, { c: 3, d: 2 }] }));
    // Saves made by earlier builds are summed over this very text.
    expect(canonicalJson({ b: [1, { d: 2, c: 3 }], a: 'x', gone: undefined, Z: null })).toBe('{"Z":null,"a":"x","b":[1,{"c":3,"d":2}]}');
  });

  type Case = { name: string; change: (d: Record<string, string>) => void; recovered: boolean };
  test.each<Case>([
    { name: 'keys agree with it: the keys stand', change: () => {}, recovered: false },
    {
      name: 'the player key is from an older step: the snapshot wins',
      // Time 1 is older than the snapshot, so the time check lets it through and the differing
      // coins decide.
      change: (d) => { d[SAVE_KEYS.player] = JSON.stringify({ ...JSON.parse(d[SAVE_KEYS.player]!), coins: 1, lastActiveTime: 1 }); },
      recovered: true,
    },
    { name: 'the products key is missing: the snapshot wins', change: (d) => { delete d[SAVE_KEYS.products]; }, recovered: true },
    { name: 'a key is cut off: the snapshot wins', change: (d) => { d[SAVE_KEYS.upgrades] = d[SAVE_KEYS.upgrades]!.slice(0, 30); }, recovered: true },
    {
      name: 'the player key is newer than the snapshot: the keys stand',
      // 99 seconds past the snapshot's time, so the keys stand before any value is compared.
      change: (d) => { d[SAVE_KEYS.player] = JSON.stringify({ ...JSON.parse(d[SAVE_KEYS.player]!), coins: 1, lastActiveTime: NOON + 99_000 }); },
      recovered: false,
    },
    { name: 'the snapshot fails its checksum: the keys stand', change: (d) => { d[SNAPSHOT_KEY] = d[SNAPSHOT_KEY]!.replace('"coins":', '"coins":1'); delete d[SAVE_KEYS.products]; }, recovered: false },
    { name: 'the snapshot is not JSON: the keys stand', change: (d) => { d[SNAPSHOT_KEY] = '{"v":1,'; delete d[SAVE_KEYS.products]; }, recovered: false },
  ])('$name', ({ change, recovered }) => {
    const { data } = saved();
    change(data);
    // In the two cases with an unusable snapshot the products key is deleted too, so the keys
    // surely disagree with it and only the failed decoding can explain a null.
    expect(snapshotToRecover(memoryStore(data)) !== null).toBe(recovered);
  });

  test('level progress and tutorials written alone keep the snapshot current', () => {
    const { t } = saved();
    const s = t.state();
    t.game.ctx.store.set({ ...s, levelProgress: { highestUnlocked: 2, starsByLevel: { 1: 2 } }, tutorialsSeen: { vip: true } });
    const snapshot = decodeSnapshot(t.kv.data.get(SNAPSHOT_KEY));
    expect(JSON.parse(snapshot?.values[SAVE_KEYS.levels] ?? 'null')).toEqual({ highestUnlocked: 2, starsByLevel: { 1: 2 } });
    expect(JSON.parse(snapshot?.values[SAVE_KEYS.tutorials] ?? 'null')).toEqual({ vip: true });
    // Null here means the snapshot and the eight keys agree after the save.
    expect(snapshotToRecover(t.kv)).toBeNull();
  });

  test('a failed write of it removes the older copy, so it cannot win over newer keys', () => {
    const { t } = saved();
    // Only the snapshot's write is refused; removals and the eight keys still work.
    t.kv.onSet = (key) => key !== SNAPSHOT_KEY;
    earn(t);
    expect(t.kv.data.has(SNAPSHOT_KEY)).toBe(false);
    expect(loadProgress(t.kv, NOON, TODAY).player.coins).toBe(t.state().player.coins);
  });

  test('a snapshot whose removal failed too loses to the newer player of the keys', () => {
    const { t } = saved();
    const stale = t.kv.data.get(SNAPSHOT_KEY)!;
    // Moves the clock on, so the player saved next carries a later time than the stale snapshot.
    t.scheduler.advance(5000);
    earn(t);
    t.kv.data.set(SNAPSHOT_KEY, stale);
    expect(loadProgress(t.kv, NOON, TODAY).player.coins).toBe(t.state().player.coins);
  });

  test('the reset removes it', () => {
    const { t } = saved();
    t.ops.resetProgress();
    // A snapshot left behind would bring the old progress back: with the player key gone there is
    // no newer time to reject it, and the missing keys disagree with it.
    expect(t.kv.data.has(SNAPSHOT_KEY)).toBe(false);
    expect(storedJson(t.kv, SAVE_KEYS.player)).toBeUndefined();
    expect(loadProgress(t.kv, NOON, TODAY).gameStarted).toBe(false);
  });
});
