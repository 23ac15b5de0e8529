export type { NativeBridge, FakeNativeBridge } from './bridge';
export { findNativeBridge, fakeNativeBridge, INJECTED_BRIDGE_NAME } from './bridge';
export type { RewardedAds } from './ads';
export { createRewardedAds } from './ads';
export { runRewardedAd } from './rewarded';
export { REWARDED_ZONE_ID } from './config';
export type { NativeCallbacks, CallbackQueue, CallbackAnswers, CallbackName } from './callbacks';
export { installCallbackQueue, gameAnswers, CALLBACKS_NAME, CALLBACK_NAMES } from './callbacks';
export { remindersReaction, REMINDER_DELAY_MS } from './reminders';
