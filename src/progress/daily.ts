import { dailyLoginReward, levelById, offlineEarnings, OFFLINE_FULL_SECONDS_HIRED } from '../core';
import { getState, play, toast, type GameContext } from '../game/context';
import { withState, type GameState } from '../game/state';
import { watch, type Reaction } from '../game/store';
import { PROGRESS_TEXTS } from './texts';

/** What a launch fixes once: its day keys and the moment the previous run last saved. */
export interface LaunchDay {
  todayKey: string;
  yesterdayKey: string;
  awayStart: number;
}

const MAX_STREAK = 7;
const MIN_AWAY_SECONDS = 60;

/** The login gift, at most once per calendar day; `lastLoginDate` remembers the day across launches. */
export function payDailyGift(ctx: GameContext, launch: LaunchDay): void {
  const s = getState(ctx);
  const p = s.player;
  if (p.lastLoginDate === launch.todayKey) return;
  const day = p.lastLoginDate === launch.yesterdayKey ? Math.min(MAX_STREAK, (p.loginStreak || 0) + 1) : 1;
  const reward = dailyLoginReward(day, p.rank);
  const firstGift = p.lastLoginDate === '';
  ctx.store.set(withState(s, {
    player: {
      ...p,
      coins: p.coins + reward.coins,
      goldCoins: (p.goldCoins || 0) + reward.gold,
      lastLoginDate: launch.todayKey,
      loginStreak: day,
    },
    shell: firstGift ? s.shell : { ...s.shell, dailyGiftPopup: { day, coins: reward.coins, gold: reward.gold } },
  }));
  if (firstGift) toast(ctx, PROGRESS_TEXTS.firstDayGift(reward.coins, reward.gold), 'success');
  play(ctx, 'levelUp');
}

/** The shop's takings while the app was closed, counted up to eight hours. */
export function payOfflineEarnings(ctx: GameContext, launch: LaunchDay): void {
  const s = getState(ctx);
  const away = Math.floor((ctx.ports.clock.now() - launch.awayStart) / 1000);
  if (!(away >= MIN_AWAY_SECONDS)) return;
  const counted = Math.min(away, OFFLINE_FULL_SECONDS_HIRED);
  const amount = offlineEarnings(s.player, s.products, levelById(s.levelProgress.highestUnlocked), counted);
  if (!(amount > 0)) return;
  // Tenths of an hour, halves up; counted / 360 is exact where counted / 3600 × 10 is not.
  const hours = Math.round(counted / 360) / 10;
  ctx.store.set(withState(s, {
    player: { ...s.player, coins: s.player.coins + amount },
    shell: { ...s.shell, welcomeBackPopup: { coins: amount, hours } },
  }));
  play(ctx, 'coin');
}

/**
 * Pays the gift and the takings once per launch, the moment the game has started: at once for a
 * returning player, at the end of onboarding for a new one, before anything is shown. A window
 * that does not play pays nothing, opens no popup and plays no sound: the window that plays does.
 */
export function dailyRewardsReaction(ctx: GameContext, launch: LaunchDay): Reaction {
  // A game starts once per launch (a reset or an import restarts the app), and a window that saw
  // the game open elsewhere never plays again before its restart.
  const plays = (s: GameState) => s.shell.gameStarted && !s.shell.openElsewhere;
  return watch('daily rewards', ctx.store.get, plays, (_was, started) => {
    if (!started) return;
    payDailyGift(ctx, launch);
    payOfflineEarnings(ctx, launch);
  }, false);
}
