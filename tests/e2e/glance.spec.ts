import { expect, test, type Locator, type Page } from '@playwright/test';
import { beginFirstShift, dismissStory, holdClock, nameNewShop, playFirstLevel, seedShop, serveToResult, startFromCard, stepClock, stepUntilShown } from './support/play';
import { gameRunning } from './support/boot';

interface Rect { left: number; top: number; right: number; bottom: number }

async function rects(locator: Locator): Promise<Rect[]> {
  return locator.evaluateAll((els) => els.map((el) => {
    const r = el.getBoundingClientRect();
    return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
  }));
}

const meet = (a: Rect, b: Rect) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/** The shift's own figures: the clock, every patience bar, the angry count. */
async function shiftFigures(page: Page) {
  return {
    clock: await page.locator('.end-hud__clock').textContent(),
    patience: await page.locator('.floor-patience').evaluateAll((els) => els.map((el) => el.getAttribute('aria-valuenow'))),
    angry: await page.locator('[data-goal="no_angry"] .end-goal__count').textContent(),
  };
}

/** A shop that has won the levels before `level`, opened on it from the map until `customers` wait. */
async function openLevel(page: Page, level: number, customers: number): Promise<void> {
  const stars = Object.fromEntries(Array.from({ length: level - 1 }, (_, i) => [i + 1, 3]));
  await seedShop(page, { name: 'مهسا', coins: 20_000, goldCoins: 5, fame: 300, levels: { highestUnlocked: level, starsByLevel: stars } });
  await page.clock.install();
  await page.goto(`/?previewLevel=${level}`);
  await gameRunning(page);
  await page.clock.runFor(1500);
  await startFromCard(page, 4500);
  const waiting = page.locator('.floor-front');
  for (let i = 0; i < 60 && (await waiting.count()) < customers; i++) await stepClock(page, 500);
  expect(await waiting.count()).toBeGreaterThanOrEqual(customers);
}

