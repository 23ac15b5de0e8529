/** The rewarded-video zone of the ad service, set by the app build; the value here is the game's default. */
export const REWARDED_ZONE_ID: string =
  (import.meta.env?.VITE_REWARDED_ZONE_ID as string | undefined) ?? '64a7c1e93b5d2f08e1c4a6b2';

export const SIMULATED_VIDEO_MS = 1000;
export const REWARDED_TIMEOUT_MS = 90_000;
export const AD_WAIT_SECONDS = 5;
export const AD_WAIT_CLOSE_MS = 300;
