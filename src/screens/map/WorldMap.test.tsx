// @vitest-environment happy-dom
import { afterEach, describe, expect, test } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/preact';
import type { GameState } from '../../game/state';
import { testGame } from '../../game/testing';
import { GameProvider } from '../../view';
import { bareSeparators } from '../../view/testing';
import { WorldMap } from './WorldMap';

afterEach(cleanup);

type Setup = { highest?: number; stars?: Record<number, number>; shell?: Partial<GameState['shell']> };

function gameAt({ highest = 1, stars = {}, shell = {} }: Setup = {}) {
  return testGame({
    initial: (s) => ({
      ...s,
      levelProgress: { highestUnlocked: highest, starsByLevel: stars },
      shell: { ...s.shell, ...shell },
    }),
  });
}

function show(t: ReturnType<typeof testGame>) {
  return render(<GameProvider value={t.game}><WorldMap /></GameProvider>);
}

const node = (level: number) => document.querySelector<HTMLButtonElement>(`.map-node[data-level="${level}"]`);
const card = () => document.querySelector('[role="dialog"]');
const figureLabel = () => document.querySelector('.map-figure')!.getAttribute('aria-label');
const scroller = () => document.querySelector<HTMLElement>('.map-scroll')!;

describe('when the map is up', () => {
  test.each([
    ['before the player has a name', { gameStarted: false }, false],
    ['while the loading screen shows', { loadingShown: true }, false],
    ['between levels', {}, true],
  ])('%s', (_name, shell, shown) => {
    show(gameAt({ shell }));
    expect(document.querySelector('.map') !== null).toBe(shown);
  });

  test('leaves the screen when a level starts', () => {
    const t = gameAt({ highest: 2 });
    show(t);
    act(() => t.ops.startLevel(2));
    expect(document.querySelector('.map')).toBeNull();
  });
});

describe('nodes', () => {
  test('a new player: level 1 is current and open, the rest locked', () => {
    show(gameAt());
    expect(node(1)!.getAttribute('aria-current')).toBe('step');
    expect(node(1)!.getAttribute('aria-label')).toBe('مرحله ۱، اولین روز کاسبی، ۰ ستاره');
    expect(node(1)!.textContent).toContain('۱');
    for (const level of [2, 3, 4]) {
      expect(node(level)!.disabled).toBe(true);
      expect(node(level)!.textContent).toContain('قفل');
      expect(node(level)!.getAttribute('aria-label')).toMatch(/، قفل$/);
    }
  });

  test('stars light the first marks and mark the level completed', () => {
    show(gameAt({ highest: 4, stars: { 1: 3, 2: 1 } }));
    const lit = (level: number) => node(level)!.querySelectorAll('.map-node__star--lit').length;
    expect([lit(1), lit(2), lit(3)]).toEqual([3, 1, 0]);
    expect(node(2)!.classList.contains('map-node--completed')).toBe(true);
    expect(node(3)!.classList.contains('map-node--unlocked')).toBe(true);
    expect(node(2)!.getAttribute('aria-label')).toBe('مرحله ۲، مشتری‌های صبح، ۱ ستاره');
  });

  test.each([
    ['classic below level 10', 9, 'map--classic', '/game/world-cinematic-v2.webp'],
    ['upgraded from level 10', 10, 'map--upgraded', '/game/world-cinematic-upgraded-v1.png'],
  ])('the whole map takes one look: %s', (_name, highest, cls, picture) => {
    show(gameAt({ highest }));
    expect(document.querySelector('.map')!.classList.contains(cls)).toBe(true);
    const pictures = Array.from(document.querySelectorAll('.map-section__picture'), (img) => img.getAttribute('src'));
    expect(pictures.length).toBeGreaterThan(0);
    expect(new Set(pictures)).toEqual(new Set([picture]));
    expect(document.querySelectorAll('.map-decor').length > 0).toBe(cls === 'map--classic');
  });

  test('section pictures come in one and two pixels to the point; only those in sight are fetched at once', () => {
    show(gameAt());
    const pictures = Array.from(document.querySelectorAll<HTMLImageElement>('.map-section__picture'));
    expect(pictures.length).toBeGreaterThan(1);
    for (const img of pictures) {
      expect(img.getAttribute('srcset')).toBe('/game/world-cinematic-v2-1x.webp 1170w, /game/world-cinematic-v2.webp 2340w');
      expect(img.getAttribute('sizes')).toMatch(/^\d+px$/);
    }
    // The figure's section fills the screen; the one built beside it waits until it comes into sight.
    expect(pictures.map((img) => img.getAttribute('loading'))).toEqual(['eager', ...pictures.slice(1).map(() => 'lazy')]);
  });

  test('odd sections draw their picture mirrored', () => {
    show(gameAt());
    const sections = Array.from(document.querySelectorAll('.map-section'));
    const mirrored = sections.map((s) => s.querySelector('.map-section__picture--mirrored') !== null);
    expect(mirrored.slice(0, 2)).toEqual([false, true]);
  });
});

