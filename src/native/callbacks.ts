/** What the phone calls on the page: `window.kelvazGame.<name>(...)` from the web view. */
export const CALLBACK_NAMES = ['rewardedVideoResult', 'openStoreFromReminder', 'appPaused', 'appResumed', 'backupRestored'] as const;
export type CallbackName = (typeof CALLBACK_NAMES)[number];

/**
 * `rewardedVideoResult(earned)`, `openStoreFromReminder()`, `appPaused()`, `appResumed()` and
 * `backupRestored(text | null)`, the phone's answer to `requestBackup`.
 */
export type NativeCallbacks = Record<CallbackName, (arg?: unknown) => void>;

export type CallbackAnswers = Partial<Record<CallbackName, (arg: unknown) => void>>;

export const CALLBACKS_NAME = 'kelvazGame';

/** The callbacks the phone sees, queueing each call until the game gives it an answer. */
export interface CallbackQueue {
  readonly callbacks: NativeCallbacks;
  /** From now on these names are answered at once; the calls that waited for them are answered first, in order. */
  answer(answers: CallbackAnswers): void;
}

/**
 * Puts every callback where the phone looks for it, at the page's first script: the app may call
 * as soon as the page has loaded, long before the game is built, and a call that finds nothing is
 * lost. A call without its answer yet waits for it.
 */
export function installCallbackQueue(host: Record<string, unknown> = globalThis as Record<string, unknown>): CallbackQueue {
  const answers: CallbackAnswers = {};
  let waiting: Array<[CallbackName, unknown]> = [];
  const callbacks = {} as NativeCallbacks;
  for (const name of CALLBACK_NAMES) {
    callbacks[name] = (arg?: unknown) => {
      const answer = answers[name];
      if (answer) answer(arg);
      else waiting.push([name, arg]);
    };
  }
  host[CALLBACKS_NAME] = callbacks;
  return {
    callbacks,
    answer(next) {
      Object.assign(answers, next);
      const due = waiting.filter(([name]) => answers[name]);
      waiting = waiting.filter(([name]) => !answers[name]);
      for (const [name, arg] of due) answers[name]!(arg);
    },
  };
}

interface GameOpsForNative {
  rewardedVideoResult(earned: unknown): void;
  openStoreFromReminder(): void;
  setAppHidden(hidden: boolean): void;
}

/** The game's answers to the phone's calls but the backup's, which the start answers before the game exists. */
export function gameAnswers(ops: GameOpsForNative): CallbackAnswers {
  return {
    rewardedVideoResult: (earned) => ops.rewardedVideoResult(earned),
    openStoreFromReminder: () => ops.openStoreFromReminder(),
    appPaused: () => ops.setAppHidden(true),
    appResumed: () => ops.setAppHidden(false),
  };
}
