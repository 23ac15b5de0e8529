import type { Page } from '@playwright/test';

// A stand-in for the Android app's side of the web view: the `KelvazAndroid` object the app
// injects, recording every call the game makes, and helpers that answer the way the app would,
// through `window.kelvazGame`.

export interface NativeCall {
  name: string;
  args: unknown[];
}

export interface NativeDoubleOptions {
  /** The text the phone already keeps as its backup when the page starts (null: none). */
  backup?: string | null;
  /** Offer saveBackup, requestBackup and clearBackup (default true). */
  withBackup?: boolean;
  /** Offer rewarded videos (default true); without them the game simulates its videos. */
  withRewardedVideo?: boolean;
  /** Answer requestBackup by itself with the kept text, as the app would (default true). */
  answerBackup?: boolean;
  /** How long the app takes to answer requestBackup, in page time (default 50 ms). */
  backupAnswerMs?: number;
}

interface DoubleWindow {
  __nativeCalls: NativeCall[];
  __nativeBackup: string | null;
  KelvazAndroid: Record<string, (...args: unknown[]) => void>;
  kelvazGame?: Record<string, (...args: unknown[]) => void>;
}

/**
 * The init script (for `page.addInitScript(nativeDouble, options)`); it runs in the page before
 * the game, so it must not use anything from this module.
 */
export function nativeDouble(options: NativeDoubleOptions = {}): void {
  const w = window as unknown as DoubleWindow;
  w.__nativeCalls = [];
  w.__nativeBackup = options.backup ?? null;
  const record = (name: string, args: unknown[]) => { w.__nativeCalls.push({ name, args }); };
  const bridge: Record<string, (...args: unknown[]) => void> = {
    enableReminders: () => record('enableReminders', []),
    disableReminders: () => record('disableReminders', []),
  };
  if (options.withRewardedVideo ?? true) {
    bridge.playRewardedVideo = (zoneId) => record('playRewardedVideo', [zoneId]);
  }
  if (options.withBackup ?? true) {
    bridge.saveBackup = (text) => {
      record('saveBackup', [text]);
      w.__nativeBackup = String(text);
    };
    bridge.clearBackup = () => {
      record('clearBackup', []);
      w.__nativeBackup = null;
    };
    bridge.requestBackup = () => {
      record('requestBackup', []);
      // The app answers from its own thread through evaluateJavascript: a later task, never inside the call.
      if (options.answerBackup ?? true) {
        setTimeout(() => w.kelvazGame?.backupRestored?.(w.__nativeBackup), options.backupAnswerMs ?? 50);
      }
    };
  }
  w.KelvazAndroid = bridge;
}

/** Installs the double in every page of the context before the game's scripts run. */
export async function addNativeDouble(page: Page, options: NativeDoubleOptions = {}): Promise<void> {
  await page.addInitScript(nativeDouble, options);
}

export function nativeCalls(page: Page, name?: string): Promise<NativeCall[]> {
  return page.evaluate((only) => {
    const calls = (window as unknown as DoubleWindow).__nativeCalls;
    return only ? calls.filter((c) => c.name === only) : calls;
  }, name);
}

/** The backup text the phone keeps now. */
export function keptBackup(page: Page): Promise<string | null> {
  return page.evaluate(() => (window as unknown as DoubleWindow).__nativeBackup);
}

/** Calls one of the game's callbacks the way the app does with evaluateJavascript. */
export function callGame(page: Page, name: 'rewardedVideoResult' | 'openStoreFromReminder' | 'appPaused' | 'appResumed' | 'backupRestored', ...args: unknown[]): Promise<void> {
  return page.evaluate(([fn, rest]) => {
    const game = (window as unknown as DoubleWindow).kelvazGame;
    const callback = game?.[fn as string];
    if (typeof callback !== 'function') throw new Error(`kelvazGame.${String(fn)} is missing`);
    callback(...(rest as unknown[]));
  }, [name, args] as const);
}
