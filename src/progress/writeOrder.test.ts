/*
 * Runs each scenario on a store whose set and remove calls are noted in one list, along with the
 * texts handed to a fake native backup. The recording is wrapped around the store before the game
 * launches, and the runner drops the launch's lines unless a scenario asks for them. The act then
 * drives the game through its operations, direct state changes and the scheduler. The whole list
 * is compared, so an extra, missing or reordered write fails the test. Long texts appear as length
 * and checksum, so a change to the saved data also changes the expected lines.
 */
import { describe, expect, test } from 'vitest';
import { freshProducts } from '../core';
import { beginShift } from '../game/testing';
import { fakeNativeBridge } from '../native/bridge';
import { finishLevel } from '../shift';
import { memoryStore, type MemoryStore } from '../platform';
import { fnv1a, SNAPSHOT_KEY } from './snapshot';
import { SAVE_KEYS } from './save';
import { launch, localNoon, nameShop, storeWith } from './testing';

// Crash recovery and the full store's fallbacks rely on the order of the writes, not only on what
// the store holds at the end: these traces pin every set and removal, refused ones included, and
// every hand-off to the phone's backup, as the game makes them.

const NOON = localNoon(2026, 12, 23);
const TODAY = '2026-12-23';

type Launched = ReturnType<typeof launch>;

/** Short texts as they are; long ones by length and checksum, so a trace reads in order yet pins every byte. */
const shown = (text: string) => (text.length <= 24 ? JSON.stringify(text) : `${text.length} chars #${fnv1a(text)}`);

/** A store that notes every set and removal it is asked for, and the phone's backup beside it. */
function tracedStore(kv: MemoryStore) {
  // The closures below and the runner share this one array, so it may be emptied but not replaced.
  const trace: string[] = [];
  // The original functions are kept first, because a wrapper calling kv.set by name would call
  // itself without end.
  const set = kv.set;
  const remove = kv.remove;
  // The set runs before it is noted, since the line has to say whether the store took the value.
  kv.set = (key, value) => {
    const held = set(key, value);
    trace.push(`set ${key} ${shown(value)}${held ? '' : ' (refused)'}`);
    return held;
  };
  kv.remove = (key) => {
    trace.push(`remove ${key}`);
    remove(key);
  };
  const bridge = fakeNativeBridge({ backup: true });
  const save = bridge.saveBackup!;
  bridge.saveBackup = (text) => {
    trace.push(`backup ${shown(text)}`);
    save(text);
  };
  return { kv, trace, bridge };
}

/**
 * The store is wrapped before launch is called; the other way round, the writes of the launch
 * would be missing from the trace.
 */
function start(kv: MemoryStore, at = NOON) {
  const traced = tracedStore(kv);
  const t = launch({ store: kv, at, native: traced.bridge });
  return { t, trace: traced.trace };
}

/** What a won level does to the records in one change: coins, fame, the next level and its stars. */
function win(t: Launched, level: number): void {
  // Everything goes into a single set on the state, so the game sees one change and saves once.
  // Two sets would give two snapshots in the trace.
  const s = t.state();
  t.game.ctx.store.set({
    ...s,
    player: { ...s.player, coins: s.player.coins + 6115, fame: s.player.fame + 295 },
    levelProgress: { highestUnlocked: level + 1, starsByLevel: { ...s.levelProgress.starsByLevel, [level]: 3 } },
  });
}

/** Coins earned outside a shift: a change of the player alone. */
function earn(t: Launched, coins: number): void {
  const s = t.state();
  t.game.ctx.store.set({ ...s, player: { ...s.player, coins: s.player.coins + coins } });
}

/** Serves the first customer who walks in with what they ask for, and waits for the checkout. */
function sale(t: Launched): void {
  // Needs an open shift with customers on their way: the loop ends only when somebody has walked
  // in.
  while (t.state().run.customers.length === 0) t.scheduler.advance(100);
  // The request is read once, before the first tap, so state changes caused by the taps do not
  // alter the list being served. A line with quantity 2 takes two taps.
  for (const line of t.state().run.customers[0]!.requestedProducts) {
    for (let i = 0; i < line.quantity; i++) t.ops.tapProduct(line.productId);
  }
  t.scheduler.advance(1000);
}

/** A shop named on an earlier launch today, its shelves half empty. */
const named = () => storeWith({ coins: 20_000, lastLoginDate: TODAY, lastActiveTime: NOON - 60_000 }, {
  [SAVE_KEYS.products]: freshProducts().map((p) => ({ ...p, currentStock: 4 })),
});

