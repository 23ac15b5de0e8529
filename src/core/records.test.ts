/*
 * Pins the rules that work on the player record: the values of a fresh game, the filling of a
 * loaded save, the reset at the start of a game, the profit average, the rank ladder and the
 * effect of closing a dialogue. The rules are called as plain functions on literal records, and
 * the time they need is passed in, so expected values can be exact. The dialogue cases lean on the
 * ladder: their helper derives a player's rank from fame through rankForFame, so a change to the
 * thresholds can break both groups.
 */
import { describe, expect, test } from 'vitest';
import { creditDialogueClose, DIALOGUE_RANK_UP_PREFIX } from './dialogue';
import { rankForFame, SHOP_RANKS, shopRankByNumber } from './ranks';
import {
  freshLevelProgress, freshPlayer, patienceRatio, playerLoadDefaults, startNewGame, updateAverageProfit,
  type PlayerState,
} from './records';
import { SEASON } from './season';

/**
 * A fixed instant in ms since the epoch, so that lastActiveTime can be compared exactly.
 */
const NOW = 1_700_000_000_000;

describe('a fresh game', () => {
  test('starts with 4000 coins, 5 gold and the kiosk', () => {
    expect(freshPlayer(NOW)).toMatchObject({
      name: '', gender: 'boy', coins: 4000, goldCoins: 5, fame: 0, rank: 1, cleanliness: 100, shopTier: 1,
      hasGenerator: false, hasSecurity: false, lastActiveTime: NOW, lastLoginDate: '', loginStreak: 0,
      earningsBoostUntil: 0, freeGoldNextTime: 0,
      activeHelper: { hired: false, name: '', speed: 0, efficiency: 0 },
    });
    // toMatchObject ignores properties it isn't given, so the absent average needs its own check;
    // updateAverageProfit takes undefined as the sign that no order has seeded it yet.
    expect(freshPlayer(NOW).averageCustomerProfit).toBeUndefined();
    expect(freshLevelProgress()).toEqual({ highestUnlocked: 1, starsByLevel: {} });
  });

  test('the season multiplies payouts by 1', () => {
    expect(SEASON).toMatchObject({ type: 'normal', bonusMultiplier: 1, title: 'روزهای عادی سال' });
  });
});

describe('playerLoadDefaults', () => {
  // toEqual fails on extra defined keys, so this also proves that fields outside the default list,
  // such as fame and rank, are left out rather than invented.
  test('fills only the listed fields a stored record lacks', () => {
    const loaded = playerLoadDefaults({ name: 'سارا', coins: 120 }, NOW);
    expect(loaded).toEqual({
      name: 'سارا', coins: 120, goldCoins: 5, lastActiveTime: NOW, lastLoginDate: '', loginStreak: 0,
      earningsBoostUntil: 0, freeGoldNextTime: 0, shopTier: 1,
    });
  });

  // Only undefined counts as lacking. A truthiness test in the rule would turn a spent-down
  // goldCoins of 0 back into 5.
  test('keeps stored values, zeros included, and unknown fields', () => {
    const stored = { goldCoins: 0, shopTier: 3, lastActiveTime: 42, loginStreak: 6, extra: 'x' };
    expect(playerLoadDefaults(stored, NOW)).toMatchObject(stored);
  });
});

test('starting a new game resets money, fame and rank but keeps the rest', () => {
  const played: PlayerState = {
    ...freshPlayer(NOW), coins: 90, fame: 2000, rank: 3, cleanliness: 40, goldCoins: 11, shopTier: 2, loginStreak: 4,
  };
  // The kept fields hold values unlike a fresh game's (gold 11, tier 2, streak 4), so a reset that
  // touched them would show up here.
  expect(startNewGame(played, 'مریم', 'girl')).toEqual({
    ...played, name: 'مریم', gender: 'girl', coins: 4000, fame: 0, rank: 1, cleanliness: 100,
  });
});

// The new average is 0.8 × old + 0.2 × profit. With old 100 and a profit of 350 − 100 = 250 that
// gives 80 + 50 = 130; a bill of 50 against a cost of 100 is clamped to 0 profit, leaving 80.
describe('updateAverageProfit', () => {
  test.each([
    ['absent: seeded by the profit', undefined, 250, 100, 150],
    ['0: seeded by the profit', 0, 250, 100, 150],
    ['moves 20 % toward the profit', 100, 350, 100, 130],
    ['a loss counts as 0 profit', 100, 50, 100, 80],
  ])('%s', (_, old, bill, cost, next) => {
    const p = { ...freshPlayer(NOW), averageCustomerProfit: old };
    // 0.8 and 0.2 have no exact binary form, so the result is compared to nine decimals instead of
    // with toBe.
    expect(updateAverageProfit(p, bill, cost).averageCustomerProfit).toBeCloseTo(next, 9);
  });
});

