import { getState, play, toast, type GameContext } from '../game/context';
import { withState, type GameState } from '../game/state';
import type { SoundName } from '../sound';
import { AD_WAIT_CLOSE_MS, AD_WAIT_SECONDS } from './config';

function setAd(ctx: GameContext, patch: Partial<ReturnType<typeof getState>['ad']>): void {
  const s = getState(ctx);
  ctx.store.set(withState(s, { ad: { ...s.ad, ...patch } }));
}

/** The simulated video's wait overlay: five seconds down, "done", then it closes. */
function showAdWait(ctx: GameContext): Promise<void> {
  return new Promise((resolve) => {
    const timers = ctx.ports.scheduler.group();
    setAd(ctx, { adWait: { secondsLeft: AD_WAIT_SECONDS, totalSeconds: AD_WAIT_SECONDS } });
    timers.every(1000, () => {
      const wait = getState(ctx).ad.adWait;
      if (!wait) return;
      const secondsLeft = Math.max(0, wait.secondsLeft - 1);
      setAd(ctx, { adWait: { ...wait, secondsLeft } });
      if (secondsLeft > 0) return;
      timers.cancelAll();
      ctx.ports.scheduler.after(AD_WAIT_CLOSE_MS, () => {
        setAd(ctx, { adWait: null });
        resolve();
      });
    });
  });
}

/** The one flow every rewarded video goes through. Resolves with whether the reward is earned. */
export async function runRewardedAd(ctx: GameContext): Promise<boolean> {
  if (getState(ctx).ad.adPlaying) return false;
  setAd(ctx, { adPlaying: true });
  const request = ctx.ads.requestRewardedAd();
  const waited = ctx.ads.hasService ? Promise.resolve() : showAdWait(ctx);
  const [earned] = await Promise.all([request, waited]);
  setAd(ctx, { adPlaying: false });
  return earned;
}

export interface VideoReward {
  /** The notice when the video was not watched to the end. */
  notFinished: string;
  /** The state with the reward in, judged when the video ends; null when there is nothing to grant any more. */
  grant: (s: GameState, now: number) => GameState | null;
  sound: SoundName;
  granted: string;
}

/** A reward for a video watched to the end, announced; a video cut short is told and pays nothing. */
export async function grantForVideo(ctx: GameContext, reward: VideoReward): Promise<void> {
  const earned = await runRewardedAd(ctx);
  // Another window took the game over while the video played: this one pays nothing and says nothing.
  if (getState(ctx).shell.openElsewhere) return;
  if (!earned) {
    toast(ctx, reward.notFinished, 'warn');
    return;
  }
  const next = reward.grant(getState(ctx), ctx.ports.clock.now());
  if (next === null) return;
  ctx.store.set(next);
  play(ctx, reward.sound);
  toast(ctx, reward.granted, 'success');
}
