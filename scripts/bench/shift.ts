import type { Browser, BrowserContext, Page } from '@playwright/test';
import { SAVE_KEYS } from '../../src/progress/keys';
import { PHONE } from './phone';
import { frameFigures, recordFrames } from './frames';
import { percentile } from './stats';
import { storedGame } from './storedGame';

const REQUESTED = '؛ درخواستی مشتری';
const BUSY_LEVEL = 21; // the first level with five customers at the counter
const PIGEON_WAIT_MS = 60_000;
const FILL_ATTEMPTS = 6;
const MEASURE_MS = 20_000;
/** How long a finger rests on the glass in a quick tap: the press and the release are apart in time. */
const PRESS_MS = 60;

/** One refresh of a 60 Hz display. */
export const BEAT_MS = 1000 / 60;

export interface ShiftFigures {
  /** 95th percentile of the time between refreshes of the display shown without a hitch. */
  p95FrameMs: number;
  /** The same in whole display refreshes: 1 means the frame was on time. */
  p95Beats: number;
  /** Share of the display's refreshes shown with a hitch (dropped, or an animation's step missing). */
  droppedShare: number;
  /** Share of refreshes that showed a change of the page one refresh or more after it was asked for. */
  changeLateShare: number;
  /** The display's refreshes while measuring. */
  frames: number;
  longestTaskMs: number;
  longTasks: number;
  customers: number;
  pigeons: boolean;
  toasts: number;
  /** The long frames seen, with the scripts that made them. */
  slowFrames: string[];
  /** Taps made while measuring (one pointer press each). */
  taps: number;
  /**
   * Each interaction's latency as Event Timing reports its slowest event (input delay, handlers and the next
   * paint), for the interactions at or above the browser's floor.
   */
  interactionsMs: number[];
  /** The slowest interactions: latency, its three parts, the event and its target. */
  slowTaps: string[];
}

/**
 * The middle of the first element on show that matches one of the selectors, tried in order, read
 * with the page's own DOM calls in one script. Playwright's locators look at the page in several
 * scripts of their own for each question (the selector engine over the whole document, then its
 * visibility checks), work that would land between a player's taps and that a player never makes.
 */
async function findFirst(page: Page, selectors: readonly string[]): Promise<{ x: number; y: number } | null> {
  return page.evaluate((list) => {
    for (const selector of list) {
      for (const e of document.querySelectorAll(selector)) {
        const r = e.getBoundingClientRect();
        if (r.width > 0 && r.height > 0) return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
      }
    }
    return null;
  }, selectors);
}

/**
 * A player's tap on the first element on show that matches: the pointer goes down and up at its
 * middle and nothing else runs in the page after it. False when there is nothing to tap.
 */
async function tap(page: Page, ...selectors: string[]): Promise<boolean> {
  const at = await findFirst(page, selectors);
  if (!at) return false;
  await page.mouse.click(at.x, at.y, { delay: PRESS_MS });
  return true;
}

const OVERLAY_OK = '.dlg-ok, .dlg__close, .floor-invite .btn:not(.btn--teal)';

/** Closes story dialogue, guide cards and the crisis helper's offer, whichever stands in the way. */
async function clearOverlays(page: Page): Promise<void> {
  for (let i = 0; i < 6 && await tap(page, OVERLAY_OK); i++) await page.waitForTimeout(100);
}

/** How many customers stand at the counter, and whether the pigeons are on it. */
function lookAtShop(page: Page): Promise<{ customers: number; pigeons: boolean }> {
  return page.evaluate(() => ({
    customers: document.querySelectorAll('.floor-front').length,
    pigeons: document.querySelector('.floor-pigeons') !== null,
  }));
}

const SERVE = '.floor-cards--on .floor-card:not(.floor-card--empty) .floor-card__serve';