interface Scenario {
  name: string;
  /**
   * A function rather than a store, because the table is built once on load and each scenario
   * changes the store it gets.
   */
  store: () => MemoryStore;
  /** Runs after the launch; the trace of the launch itself is kept only where `fromLaunch` says so. */
  act: (t: Launched, kv: MemoryStore) => void;
  fromLaunch?: boolean;
  /**
   * Lines in the form tracedStore builds. Texts of up to 24 characters are quoted, so the 21
   * characters of the first_minute tutorials show in full, while a 26-character ranking shows as
   * length and checksum.
   */
  expected: string[];
}

const scenarios: Scenario[] = [
  {
    name: 'a first start: level progress, tutorials and the ranking, nothing of the shop',
    store: () => memoryStore(),
    act: () => {},
    fromLaunch: true,
    expected: [
      'set kelvaz_leaderboard_v1 26 chars #b75caa7e',
      'set zarvel_levels 39 chars #d7d4f0f3',
      'set zarvel_tutorials "{}"',
    ],
  },
  {
    name: 'naming the shop: the snapshot first, then the six values in order',
    store: () => memoryStore(),
    act: (t) => {
      // The shop stays unnamed for 45 seconds, and the trace has no separate save for that time:
      // it opens with the snapshot of the naming.
      t.scheduler.advance(45_000);
      nameShop(t);
    },
    expected: [
      'set zarvel_snapshot 6087 chars #02ad1348',
      'set zarvel_player 334 chars #373c552a',
      'set zarvel_products 3459 chars #e64032e2',
      'set zarvel_upgrades 1487 chars #f5e50e15',
      'set zarvel_quests 440 chars #e0cb7393',
      'set zarvel_quests_date "2026-12-23"',
      'set zarvel_season 112 chars #1f3c3605',
      'backup 6087 chars #02ad1348',
    ],
  },
  {
    name: 'a start with a named shop',
    store: named,
    act: () => {},
    fromLaunch: true,
    expected: [
      'set zarvel_snapshot 6086 chars #03d1dd16',
      'set zarvel_player 334 chars #8b307923',
      'set zarvel_products 3458 chars #3d1b849a',
      'set zarvel_upgrades 1487 chars #f5e50e15',
      'set zarvel_quests 440 chars #e0cb7393',
      'set zarvel_quests_date "2026-12-23"',
      'set zarvel_season 112 chars #1f3c3605',
      'set kelvaz_leaderboard_v1 26 chars #b75caa7e',
      'set zarvel_levels 39 chars #d7d4f0f3',
      'set zarvel_tutorials "{}"',
      'backup 6086 chars #03d1dd16',
    ],
  },
  {
    name: 'a sale in a shift',
    store: named,
    act: (t) => {
      beginShift(t, 1);
      t.scheduler.advance(5000);
      // Two snapshots come close together here and only the later one, #7f7fab6c, reaches the
      // backup. The one before it, #67cac4db, is overtaken and has no backup line.
      sale(t);
    },
    expected: [
      'set zarvel_snapshot 6105 chars #d2b2081f',
      'set zarvel_tutorials "{\\"first_minute\\":true}"',
      'backup 6105 chars #d2b2081f',
      'set zarvel_snapshot 6105 chars #bd375566',
      'set zarvel_player 334 chars #aeb0e3ee',
      'set zarvel_products 3458 chars #50ce7404',
      'backup 6105 chars #bd375566',
      'set zarvel_snapshot 6105 chars #67cac4db',
      'set zarvel_player 334 chars #aeb0e3ee',
      'set zarvel_products 3458 chars #f0c137f9',
      'set zarvel_snapshot 6136 chars #7f7fab6c',
      'set zarvel_player 363 chars #2b6d0db0',
      'set zarvel_quests 442 chars #e45571e1',
      'set zarvel_first_minute_guide_seen "true"',
      'backup 6136 chars #7f7fab6c',
    ],
  },
  {
    name: 'a level won: level progress and the save step in one change',
    store: named,
    act: (t) => {
      t.scheduler.advance(1000);
      // The snapshot grows with its parts: the player goes from 334 to 336 characters and the
      // levels from 39 to 44, which takes the snapshot from 6086 to 6093.
      win(t, 1);
    },
    expected: [
      'set zarvel_snapshot 6093 chars #3127c485',
      'set zarvel_player 336 chars #7a4715ed',
      'set zarvel_levels 44 chars #d2ddd1fe',
      'backup 6093 chars #3127c485',
    ],
  },
  {
    name: 'a tutorial card seen alone',
    store: named,
    act: (t) => {
      t.scheduler.advance(1000);
      // No player line follows, as only the tutorials changed. Their text grows from 2 to 20
      // characters, and the snapshot by the same 18, from 6086 to 6104.
      t.game.ctx.store.set({ ...t.state(), tutorialsSeen: { ...t.state().tutorialsSeen, first_serve: true } });
    },
    expected: [
      'set zarvel_snapshot 6104 chars #6aada038',
      'set zarvel_tutorials "{\\"first_serve\\":true}"',
      'backup 6104 chars #6aada038',
    ],
  },
  {
    name: 'a refused write, a win while full, and the store holding again',
    store: named,
    act: (t, kv) => {
      // Refuses every set while removals still work. A refused snapshot is removed at once, so no
      // older one stays behind, and the backup still receives the text the store would not take.
      kv.failSets = true;
      earn(t, 100);
      t.scheduler.advance(1000);
      // After the earlier refusal this save runs in another order: the snapshot is removed first
      // to make room, then the six values go from shortest to longest (10, 112, 336, 440, 1487 and
      // 3458 characters), and the snapshot of 6093 comes last.
      win(t, 1);
      // The act changes nothing during this wait, yet refused sets of the snapshot and the levels
      // keep coming: these are the retries.
      t.scheduler.advance(2500);
      // From here the same shortest-first round succeeds, and the levels follow the snapshot.
      kv.failSets = false;
      t.ops.openTab('quests');
      t.scheduler.advance(1000);
      // The usual order is back: the snapshot first, then only the value that changed.
      earn(t, 100);
    },
    expected: [
      'set zarvel_snapshot 6086 chars #145dea0f (refused)',
      'remove zarvel_snapshot',
      'set zarvel_player 334 chars #921def08 (refused)',
      'backup 6086 chars #145dea0f',
      'remove zarvel_snapshot',
      'set zarvel_quests_date "2026-12-23" (refused)',
      'set zarvel_season 112 chars #1f3c3605 (refused)',
      'set zarvel_player 336 chars #c33064f4 (refused)',
      'set zarvel_quests 440 chars #e0cb7393 (refused)',
      'set zarvel_upgrades 1487 chars #f5e50e15 (refused)',
      'set zarvel_products 3458 chars #3d1b849a (refused)',
      'set zarvel_snapshot 6093 chars #7119045c (refused)',
      'remove zarvel_snapshot',
      'set zarvel_levels 44 chars #d2ddd1fe (refused)',
      'remove zarvel_snapshot',
      'set zarvel_quests_date "2026-12-23" (refused)',
      'set zarvel_season 112 chars #1f3c3605 (refused)',
      'set zarvel_player 336 chars #c33064f4 (refused)',
      'set zarvel_quests 440 chars #e0cb7393 (refused)',
      'set zarvel_upgrades 1487 chars #f5e50e15 (refused)',
      'set zarvel_products 3458 chars #3d1b849a (refused)',
      'set zarvel_snapshot 6093 chars #7119045c (refused)',
      'remove zarvel_snapshot',
      'set zarvel_snapshot 6093 chars #7119045c (refused)',
      'remove zarvel_snapshot',
      'set zarvel_levels 44 chars #d2ddd1fe (refused)',
      'backup 6093 chars #7119045c',
      'set zarvel_snapshot 6093 chars #7119045c (refused)',
      'remove zarvel_snapshot',
      'set zarvel_levels 44 chars #d2ddd1fe (refused)',
      'backup 6093 chars #7119045c',
      'set zarvel_snapshot 6093 chars #7119045c (refused)',
      'remove zarvel_snapshot',
      'set zarvel_levels 44 chars #d2ddd1fe (refused)',
      'remove zarvel_snapshot',
      'set zarvel_quests_date "2026-12-23"',
      'set zarvel_season 112 chars #1f3c3605',
      'set zarvel_player 336 chars #d64a1e31',
      'set zarvel_quests 440 chars #e0cb7393',
      'set zarvel_upgrades 1487 chars #f5e50e15',
      'set zarvel_products 3458 chars #3d1b849a',
      'set zarvel_snapshot 6093 chars #fce7fde4',
      'set zarvel_snapshot 6093 chars #fce7fde4',
      'set zarvel_levels 44 chars #d2ddd1fe',
      'backup 6093 chars #fce7fde4',
      'set zarvel_snapshot 6093 chars #b234f6a1',
      'set zarvel_player 336 chars #502cee9d',
    ],
  },
  {
    name: 'a store that refuses only the snapshot',
    store: named,
    act: (t, kv) => {
      // Unlike a full store, this one takes the other keys, so each refused snapshot is removed
      // and the changed values are still written right after it. An older snapshot left in place
      // would disagree with them.
      kv.onSet = (key) => key !== SNAPSHOT_KEY;
      earn(t, 100);
      t.scheduler.advance(1000);
      win(t, 1);
      t.scheduler.advance(1000);
      earn(t, 100);
    },
    expected: [
      'set zarvel_snapshot 6086 chars #145dea0f (refused)',
      'remove zarvel_snapshot',
      'set zarvel_player 334 chars #921def08',
      'backup 6086 chars #145dea0f',
      'set zarvel_snapshot 6093 chars #7119045c (refused)',
      'remove zarvel_snapshot',
      'set zarvel_player 336 chars #c33064f4',
      'set zarvel_levels 44 chars #d2ddd1fe',
      'backup 6093 chars #7119045c',
      'set zarvel_snapshot 6093 chars #968fc5fa (refused)',
      'remove zarvel_snapshot',
      'set zarvel_player 336 chars #079994f4',
    ],
  },
  {
    name: 'the one-time hints of a lost level 4, the turn of its message refused once',
    // Level 4 has to be unlocked in the stored progress for the shifts below.
    store: () => storeWith({ lastLoginDate: TODAY }, { [SAVE_KEYS.levels]: { highestUnlocked: 4, starsByLevel: {} } }),
    act: (t, kv) => {
      kv.onSet = (key) => key !== SAVE_KEYS.failureMessageIndex;
      beginShift(t, 4);
      finishLevel(t.game.ctx, false);
      kv.onSet = undefined;
      t.ops.goToMap();
      // The second loss writes the message index as 1 again, not 2, because the first 1 was
      // refused. The level 4 help was stored the first time and is not written twice.
      beginShift(t, 4);
      finishLevel(t.game.ctx, false);
      // A hint changed alone writes just its own key, with no snapshot and no backup.
      t.game.ctx.store.set({ ...t.state(), hints: { ...t.state().hints, firstMinuteGuideSeen: true } });
    },
    expected: [
      'set zarvel_level4_help_seen "true"',
      'set kelvaz_failure_message_index "1" (refused)',
      'set kelvaz_failure_message_index "1"',
      'set zarvel_first_minute_guide_seen "true"',
    ],
  },
  {
    name: 'a reset: the keys removed, and nothing written after it',
    store: named,
    act: (t) => {
      // The ranking and the one-time hint keys are not among the ten removed, so a reset leaves
      // them in the store.
      t.ops.resetProgress();
      // In the scenarios above, changes like this one and the win after it write a snapshot and a
      // player. After a reset they must not, or the old shop would come back.
      t.game.ctx.store.set({ ...t.state(), player: { ...t.state().player, coins: 1 } });
      win(t, 1);
    },
    expected: [
      'remove zarvel_player',
      'remove zarvel_products',
      'remove zarvel_upgrades',
      'remove zarvel_quests',
      'remove zarvel_quests_date',
      'remove zarvel_season',
      'remove zarvel_levels',
      'remove zarvel_tutorials',
      'remove zarvel_onboarded',
      'remove zarvel_snapshot',
    ],
  },
  {
    name: 'a window that finds another’s newer save writes nothing more',
    store: named,
    act: (t, kv) => {
      // This launch uses the store already wrapped, so its writes land in the same trace, but not
      // the traced bridge, which is why no backup line appears. All 13 expected lines are its own:
      // 10 from the launch and 3 from the win.
      const other = launch({ store: kv, at: NOON + 60_000 });
      win(other, 1);
      t.scheduler.advance(60_000);
      // Both changes would normally be saved; here they must add no line, because the store
      // already holds the other window's later save.
      earn(t, 100);
      win(t, 1);
    },
    expected: [
      'set zarvel_snapshot 6086 chars #c81cba76',
      'set zarvel_player 334 chars #6c5fc991',
      'set zarvel_products 3458 chars #3d1b849a',
      'set zarvel_upgrades 1487 chars #f5e50e15',
      'set zarvel_quests 440 chars #e0cb7393',
      'set zarvel_quests_date "2026-12-23"',
      'set zarvel_season 112 chars #1f3c3605',
      'set kelvaz_leaderboard_v1 26 chars #b75caa7e',
      'set zarvel_levels 39 chars #d7d4f0f3',
      'set zarvel_tutorials "{}"',
      'set zarvel_snapshot 6093 chars #fe786f9d',
      'set zarvel_player 336 chars #8a93f946',
      'set zarvel_levels 44 chars #d2ddd1fe',
    ],
  },
];

describe('the order of the writes', () => {
  test.each(scenarios)('$name', ({ store, act, fromLaunch, expected }) => {
    const kv = store();
    const { t, trace } = start(kv);
    // Emptied in place, since the wrapped store keeps pushing to this very array.
    if (!fromLaunch) trace.length = 0;
    act(t, kv);
    expect(trace).toEqual(expected);
  });
});
