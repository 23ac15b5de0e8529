/*
 * Plays a test game on a scheduler moved by hand and counts how often the fake phone layer is
 * asked to enable reminders. Each test picks the starting progress and switch through `setup`,
 * moves time forward and reads the recorded calls.
 */
import { describe, expect, test } from 'vitest';
import { testGame } from '../game/testing';
import { fakeNativeBridge } from './bridge';
import { REMINDER_DELAY_MS } from './reminders';

function setup(highestUnlocked: number, remindersEnabled = true) {
  const native = fakeNativeBridge();
  const t = testGame({
    native,
    initial: (s) => ({ ...s, levelProgress: { highestUnlocked, starsByLevel: {} }, shell: { ...s.shell, remindersEnabled } }),
  });
  return { t, native, enables: () => native.calls.filter((c) => c === 'enableReminders').length };
}

describe('reminders', () => {
  test('are asked for 5 s after start once a level beyond the first is open, and again after each unlock', () => {
    const { t, enables } = setup(2);
    t.scheduler.advance(REMINDER_DELAY_MS - 1);
    expect(enables()).toBe(0);
    t.scheduler.advance(1);
    expect(enables()).toBe(1);
    t.game.ctx.store.update((s) => ({ ...s, levelProgress: { ...s.levelProgress, highestUnlocked: 3 } }));
    t.scheduler.advance(5000);
    expect(enables()).toBe(2);
    // The name and the highest level are unchanged since the last request, so the reaction arms no
    // new timer and the count stays at two.
    t.scheduler.advance(60_000);
    expect(enables()).toBe(2);
  });

  test.each([
    ['only level 1 open', 1, true],
    ['the player switched them off', 5, false],
  ])('are not asked for with %s', (_name, highest, on) => {
    // Level 1 fails the "beyond the first" condition; level 5 passes it and is stopped by the
    // switch alone.
    const { t, enables } = setup(highest, on);
    t.scheduler.advance(10_000);
    expect(enables()).toBe(0);
  });
});
