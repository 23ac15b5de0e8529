import { describe, expect, test } from 'vitest';
import { virtualScheduler, type VirtualScheduler } from '../platform';
import { createRewardedAds, type RewardedAds } from './ads';
import type { NativeBridge } from './bridge';

interface Phone { ads: RewardedAds; scheduler: VirtualScheduler; calls: () => number }

/** A phone whose first `playRewardedVideo` behaves as `onFirstCall` says; later calls just return. */
function phoneThat(onFirstCall: (phone: Phone) => void): Phone {
  const scheduler = virtualScheduler();
  let calls = 0;
  const bridge: NativeBridge = {
    hasRewardedVideo: true,
    playRewardedVideo: () => {
      calls++;
      if (calls === 1) onFirstCall(phone);
    },
    enableReminders: () => {},
    disableReminders: () => {},
  };
  const phone: Phone = { ads: createRewardedAds(bridge, scheduler, 'a'.repeat(24)), scheduler, calls: () => calls };
  return phone;
}

const nothing = () => {};

describe('rewarded videos against a phone that misbehaves', () => {
  // Each row: what the phone does inside the first call, what reaches the game after it, and what
  // the first request yields. Whatever the first one met, the next request asks the phone again,
  // waits for its own answer, and a true answer pays it.
  test.each<[string, (p: Phone) => void, (p: Phone) => void, boolean]>([
    ['the call throws', () => { throw new Error('no ad service'); }, nothing, false],
    ['the phone answers true inside the call', (p) => p.ads.rewardedVideoResult(true), nothing, true],
    ['the phone answers false inside the call', (p) => p.ads.rewardedVideoResult(false), nothing, false],
    ['the phone answers inside the call and then throws', (p) => { p.ads.rewardedVideoResult(true); throw new Error('late crash'); }, nothing, true],
    ['the phone answers twice for one call', nothing, (p) => { p.ads.rewardedVideoResult(false); p.ads.rewardedVideoResult(true); }, false],
    ['the phone answers true after the 90 s time-out', nothing, (p) => { p.scheduler.advance(90_000); p.ads.rewardedVideoResult(true); }, false],
    ['the phone answers with something other than true', nothing, (p) => p.ads.rewardedVideoResult(1), false],
  ])('%s', async (_name, onFirstCall, afterCall, firstEarned) => {
    const phone = phoneThat(onFirstCall);
    const first = phone.ads.requestRewardedAd();
    afterCall(phone);
    await expect(first).resolves.toBe(firstEarned);
    expect(phone.ads.pending).toBe(false);

    const second = phone.ads.requestRewardedAd();
    expect(phone.calls()).toBe(2);
    expect(phone.ads.pending).toBe(true);
    // A caller who asks while it plays shares it rather than asking the phone again.
    expect(phone.ads.requestRewardedAd()).toBe(second);
    phone.scheduler.advance(89_999);
    expect(phone.ads.pending).toBe(true);
    phone.ads.rewardedVideoResult(true);
    await expect(second).resolves.toBe(true);
    expect(phone.ads.pending).toBe(false);
    // The first request's time-out, had it been left armed, would have come by now.
    phone.scheduler.advance(90_000);
    expect(phone.scheduler.liveTimers).toBe(0);
  });

  test('a request the phone never answers ends as not watched at 90 s, and the next one is asked for afresh', async () => {
    const phone = phoneThat(nothing);
    const first = phone.ads.requestRewardedAd();
    phone.scheduler.advance(89_999);
    expect(phone.ads.pending).toBe(true);
    phone.scheduler.advance(1);
    await expect(first).resolves.toBe(false);
    const second = phone.ads.requestRewardedAd();
    expect(phone.calls()).toBe(2);
    phone.ads.rewardedVideoResult('true');
    await expect(second).resolves.toBe(true);
  });

  test('without the ad service every request is a simulated video that pays after a second', async () => {
    const scheduler = virtualScheduler();
    const ads = createRewardedAds(null, scheduler, 'a'.repeat(24));
    for (let i = 0; i < 2; i++) {
      const request = ads.requestRewardedAd();
      ads.rewardedVideoResult(false); // no phone to answer: a stray call changes nothing
      scheduler.advance(999);
      expect(ads.pending).toBe(true);
      scheduler.advance(1);
      await expect(request).resolves.toBe(true);
    }
  });
});
