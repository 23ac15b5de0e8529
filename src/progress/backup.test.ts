/*
 * Checks how snapshots of a shop's progress reach the phone's backup service and how they come
 * back into an empty store. The first group launches a game on a fake bridge, changes its state
 * and compares the times and texts of the hand-offs with the local save. The second takes a backup
 * kept by such a game and feeds it to restoreBackupAtStart on another store, with good, bad, late
 * and missing answers. Time comes from a virtual scheduler, so a test must advance it before a
 * waiting hand-off or a timeout can happen. The last group covers how the bridge found in the app
 * wraps the three backup members.
 */
import { describe, expect, test } from 'vitest';
import { beginShift } from '../game/testing';
import { fakeNativeBridge, findNativeBridge, type FakeNativeBridge } from '../native/bridge';
import { memoryStore, virtualScheduler } from '../platform';
import { BACKUP_ANSWER_TIMEOUT_MS, BACKUP_INTERVAL_MS, restoreBackupAtStart } from './backup';
import { decodeSnapshot, SNAPSHOT_KEY } from './snapshot';
import { loadProgress, SAVE_KEYS } from './save';
import { restockProduct } from './shop';
import { launch, localNoon, nameShop } from './testing';

const NOON = localNoon(2026, 12, 23);
const TODAY = '2026-12-23';

/** A named shop on a phone with the backup service; every hand-off is timed. */
function shopWithBackup() {
  const bridge = fakeNativeBridge({ backup: true });
  const t = launch({ at: NOON, native: bridge, adjust: (s) => ({ ...s, products: s.products.map((p) => ({ ...p, currentStock: 0 })) }) });
  const times: number[] = [];
  const save = bridge.saveBackup!;
  // Replacing the member after launch works because the backup reaction looks up native.saveBackup
  // at each send. The service itself has to be there at launch, since the reaction checks for it
  // once, when it is built. The time is noted before the text is passed on to the fake's own
  // saveBackup, which still fills bridge.kept.
  bridge.saveBackup = (text) => { times.push(t.scheduler.now()); save(text); };
  const earn = () => {
    const s = t.state();
    t.game.ctx.store.set({ ...s, player: { ...s.player, coins: s.player.coins + 1 } });
  };
  return { t, bridge, times, earn };
}

/**
 * A snapshot holds each saved value as JSON text of its own, so the player is parsed a second time
 * after decoding. A null or undecodable text, or one without a player, gives undefined instead of
 * throwing.
 */
const coinsIn = (text: string | null) => (JSON.parse(decodeSnapshot(text)?.values[SAVE_KEYS.player] ?? '{}') as { coins?: number }).coins;

