import { getState, type GameContext } from '../game/context';
import { reaction, watch, type Reaction } from '../game/store';
import type { NativeBridge } from '../native/bridge';
import type { KeyValueStore, Scheduler, TimerId } from '../platform';
import { SAVE_KEYS } from './keys';
import { namesAShop, parseJson, readStoredJson } from './stored';
import { decodeSnapshot, snapshotView, writeSnapshot } from './snapshot';
import type { ProgressWriter } from './writer';

// The phone's own backup (when the native layer offers one) keeps a copy of the last snapshot
// outside the web view's storage, which cleaners, web view updates and a new phone all lose.

/** Hand-offs to the native layer are at most this often; the newest snapshot waits for the next slot. */
export const BACKUP_INTERVAL_MS = 1000;
/** How long a start without a named player waits for the phone's answer before onboarding. */
export const BACKUP_ANSWER_TIMEOUT_MS = 3000;

/**
 * Hands each snapshot written to the phone at most once a second, the newest one when several came
 * in between, and at once when the app goes to the background (it may never come back).
 */
export function backupReaction(ctx: GameContext, writer: ProgressWriter): Reaction {
  const native = ctx.ports.native;
  if (!native || typeof native.saveBackup !== 'function') return reaction('backup', () => {});
  // What was handed to the phone, and when: the hand-offs' own record, not the game's.
  let sentSerial = 0;
  let sentAt = -Infinity;
  let timer: TimerId | null = null;
  let goingAway = false;
  const hiding = watch('backup: app hidden', ctx.store.get, (s) => s.shell.appHidden, (_was, hidden) => { goingAway = hidden; },
    getState(ctx).shell.appHidden);

  const send = () => {
    if (timer !== null) {
      ctx.ports.scheduler.cancel(timer);
      timer = null;
    }
    const snapshot = writer.last;
    if (writer.halted || !snapshot || snapshot.serial === sentSerial) return;
    sentSerial = snapshot.serial;
    sentAt = ctx.ports.clock.now();
    try {
      native.saveBackup?.(snapshot.text);
    } catch {
      // The local save still stands; the next snapshot tries again.
    }
  };

  return reaction('backup', () => {
    goingAway = false;
    hiding.run();
    const snapshot = writer.last;
    if (!snapshot || snapshot.serial === sentSerial) return;
    const wait = sentAt + BACKUP_INTERVAL_MS - ctx.ports.clock.now();
    if (goingAway || wait <= 0) send();
    else timer ??= ctx.ports.scheduler.after(wait, send);
  });
}

/** Whether the store (read as the loader reads it) holds a player with a name. */
function hasNamedPlayer(store: KeyValueStore): boolean {
  return namesAShop(readStoredJson(snapshotView(store), SAVE_KEYS.player));
}

export interface BackupRestore {
  /** The phone's answer, `backupRestored(text | null)`; only the first one counts. */
  answer(text: unknown): void;
  /** Settles once the start may go on: true when a backup was written into the store. */
  readonly done: Promise<boolean>;
}

/**
 * At a start that finds no named player, asks the phone for its backup and writes it into the
 * store before anything is loaded; otherwise, or without the backup service, settles at once.
 */
export function restoreBackupAtStart(
  store: KeyValueStore, native: NativeBridge | null, scheduler: Scheduler, timeoutMs = BACKUP_ANSWER_TIMEOUT_MS,
): BackupRestore {
  let settle: (restored: boolean) => void = () => {};
  const done = new Promise<boolean>((resolve) => { settle = resolve; });
  let open = false;
  let timer: TimerId | null = null;
  const finish = (restored: boolean) => {
    if (!open) return;
    open = false;
    if (timer !== null) scheduler.cancel(timer);
    settle(restored);
  };
  const answer = (text: unknown) => {
    if (!open) return;
    const snapshot = decodeSnapshot(typeof text === 'string' ? text : null);
    // Only a whole snapshot of a named shop is worth restoring.
    if (!snapshot || !namesAShop(parseJson(snapshot.values[SAVE_KEYS.player] ?? 'null'))) {
      finish(false);
      return;
    }
    writeSnapshot(store, snapshot);
    finish(true);
  };

  const request = native?.requestBackup;
  if (!native || typeof request !== 'function' || hasNamedPlayer(store)) {
    settle(false);
    return { answer, done };
  }
  open = true;
  timer = scheduler.after(timeoutMs, () => finish(false));
  try {
    request.call(native);
  } catch {
    finish(false);
  }
  return { answer, done };
}