describe('top bar and bottom row', () => {
  test('the title card counts the highest level and every star', () => {
    show(gameAt({ highest: 7, stars: { 1: 3, 2: 2, 3: 1, 6: 3 } }));
    expect(document.querySelector('.map-title')!.textContent).toBe('سفر کاسبی کلوازمرحله ۷ · ۹ ★');
    // Title card, section titles, continue button and hint: no dot beside a digit is left bare.
    expect(document.querySelectorAll('.map-section__title .sep').length).toBeGreaterThan(0);
    expect(bareSeparators(document.body)).toEqual([]);
  });

  test.each([
    ['تنظیمات', 'upgrades'],
    ['مأموریت', 'quests'],
    ['فروشگاه', 'store'],
    ['آلبوم', 'legacy'],
  ])('%s opens the %s window without a sound of its own', (label, tab) => {
    const t = gameAt();
    show(t);
    const button = Array.from(document.querySelectorAll<HTMLElement>('.map-nav__button'))
      .find((b) => b.textContent?.includes(label))!;
    fireEvent.click(button);
    expect(t.state().shell.tab).toBe(tab);
    expect(t.sound.played()).toEqual([]);
  });

  test('continue plays the click and starts the highest unlocked level', () => {
    const t = gameAt({ highest: 6, stars: { 1: 3 } });
    show(t);
    const button = document.querySelector<HTMLElement>('.map-bottom__continue')!;
    expect(button.textContent).toBe('▶ ادامه کاسبی · مرحله ۶');
    expect(button.getAttribute('aria-label')).toBe('ادامه کاسبی از مرحله ۶');
    fireEvent.click(button);
    expect(t.sound.played()[0]).toBe('click');
    expect(t.state().run.view).toBe('level');
    expect(t.state().run.levelId).toBe(6);
  });
});

describe('mouse drag', () => {
  const press = (x: number) => fireEvent.pointerDown(node(1)!, { pointerType: 'mouse', button: 0, buttons: 1, clientX: x });
  const moveTo = (x: number) => fireEvent.pointerMove(window, { pointerType: 'mouse', buttons: 1, clientX: x });
  const release = (x: number) => fireEvent.pointerUp(window, { pointerType: 'mouse', button: 0, clientX: x });

  test.each([
    ['5 px is still a tap and opens the card', 5, true],
    ['7 px is a drag and opens nothing', 7, false],
  ])('%s', (_name, distance, opens) => {
    show(gameAt({ highest: 2 }));
    press(200);
    moveTo(200 + distance);
    release(200 + distance);
    fireEvent.click(node(1)!);
    expect(card() !== null).toBe(opens);
  });

  test('only the click that ends a drag is swallowed', () => {
    show(gameAt({ highest: 2 }));
    press(200);
    moveTo(260);
    release(260);
    fireEvent.click(node(1)!);
    expect(card()).toBeNull();
    press(200);
    release(200);
    fireEvent.click(node(1)!);
    expect(card()).not.toBeNull();
  });

  test('a touch press never starts a mouse drag', () => {
    show(gameAt({ highest: 2 }));
    fireEvent.pointerDown(node(1)!, { pointerType: 'touch', button: 0, clientX: 200 });
    fireEvent.pointerMove(window, { pointerType: 'touch', buttons: 1, clientX: 300 });
    fireEvent.pointerUp(window, { pointerType: 'touch', clientX: 300 });
    fireEvent.click(node(1)!);
    expect(card()).not.toBeNull();
  });
});

describe('wheel', () => {
  test.each([
    ['a vertical turn is taken over', 0, 120, true],
    ['a sideways turn is left to the browser', 90, 10, false],
  ])('%s', (_name, deltaX, deltaY, taken) => {
    show(gameAt());
    const event = new WheelEvent('wheel', { deltaX, deltaY, bubbles: true, cancelable: true });
    scroller().dispatchEvent(event);
    expect(event.defaultPrevented).toBe(taken);
  });
});

describe('the figure', () => {
  test('stands at the highest level on the first visit', () => {
    const t = gameAt({ highest: 5 });
    show(t);
    expect(figureLabel()).toBe('کلواز در مرحله ۵');
    act(() => t.scheduler.advance(100));
    expect(figureLabel()).toBe('کلواز در مرحله ۵');
  });

  test('after a win it starts on the old node and walks to the new one 100 ms later', () => {
    const t = gameAt({ highest: 9 });
    const first = show(t);
    act(() => t.scheduler.advance(100));
    first.unmount();

    act(() => t.game.ctx.store.update((s) => ({ ...s, levelProgress: { highestUnlocked: 10, starsByLevel: { 9: 2 } } })));
    show(t);
    expect(figureLabel()).toBe('کلواز در مرحله ۹');
    expect(document.querySelector('.map')!.classList.contains('map--upgraded')).toBe(true);
    act(() => t.scheduler.advance(99));
    expect(figureLabel()).toBe('کلواز در مرحله ۹');
    act(() => t.scheduler.advance(1));
    expect(figureLabel()).toBe('کلواز در مرحله ۱۰');
    expect(document.querySelector('.map-figure--moving')).not.toBeNull();
  });

  test('the remembered spot belongs to one game, not to every game', () => {
    const a = gameAt({ highest: 3 });
    const shown = show(a);
    act(() => a.scheduler.advance(100));
    shown.unmount();
    show(gameAt({ highest: 8 }));
    expect(figureLabel()).toBe('کلواز در مرحله ۸');
  });
});

describe('previewLevel switch', () => {
  test.each([
    ['opens that card on the local host', 'localhost', true],
    ['is ignored elsewhere', 'example.org', false],
  ])('%s', (_name, host, opens) => {
    const t = gameAt({ highest: 4 });
    t.system.hostName = () => host;
    t.system.query = () => '?previewLevel=3';
    show(t);
    expect(card() !== null).toBe(opens);
    if (opens) expect(card()!.textContent).toContain('گرم شدن بازار');
  });
});
