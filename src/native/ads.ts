import type { Scheduler } from '../platform';
import type { NativeBridge } from './bridge';
import { REWARDED_TIMEOUT_MS, SIMULATED_VIDEO_MS } from './config';

/** Rewarded-video requests: one at a time, settled by the first answer only. */
export interface RewardedAds {
  /** Resolves with whether the video was watched to the end. A call while one is pending shares it. */
  requestRewardedAd(): Promise<boolean>;
  /** The native layer's answer; ignored unless a request is pending. */
  rewardedVideoResult(earned: unknown): void;
  readonly pending: boolean;
  readonly hasService: boolean;
}

export function createRewardedAds(bridge: NativeBridge | null, scheduler: Scheduler, zoneId: string): RewardedAds {
  let pending: Promise<boolean> | null = null;
  let settle: ((earned: boolean) => void) | null = null;
  const hasService = !!bridge?.hasRewardedVideo;

  const answer = (earned: boolean) => {
    const s = settle;
    if (!s) return;
    settle = null;
    pending = null;
    s(earned);
  };

  return {
    get pending() { return pending !== null; },
    hasService,
    requestRewardedAd() {
      if (pending) return pending;
      pending = new Promise<boolean>((resolve) => {
        const group = scheduler.group();
        settle = (earned) => { group.cancelAll(); resolve(earned); };
        if (!hasService || !bridge) {
          group.after(SIMULATED_VIDEO_MS, () => answer(true));
          return;
        }
        group.after(REWARDED_TIMEOUT_MS, () => answer(false));
        try {
          bridge.playRewardedVideo(zoneId);
        } catch {
          answer(false);
        }
      });
      return pending;
    },
    // Only a strict true counts as earned: "true" text from a bridge that stringifies is accepted too.
    rewardedVideoResult(earned) {
      answer(earned === true || earned === 'true');
    },
  };
}