/** Serves a wanted product on the shelf's current page, else turns the page (or goes back to the first tab). */
async function serveOne(page: Page): Promise<void> {
  if (await tap(page, '.floor-refill:enabled')) await page.waitForTimeout(100);
  await tap(page, `${SERVE}[aria-label$="${REQUESTED}"]`, '.floor-arrow--next:enabled', '.floor-tab');
}

/** Gives the apology chocolate to everyone whose patience runs low. */
async function soothe(page: Page): Promise<void> {
  const buttons = await page.evaluate(() => [...document.querySelectorAll('.floor-apology')].map((e) => {
    const r = e.getBoundingClientRect();
    return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
  }));
  for (const at of buttons) {
    await page.mouse.click(at.x, at.y, { delay: PRESS_MS });
    await page.waitForTimeout(100);
  }
}

/** The page's scheduling functions, each with the one that cancels what it scheduled. */
const OWN_TIMERS = [
  ['setTimeout', 'clearTimeout'], ['setInterval', 'clearInterval'],
  ['requestAnimationFrame', 'cancelAnimationFrame'], ['requestIdleCallback', 'cancelIdleCallback'],
] as const;

/**
 * Gives the page back its own timers and frames, with the test clock's time still flowing. Under the
 * test clock every timer due at once runs in one task, and a frame's callbacks run in a timer task
 * instead of the frame that draws their work; a phone runs each timer as a task of its own, and the
 * callbacks and the drawing they cause as one. A timer set before the switch is cancelled on the test
 * clock (its ids start at 10^12); the game's loops are moved over by a trip to the background and
 * back, which stops them and starts them again.
 */
export async function useOwnTimers(page: Page): Promise<void> {
  await page.evaluate((pairs) => {
    const host = window as unknown as Record<string, unknown>;
    const own = host.benchTimers as Record<string, (...args: unknown[]) => unknown>;
    const FIRST_TEST_CLOCK_ID = 1e12;
    for (const [schedule, cancel] of pairs) {
      if (typeof own[schedule] !== 'function') continue;
      const cancelOnTestClock = host[cancel] as (id: number) => void;
      host[schedule] = own[schedule];
      host[cancel] = (id: number) => (id >= FIRST_TEST_CLOCK_ID ? cancelOnTestClock(id) : own[cancel]!(id));
    }
    window.dispatchEvent(new PageTransitionEvent('pagehide'));
    window.dispatchEvent(new PageTransitionEvent('pageshow'));
  }, OWN_TIMERS.map(([schedule, cancel]) => [schedule, cancel] as [string, string]));
}

/**
 * Opens level 21 on a late game and lets the shop fill up on a fast clock until five customers wait
 * and the pigeons have come (at most a minute of shift time). Pigeons come by chance, a quarter at
 * each 15-second look, so a shift they skip is thrown away and a new one opened, a few times at most.
 */
export async function filledShop(browser: Browser, origin: string): Promise<{ context: BrowserContext; page: Page } | null> {
  for (let attempt = 0; attempt < FILL_ATTEMPTS; attempt++) {
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    // tsx names the functions it compiles with a helper the page does not have.
    await page.addInitScript({ content: 'window.__name = window.__name || ((f) => f);' });
    await page.addInitScript(({ data, playerKey, timers }: { data: Record<string, string>; playerKey: string; timers: string[] }) => {
      if (localStorage.getItem(playerKey) === null) for (const [k, v] of Object.entries(data)) localStorage.setItem(k, v);
      // The page's real timeline, kept before the test clock replaces it: the browser's entries use it.
      (window as unknown as { benchPerformance: Performance }).benchPerformance = window.performance;
      // And its own timers and frames, for the measured part of the shift.
      const host = window as unknown as Record<string, unknown>;
      host.benchTimers = Object.fromEntries(timers.map((name) => [name, host[name]]));
    }, { data: storedGame(new Date()), playerKey: SAVE_KEYS.player, timers: OWN_TIMERS.flat() });
    await page.clock.install();
    await page.goto(`${origin}/?previewLevel=${BUSY_LEVEL}`);
    // The game starts once the page's cover has painted, which may come after the page's load.
    await page.locator('.layer--loading .shell-loading').waitFor();
    // The shop's time stands still between the steps the bench takes, however long a tap takes.
    await page.clock.pauseAt(Date.now() + 200);
    await page.clock.runFor(1500);
    await clearOverlays(page);
    await page.locator('.map-card__start').click();
    await page.clock.runFor(500);
    await clearOverlays(page);
    await page.clock.runFor(4500);

    // A chocolate for whoever is about to leave keeps all five waiting.
    let full = false;
    for (let t = 0; t < PIGEON_WAIT_MS && !full; t += 500) {
      await clearOverlays(page);
      await soothe(page);
      const shop = await lookAtShop(page);
      full = shop.customers >= 5 && shop.pigeons;
      if (!full) await page.clock.runFor(500);
    }
    await clearOverlays(page);
    if (await page.locator('.end-result').isVisible()) throw new Error('the level ended before the measurement');
    if (full) return { context, page };
    await context.close();
  }
  return null;
}

