/*
 * Drives the queue of phone calls through a bare object in place of the page, and in the last two
 * tests joins it to a whole test game. Calls enter through the callbacks found on that object,
 * answers are handed over in one or more batches, and a log or the shell's tab shows what got
 * through and when.
 */
import { describe, expect, test } from 'vitest';
import { testGame } from '../game/testing';
import { CALLBACK_NAMES, CALLBACKS_NAME, gameAnswers, installCallbackQueue, type NativeCallbacks } from './callbacks';

/**
 * The phone's side is read back from the host by its page name, so a queue that failed to publish
 * its callbacks would fail here.
 */
function queueOnHost() {
  const host: Record<string, unknown> = {};
  const callQueue = installCallbackQueue(host);
  return { host, callQueue, phone: host[CALLBACKS_NAME] as NativeCallbacks };
}

describe('the phone’s callbacks', () => {
  test('every callback is on the page before anything answers it', () => {
    const { phone } = queueOnHost();
    for (const name of CALLBACK_NAMES) expect(typeof phone[name], name).toBe('function');
  });

  test('calls made before their answer wait, and are answered in the order they came', () => {
    const { callQueue, phone } = queueOnHost();
    const heard: string[] = [];
    phone.appPaused();
    phone.backupRestored('kept');
    phone.appResumed();
    phone.rewardedVideoResult(true);

    // The start answers the backup first; the game's calls keep waiting for the game.
    callQueue.answer({ backupRestored: (text) => heard.push(`backup:${String(text)}`) });
    expect(heard).toEqual(['backup:kept']);

    callQueue.answer({
      appPaused: () => heard.push('paused'),
      appResumed: () => heard.push('resumed'),
      rewardedVideoResult: (earned) => heard.push(`video:${String(earned)}`),
    });
    expect(heard).toEqual(['backup:kept', 'paused', 'resumed', 'video:true']);

    // Answered once: later calls act at once, and the waiting ones are not answered again.
    phone.appPaused();
    expect(heard).toEqual(['backup:kept', 'paused', 'resumed', 'video:true', 'paused']);
  });

  test('a reminder tapped before the game is built opens the coin store once the game answers', () => {
    const { callQueue, phone } = queueOnHost();
    phone.openStoreFromReminder();
    const t = testGame();
    expect(t.state().shell.tab).toBe('shop');
    callQueue.answer(gameAnswers(t.ops));
    expect(t.state().shell.tab).toBe('store');
  });

  test('a reminder tapped before the shop has a name waits for the game to start', () => {
    const { callQueue, phone } = queueOnHost();
    // testGame applies `initial` after it has marked the game as started, so the flag has to be
    // turned back here.
    const t = testGame({ initial: (s) => ({ ...s, shell: { ...s.shell, gameStarted: false } }) });
    callQueue.answer(gameAnswers(t.ops));
    // The answer is already in place, so the queue passes this call straight on; the waiting is
    // done by the game until gameStarted turns true.
    phone.openStoreFromReminder();
    expect(t.state().shell.tab).toBe('shop');
    t.game.ctx.store.update((s) => ({ ...s, shell: { ...s.shell, gameStarted: true } }));
    expect(t.state().shell.tab).toBe('store');
  });
});
