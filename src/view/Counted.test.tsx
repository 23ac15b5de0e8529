// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { formatFa } from '../core';
import { testGame } from '../game/testing';
import { VIRTUAL_FRAME_MS } from '../platform';
import { LevelTopBar } from '../shell/ui/LevelTopBar';
import { DailyGiftPopup } from '../shell/ui/Popups';
import { DAILY_GIFT_TEXTS } from '../shell/texts';
import { GameProvider } from './useGame';
import { COUNT_MS, FLIGHT_MS } from './payoutMotion';

// A test may end with pieces still in the air, and a stubbed media query would carry over into the
// next test.
afterEach(() => {
  cleanup();
  document.querySelector('.fx-sky')?.remove();
  vi.unstubAllGlobals();
});

type TG = ReturnType<typeof testGame>;

/**
 * The real top bar over a game with the given coins, so the tests read what a player would see.
 */
function topBar(coins: number) {
  const t = testGame({ initial: (s) => ({ ...s, player: { ...s.player, coins } }) });
  render(<GameProvider value={t.game}><LevelTopBar /></GameProvider>);
  return t;
}

/**
 * The figure is the span right after the pill's icon.
 */
const coinsShown = () => document.querySelector('[data-pill="coins"] [data-pill-icon] + span')?.textContent;
/** The coins pill's figure read back as a number. */
const coinsNumber = () => Number(coinsShown()!.replace(/[۰-۹]/g, (d) => String('۰۱۲۳۴۵۶۷۸۹'.indexOf(d))).replace(/\D/g, ''));
/**
 * Sets the new total, not an amount to add.
 */
const pay = (t: TG, coins: number) => act(() => {
  const s = t.state();
  t.game.ctx.store.set({ ...s, player: { ...s.player, coins } });
});
/** Lets the counting code arrive: it comes in a chunk of its own. */
const counting = () => act(async () => { await import('./payoutMotion'); });
/**
 * Each frame has its own act, so that renders and effects are done before the next one.
 */
const frames = async (t: TG, n: number) => {
  for (let i = 0; i < n; i++) await act(() => { t.scheduler.advance(VIRTUAL_FRAME_MS); });
};

/**
 * Answers yes just to queries that mention "reduce"; others get no.
 */
function reducedMotion(on: boolean) {
  vi.stubGlobal('matchMedia', (query: string) => ({ matches: on && query.includes('reduce'), media: query }));
}

describe('the pills count up to a payout', () => {
  test('a sale\'s coins pill passes through figures between the old and the new total, then settles on the new', async () => {
    const t = topBar(1000);
    expect(coinsShown()).toBe(formatFa(1000));
    pay(t, 3002);
    await counting();
    // A set, since neighbouring frames may show the same figure. The old and new totals are taken
    // out below, so what remains proves a real count and not a jump.
    const seen = new Set<string>();
    for (let ms = 0; ms <= COUNT_MS + 2 * VIRTUAL_FRAME_MS; ms += VIRTUAL_FRAME_MS) {
      await frames(t, 1);
      seen.add(coinsShown()!);
    }
    const between = [...seen].filter((f) => f !== formatFa(1000) && f !== formatFa(3002));
    expect(between.length).toBeGreaterThan(5);
    expect(coinsShown()).toBe(formatFa(3002));
  });

  test('a second payout while the first still counts goes on from the figure shown, never back', async () => {
    const t = topBar(0);
    pay(t, 1000);
    await counting();
    await frames(t, 8);
    // Caught in mid-count after 8 frames. A count that began again from 0 would fall below this on
    // the next frame.
    const mid = coinsNumber();
    expect(mid).toBeGreaterThan(0);
    expect(mid).toBeLessThan(1000);
    pay(t, 2000);
    await frames(t, 1);
    expect(coinsNumber()).toBeGreaterThanOrEqual(mid);
    await frames(t, 40);
    expect(coinsShown()).toBe(formatFa(2000));
  });

  test('a popup\'s gift, credited already, reaches the pill only as the popup closes, and counts up then', async () => {
    // The 5200 coins already include the gift of 1200, so the pill must hold back and show 4000
    // while the popup is open.
    const t = testGame({ initial: (s) => ({ ...s, player: { ...s.player, coins: 5200 }, shell: { ...s.shell, dailyGiftPopup: { day: 1, coins: 1200, gold: 0 } } }) });
    render(<GameProvider value={t.game}><LevelTopBar /><DailyGiftPopup /></GameProvider>);
    expect(coinsShown()).toBe(formatFa(4000));
    // The chunk is awaited before the popup closes, so the frames counted afterwards belong to the
    // flight and the count.
    await counting();
    fireEvent.click(screen.getByRole('button', { name: DAILY_GIFT_TEXTS.button }));
    // The gift's coins are on their way to the pill: it waits for them, then counts.
    await frames(t, Math.floor(FLIGHT_MS / VIRTUAL_FRAME_MS) - 2);
    // Two frames short of the flight's length nothing has landed, so the figure has not moved.
    expect(coinsShown()).toBe(formatFa(4000));
    await frames(t, 20);
    expect(coinsNumber()).toBeGreaterThan(4000);
    expect(coinsNumber()).toBeLessThan(5200);
    await frames(t, 40);
    expect(coinsShown()).toBe(formatFa(5200));
  });

  test.each([
    { name: 'spending drops the figure at once', reduced: false, to: 400 },
    { name: 'with reduced motion a payout changes the figure at once', reduced: true, to: 5000 },
  ])('$name', async ({ reduced, to }) => {
    reducedMotion(reduced);
    const t = topBar(1000);
    pay(t, to);
    // Checked before the counting chunk is awaited: these changes must not depend on it. The
    // second check, two frames after it, makes sure no late count disturbs the figure.
    expect(coinsShown()).toBe(formatFa(to));
    await counting();
    await frames(t, 2);
    expect(coinsShown()).toBe(formatFa(to));
  });
});
