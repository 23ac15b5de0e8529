import { describe, expect, test } from 'vitest';
import { EARNINGS_BOOST_MS, FREE_GOLD_COOLDOWN_MS, isBoostActive } from '../core';
import { testGame } from '../game/testing';
import { fakeNativeBridge } from '../native';
import { claimFreeBoost, claimFreeGold, freeGoldReady } from './store';
import { SAVE_KEYS } from './keys';
import { launch, localNoon, storeWith, storedJson } from './testing';
import { STORE_REWARD_TEXTS as T } from './textsStore';

const TEN_AM = Date.UTC(2026, 11, 23, 10, 0, 0);
const HOUR = 3_600_000;

/** Lets the pending promise chain of a reward settle after the timers moved. */
const settle = () => new Promise((r) => setTimeout(r, 0));
const noticeTexts = (t: ReturnType<typeof testGame>) => t.state().notices.map((n) => [n.type, n.text]);

describe('free gold', () => {
  test.each([
    ['one millisecond early', TEN_AM - 1, false],
    ['exactly at the time', TEN_AM, true],
    ['later', TEN_AM + HOUR, true],
  ])('readiness %s', (_name, now, ready) => {
    expect(freeGoldReady({ freeGoldNextTime: TEN_AM }, now)).toBe(ready);
  });

  test('a video watched to the end adds one gold coin and makes it ready again six hours after the grant', async () => {
    const bridge = fakeNativeBridge();
    const t = testGame({ native: bridge, startAt: TEN_AM, initial: (s) => ({ ...s, player: { ...s.player, freeGoldNextTime: 0 } }) });
    const gold = t.state().player.goldCoins;
    const claim = claimFreeGold(t.game.ctx);
    expect(t.state().ad.adPlaying).toBe(true);
    t.ops.rewardedVideoResult(true);
    await claim;
    expect(t.state().player.goldCoins).toBe(gold + 1);
    expect(t.state().player.freeGoldNextTime).toBe(TEN_AM + FREE_GOLD_COOLDOWN_MS);
    expect(t.sound.played()).toContain('coin');
    expect(noticeTexts(t)).toContainEqual(['success', T.freeGoldGranted(1)]);
  });

  test('before the cooldown ends it says so and starts no video', async () => {
    const bridge = fakeNativeBridge();
    const t = testGame({ native: bridge, startAt: TEN_AM, initial: (s) => ({ ...s, player: { ...s.player, freeGoldNextTime: TEN_AM + 1 } }) });
    const before = t.state().player;
    await claimFreeGold(t.game.ctx);
    expect(bridge.calls).toEqual([]);
    expect(t.state().player).toBe(before);
    expect(noticeTexts(t)).toEqual([['info', T.freeGoldNotReady]]);
  });
});

test('a video watched to its end in a window that lost the game meanwhile pays nothing there', async () => {
  const bridge = fakeNativeBridge();
  const t = testGame({ native: bridge, startAt: TEN_AM, initial: (s) => ({ ...s, player: { ...s.player, freeGoldNextTime: 0 } }) });
  const before = t.state().player;
  const claim = claimFreeGold(t.game.ctx);
  t.ops.openedElsewhere();
  t.sound.clear();
  t.ops.rewardedVideoResult(true);
  await claim;
  expect(t.state().player).toBe(before);
  expect([t.sound.played(), noticeTexts(t)]).toEqual([[], []]);
});

describe('rewards refused for an unfinished video', () => {
  test.each([
    ['boost', claimFreeBoost],
    ['free gold', claimFreeGold],
  ])('%s: nothing granted, cooldowns untouched, a warning posted', async (_name, claim) => {
    const bridge = fakeNativeBridge();
    const t = testGame({ native: bridge, startAt: TEN_AM, initial: (s) => ({ ...s, player: { ...s.player, freeGoldNextTime: 0 } }) });
    const before = t.state().player;
    const pending = claim(t.game.ctx);
    t.ops.rewardedVideoResult(false);
    await pending;
    expect(t.state().player).toEqual(before);
    expect(t.state().ad.adPlaying).toBe(false);
    expect(noticeTexts(t)).toEqual([['warn', T.adNotFinished]]);
  });

  test('the ninety-second time-out counts as unfinished', async () => {
    const t = testGame({ native: fakeNativeBridge(), startAt: TEN_AM });
    const pending = claimFreeBoost(t.game.ctx);
    t.scheduler.advance(90_000);
    await pending;
    expect(t.state().player.earningsBoostUntil).toBe(0);
  });
});

describe('free boost', () => {
  test('runs fifteen minutes from the grant, after the simulated video, not from the tap', async () => {
    const t = testGame({ startAt: TEN_AM });
    const pending = claimFreeBoost(t.game.ctx);
    // Without an ad service the wait overlay counts five seconds and closes 300 ms later.
    t.scheduler.advance(5300);
    await settle();
    await pending;
    expect(t.state().player.earningsBoostUntil).toBe(TEN_AM + 5300 + EARNINGS_BOOST_MS);
    expect(t.sound.played()).toContain('levelUp');
    expect(noticeTexts(t)).toContainEqual(['success', T.boostGranted]);
  });

  test('a second tap while a video plays, or a tap while a boost runs, starts nothing', async () => {
    const bridge = fakeNativeBridge();
    const t = testGame({ native: bridge, startAt: TEN_AM });
    const first = claimFreeBoost(t.game.ctx);
    await claimFreeBoost(t.game.ctx);
    await claimFreeGold(t.game.ctx);
    expect(bridge.calls.filter((c) => c.startsWith('playRewardedVideo'))).toHaveLength(1);
    t.ops.rewardedVideoResult(true);
    await first;
    const running = t.state().player;
    await claimFreeBoost(t.game.ctx);
    expect(bridge.calls.filter((c) => c.startsWith('playRewardedVideo'))).toHaveLength(1);
    expect(t.state().player).toBe(running);
  });
});

describe('a clock set back', () => {
  const NOON = localNoon(2026, 12, 23);
  const DAY = 24 * HOUR;

  test.each([
    { name: 'a day', back: DAY, boost: NOON + EARNINGS_BOOST_MS, gold: NOON + FREE_GOLD_COOLDOWN_MS },
    { name: 'a year', back: 365 * DAY, boost: NOON + EARNINGS_BOOST_MS, gold: NOON + FREE_GOLD_COOLDOWN_MS },
    // Within their length the times are the player's own and stay as they are.
    { name: 'not at all', back: 0, boost: NOON + 10 * 60_000, gold: NOON + HOUR },
  ])('by $name: the boost runs at most 15 minutes and the free gold waits at most 6 hours', ({ back, boost, gold }) => {
    const kv = storeWith({
      earningsBoostUntil: back ? NOON + back + EARNINGS_BOOST_MS : boost,
      freeGoldNextTime: back ? NOON + back + FREE_GOLD_COOLDOWN_MS : gold,
      lastActiveTime: NOON + back,
    });
    const t = launch({ store: kv, at: NOON });
    expect(t.state().player).toMatchObject({ earningsBoostUntil: boost, freeGoldNextTime: gold });
    // Saved in the same fields, as times of the clock now.
    expect(storedJson(t.kv, SAVE_KEYS.player)).toMatchObject({ earningsBoostUntil: boost, freeGoldNextTime: gold });
    t.scheduler.advance(boost - NOON);
    expect(isBoostActive(t.state().player, t.scheduler.now())).toBe(false);
    expect(freeGoldReady(t.state().player, NOON + FREE_GOLD_COOLDOWN_MS)).toBe(true);
  });
});
