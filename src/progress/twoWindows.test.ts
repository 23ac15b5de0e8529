/*
 * Plays two launched games against one in-memory store and checks that the one with older progress
 * does not write over what the other has saved since. The win helper changes a window's state
 * directly, without playing a shift, and that change sets off the saves under test. Results are
 * then read from the store's raw texts, from a fresh loadProgress, or from the window's own state.
 * The last group needs no shared store: it counts what the notice's button asks of a fake window
 * lock and of the system.
 */
import { describe, expect, test } from 'vitest';
import { gameFrozen } from '../game/freeze';
import { beginShift, testGame } from '../game/testing';
import { fakeWindowLock, memoryStore } from '../platform';
import { SNAPSHOT_KEY } from './snapshot';
import { loadProgress, SAVE_KEYS } from './save';
import { restockProduct, upgradeProduct } from './shop';
import { launch, localNoon, nameShop } from './testing';

/**
 * Has to fall on the same day as TODAY, because loadProgress is given both a time and a date.
 */
const NOON = localNoon(2026, 12, 23);
const TODAY = '2026-12-23';

type Launched = ReturnType<typeof launch>;

/** What a player's win does to the records: coins, fame, the next level and its stars. */
function win(t: Launched, level: number, coins: number): void {
  // highestUnlocked is overwritten, not raised to a maximum, so wins must be called in rising
  // order: win 1 then win 2 ends at 3, the reverse would end at 2.
  const s = t.state();
  t.game.ctx.store.set({
    ...s,
    player: { ...s.player, coins: s.player.coins + coins, fame: s.player.fame + 295 },
    levelProgress: { highestUnlocked: level + 1, starsByLevel: { ...s.levelProgress.starsByLevel, [level]: 3 } },
  });
}

/** Two windows over one store: A opened first and named the shop, B opened after it. */
function twoWindows() {
  const kv = memoryStore();
  const a = launch({ store: kv });
  nameShop(a);
  a.scheduler.advance(60_000);
  const b = launch({ store: kv, at: NOON + 60_000 });
  return { kv, a, b };
}

describe('two windows over one store', () => {
  test.each([
    { what: 'restocks a shelf', act: (t: Launched) => restockProduct(t.game.ctx, 2) },
    { what: 'upgrades a product', act: (t: Launched) => upgradeProduct(t.game.ctx, 1) },
    { what: 'wins a level of its own', act: (t: Launched) => win(t, 1, 100) },
  ])('B’s won level is kept whatever A does afterwards: A $what', ({ act }) => {
    const { kv, a, b } = twoWindows();
    win(b, 1, 6115);
    win(b, 2, 1000);
    // A copy, so that a later write to the store cannot change the expected side as well.
    const bWrote = new Map(kv.data);

    beginShift(a, 1);
    act(a);
    // Gives saves that wait on a timer their chance to run before the store is compared.
    a.scheduler.advance(30_000);
    expect(kv.data).toEqual(bWrote);

    const back = loadProgress(kv, NOON + 3_600_000, TODAY);
    expect(back.levelProgress).toEqual({ highestUnlocked: 3, starsByLevel: { 1: 3, 2: 3 } });
    expect(back.player.coins).toBe(b.state().player.coins);
  });

  test('the window that finds a newer save steps aside: it says so and its shift stands still', () => {
    const { a, b } = twoWindows();
    win(b, 1, 6115);
    expect(a.state().shell.openElsewhere).toBe(false);
    beginShift(a, 1);
    // B's win alone leaves A's flag down, as checked above; it goes up once A acts and has
    // something to save.
    restockProduct(a.game.ctx, 2);
    expect(a.state().shell.openElsewhere).toBe(true);
    expect(gameFrozen(a.state())).toBe(true);
    // B played on and never saw anything to step aside for.
    win(b, 2, 1000);
    expect(b.state().shell.openElsewhere).toBe(false);
  });

  test('a tutorial card seen in A alone rolls back neither B’s snapshot nor its level progress', () => {
    const { kv, a, b } = twoWindows();
    win(b, 1, 6115);
    const snapshot = kv.data.get(SNAPSHOT_KEY);
    // A change of A's tutorials alone would write the snapshot (with A's old level progress) and no player.
    a.game.ctx.store.set({ ...a.state(), tutorialsSeen: { ...a.state().tutorialsSeen, first_serve: true } });
    expect(kv.data.get(SNAPSHOT_KEY)).toBe(snapshot);
    expect(JSON.parse(kv.data.get(SAVE_KEYS.levels) ?? 'null')).toEqual({ highestUnlocked: 2, starsByLevel: { 1: 3 } });
  });

  test('one window alone never steps aside, through a full store and back', () => {
    const t = launch();
    nameShop(t);
    beginShift(t, 1);
    restockProduct(t.game.ctx, 2);
    // A window's own refused writes must not pass for another window's save. The level 1 win made
    // meanwhile lives only in memory until sets are taken again.
    t.kv.failSets = true;
    restockProduct(t.game.ctx, 3);
    win(t, 1, 500);
    t.kv.failSets = false;
    upgradeProduct(t.game.ctx, 1);
    win(t, 2, 500);
    expect(t.state().shell.openElsewhere).toBe(false);
    expect(loadProgress(t.kv, NOON + 3_600_000, TODAY).levelProgress.highestUnlocked).toBe(3);
  });

  test('a window told that another took the game over saves nothing more, whatever it does', () => {
    const t = launch();
    nameShop(t);
    beginShift(t, 1);
    const before = new Map(t.kv.data);
    t.ops.openedElsewhere();
    restockProduct(t.game.ctx, 2);
    win(t, 1, 500);
    t.scheduler.advance(20_000);
    expect(t.kv.data).toEqual(before);
    expect(gameFrozen(t.state())).toBe(true);
  });
});

describe('the notice’s button', () => {
  test('takes the game over at the next start and restarts, only while the notice shows', () => {
    const lock = fakeWindowLock();
    const t = testGame({ windowLock: lock });
    // Pressed before any notice shows, the button must do nothing, hence the two zeros.
    t.ops.playHere();
    expect([lock.takeOversAsked, t.system.restarts]).toEqual([0, 0]);
    t.ops.openedElsewhere();
    t.ops.playHere();
    expect([lock.takeOversAsked, t.system.restarts]).toEqual([1, 1]);
  });
});
