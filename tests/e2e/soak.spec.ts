import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { faDigits } from '../../src/core';
import { DELIVERY_MS } from '../../src/shift/serving';
import { seedShop, stepUntilShown, type SeededShop } from './support/play';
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
  | { kind: 'tap'; x: number; y: number; forward?: boolean }
  | { kind: 'wait'; ms: number };

interface Look {
  requested: string;
  /** How long a handed line crosses the counter, in the page's time. */
  crossingMs: number;
  /** The way the bot pages through the shelf while the order on show is on another page. */
  forward: boolean;
}

/**
 * What the bot does next, read in one trip into the page once the work that the taps so far posted
 * has run: a result, a card or popup to answer, a product to hand over or restock, a shelf page to
 * turn, or nothing but waiting. A tap comes as the middle of what to press.
 */
async function nextStep({ requested, crossingMs, forward }: Look): Promise<Step> {
  // A floor tap acts in a task it posts, in real time: wait until the page counts none left (a page
  // without that count: a message posted now runs after it).
  const debug = (window as { __kelvazDebug?: { pendingWork?(): { tasks: number } } }).__kelvazDebug;
  for (let round = 0; ; round++) {
    await new Promise<void>((done) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => { channel.port1.close(); done(); };
      channel.port2.postMessage(null);
    });
    if (!debug?.pendingWork || debug.pendingWork().tasks === 0) break;
    if (round === 1000) throw new Error('the page\'s posted tasks never ran out');
  }
  const shown = (el: Element | null): el is HTMLElement => !!el && el.getClientRects().length > 0;
  const tap = (el: HTMLElement, forward?: boolean): Step => {
    const box = el.getBoundingClientRect();
    return { kind: 'tap', x: box.left + box.width / 2, y: box.top + box.height / 2, forward };
  };
  const count = (card: HTMLElement) => Number(card.querySelector('.floor-card__count')!.textContent!
    .replace(/[۰-۹]/g, (d) => String(d.charCodeAt(0) - 0x06f0)).match(/\d+/)![0]);
  const first = (selector: string) => {
    const el = document.querySelector<HTMLElement>(selector);
    return shown(el) ? el : null;
  };
  if (shown(document.querySelector('.end-result'))) {
    return { kind: document.querySelector('.end-board--won') ? 'won' : 'lost' };
  }
  const answer = first('.dlg-ok') ?? first('.dlg-choice') ?? first('.dlg__close') ?? first('.shell-popup__btn')
    ?? first('.end-unlock__close') ?? first('.end-chapter__go') ?? first('.floor-invite .btn--teal')
    ?? first('.floor-extend .btn:not(.btn--primary)') ?? first('.end-extra__accept:not(:disabled)')
    ?? first('.end-extra .btn:not(.btn--primary)') ?? first('.floor-wrong') ?? first('.floor-pigeons');
  if (answer) return tap(answer);
  if (document.querySelector('.shell-countdown') || !document.querySelector('.floor')) return { kind: 'wait', ms: 500 };

  const asked = [...document.querySelectorAll<HTMLElement>(`.floor-cards--on .floor-card__serve[aria-label$="${requested}"]`)]
    .map((serve) => serve.closest<HTMLElement>('.floor-card')!);
  // A line is handed whole, two at most: a card with less is restocked first.
  const short = asked.find((card) => count(card) < 2);
  const plus = short?.querySelector<HTMLElement>('.floor-card__plus');
  if (plus) return tap(plus);
  // A handed line stays asked for while it crosses the counter, and a tap then does nothing.
  const handed = ((window as { soakHanded?: Map<string, number> }).soakHanded ??= new Map());
  const crossing = (card: HTMLElement) => crossingMs - (Date.now() - (handed.get(card.dataset.product!) ?? -Infinity));
  const due = asked.find((card) => crossing(card) <= 0);
  if (due) {
    handed.set(due.dataset.product!, Date.now());
    return tap(due.querySelector<HTMLElement>('.floor-card__serve')!);
  }
  if (asked.length > 0) return { kind: 'wait', ms: Math.max(50, Math.min(...asked.map(crossing))) };
  if (document.querySelectorAll('.floor-chip').length === 0) return { kind: 'wait', ms: 1000 };
  // Paging one way to the end of the shelf, then back, reaches every page; turning back at every end
  // but one would rock between the last two.
  const arrow = (ahead: boolean) => first(`.floor-arrow--${ahead ? 'next' : 'prev'}:not(:disabled)`);
  const ahead = arrow(forward);
  if (ahead) return tap(ahead, forward);
  const back = arrow(!forward);
  return back ? tap(back, !forward) : { kind: 'wait', ms: 500 };
}

/** Plays the level on screen until it is won, retrying a lost one; answers how many tries it took. */
async function winLevel(page: Page, level: number): Promise<number> {
  let tries = 1;
  const look: Look = { requested: REQUESTED, crossingMs: DELIVERY_MS, forward: true };
  for (let i = 0; i < 3000; i++) {
    const step = await page.evaluate(nextStep, look);
    if (step.kind === 'won') return tries;
    if (step.kind === 'lost') {
      tries++;
      await page.getByRole('button', { name: 'تلاش دوباره' }).click();
    } else if (step.kind === 'tap') {
      // At the middle, unchecked: the pigeons and the wrong-product card bounce without end and would never count as still.
      await page.mouse.click(step.x, step.y);
      look.forward = step.forward ?? look.forward;
      // A quick hand, so a level is rarely lost and replayed: the clock moves on a little after each tap.
      await page.clock.runFor(100);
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
  // The first start reads the save and builds the game in real time before its loading screen counts on the clock.
  await stepUntilShown(page, page.getByRole('button', { name: `ادامه کاسبی از مرحله ${faDigits(level)}` }));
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

// A few minutes: run apart from the other browser tests, with `npm run soak`.
test('thirty levels in a row leave no growing heap, no piling timers and no console error', { tag: '@soak' }, async ({ page }) => {
  // Thirty levels take three to four minutes here on a busy machine, longer if the player loses and replays.
  test.setTimeout(15 * 60_000);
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
  await settleOnMap(page, 1);
  for (let level = 1; level <= LEVELS; level++) {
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
