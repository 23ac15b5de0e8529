import { expect, test, type Page } from '@playwright/test';
import { dismissStory, seedShop } from './support/play';
import { gameRunning } from './support/boot';

interface Rect { left: number; top: number; right: number; bottom: number; what: string }

const meet = (a: Rect, b: Rect) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/** A shop that has won every level before `level`, on the map with the figure standing on it. */
async function mapAt(page: Page, level: number): Promise<void> {
  const stars = Object.fromEntries(Array.from({ length: level - 1 }, (_, i) => [i + 1, 3]));
  await seedShop(page, { name: 'مهسا', coins: 5_000, goldCoins: 5, fame: 100, levels: { highestUnlocked: level, starsByLevel: stars } });
  await page.clock.install();
  await page.goto('/');
  await gameRunning(page);
  await page.clock.runFor(1500);
  await dismissStory(page);
  await expect(page.locator('.map-figure__body')).toBeVisible();
}

/** Boxes in the strip's own coordinates, so sections scrolled out of view compare alike. */
function boxes(page: Page, selector: string): Promise<Rect[]> {
  return page.locator(selector).evaluateAll((els) => els.map((el) => {
    const r = el.getBoundingClientRect();
    const strip = document.querySelector('.map-strip')!.getBoundingClientRect();
    return { left: r.left - strip.left, top: r.top - strip.top, right: r.right - strip.left, bottom: r.bottom - strip.top, what: el.textContent ?? '' };
  }));
}

// The figure stands on the highest open level; sections alternate their road, and from level 10 the map takes its other look.
const standings = [1, 2, 3, 4, 5, 7, 10, 14];
const phones = [{ width: 844, height: 390 }, { width: 740, height: 360 }];

test.describe('the world map keeps its section titles clear', () => {
  for (const size of phones) {
    for (const level of standings) {
      test(`at ${size.width}×${size.height} with the figure on level ${level}, no title meets the figure, a level or the bottom row`, async ({ page }) => {
        await page.setViewportSize(size);
        await mapAt(page, level);
        const titles = await boxes(page, '.map-section__header');
        expect(titles.length).toBeGreaterThan(1);
        const others = [
          ...(await boxes(page, '.map-figure__body')),
          ...(await boxes(page, '.map-node')),
          ...(await boxes(page, '.map-node__stars')),
        ];
        expect(others.length).toBeGreaterThan(4);
        const rowTop = Math.min(...await page.locator('.map-bottom > *').evaluateAll((els) => els.map((el) => el.getBoundingClientRect().top)));
        const clashes = titles.flatMap((t) => [
          ...others.filter((o) => meet(t, o)).map((o) => `"${t.what}" meets "${o.what}"`),
          ...(t.bottom > rowTop ? [`"${t.what}" reaches down to the bottom row`] : []),
        ]);
        expect(clashes).toEqual([]);
      });
    }
  }
});