describe('handing the snapshot to the phone', () => {
  test('at most once a second, the newest snapshot arriving at the end of the wait', () => {
    const { t, bridge, times, earn } = shopWithBackup();
    nameShop(t);
    // The first hand-off has nothing to wait for: sentAt starts at -Infinity, so the wait is
    // already over.
    expect(times).toEqual([NOON]);
    // Thirty changes 170 ms apart span 5,100 ms, with several falling into each one-second wait.
    // The first change in a wait sets the timer; later ones leave it alone, and send reads the
    // newest snapshot when it fires.
    for (let i = 0; i < 30; i++) {
      earn();
      t.scheduler.advance(170);
    }
    // The last change, at 4,930 ms, may still be waiting for its slot; one more full interval is
    // enough for its timer to fire.
    t.scheduler.advance(BACKUP_INTERVAL_MS);
    // After slice(1), index i in the callback points one entry back in times, so each difference
    // is a hand-off minus the one before it.
    const gaps = times.slice(1).map((at, i) => at - times[i]!);
    expect(Math.min(...gaps)).toBeGreaterThanOrEqual(BACKUP_INTERVAL_MS);
    expect(times.length).toBeLessThan(10);
    expect(coinsIn(bridge.kept)).toBe(t.state().player.coins);
    expect(bridge.kept).toBe(t.kv.data.get(SNAPSHOT_KEY));
  });

  test('at once when the app goes to the background', () => {
    const { t, bridge, times, earn } = shopWithBackup();
    nameShop(t);
    t.scheduler.advance(100);
    earn();
    // Only 100 ms have passed since the first hand-off, so this change is waiting on a timer with
    // 900 ms to go. Without this check the next one could pass even if hiding the app did nothing.
    expect(coinsIn(bridge.kept)).not.toBe(t.state().player.coins);
    t.ops.setAppHidden(true);
    expect(times.at(-1)).toBe(NOON + 100);
    expect(coinsIn(bridge.kept)).toBe(t.state().player.coins);
  });

  test('level progress written alone reaches the phone too', () => {
    const { t, bridge } = shopWithBackup();
    nameShop(t);
    const s = t.state();
    // Only the level record changes here, so a hand-off tied to changes of the player alone would
    // miss it.
    t.game.ctx.store.set({ ...s, levelProgress: { highestUnlocked: 4, starsByLevel: { 3: 2 } } });
    t.scheduler.advance(BACKUP_INTERVAL_MS);
    expect(JSON.parse(decodeSnapshot(bridge.kept)?.values[SAVE_KEYS.levels] ?? '{}')).toEqual({ highestUnlocked: 4, starsByLevel: { 3: 2 } });
  });

  test('the reset clears the phone\'s backup, and nothing is handed over after it', () => {
    const { t, bridge, times, earn } = shopWithBackup();
    nameShop(t);
    // Leaves a hand-off pending for NOON + 1000, which the reset has to stop. If it still ran, it
    // would put the old progress back on the phone after the backup was cleared.
    earn();
    t.ops.resetProgress();
    t.scheduler.advance(5 * BACKUP_INTERVAL_MS);
    expect(bridge.calls).toContain('clearBackup');
    expect(bridge.kept).toBeNull();
    // Five intervals are well past the moment the pending hand-off was due, so an unchanged list
    // means it was dropped, not merely late.
    expect(times).toEqual([NOON]);
  });

  test('without the backup service the game saves as before', () => {
    const bridge = fakeNativeBridge();
    const t = launch({ at: NOON, native: bridge });
    nameShop(t);
    beginShift(t, 1);
    restockProduct(t.game.ctx, 1);
    // With no saveBackup on the bridge, the backup reaction is one that does nothing, and the
    // ordinary saving must not depend on it.
    expect(bridge.saveBackup).toBeUndefined();
    expect(t.kv.data.has(SAVE_KEYS.player)).toBe(true);
  });
});

