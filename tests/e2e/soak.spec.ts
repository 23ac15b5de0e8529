import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { faDigits } from '../../src/core';
import { seedShop, tapsActed, type SeededShop } from './support/play';
import { gameRunning } from './support/boot';

// Thirty shifts in a row in the browser, played with real taps on Playwright's clock, going back
// to the map and into the background between them: memory, timers and the console must stay clean.

const LEVELS = 30;
const HEAP_SLACK = 0.1;
// The heap warms up over the first levels (code and state of each newly reached feature, the
// growing map) and then holds still; it is compared from half-way, where a leak would still show.
const BASELINE_LEVEL = 15;
const REQUESTED = '؛ درخواستی مشتری';

/** Money for restocking, at level 1. */
const SHOP: SeededShop = {
  name: 'سیما', coins: 2_000_000, goldCoins: 200, fame: 0, levels: { highestUnlocked: 1, starsByLevel: {} },
};

type Step =
  | { kind: 'won' } | { kind: 'lost' }
  | { kind: 'tap'; selector: string }
  | { kind: 'wait'; ms: number };

/**
 * What the bot does next, read in one trip into the page: a result, a card or popup to answer,
 * a product to hand over or restock, a shelf page to turn, or nothing but waiting.
 */
function nextStep(requested: string): Step {
  const shown = (el: Element | null): el is HTMLElement => !!el && el.getClientRects().length > 0;
  const first = (selector: string) => shown(document.querySelector(selector)) ? selector : null;
  if (shown(document.querySelector('.end-result'))) {
    return { kind: document.querySelector('.end-board--won') ? 'won' : 'lost' };
  }
  const answer = first('.dlg-ok') ?? first('.dlg-choice') ?? first('.dlg__close') ?? first('.shell-popup__btn')
    ?? first('.end-unlock__close') ?? first('.end-chapter__go') ?? first('.floor-invite .btn--teal')
    ?? first('.floor-extend .btn:not(.btn--primary)') ?? first('.end-extra__accept:not(:disabled)')
    ?? first('.end-extra .btn:not(.btn--primary)') ?? first('.floor-wrong') ?? first('.floor-pigeons');
  if (answer) return { kind: 'tap', selector: answer };
  if (document.querySelector('.shell-countdown') || !document.querySelector('.floor')) return { kind: 'wait', ms: 500 };

  const asked = [...document.querySelectorAll<HTMLElement>(`.floor-cards--on .floor-card__serve[aria-label$="${requested}"]`)];
  const stocked = asked.find((b) => !b.closest('.floor-card--empty'));
  const card = (b: HTMLElement) => `.floor-cards--on .floor-card[data-product="${b.closest<HTMLElement>('.floor-card')!.dataset.product}"]`;
  if (stocked) return { kind: 'tap', selector: `${card(stocked)} .floor-card__serve` };
  // What someone asks for has run out: restock it.
  if (asked[0]) return { kind: 'tap', selector: `${card(asked[0])} .floor-card__plus` };
  if (document.querySelectorAll('.floor-chip').length === 0) return { kind: 'wait', ms: 1000 };
  const turn = first('.floor-arrow--next:not(:disabled)') ?? first('.floor-arrow--prev:not(:disabled)');
  return turn ? { kind: 'tap', selector: turn } : { kind: 'wait', ms: 500 };
}

/** Plays the level on screen until it is won, retrying a lost one; answers how many tries it took. */
async function winLevel(page: Page, level: number): Promise<number> {
  let tries = 1;
  for (let i = 0; i < 3000; i++) {
    const step = await page.evaluate(nextStep, REQUESTED);
    if (step.kind === 'won') return tries;
    if (step.kind === 'lost') {
      tries++;
      await page.getByRole('button', { name: 'تلاش دوباره' }).click();
    } else if (step.kind === 'tap') {
      // Forced: the pigeons and the wrong-product card bounce without end and would never count as still.
      await page.locator(step.selector).first().click({ force: true, timeout: 10_000 });
      await tapsActed(page);
      await page.clock.runFor(300);
    } else {
      await page.clock.runFor(step.ms);
    }
  }
  throw new Error(`level ${level} did not end`);
}

