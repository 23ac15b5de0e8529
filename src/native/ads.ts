import type { Scheduler } from '../platform';
import type { NativeBridge } from './bridge';
import { REWARDED_TIMEOUT_MS, SIMULATED_VIDEO_MS } from './config';

/** Rewarded-video requests: one at a time, each settled once, by the first answer that reaches it. */
export interface RewardedAds {
  /** Resolves with whether the video was watched to the end. A call while one is pending shares it. */
  requestRewardedAd(): Promise<boolean>;
  /** The native layer's answer; ignored unless a request is pending. */
  rewardedVideoResult(earned: unknown): void;
  readonly pending: boolean;
  readonly hasService: boolean;
}

interface Request {
  readonly promise: Promise<boolean>;
  settle(earned: boolean): void;
}

export function createRewardedAds(bridge: NativeBridge | null, scheduler: Scheduler, zoneId: string): RewardedAds {
  let current: Request | null = null;
  const hasService = !!bridge?.hasRewardedVideo;

  const open = (): Request => {
    let resolve!: (earned: boolean) => void;
    const timers = scheduler.group();
    const request: Request = {
      promise: new Promise<boolean>((r) => { resolve = r; }),
      // Settles this request only: a time-out or a throw that comes late never reaches the next one.
      settle(earned) {
        if (current !== request) return;
        current = null;
        timers.cancelAll();
        resolve(earned);
      },
    };
    // Pending before the phone is called, so an answer inside the call (or a throw) settles this
    // request and leaves none behind for the next one to share.
    current = request;
    if (!hasService || !bridge) {
      timers.after(SIMULATED_VIDEO_MS, () => request.settle(true));
      return request;
    }
    timers.after(REWARDED_TIMEOUT_MS, () => request.settle(false));
    try {
      bridge.playRewardedVideo(zoneId);
    } catch {
      request.settle(false);
    }
    return request;
  };

  return {
    get pending() { return current !== null; },
    hasService,
    requestRewardedAd: () => (current ?? open()).promise,
    // Only a strict true counts as earned: "true" text from a bridge that stringifies is accepted too.
    // A simulated video has no phone to answer it, so a stray call cannot cut it short.
    rewardedVideoResult(earned) {
      if (hasService) current?.settle(earned === true || earned === 'true');
    },
  };
}
