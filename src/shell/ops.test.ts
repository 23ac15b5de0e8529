/*
 * Drives the shell's operations on a whole test game and reads the outcome from its state, its
 * store and the calls its sound and native fakes recorded. Each test builds a game of its own,
 * with `initial` bending the opening state where the default does not fit. Time is stepped by hand
 * through the scheduler, often to one millisecond before a change and then across it, so a timer
 * that fires early fails as surely as one that fires late.
 */
import { describe, expect, test } from 'vitest';
import { beginShift, testGame } from '../game/testing';
import { fakeNativeBridge } from '../native';
import { memoryStore } from '../platform';
import type { MusicTrack } from '../sound';
import { REMINDER_TEXTS } from './texts';
import { SAVE_KEYS } from '../progress/keys';

type T = ReturnType<typeof testGame>;
/**
 * Keeps the tracks in the order they were asked for. Wrapping each track in an array lets a null
 * survive, so an empty list (nothing asked) stays distinct from a list ending in null (silence
 * asked).
 */
const musicAsked = (t: T) => t.sound.calls.flatMap((c) => (c.kind === 'music' ? [c.track] : []));

describe('music choice', () => {
  test('the map theme plays on the map, the shop theme only once the shift runs, the map theme again at the result', () => {
    const t = testGame();
    // The music reaction starts from null, so a game that opens on the map already counts as a
    // change and asks once.
    expect(musicAsked(t)).toEqual(['music_map']);
    t.ops.startLevel(1);
    // The countdown does not end while tutorial cards wait, so they are cleared first. From there
    // the shift needs 4000 ms: 3999 leave `levelRunning` false, and one more flips it.
    while (t.state().tutorialQueue.length > 0) t.ops.nextTutorialCard();
    t.scheduler.advance(3999);
    // The countdown still has the map's music.
    expect(musicAsked(t)).toEqual(['music_map']);
    t.scheduler.advance(1);
    expect(musicAsked(t)).toEqual<MusicTrack[]>(['music_map', 'music_shop']);
    t.ops.goToMap();
    expect(musicAsked(t)).toEqual<MusicTrack[]>(['music_map', 'music_shop', 'music_map']);
  });

  test('pause, the shop menu and a window leave the shift music alone', () => {
    const t = testGame();
    beginShift(t, 1);
    // Counting requests also catches a repeat of the same track. `wantedMusic` reads neither the
    // pause, the menu nor the tab, so the count has to stand still.
    const before = musicAsked(t).length;
    t.ops.toggleManualPause();
    t.ops.toggleManualPause();
    t.ops.setShopMenuOpen(true);
    t.ops.openTab('upgrades');
    t.ops.openTab('shop');
    t.ops.setShopMenuOpen(false);
    t.scheduler.advance(5000);
    expect(musicAsked(t).length).toBe(before);
    expect(musicAsked(t).at(-1)).toBe('music_shop');
  });

  test('no music is asked for before the loading screen is gone, then the map theme once', () => {
    const t = testGame({ initial: (s) => ({ ...s, shell: { ...s.shell, loadingShown: true } }) });
    t.game.start();
    // The 900 ms of loading and the 180 ms of fading make 1080, so at 1079 the screen still stands
    // and the wanted track is still null.
    t.scheduler.advance(1079);
    expect(musicAsked(t)).toEqual([]);
    t.scheduler.advance(1);
    expect(musicAsked(t)).toEqual(['music_map']);
    t.scheduler.advance(10_000);
    expect(musicAsked(t)).toEqual(['music_map']);
  });

  test('a window that another took the game over from falls silent', () => {
    const t = testGame();
    beginShift(t, 1);
    t.ops.openedElsewhere();
    // Silence is a request of its own here: without one, the last entry would still be the shop
    // theme of the running shift.
    expect(musicAsked(t).at(-1)).toBeNull();
  });

  test('an unnamed player on the onboarding book hears nothing yet', () => {
    // The wanted track is null from the outset, equal to the reaction's starting value, so not
    // even silence is asked for.
    const t = testGame({ initial: (s) => ({ ...s, shell: { ...s.shell, gameStarted: false } }) });
    t.scheduler.advance(5000);
    expect(musicAsked(t)).toEqual([]);
  });
});

