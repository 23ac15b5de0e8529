// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { act, cleanup, render } from '@testing-library/preact';
import { afterEach, describe, expect, test } from 'vitest';
import type { GameState } from '../../game/state';
import { beginShift, testGame } from '../../game/testing';
import { HELPER_DEFS } from '../../shift';
import { GameProvider } from '../../view';
import { App, preloadEveryView } from './App';

afterEach(cleanup);

function mountApp(t: ReturnType<typeof testGame>) {
  return render(<GameProvider value={t.game}><App /></GameProvider>).container;
}
const has = (c: Element, selector: string) => c.querySelector(selector) !== null;

describe('what the app draws', () => {
  test.each([
    {
      name: 'an unnamed player gets the onboarding book only',
      edit: (s: GameState) => ({ ...s, shell: { ...s.shell, gameStarted: false } }),
      shown: ['.layer--onboarding'],
      absent: ['.layer--map', '.shell-bar', '.shell-window'],
    },
    {
      name: 'the map is not drawn under the loading screen',
      edit: (s: GameState) => ({ ...s, shell: { ...s.shell, loadingShown: true } }),
      shown: ['.shell-loading'],
      absent: ['.layer--map', '.layer--onboarding'],
    },
    {
      name: 'a named player past loading is on the map, with no level bar',
      edit: (s: GameState) => s,
      shown: ['.layer--map'],
      absent: ['.shell-bar', '.layer--onboarding', '.shell-window'],
    },
    {
      name: 'a window tab puts its frame over the map',
      edit: (s: GameState) => ({ ...s, shell: { ...s.shell, tab: 'quests' as const } }),
      shown: ['.layer--map', '.shell-window--quests', '.shell-window__close'],
      absent: [],
    },
    {
      name: 'the coin store has the frame\'s close control too',
      edit: (s: GameState) => ({ ...s, shell: { ...s.shell, tab: 'store' as const } }),
      shown: ['.shell-window--store', '.shell-window__close'],
      absent: [],
    },
  ])('$name', ({ edit, shown, absent }) => {
    const c = mountApp(testGame({ initial: edit }));
    for (const sel of shown) expect(has(c, sel), sel).toBe(true);
    for (const sel of absent) expect(has(c, sel), sel).toBe(false);
  });

  test('the level view has the top bar, the pause lock only while paused, and the shop menu only while open', async () => {
    // As in the browser, where every screen's code is fetched once the first screen is up.
    await preloadEveryView();
    const t = testGame();
    beginShift(t, 1);
    const c = mountApp(t);
    expect(has(c, '.shell-bar')).toBe(true);
    expect(has(c, '.layer--map')).toBe(false);
    expect(has(c, '.shell-pause')).toBe(false);
    act(() => t.ops.toggleManualPause());
    expect(has(c, '.shell-pause')).toBe(true);
    act(() => t.ops.setShopMenuOpen(true));
    expect(has(c, '.shell-menu')).toBe(true);
  });

  test("the crisis helper's badge stands above the top bar and the pause lock, beneath the level HUD", async () => {
    await preloadEveryView();
    const t = testGame();
    beginShift(t, 1);
    act(() => {
      const s = t.state();
      t.game.ctx.store.set({ ...s, run: { ...s.run, crisis: { ...s.run.crisis, crisisHelper: HELPER_DEFS[0]!, secondsLeft: 10, offerHandled: true } } });
      t.ops.toggleManualPause();
    });
    const c = mountApp(t);
    const layerOf = (selector: string) => c.querySelector(selector)?.closest('.layer')?.className.match(/layer--(\w+)/)?.[1];
    expect(layerOf('.floor-helper')).toBe('badge');
    expect(layerOf('.shell-pause')).toBe('pause');
    const css = readFileSync('src/shell/ui/shell.css', 'utf8');
    const height = (layer: string) => Number(css.match(new RegExp(`\\.layer--${layer} > \\* \\{ z-index: (\\d+);`))?.[1]);
    const order = ['floor', 'pause', 'topbar', 'badge', 'hud'].map(height);
    expect(order.every(Number.isFinite)).toBe(true);
    expect([...order].sort((a, b) => a - b)).toEqual(order);
  });

  test('the game open in another window: its notice comes even over the loading screen, and its button takes the game over', async () => {
    await preloadEveryView();
    const t = testGame({ initial: (s) => ({ ...s, shell: { ...s.shell, loadingShown: true } }) });
    const c = mountApp(t);
    expect(has(c, '.shell-elsewhere')).toBe(false);
    act(() => t.ops.openedElsewhere());
    const notice = c.querySelector('.layer--elsewhere [role="alertdialog"]');
    expect(notice?.textContent).toContain('بازی در پنجره‌ی دیگری باز است');
    const button = notice!.querySelector('button')!;
    expect(button.textContent).toBe('همین‌جا بازی کن');
    act(() => button.click());
    expect(t.system.restarts).toBe(1);
  });

  test('tapping the window backdrop closes the window', () => {
    const t = testGame({ initial: (s) => ({ ...s, shell: { ...s.shell, tab: 'upgrades' } }) });
    const c = mountApp(t);
    act(() => (c.querySelector('.shell-window .backdrop') as HTMLElement).click());
    expect(t.state().shell.tab).toBe('shop');
  });
});

describe('background handling', () => {
  function setVisibility(state: 'hidden' | 'visible') {
    Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }
  afterEach(() => Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true }));

  test.each([
    { name: 'page visibility', hide: () => setVisibility('hidden'), show: () => setVisibility('visible') },
    { name: 'page hide and show', hide: () => window.dispatchEvent(new Event('pagehide')), show: () => window.dispatchEvent(new Event('pageshow')) },
  ])('$name freezes the shift and suspends the sound, then brings both back', ({ hide, show }) => {
    const t = testGame();
    beginShift(t, 1);
    mountApp(t);
    expect(t.game.frozen()).toBe(false);
    act(hide);
    expect(t.state().shell.appHidden).toBe(true);
    expect(t.game.frozen()).toBe(true);
    expect(t.sound.calls.at(-1)?.kind).not.toBe('resume');
    expect(t.sound.calls).toContainEqual({ kind: 'suspend' });
    act(show);
    expect(t.state().shell.appHidden).toBe(false);
    expect(t.sound.calls).toContainEqual({ kind: 'resume' });
  });

  test('a page that starts hidden starts frozen', () => {
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    const t = testGame();
    mountApp(t);
    expect(t.state().shell.appHidden).toBe(true);
  });

  test('a touch anywhere lets the sound engine start', () => {
    const t = testGame();
    mountApp(t);
    t.sound.clear();
    act(() => { document.body.dispatchEvent(new Event('pointerdown', { bubbles: true })); });
    expect(t.sound.calls).toEqual([{ kind: 'unlock' }]);
  });

  test('taking the app down stops the music', () => {
    const t = testGame();
    const { unmount } = render(<GameProvider value={t.game}><App /></GameProvider>);
    act(() => unmount());
    expect(t.sound.calls.at(-1)).toEqual({ kind: 'music', track: null });
  });
});