describe('restoring from the phone at start', () => {
  /** The backup of a shop played for a while: level 5, some coins. */
  function keptBackup(): { bridge: FakeNativeBridge; coins: number } {
    const { t, bridge } = shopWithBackup();
    nameShop(t, 'نرگس');
    const s = t.state();
    t.game.ctx.store.set({ ...s, levelProgress: { highestUnlocked: 5, starsByLevel: { 4: 3 } }, player: { ...s.player, coins: 12_345 } });
    // Hiding the app sends the newest snapshot at once, so bridge.kept holds level 5 and the new
    // coins without advancing the scheduler.
    t.ops.setAppHidden(true);
    return { bridge, coins: t.state().player.coins };
  }

  test('a wiped store gets the last backup back before onboarding', async () => {
    const { bridge, coins } = keptBackup();
    // A store counts as wiped when it holds no named player, even if other keys remain. The
    // reminder setting left here must still be off after the restore.
    const wiped = memoryStore({ [SAVE_KEYS.notificationsEnabled]: 'false' });
    const scheduler = virtualScheduler(NOON);
    const restore = restoreBackupAtStart(wiped, bridge, scheduler);
    expect(bridge.calls).toContain('requestBackup');
    // The answer writes the snapshot into the store before done resolves, so a game launched after
    // awaiting done loads the restored values.
    restore.answer(bridge.kept);
    await expect(restore.done).resolves.toBe(true);

    const next = launch({ store: wiped, at: NOON + 60_000 });
    expect(next.state().shell.gameStarted).toBe(true);
    expect(next.state().player).toMatchObject({ name: 'نرگس', coins });
    expect(next.state().levelProgress).toEqual({ highestUnlocked: 5, starsByLevel: { 4: 3 } });
    expect(next.state().shell.remindersEnabled).toBe(false);
  });

  // An undefined answer means the phone stays silent, while null is a real answer saying it has no
  // backup. The field after is how long to wait before answering, and requested says whether the
  // fake recorded the request; the case that throws replaces the recording member, so it expects
  // false.
  type Case = { name: string; setup: (b: FakeNativeBridge) => { answer?: unknown; after?: number }; requested: boolean };
  test.each<Case>([
    { name: 'the phone has nothing', setup: () => ({ answer: null }), requested: true },
    { name: 'the phone answers garbage', setup: () => ({ answer: '{"v":1,"at":0,"sum":"00000000","moment":{}}' }), requested: true },
    { name: 'the phone answers a number', setup: () => ({ answer: 42 }), requested: true },
    { name: 'the phone never answers', setup: () => ({ after: BACKUP_ANSWER_TIMEOUT_MS }), requested: true },
    { name: 'the phone answers after the wait', setup: (b) => ({ after: BACKUP_ANSWER_TIMEOUT_MS, answer: b.kept }), requested: true },
    { name: 'the request itself fails', setup: (b) => { b.requestBackup = () => { throw new Error('gone'); }; return { answer: b.kept }; }, requested: false },
  ])('$name: onboarding begins on an empty store', async ({ setup, requested }) => {
    const { bridge } = keptBackup();
    const { answer, after } = setup(bridge);
    const kv = memoryStore();
    const scheduler = virtualScheduler(NOON);
    const restore = restoreBackupAtStart(kv, bridge, scheduler);
    // The wait comes before the answer. In the late case the timeout has already closed the
    // request, so even a good backup is ignored and cannot overwrite a game that has moved on to
    // onboarding.
    if (after !== undefined) scheduler.advance(after);
    if (answer !== undefined) restore.answer(answer);
    await expect(restore.done).resolves.toBe(false);
    // A refused answer must leave no key behind, not even part of a snapshot.
    expect(kv.data.size).toBe(0);
    expect(bridge.calls.includes('requestBackup')).toBe(requested);
    expect(loadProgress(kv, NOON, TODAY).gameStarted).toBe(false);
  });

  test('a start that finds a named player, or no backup service, does not ask', async () => {
    const { bridge } = keptBackup();
    const named = launch({ at: NOON });
    nameShop(named);
    // The bridge holds a good backup, so the named player in the store is the one thing that
    // prevents the request. The schedulers in this test are never advanced, so done has to settle
    // at once and not through the timeout.
    const asked = restoreBackupAtStart(named.kv, bridge, virtualScheduler(NOON));
    await expect(asked.done).resolves.toBe(false);
    expect(bridge.calls).not.toContain('requestBackup');
    const plain = restoreBackupAtStart(memoryStore(), fakeNativeBridge(), virtualScheduler(NOON));
    await expect(plain.done).resolves.toBe(false);
    await expect(restoreBackupAtStart(memoryStore(), null, virtualScheduler(NOON)).done).resolves.toBe(false);
  });
});

describe('the injected backup service', () => {
  test('is offered only when the app has all three members, and passes the text through', () => {
    const got: string[] = [];
    const full = findNativeBridge({
      KelvazAndroid: { saveBackup: (t: string) => { got.push(t); }, requestBackup: () => { got.push('?'); }, clearBackup: () => { throw new Error('x'); } },
    });
    full?.saveBackup?.('snapshot');
    full?.requestBackup?.();
    expect(() => full?.clearBackup?.()).not.toThrow();
    // The optional calls above would pass silently if a member were missing; the recorded texts
    // prove that the first two reached the app.
    expect(got).toEqual(['snapshot', '?']);
    // One member out of three is not enough: even the saveBackup that does exist is withheld, so
    // the game never hands over a backup it could not ask for or clear.
    const partial = findNativeBridge({ KelvazAndroid: { saveBackup: () => {} } });
    expect(partial?.saveBackup).toBeUndefined();
    expect(partial?.requestBackup).toBeUndefined();
  });
});
