/*
 * Checks the two pure text helpers of the level HUD: the clock format, and the goal line with its
 * count and its done or failed verdict. The goal cases lay a few counters over empty run stats, so
 * the counters a case leaves out keep their starting values.
 */
import { describe, expect, test } from 'vitest';
import { emptyRunStats, type LevelGoal } from '../../core';
import { formatClock, goalLine } from './hud';

test.each([
  { seconds: 9, shown: '0:09' },
  { seconds: 65, shown: '1:05' },
  { seconds: 600, shown: '10:00' },
  { seconds: 0, shown: '0:00' },
])('the clock shows $seconds s as $shown', ({ seconds, shown }) => {
  expect(formatClock(seconds)).toBe(shown);
});

describe('goal lines', () => {
  const stats = (patch: Partial<ReturnType<typeof emptyRunStats>>) => ({ ...emptyRunStats(), ...patch });
  // Earnings are capped before being shortened: 2450 against 2000 becomes 2000, then 2k. The angry
  // count skips the cap, so 1 over a limit of 0 reads 1/0.
  test.each([
    { name: 'earnings past the target are written short and done', goal: { type: 'earn_coins', target: 2000 }, s: { earnedCoins: 2450 }, count: '2k/2k', done: true, failed: false },
    { name: 'earnings below a thousand are written in full', goal: { type: 'earn_coins', target: 2000 }, s: { earnedCoins: 950 }, count: '950/2k', done: false, failed: false },
    { name: 'served customers stop at the target', goal: { type: 'serve_customers', target: 8 }, s: { servedCustomers: 9 }, count: '8/8', done: true, failed: false },
    { name: 'VIPs short of the target are open', goal: { type: 'serve_vip', target: 2 }, s: { servedVip: 1 }, count: '1/2', done: false, failed: false },
    { name: 'one angry customer over a limit of 0 fails the line', goal: { type: 'no_angry', target: 0 }, s: { angryCustomers: 1 }, count: '1/0', done: false, failed: true },
    { name: 'angry customers are not capped and never done', goal: { type: 'no_angry', target: 2 }, s: { angryCustomers: 2 }, count: '2/2', done: false, failed: false },
  ])('$name', ({ goal, s, count, done, failed }) => {
    // The cast is needed because the table widens each goal type to a plain string.
    const line = goalLine(goal as LevelGoal, stats(s));
    expect(line).toMatchObject({ count, done, failed });
  });
});