/**
 * Answers whatever stands over the map and lets it fall quiet: notices, the figure's walk and the
 * reminder request that follows an unlock have all run out after six seconds.
 */
async function settleOnMap(page: Page, level: number) {
  const answer = page.locator('.dlg-ok, .dlg-choice, .dlg__close, .shell-popup__btn').first();
  for (let i = 0; i < 10 && (await answer.isVisible()); i++) await answer.click();
  await page.clock.runFor(6000);
  await expect(page.getByRole('button', { name: `ادامه کاسبی از مرحله ${faDigits(level)}` })).toBeVisible();
}

async function setHidden(page: Page, hidden: boolean) {
  await page.evaluate((h) => {
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (h ? 'hidden' : 'visible') });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

const liveTimers = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as { __kelvazDebug: { liveTimers(): number } }).__kelvazDebug.liveTimers());

async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

// About ten minutes: run apart from the other browser tests, with `npm run soak`.
test('thirty levels in a row leave no growing heap, no piling timers and no console error', { tag: '@soak' }, async ({ page }) => {
  // Thirty levels take 7 to 13 minutes here, longer when the player loses and replays; leave room within the CI run.
  test.setTimeout(40 * 60_000);
  const errors: string[] = [];
  // The browser's own guess at /favicon.ico is not the game's request.
  page.on('console', (m) => {
    if (m.type() === 'error' && !m.location().url.endsWith('/favicon.ico')) errors.push(`${m.text()} ${m.location().url}`);
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  await seedShop(page, SHOP);
  await page.clock.install();
  await page.goto('/');
  await gameRunning(page);
  await page.clock.runFor(1500);
  const cdp = await page.context().newCDPSession(page);

  // Live timers on the quiet map before each level.
  const timers: number[] = [];
  const heaps = new Map<number, number>();
  let tries = 0;
  const started = Date.now();
  for (let level = 1; level <= LEVELS; level++) {
    await settleOnMap(page, level);
    timers.push(await liveTimers(page));
    // The phone puts the game away and brings it back on the map.
    await setHidden(page, true);
    await page.clock.runFor(2000);
    await setHidden(page, false);

    await page.getByRole('button', { name: `ادامه کاسبی از مرحله ${faDigits(level)}` }).click();
    const plays = await winLevel(page, level);
    tries += plays;
    await page.getByRole('button', { name: 'نقشهٔ بازی و مرحله‌ها' }).click();
    await settleOnMap(page, level + 1);
    heaps.set(level, await heapAfterCollection(cdp));
    const dom = await cdp.send('Memory.getDOMCounters');
    console.log(`level ${level} won (${plays} play${plays > 1 ? 's' : ''}) at ${Math.round((Date.now() - started) / 1000)} s,`
      + ` heap ${heaps.get(level)}, nodes ${dom.nodes}, listeners ${dom.jsEventListeners}`);
  }

  await settleOnMap(page, LEVELS + 1);
  timers.push(await liveTimers(page));
  const base = heaps.get(Math.min(BASELINE_LEVEL, LEVELS))!;
  const last = heaps.get(LEVELS)!;
  const figures = {
    seconds: Math.round((Date.now() - started) / 1000),
    tries,
    heapByLevel: Object.fromEntries(heaps),
    heapChange: `${(((last - base) / base) * 100).toFixed(1)}% from level ${BASELINE_LEVEL}`,
    timersOnMap: [...new Set(timers)],
    consoleErrors: errors.length,
  };
  console.log('soak figures', JSON.stringify(figures));
  test.info().annotations.push({ type: 'soak', description: JSON.stringify(figures) });

  expect.soft(timers, 'live timers on the quiet map before each level and after the last').toEqual(timers.map(() => timers[0]));
  expect.soft((last - base) / base, `heap after level ${BASELINE_LEVEL}: ${base}, after level ${LEVELS}: ${last}`).toBeLessThanOrEqual(HEAP_SLACK);
  expect(errors).toEqual([]);
});