// The divisor is at least 1; without that, the last case would be 0 / 0 and yield NaN.
test.each([
  ['half left', 5, 10, 0.5],
  ['none left', 0, 10, 0],
  ['a patience of 0 divides by 1', 0, 0, 0],
])('patienceRatio: %s', (_, currentPatience, patience, ratio) => {
  expect(patienceRatio({ currentPatience, patience })).toBe(ratio);
});

describe('shop ranks', () => {
  test('five rows from the kiosk to the hypermarket', () => {
    expect(SHOP_RANKS.map((r) => [r.rank, r.reqFame])).toEqual([[1, 0], [2, 500], [3, 1500], [4, 4000], [5, 9000]]);
    expect(SHOP_RANKS[0]!.name).toBe('دکه\u200cی ساده\u200cی محل');
    expect(SHOP_RANKS[2]!.name).toBe('بقالی توسعه\u200cیافته\u200cی محل');
  });

  // Each threshold is tried one fame below and exactly on it, which pins the comparison as
  // inclusive: 499 is still rank 1, 500 is rank 2.
  test.each([
    [0, 1], [499, 1], [500, 2], [1499, 2], [1500, 3], [3999, 3], [4000, 4], [8999, 4], [9000, 5], [1_000_000, 5],
  ])('fame %i gives rank %i', (fame, rank) => {
    expect(rankForFame(fame)).toBe(rank);
  });

  test('lookup by number stops at 5', () => {
    expect(shopRankByNumber(5)?.reqFame).toBe(9000);
    expect(shopRankByNumber(6)).toBeUndefined();
    expect(shopRankByNumber(0)).toBeUndefined();
  });
});

describe('creditDialogueClose', () => {
  // The rank follows from the fame unless given, so a case starts consistent by default and can
  // pass a stale rank on purpose.
  const player = (coins: number, fame: number, rank = rankForFame(fame), cleanliness = 50): PlayerState =>
    ({ ...freshPlayer(NOW), coins, fame, rank, cleanliness });

  // Fame stays below 500 in all of these rows, so no rank is gained and rankUp must be null. The
  // bounds show in the numbers: 300 − 500 ends at 0 coins, 10 − 50 at 0 fame, and a cleanliness of
  // 95 stops at 100 where the gift otherwise adds 10.
  test.each([
    ['coins stop at 0, fame still added', player(300, 100), -500, 20, { coins: 0, fame: 120, cleanliness: 50 }],
    ['a free gift of 40 fame freshens the shop', player(300, 100), 0, 40, { coins: 300, fame: 140, cleanliness: 60 }],
    ['30 fame is not enough for that', player(300, 100), 0, 30, { coins: 300, fame: 130, cleanliness: 50 }],
    ['nor is 40 fame that pays coins', player(300, 100), 500, 40, { coins: 800, fame: 140, cleanliness: 50 }],
    ['cleanliness stops at 100', player(300, 100, 1, 95), 0, 50, { coins: 300, fame: 150, cleanliness: 100 }],
    ['fame stops at 0', player(300, 10), 0, -50, { coins: 300, fame: 0, cleanliness: 50 }],
  ])('%s', (_, before, coinsDelta, fameDelta, after) => {
    const { player: next, rankUp } = creditDialogueClose(before, coinsDelta, fameDelta);
    expect(next).toMatchObject(after);
    expect(rankUp).toBeNull();
  });

  test('crossing a threshold reports the new rank row', () => {
    const { player: next, rankUp } = creditDialogueClose(player(0, 480), 0, 30);
    expect(next.rank).toBe(2);
    // toBe compares identity: the row of SHOP_RANKS itself is expected, and an equal copy would
    // fail.
    expect(rankUp).toBe(shopRankByNumber(2));
  });

  // 485 + 10 = 495 is still short of 500, so the stored rank 2 drops to 1. Only a rise is
  // reported, hence the null.
  test('a rank lowered by earlier losses is recomputed silently', () => {
    const { player: next, rankUp } = creditDialogueClose(player(0, 485, 2), 0, 10);
    expect(next.rank).toBe(1);
    expect(rankUp).toBeNull();
  });

  test('the notice prefix', () => {
    expect(DIALOGUE_RANK_UP_PREFIX).toBe('🎉 تبریک! رتبه و آوازه\u200cی دکان شما ارتقا یافت: ');
  });
});
