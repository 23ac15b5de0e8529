/*
 * Checks in a real page what is drawn where, by reading computed styles, element boxes and hit
 * tests rather than comparing pictures. The board and top bar tests enter through openPreview,
 * which stores a shop, installs the page's clock and only then loads the page. The gift and
 * signature tests do that set-up themselves, since one needs a login history and the other a
 * different fame. With the clock installed, waits that hang on game timers are moved on by the
 * test.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { gameRunning } from './support/boot';
import { seedShop, stepUntilShown } from './support/play';

// What the player sees drawn where it belongs: blurs behind the boards, figures that read right,
// headers in the clear, rows that run right to left.

const fa = (n: number) => n.toLocaleString('fa-IR');

/**
 * Each level below the highest open one gets three stars: 3 gives { 1: 3, 2: 3 }, and 1 gives no
 * stars at all.
 */
const shop = (highestUnlocked: number, fame = 300) => ({
  name: 'مهسا', coins: 20_000, goldCoins: 5, fame,
  levels: { highestUnlocked, starsByLevel: Object.fromEntries(Array.from({ length: highestUnlocked - 1 }, (_, i) => [i + 1, 3])) },
});

/** A shop opened on a developer preview, its loading screen gone. */
async function openPreview(page: Page, query: string, highestUnlocked = 3): Promise<void> {
  await seedShop(page, shop(highestUnlocked));
  // Installed before the page loads, so the timers the game sets at its start already run on this
  // clock.
  await page.clock.install();
  await page.goto(`/?${query}`);
  await gameRunning(page);
}

/** Elements at points spread over each line box of `target`'s text. */
async function hitsOverText(target: Locator): Promise<{ inside: number; outside: string[] }> {
  // Runs inside the page. Client rects and elementFromPoint both count from the viewport, so the
  // points need no conversion. Each line box gets 15 points, five across by three down; a point
  // outside the viewport hits nothing and counts as outside.
  return target.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    let inside = 0;
    const outside: string[] = [];
    for (const r of range.getClientRects()) {
      for (const fx of [0.1, 0.3, 0.5, 0.7, 0.9]) {
        for (const fy of [0.25, 0.5, 0.75]) {
          const hit = document.elementFromPoint(r.left + fx * r.width, r.top + fy * r.height);
          if (hit && el.contains(hit)) inside++;
          else outside.push(hit ? `${hit.tagName}.${hit.className}` : 'nothing');
        }
      }
    }
    return { inside, outside };
  });
}