describe('loading screen', () => {
  const loading = () => testGame({ initial: (s) => ({ ...s, shell: { ...s.shell, loadingShown: true } }) });
  // `fadeAt` is 900 less the time already shown, never below 0: 400 leaves 500, and 3000 leaves 0.
  test.each([
    { name: 'not drawn by the page before the script', shownMs: 0, fadeAt: 900 },
    { name: 'drawn by the page 400 ms before the script', shownMs: 400, fadeAt: 500 },
    { name: 'drawn by the page longer ago than the whole screen lasts', shownMs: 3000, fadeAt: 0 },
  ])('lasts 900 ms from its first paint when $name, then fades for 180 ms', ({ shownMs, fadeAt }) => {
    const t = loading();
    t.game.start(shownMs);
    // With `fadeAt` 0 there is no moment before the fade to look at.
    if (fadeAt > 0) {
      t.scheduler.advance(fadeAt - 1);
      expect(t.state().shell).toMatchObject({ loadingShown: true, loadingFading: false });
    }
    t.scheduler.advance(fadeAt > 0 ? 1 : 0);
    expect(t.state().shell).toMatchObject({ loadingShown: true, loadingFading: true });
    // `loadingShown` stays true during the fade, and the game is still held as the fade begins.
    expect(t.game.frozen()).toBe(true);
    t.scheduler.advance(179);
    expect(t.state().shell.loadingShown).toBe(true);
    t.scheduler.advance(1);
    expect(t.state().shell).toMatchObject({ loadingShown: false, loadingFading: false });
  });
});

describe('reminder switch', () => {
  test.each([
    { name: 'switching off', startOn: true, stored: 'false', call: 'disableReminders', text: REMINDER_TEXTS.disabled, type: 'info' },
    { name: 'switching on', startOn: false, stored: 'true', call: 'enableReminders', text: REMINDER_TEXTS.enabled, type: 'success' },
  ])('$name stores the flag, tells the phone and posts its notice', ({ startOn, stored, call, text, type }) => {
    const native = fakeNativeBridge();
    const store = memoryStore();
    const t = testGame({ native, store, initial: (s) => ({ ...s, shell: { ...s.shell, remindersEnabled: startOn } }) });
    t.ops.toggleReminders();
    expect(t.state().shell.remindersEnabled).toBe(!startOn);
    expect(store.data.get(SAVE_KEYS.notificationsEnabled)).toBe(stored);
    expect(native.calls).toContain(call);
    expect(t.state().notices).toEqual([expect.objectContaining({ text, type })]);
  });

  test('without a phone and with a store that refuses writes the switch still flips for this launch', () => {
    const store = memoryStore();
    // No native bridge is passed either, so both outside effects of the switch are missing and the
    // flag in the state must flip without them.
    store.failSets = true;
    const t = testGame({ store });
    t.ops.toggleReminders();
    expect(t.state().shell.remindersEnabled).toBe(false);
  });
});

describe('reminder tap', () => {
  test('leaves a running level for the map with the coin store, menu closed and pause lifted', () => {
    const t = testGame();
    beginShift(t, 1);
    t.ops.toggleManualPause();
    t.ops.setShopMenuOpen(true);
    // The level is left first, then a single patch sets the tab, the menu and the pause together.
    t.ops.openStoreFromReminder();
    expect(t.state().run.view).toBe('menu');
    expect(t.state().shell).toMatchObject({ tab: 'store', shopMenuOpen: false, manualPause: false });
  });

  test('before the player has a name it waits, then opens the store once the game starts', () => {
    const t = testGame({ initial: (s) => ({ ...s, shell: { ...s.shell, gameStarted: false } }) });
    t.ops.openStoreFromReminder();
    // The tap has only set `storeAfterStart`; the tab "shop" means that no window is open.
    expect(t.state().shell.tab).toBe('shop');
    // Written straight to the store, so it is the reaction watching `gameStarted` that opens the
    // window, not an operation.
    t.game.ctx.store.update((s) => ({ ...s, shell: { ...s.shell, gameStarted: true } }));
    expect(t.state().shell.tab).toBe('store');
    t.ops.openTab('shop');
    // Served once: later changes leave the window closed.
    t.game.ctx.store.update((s) => ({ ...s, shell: { ...s.shell, muted: true } }));
    expect(t.state().shell.tab).toBe('shop');
  });
});
