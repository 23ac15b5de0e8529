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
  /** Keeps the latest snapshot of the save (a text) in the phone's own backed-up storage. */
  saveBackup?(text: string): void;
  /** Asks for the kept snapshot; the answer comes as `backupRestored(text | null)`. */
  requestBackup?(): void;
  /** Forgets the kept snapshot (the progress reset). */
  clearBackup?(): void;
}

interface InjectedBridge {
  playRewardedVideo?: (zoneId: string) => unknown;
  enableReminders?: () => unknown;
  disableReminders?: () => unknown;
  saveBackup?: (text: string) => unknown;
  requestBackup?: () => unknown;
  clearBackup?: () => unknown;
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
  const bridge: NativeBridge = {
    hasRewardedVideo: typeof injected.playRewardedVideo === 'function',
    // A failing video call is reported to the caller, which answers "not earned".
    playRewardedVideo: (zoneId) => call('playRewardedVideo', zoneId),
    enableReminders: () => { try { call('enableReminders'); } catch { /* reminders are best effort */ } },
    disableReminders: () => { try { call('disableReminders'); } catch { /* reminders are best effort */ } },
  };
  // The backup members exist only when the app offers them all, so the game can tell.
  if (typeof injected.saveBackup === 'function' && typeof injected.requestBackup === 'function' && typeof injected.clearBackup === 'function') {
    bridge.saveBackup = (text) => { try { call('saveBackup', text); } catch { /* the local save still stands */ } };
    // A failing request is reported to the caller, which goes on without a backup.
    bridge.requestBackup = () => call('requestBackup');
    bridge.clearBackup = () => { try { call('clearBackup'); } catch { /* best effort */ } };
  }
  return bridge;
}

/** A test double of the native layer that records its calls. */
export interface FakeNativeBridge extends NativeBridge {
  readonly calls: string[];
  failVideo: boolean;
  /** With the backup members: every text handed over, and the one kept. */
  readonly backups: string[];
  kept: string | null;
}

export function fakeNativeBridge(opts: { rewardedVideo?: boolean; backup?: boolean } = {}): FakeNativeBridge {
  const calls: string[] = [];
  const bridge: FakeNativeBridge = {
    calls,
    failVideo: false,
    backups: [],
    kept: null,
    hasRewardedVideo: opts.rewardedVideo ?? true,
    playRewardedVideo: (zoneId) => {
      calls.push(`playRewardedVideo:${zoneId}`);
      if (bridge.failVideo) throw new Error('video service unavailable');
    },
    enableReminders: () => { calls.push('enableReminders'); },
    disableReminders: () => { calls.push('disableReminders'); },
  };
  if (opts.backup) {
    bridge.saveBackup = (text) => { bridge.backups.push(text); bridge.kept = text; };
    bridge.requestBackup = () => { calls.push('requestBackup'); };
    bridge.clearBackup = () => { calls.push('clearBackup'); bridge.kept = null; };
  }
  return bridge;
}