test.describe('the look of the boards, the map and the popups', () => {
  test('the result board blurs the level behind it', async ({ page }) => {
    await openPreview(page, 'previewResult=success');
    const board = page.locator('.end-result');
    await expect(board).toBeVisible();
    const blur = await board.evaluate((el) => getComputedStyle(el).backdropFilter);
    expect(blur).toMatch(/blur\(/);
  });

  test('after a doubling the reward box states twice the single coins, and its notice stands over the board', async ({ page }) => {
    await openPreview(page, 'previewResult=success');
    const coinsLine = page.locator('.end-reward__list li').first();
    // The sample result rewards 5,000 coins.
    await expect(coinsLine).toContainText(`+${fa(5000)}`);
    await page.locator('.end-double').click();
    await expect(page.locator('.shell-adwait')).toBeVisible();
    // isVisible answers at once without waiting, so the clock is moved a second at a time, ten at
    // most, and stops as soon as the doubling shows.
    for (let i = 0; i < 10 && !(await page.locator('.end-doubled').isVisible()); i++) await page.clock.runFor(1000);
    await expect(page.locator('.end-doubled')).toBeVisible();
    await expect(coinsLine).toContainText(`+${fa(10_000)}`);
    await expect(coinsLine).toContainText('۲ برابر');

    const notice = page.locator('.shell-toast--success');
    await expect(notice).toBeVisible();
    // Notices take no taps; let them, so the point under them shows what is drawn on top.
    await page.addStyleTag({ content: '.shell-toasts, .shell-toast { pointer-events: auto !important; }' });
    const { inside, outside } = await hitsOverText(notice.locator('.shell-toast__text'));
    expect(outside).toEqual([]);
    // Text without a line box would leave the outside list empty too, so at least one point must
    // have hit.
    expect(inside).toBeGreaterThan(0);
  });

  for (const size of [{ width: 844, height: 390 }, { width: 740, height: 360 }]) {
    test(`at ${size.width}x${size.height} the top bar's pills leave the shop's sign clear`, async ({ page }) => {
      await page.setViewportSize(size);
      await openPreview(page, 'previewShelf=true');
      const pills = page.locator('.shell-pill');
      await expect(pills).toHaveCount(3);
      // The sign hangs in the backdrop's top middle: 38% to 61% across, down to 16% of the height.
      const sign = { left: 0.38 * size.width, right: 0.61 * size.width, bottom: 0.16 * size.height };
      // evaluateAll does not wait, and an empty list would pass unchecked; the count of three
      // above rules that out. toJSON makes plain objects that survive the trip out of the page.
      for (const box of await pills.evaluateAll((els) => els.map((el) => el.getBoundingClientRect().toJSON() as DOMRect))) {
        // Touching edges do not count as over. At 844x390 the sign spans 320.72 to 514.84 across
        // and ends at 62.4, so a pill starting lower passes wherever it stands.
        const overSign = box.left < sign.right && sign.left < box.right && box.top < sign.bottom;
        expect(overSign, JSON.stringify(box)).toBe(false);
      }
    });
  }

  test('the daily gift runs its day boxes right to left, the days so far lit at the right', async ({ page }) => {
    await page.clock.install();
    await page.addInitScript(() => {
      // An init script runs again at each load; a player already stored is left as it is.
      if (localStorage.getItem('zarvel_player')) return;
      const d = new Date(Date.now() - 86_400_000);
      const yesterday = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
      localStorage.setItem('zarvel_player', JSON.stringify({
        name: 'مهسا', gender: 'girl', coins: 5000, goldCoins: 1, fame: 300, lastActiveTime: Date.now(), lastLoginDate: yesterday, loginStreak: 3,
      }));
    });
    await page.goto('/');
    await gameRunning(page);
    const days = page.locator('.shell-popup__day');
    await stepUntilShown(page, days.first());
    const boxes = await days.evaluateAll((els) => els.map((el) => ({
      text: el.textContent, x: el.getBoundingClientRect().left, lit: el.classList.contains('shell-popup__day--lit'),
    })));
    expect(boxes.map((b) => b.text)).toEqual(['1', '2', '3', '4', '5', '6', '🏆']);
    const xs = boxes.map((b) => b.x);
    // Sorts a copy, as sort works in place and would otherwise change the very list it is compared
    // with.
    expect([...xs].sort((a, b) => b - a)).toEqual(xs);
    // A streak of 3 last counted yesterday becomes 4 with today's login, so four boxes are lit.
    expect(boxes.map((b) => b.lit)).toEqual([true, true, true, true, false, false, false]);
  });

  test("a visitor's signature puts its dash at the right of the name, first in reading order", async ({ page }) => {
    // Fame 150 brings the first visitor to the map.
    await seedShop(page, shop(3, 150));
    await page.clock.install();
    await page.goto('/?previewDialogue=1');
    await gameRunning(page);
    const sign = page.locator('.dlg-sign');
    await stepUntilShown(page, sign);
    const [dash, name] = await Promise.all([sign.locator('.dlg-sign__dash').boundingBox(), sign.locator('bdi').boundingBox()]);
    expect(name!.width).toBeGreaterThan(0);
    // The dash must start at or past the name's right edge: a name at 100 and 60 wide needs a dash
    // at 160 or more.
    expect(dash!.x).toBeGreaterThanOrEqual(name!.x + name!.width);
  });
});
