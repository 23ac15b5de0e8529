/** What the phone calls on the page: `window.kelvazGame.<name>(...)` from the web view. */
export interface NativeCallbacks {
  rewardedVideoResult(earned: unknown): void;
  openStoreFromReminder(): void;
  appPaused(): void;
  appResumed(): void;
  /** The phone's answer to `requestBackup`: the kept text, or null when it has none. */
  backupRestored(text: unknown): void;
}

export const CALLBACKS_NAME = 'kelvazGame';

interface GameOpsForNative {
  rewardedVideoResult(earned: unknown): void;
  openStoreFromReminder(): void;
  setAppHidden(hidden: boolean): void;
  backupRestored?(text: unknown): void;
}

/** Puts the callbacks where the phone looks for them; returns them for tests and the console. */
export function installNativeCallbacks(ops: GameOpsForNative, host: Record<string, unknown> = globalThis as Record<string, unknown>): NativeCallbacks {
  const callbacks: NativeCallbacks = {
    rewardedVideoResult: (earned) => ops.rewardedVideoResult(earned),
    openStoreFromReminder: () => ops.openStoreFromReminder(),
    appPaused: () => ops.setAppHidden(true),
    appResumed: () => ops.setAppHidden(false),
    backupRestored: (text) => ops.backupRestored?.(text),
  };
  host[CALLBACKS_NAME] = callbacks;
  return callbacks;
}
