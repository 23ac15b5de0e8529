/*
 * Checks what a launch pays: the daily login gift, the takings for the time away, and the rewards
 * of finished quests. Most tests prepare a stored player, launch a game on that store at a fixed
 * moment and read the coins, popups, sounds and saved values. Launching again on the same store
 * plays the next run, so what one launch saves decides what the next one pays. The last group
 * holds back the settling of a start and compares it with a start settled at once.
 */
import { describe, expect, test } from 'vitest';
import { testGame } from '../game/testing';
import { claimQuestReward } from './journal';
import { SAVE_KEYS } from './save';
import { launch, localNoon, nameShop, storedJson, storeWith } from './testing';

const DAY_MS = 86_400_000;
const NOON = localNoon(2026, 12, 23);
const TODAY = '2026-12-23';

describe('daily login gift', () => {
  test('a new player gets the first-day gift right after naming the shop, by toast', () => {
    const t = launch();
    // The gift waits until onboarding ends, so the starting coins are still untouched here. Naming
    // the shop then adds 1,200 and gives 5,200.
    expect(t.state().player.coins).toBe(4000);
    nameShop(t);
    const s = t.state();
    expect(s.player).toMatchObject({ coins: 5200, goldCoins: 5, loginStreak: 1, lastLoginDate: TODAY });
    // An empty lastLoginDate marks the first gift ever, which is told by a toast and leaves the
    // popup closed.
    expect(s.shell.dailyGiftPopup).toBeNull();
    expect(s.notices.map((n) => n.text)).toEqual(['🎁 هدیه روز اول: ۱٬۲۰۰ تومان و ۰ طلا']);
    expect(t.sound.played()).toEqual(['levelUp']);
  });

  test('launches on consecutive days at rank 3 climb the streak, then stay at day 7', () => {
    // The last gift lies more than a day before the first launch, so the stored streak of 5 is
    // dropped and the count starts at day 1.
    const kv = storeWith({ rank: 3, fame: 1500, coins: 0, goldCoins: 0, lastLoginDate: '2026-12-01', loginStreak: 5 });
    const paid: [number, number, number][] = [];
    for (let day = 0; day < 9; day++) {
      const t = launch({ store: kv, at: localNoon(2026, 12, 10 + day) });
      const popup = t.state().shell.dailyGiftPopup;
      expect(popup, `day ${day + 1}`).not.toBeNull();
      paid.push([popup!.day, popup!.coins, popup!.gold]);
      // The gift must be in the store before the next launch reads it; otherwise the streak could
      // not climb and the coins would be lost.
      expect((storedJson(kv, SAVE_KEYS.player) as { coins: number }).coins).toBe(t.state().player.coins);
    }
    // The streak is capped at 7, so the eighth and ninth launches repeat the gift of day 7.
    expect(paid).toEqual([
      [1, 1800, 0], [2, 2400, 0], [3, 3000, 1], [4, 3800, 0], [5, 4800, 0], [6, 6000, 0], [7, 8300, 2], [7, 8300, 2], [7, 8300, 2],
    ]);
    // The player starts with no coins, so the stored amount must equal the sum of the gifts,
    // 46,700. The gold is 1 from day 3 and 2 from each of the three day-7 gifts, 7 in all.
    const total = paid.reduce((sum, [, coins]) => sum + coins, 0);
    expect(storedJson(kv, SAVE_KEYS.player)).toMatchObject({ coins: total, goldCoins: 7, loginStreak: 7 });
  });

  test('a launch two days after the last gift starts again at day 1, with the popup', () => {
    // The 21st is neither today nor yesterday for a launch on the 23rd, so a streak of 4 falls
    // back to 1. This player has had a gift before, so the popup opens.
    const t = launch({ store: storeWith({ lastLoginDate: '2026-12-21', loginStreak: 4 }) });
    expect(t.state().shell.dailyGiftPopup).toEqual({ day: 1, coins: 1200, gold: 0 });
    expect(t.state().player.loginStreak).toBe(1);
  });

  test('a window that does not play (the game is open in another) pays neither, shows no popup and plays no sound', () => {
    // Both payments are due, a gift from yesterday's streak and three hours of takings, so nothing
    // but the other window can hold them back.
    const kv = storeWith({ coins: 900, lastLoginDate: '2026-12-22', loginStreak: 2, lastActiveTime: NOON - 3 * 3_600_000, averageCustomerProfit: 200 });
    // As the browser's start does: the lock's answer is known before the first reactions run.
    const t = launch({ store: kv, settleLater: true });
    // This has to come before settle: the rewards are paid the first time the reaction finds a
    // started game that is not open elsewhere.
    t.game.ops.openedElsewhere();
    t.game.settle();
    const s = t.state();
    expect(s.player).toMatchObject({ coins: 900, loginStreak: 2, lastLoginDate: '2026-12-22' });
    expect([s.shell.dailyGiftPopup, s.shell.welcomeBackPopup, t.sound.played()]).toEqual([null, null, []]);
    // The playing window, started beside it, pays both.
    const playing = launch({ store: kv });
    // The gift for day 3, one past the stored streak of 2, is still due, so the idle window did
    // not mark the day as paid in the shared store.
    expect(playing.state().shell.dailyGiftPopup).toMatchObject({ day: 3 });
    expect(playing.state().shell.welcomeBackPopup).not.toBeNull();
  });

  test('a second launch on the same day pays nothing', () => {
    const kv = storeWith({ lastLoginDate: '2026-12-22', loginStreak: 1, averageCustomerProfit: 200 });
    launch({ store: kv, at: NOON });
    const first = storedJson(kv, SAVE_KEYS.player) as { coins: number };
    // The date stored by the first launch blocks the gift, and 30 seconds away is below the
    // 60-second minimum for takings.
    const again = launch({ store: kv, at: NOON + 30_000 });
    expect(again.state().player.coins).toBe(first.coins);
    expect(again.state().shell.dailyGiftPopup).toBeNull();
    expect(again.state().shell.welcomeBackPopup).toBeNull();
    expect(again.sound.played()).toEqual([]);
  });

  test('the gift is paid once per launch, however often the player changes afterwards', () => {
    const t = launch({ store: storeWith({ lastLoginDate: '2026-12-22', loginStreak: 1 }) });
    const coins = t.state().player.coins;
    // Clearing the date would make the gift due again if it were recalculated. The reaction acts
    // only when the game changes from not playing to playing, so this change does not trigger it.
    t.game.ctx.store.set({ ...t.state(), player: { ...t.state().player, lastLoginDate: '' } });
    expect(t.state().player.coins).toBe(coins);
  });
});