/** Fills the shop, then measures twenty real seconds of play under 4x CPU throttling. */
export async function busyShift(browser: Browser, origin: string): Promise<ShiftFigures | null> {
  const filled = await filledShop(browser, origin);
  if (!filled) return null;
  const { context, page } = filled;
  await page.clock.resume();
  await useOwnTimers(page);

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.evaluate(() => {
    const w = window as unknown as {
      benchPerformance: Performance;
      bench: {
        tasks: number[]; toasts: number; measuring: boolean; endAt: number; slow: string[]; taps: number;
        interactions: Record<number, { ms: number; parts: string }>;
      };
    };
    const bench = {
      tasks: [] as number[], toasts: 0, measuring: true, endAt: Infinity, slow: [] as string[], taps: 0,
      interactions: {} as Record<number, { ms: number; parts: string }>,
    };
    // An interaction (the press, the release and the click of one tap) takes as long as its slowest
    // event, from its input to the paint after its handlers, as the browser's own responsiveness
    // figure counts it: the time the finger rests is no wait. Event Timing leaves out those under 16 ms.
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as PerformanceEventTiming[]) {
        if (!e.interactionId || e.startTime >= bench.endAt) continue;
        if ((bench.interactions[e.interactionId]?.ms ?? -1) >= e.duration) continue;
        const target = e.target instanceof Element ? `.${[...e.target.classList].join('.')}` : '?';
        const parts = `${e.name}: delay ${Math.round(e.processingStart - e.startTime)}, handlers ${Math.round(e.processingEnd - e.processingStart)}, `
          + `paint ${Math.round(e.startTime + e.duration - e.processingEnd)} ms; on ${target}`;
        bench.interactions[e.interactionId] = { ms: e.duration, parts };
      }
    }).observe({ type: 'event', durationThreshold: 16, buffered: false } as PerformanceObserverInit);
    window.addEventListener('pointerdown', () => { if (bench.measuring) bench.taps++; }, { capture: true, passive: true });
    // Long frames name the scripts that made them, so a missed budget says where to look.
    try {
      new PerformanceObserver((list) => {
        type Frame = {
          startTime: number; duration: number; renderStart: number; styleAndLayoutStart: number;
          scripts?: Array<{ invoker: string; sourceFunctionName: string; duration: number }>;
        };
        for (const e of list.getEntries() as unknown as Frame[]) {
          if (e.duration < 50 || e.startTime >= bench.endAt) continue;
          const scripts = (e.scripts ?? []).filter((x) => x.duration > 10)
            .map((x) => `${x.invoker || '?'}${x.sourceFunctionName ? ` (${x.sourceFunctionName})` : ''} ${Math.round(x.duration)} ms`);
          // From the start of style and layout to the frame's end: the browser's own rendering work.
          const rendering = e.styleAndLayoutStart > 0 ? Math.round(e.startTime + e.duration - e.styleAndLayoutStart) : 0;
          const allScripts = Math.round((e.scripts ?? []).reduce((sum, x) => sum + x.duration, 0));
          const waited = e.renderStart > 0 ? Math.round(e.renderStart - e.startTime) : 0;
          bench.slow.push(`${Math.round(e.duration)} ms frame: ${[...scripts,
            `scripts ${allScripts} ms in all, ${waited} ms before rendering began, style, layout and paint ${rendering} ms`].join(', ')}`);
        }
      }).observe({ type: 'long-animation-frame', buffered: false });
    } catch {
      // Browsers without long-animation-frame entries report long tasks only.
    }
    w.bench = bench;
    new PerformanceObserver((list) => { for (const e of list.getEntries()) if (e.startTime < bench.endAt) bench.tasks.push(e.duration); })
      .observe({ type: 'longtask' });
    new MutationObserver((records) => {
      if (!bench.measuring) return;
      for (const r of records) for (const n of r.addedNodes) if (n instanceof Element && n.matches('.shell-toast')) bench.toasts++;
    }).observe(document.body, { childList: true, subtree: true });
  });
  const stopFrames = await recordFrames(cdp);
  const until = Date.now() + MEASURE_MS;

  // A busy player: flips through the tabs and pages, serves, and taps what nobody asked for.
  const tabCount = await page.locator('.floor-tab').count();
  let customers = 0;
  let pigeons = false;
  // The bench's own looks at the shop are scripts in the page too: they come between taps, a few
  // steps apart, and never straight after one.
  for (let step = 0; Date.now() < until; step++) {
    if (step % 3 === 0) {
      const shop = await lookAtShop(page);
      customers = Math.max(customers, shop.customers);
      pigeons ||= shop.pigeons;
      await clearOverlays(page);
      await soothe(page);
      await tap(page, `.floor-tab:nth-child(${(step % tabCount) + 1})`);
    } else if (step % 6 === 1) await serveOne(page);
    else if (step % 3 === 1) await tap(page, '.floor-arrow--next:enabled, .floor-arrow--prev:enabled');
    else await tap(page, `${SERVE}:not([aria-label$="${REQUESTED}"])`);
    await page.waitForTimeout(250);
  }
  await page.evaluate(() => {
    const w = window as unknown as { benchPerformance: Performance; bench: { measuring: boolean; endAt: number } };
    w.bench.measuring = false;
    w.bench.endAt = w.benchPerformance.now();
  });
  const frames = frameFigures(await stopFrames());
  // The paint after the last tap still belongs to it.
  await page.waitForTimeout(500);
  const raw = await page.evaluate(() => (window as unknown as {
    bench: { tasks: number[]; toasts: number; slow: string[]; taps: number; interactions: Record<number, { ms: number; parts: string }> };
  }).bench);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await context.close();

  const gaps = [...frames.gapsMs].sort((a, b) => a - b);
  const p95 = percentile(gaps, 95);
  const interactions = Object.values(raw.interactions).sort((a, b) => b.ms - a.ms);
  return {
    p95FrameMs: p95,
    p95Beats: Math.max(1, Math.round(p95 / BEAT_MS)),
    droppedShare: frames.late / Math.max(1, frames.refreshes),
    changeLateShare: frames.changeLate / Math.max(1, frames.refreshes),
    frames: frames.refreshes,
    longestTaskMs: raw.tasks.length ? Math.max(...raw.tasks) : 0,
    longTasks: raw.tasks.length,
    customers,
    pigeons,
    toasts: raw.toasts,
    slowFrames: raw.slow,
    taps: raw.taps,
    interactionsMs: interactions.map((i) => i.ms),
    slowTaps: interactions.slice(0, 3).map((i) => `${Math.round(i.ms)} ms (${i.parts})`),
  };
}
