/**
 * The phone's native layer as the game sees it. The Android app injects an object named
 * `KelvazAndroid` into the page (addJavascriptInterface); every method on it is optional.
 */
export interface NativeBridge {
  /** Rewarded videos can be requested. */
  readonly hasRewardedVideo: boolean;
  playRewardedVideo(zoneId: string): void;
  enableReminders(): void;
  disableReminders(): void;
}

interface InjectedBridge {
  playRewardedVideo?: (zoneId: string) => unknown;
  enableReminders?: () => unknown;
  disableReminders?: () => unknown;
}

export const INJECTED_BRIDGE_NAME = 'KelvazAndroid';

/** Finds the native layer on the page, or null in a plain browser. Calls never throw into the game. */
export function findNativeBridge(host: Record<string, unknown> = globalThis as Record<string, unknown>): NativeBridge | null {
  const injected = host[INJECTED_BRIDGE_NAME] as InjectedBridge | undefined;
  if (!injected || typeof injected !== 'object') return null;
  const call = (name: keyof InjectedBridge, ...args: string[]) => {
    const fn = injected[name] as ((...a: string[]) => unknown) | undefined;
    if (typeof fn !== 'function') return;
    fn.apply(injected, args);
  };
  return {
    hasRewardedVideo: typeof injected.playRewardedVideo === 'function',
    // A failing video call is reported to the caller, which answers "not earned".
    playRewardedVideo: (zoneId) => call('playRewardedVideo', zoneId),
    enableReminders: () => { try { call('enableReminders'); } catch { /* reminders are best effort */ } },
    disableReminders: () => { try { call('disableReminders'); } catch { /* reminders are best effort */ } },
  };
}

/** A test double of the native layer that records its calls. */
export interface FakeNativeBridge extends NativeBridge {
  readonly calls: string[];
  failVideo: boolean;
}

export function fakeNativeBridge(opts: { rewardedVideo?: boolean } = {}): FakeNativeBridge {
  const calls: string[] = [];
  const bridge: FakeNativeBridge = {
    calls,
    failVideo: false,
    hasRewardedVideo: opts.rewardedVideo ?? true,
    playRewardedVideo: (zoneId) => {
      calls.push(`playRewardedVideo:${zoneId}`);
      if (bridge.failVideo) throw new Error('video service unavailable');
    },
    enableReminders: () => { calls.push('enableReminders'); },
    disableReminders: () => { calls.push('disableReminders'); },
  };
  return bridge;
}