test.describe('a shift read at a glance', () => {
  test('turned upright for six seconds, the shift stands still and goes on when turned back', async ({ page }) => {
    await openLevel(page, 4, 1);
    await page.clock.runFor(1000);
    // The page's clock would otherwise run on by itself between the two readings.
    await holdClock(page);

    const before = await shiftFigures(page);
    expect(before.patience.length).toBeGreaterThan(0);
    await page.setViewportSize({ width: 390, height: 844 });
    await expect(page.getByRole('heading', { name: 'گوشی را بچرخان' })).toBeVisible();
    await page.clock.runFor(6000);
    await page.setViewportSize({ width: 844, height: 390 });
    await expect(page.getByRole('heading', { name: 'گوشی را بچرخان' })).toBeHidden();
    expect(await shiftFigures(page)).toEqual(before);

    // Turned back, the shift runs on.
    await page.clock.runFor(2000);
    expect((await shiftFigures(page)).clock).not.toBe(before.clock);
  });

  test('on a won result the notices stand clear of the board: none is drawn over the stars or the reward', async ({ page }) => {
    await page.clock.install();
    await page.goto('/');
    await gameRunning(page);
    await playFirstLevel(page);
    await expect(page.locator('.end-result')).toBeVisible();
    const toasts = page.locator('.shell-toast');
    await expect(toasts.first()).toBeVisible();
    // Notices take no taps; let them be found at a point only to ask which layer is on top there.
    await page.addStyleTag({ content: '.shell-toasts, .shell-toast { pointer-events: auto !important; }' });
    const covered = await page.evaluate(() => {
      const targets = [...document.querySelectorAll('.end-stars, .end-reward')];
      const out: string[] = [];
      for (const toast of document.querySelectorAll('.shell-toast')) {
        const t = toast.getBoundingClientRect();
        for (const target of targets) {
          const r = target.getBoundingClientRect();
          const left = Math.max(t.left, r.left), right = Math.min(t.right, r.right);
          const top = Math.max(t.top, r.top), bottom = Math.min(t.bottom, r.bottom);
          if (left >= right || top >= bottom) continue;
          const hit = document.elementFromPoint((left + right) / 2, (top + bottom) / 2);
          if (hit && toast.contains(hit)) out.push(`${toast.textContent} over ${target.className}`);
        }
      }
      return { out, targets: targets.length };
    });
    expect(covered.targets).toBe(2);
    expect(covered.out).toEqual([]);
  });

  test('a visitor who comes with the first win waits until the result board closes', async ({ page }) => {
    await page.clock.install();
    await page.goto('/');
    await gameRunning(page);
    await playFirstLevel(page);
    // The first win's fame brings the first visitor, whose choices are not drawn behind the board.
    await page.clock.runFor(1500);
    const choices = page.locator('.dlg-choice');
    await expect(page.locator('.end-result')).toBeVisible();
    await expect(choices).toHaveCount(0);
    await page.getByRole('button', { name: 'نقشهٔ بازی و مرحله‌ها' }).click();
    await page.clock.runFor(500);
    await expect(page.locator('.end-result')).toBeHidden();
    // The story's code arrives in real time and the visitor then comes on the page's clock: each step
    // waits for the code the page is loading before it looks again.
    await stepUntilShown(page, choices.first(), 60);
  });

  for (const size of [{ width: 844, height: 390 }, { width: 740, height: 360 }, { width: 915, height: 412 }]) {
    test(`at ${size.width}×${size.height} each word of the countdown is drawn clear of the empty shop's note`, async ({ page }) => {
      await page.setViewportSize(size);
      await page.clock.install();
      await page.goto('/');
      await gameRunning(page);
      await nameNewShop(page, 'مهسا');
      await page.getByRole('button', { name: 'ادامه کاسبی از مرحله ۱' }).click();
      await dismissStory(page);
      const note = page.locator('.floor-empty');
      await expect(note).toBeVisible();
      // Measured where each word comes to rest, not at some frame of its pop.
      await page.addStyleTag({ content: '.shell-countdown__word { animation: none !important; }' });
      const seen: string[] = [];
      for (const word of ['۳', '۲', '۱', 'برو!']) {
        await expect(page.locator('.shell-countdown__word')).toHaveText(word);
        // The letters' ink, which in the display face reaches well above and below the line box.
        const ink = await page.locator('.shell-countdown__word').evaluate((el) => {
          const range = document.createRange();
          range.selectNodeContents(el);
          const r = range.getBoundingClientRect();
          return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
        });
        const box = (await note.boundingBox())!;
        seen.push(word);
        expect(meet(ink, { left: box.x, top: box.y, right: box.x + box.width, bottom: box.y + box.height }), word).toBe(false);
        expect(ink.bottom, word).toBeLessThanOrEqual(size.height);
        await page.clock.runFor(1000);
      }
      expect(seen).toHaveLength(4);
    });
  }

  test('a customer who leaves angry is told of beside the counter, over no order bubble', async ({ page }) => {
    // Four waiting customers reach across the counter to where the notices stand; nobody is served,
    // so one leaves angry after another, and each notice is looked at while it stands.
    await openLevel(page, 8, 4);
    const notices = page.locator('.shell-toast--warn');
    let looked = 0;
    for (let i = 0; i < 160 && !(await page.locator('.end-result').isVisible()); i++) {
      await page.clock.runFor(500);
      if ((await notices.count()) === 0) continue;
      const chips = await rects(page.locator('.floor-chip'));
      const bars = await rects(page.locator('.floor-patience'));
      if (chips.length > 0) looked++;
      for (const n of await rects(page.locator('.shell-toast'))) {
        expect(chips.filter((c) => meet(n, c))).toEqual([]);
        expect(bars.filter((b) => meet(n, b))).toEqual([]);
      }
    }
    expect(looked).toBeGreaterThan(0);
  });

  test('a finished order raises its payout in Persian digits over the counter within a second', async ({ page }) => {
    await page.clock.install();
    await page.goto('/');
    await gameRunning(page);
    await nameNewShop(page, 'مهسا');
    await beginFirstShift(page);
    // Every tap on the shelf and every payout that rises, with the shift's time and the payout's place.
    await page.evaluate(() => {
      const w = window as unknown as { taps: number[]; payouts: { at: number; text: string; bottom: number }[] };
      w.taps = [];
      w.payouts = [];
      document.addEventListener('click', (e) => {
        if ((e.target as Element).closest('.floor-card__serve')) w.taps.push(Date.now());
      }, true);
      new MutationObserver((records) => {
        for (const r of records) for (const n of r.addedNodes) {
          if (n instanceof HTMLElement && n.matches('.floor-fx__float--coins')) {
            w.payouts.push({ at: Date.now(), text: n.textContent ?? '', bottom: n.getBoundingClientRect().bottom });
          }
        }
      }).observe(document.body, { childList: true, subtree: true });
    });
    const served = await serveToResult(page);
    const { taps, payouts, shelfTop } = await page.evaluate(() => {
      const w = window as unknown as { taps: number[]; payouts: { at: number; text: string; bottom: number }[] };
      return { taps: w.taps, payouts: w.payouts, shelfTop: document.querySelector('.floor-shelf')!.getBoundingClientRect().top };
    });
    expect(served).toBeGreaterThan(0);
    // Level 1 is won with its fourth customer: each of the four paid with a payout in the air.
    expect(payouts).toHaveLength(4);
    for (const p of payouts) {
      expect(p.text).toMatch(/^\+[۰-۹٬]+$/);
      const lastTap = Math.max(...taps.filter((t) => t <= p.at));
      expect(p.at - lastTap).toBeLessThanOrEqual(1000);
      expect(p.bottom).toBeLessThan(shelfTop);
    }
  });

  test('a window\'s close button keeps a row of its own, scrolled or not, and the selected sub-tab shows', async ({ page }) => {
    await page.goto('/?previewTab=upgrades');
    await gameRunning(page);
    const close = page.getByRole('button', { name: '✕ بستن و بازگشت به دکان' });
    await expect(close).toBeVisible();
    const scroller = page.locator('.shell-window__scroll');
    for (const y of [0, 240]) {
      await scroller.evaluate((el, top) => { el.scrollTop = top; }, y);
      const [button] = await rects(close);
      const [content] = await rects(scroller);
      expect(button!.bottom).toBeLessThanOrEqual(content!.top);
    }
    const tabs = page.getByRole('tab');
    await expect(tabs).toHaveCount(2);
    const looks = await tabs.evaluateAll((els) => els.map((el) => [el.getAttribute('aria-selected'), getComputedStyle(el).backgroundColor]));
    expect(looks.map(([selected]) => selected)).toEqual(['true', 'false']);
    expect(looks[0]![1]).not.toBe(looks[1]![1]);
  });

  test('the coin store draws its section jumps as links, not as tabs', async ({ page }) => {
    await page.goto('/?previewTab=store');
    await gameRunning(page);
    const jumps = page.locator('.win-store__sections button');
    await expect(jumps).toHaveCount(2);
    await expect(page.locator('.win-store__sections [role="tab"]')).toHaveCount(0);
    const look = await jumps.first().evaluate((el) => ({ underline: getComputedStyle(el).textDecorationLine, bg: getComputedStyle(el).backgroundColor }));
    expect(look).toEqual({ underline: 'underline', bg: 'rgba(0, 0, 0, 0)' });
  });
});