describe('offline earnings', () => {
  // The gift is marked as already paid today, so any change in coins comes from the takings alone.
  // Fields passed in player override these defaults.
  const away = (ms: number, player: Record<string, unknown> = {}) =>
    launch({ store: storeWith({ lastLoginDate: TODAY, lastActiveTime: NOON - ms, averageCustomerProfit: 200, ...player }) });

  test('90 minutes away at rank 1 with level 1 the highest: 390 coins over 1.5 hours', () => {
    const t = away(90 * 60_000);
    expect(t.state().player.coins).toBe(4390);
    // 5,400 seconds / 360 is 15 tenths of an hour, shown as 1.5.
    expect(t.state().shell.welcomeBackPopup).toEqual({ coins: 390, hours: 1.5 });
    expect(t.sound.played()).toEqual(['coin']);
    // Credited before the first save, so the store already holds the takings.
    expect(storedJson(t.kv, SAVE_KEYS.player)).toMatchObject({ coins: 4390, lastActiveTime: NOON });
  });

  // The hours shown are rounded to tenths: 170 / 360 is about 0.47 and gives 0, while 180 / 360 is
  // exactly 0.5 and rounds up to 0.1. Paid and shown time can differ: five hours without an
  // apprentice pay 520, the same as two hours at 260, yet show 5. Three days are cut to eight
  // hours before either is worked out. A clock set back gives a negative time away, which is below
  // the minimum.
  test.each([
    { name: '59 seconds: nothing', ms: 59_000, player: {}, popup: null },
    { name: '170 seconds: 0 hours shown', ms: 170_000, player: {}, popup: { coins: 12, hours: 0 } },
    { name: '180 seconds: 0.1 hours shown', ms: 180_000, player: {}, popup: { coins: 13, hours: 0.1 } },
    { name: 'five hours without apprentice: two hours paid, five shown', ms: 5 * 3_600_000, player: {}, popup: { coins: 520, hours: 5 } },
    {
      name: 'three days with the 6000 ms apprentice: 8 hours', ms: 3 * DAY_MS,
      player: { activeHelper: { hired: true, name: 'مرتضی', speed: 6000, efficiency: 0.8 } }, popup: { coins: 1400, hours: 8 },
    },
    { name: 'no completed order yet: nothing', ms: 3_600_000, player: { averageCustomerProfit: 0 }, popup: null },
    { name: 'a clock set back: nothing', ms: -3_600_000, player: {}, popup: null },
  ])('$name', ({ ms, player, popup }) => {
    const t = away(ms, player);
    expect(t.state().shell.welcomeBackPopup).toEqual(popup);
    expect(t.state().player.coins).toBe(4000 + (popup?.coins ?? 0));
  });

  test('the time away is measured from the last save of the previous run', () => {
    const kv = storeWith({ lastLoginDate: TODAY, lastActiveTime: NOON - 10 * DAY_MS, averageCustomerProfit: 200 });
    const first = launch({ store: kv, at: NOON });
    first.scheduler.advance(30 * 60_000);
    // Any change of the player causes a save, which moves the stored last active time to NOON plus
    // 30 minutes.
    first.game.ctx.store.set({ ...first.state(), player: { ...first.state().player, fame: 1 } });
    const second = launch({ store: kv, at: NOON + 30 * 60_000 + 3_600_000 });
    // One hour from that save pays 260. Counting from the first launch would give 1.5 hours and
    // 390, and counting from the original stored time would reach the eight-hour limit.
    expect(second.state().shell.welcomeBackPopup).toEqual({ coins: 260, hours: 1 });
  });
});

describe('claimQuestReward', () => {
  // Fills every quest to its target, so a claim is never refused for lack of progress. Coins start
  // at 0, which makes the reward the whole balance.
  const withQuests = (fame: number) => testGame({
    initial: (s) => ({
      ...s,
      player: { ...s.player, fame, rank: 4, coins: 0 },
      quests: s.quests.map((q) => ({ ...q, current: q.target })),
    }),
  });

  test('pays once, with the reward toast', () => {
    const t = withQuests(0);
    claimQuestReward(t.game.ctx, 'serve_customers');
    // The second claim finds the quest already completed; paying again would give 24,000 coins,
    // 160 fame and a second toast.
    claimQuestReward(t.game.ctx, 'serve_customers');
    expect(t.state().player).toMatchObject({ coins: 12000, fame: 80 });
    expect(t.state().quests.find((q) => q.id === 'serve_customers')?.completed).toBe(true);
    expect(t.state().notices.map((n) => [n.type, n.text])).toEqual([
      ['success', '🎁 هدیه کامل کارهای روزانه: دریافت ۱۲٬۰۰۰ تومن و ۸۰ شهرت!'],
    ]);
    expect(t.sound.played()).toEqual([]);
  });

  test('lifts the rank from the new fame without a notice', () => {
    const t = withQuests(8900);
    claimQuestReward(t.game.ctx, 'earn_profit');
    // The reward's 100 fame lifts 8,900 to 9,000, and the rank is already 5 right after the claim,
    // with no time advanced.
    expect(t.state().player).toMatchObject({ fame: 9000, rank: 5 });
    // Gives a delayed sound the chance to play before checking that there was none.
    t.scheduler.advance(1000);
    expect(t.sound.played()).toEqual([]);
  });

  test('an unknown quest changes nothing', () => {
    const t = withQuests(0);
    const before = t.state();
    claimQuestReward(t.game.ctx, 'sell_everything');
    // Compares identity, not content: an unknown id must leave the same state object in place, not
    // an equal copy.
    expect(t.state()).toBe(before);
  });
});

describe('a start that settles in a later task', () => {
  // A day since the last gift and two hours away: the gift, the takings and the first save all wait.
  const stored = () => storeWith({ lastLoginDate: '2026-12-22', loginStreak: 2, lastActiveTime: NOON - 2 * 3_600_000, averageCustomerProfit: 200 });

  test('pays, shows and saves nothing before it settles, then exactly what a start settled at once does', () => {
    // Each launch gets a store of its own, because a start writes to its store and the second
    // would otherwise find the gift already paid.
    const atOnce = launch({ store: stored() });
    const later = launch({ store: stored(), settleLater: true });
    // Copies the entries, since later.kv.data is the live map and comparing it with itself would
    // prove nothing.
    const untouched = new Map(later.kv.data);
    expect(later.state().shell).toMatchObject({ dailyGiftPopup: null, welcomeBackPopup: null });
    expect(later.kv.data).toEqual(untouched);

    later.game.settle();
    expect(later.state()).toEqual(atOnce.state());
    expect(later.kv.data).toEqual(atOnce.kv.data);
    expect(later.sound.played()).toEqual(atOnce.sound.played());
    // The comparisons above would also hold if neither start had paid; this makes sure that a gift
    // was really given.
    expect(later.state().shell.dailyGiftPopup).not.toBeNull();
  });
});
