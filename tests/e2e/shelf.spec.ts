import { expect, test, type Page } from '@playwright/test';
import { dismissStory, seedShop, stepUntilShown } from './support/play';
import { gameRunning } from './support/boot';

/** What the floor shows now: products wanted by the waiting customers, each page's products, and the arrows' marks. */
function look(page: Page) {
  return page.evaluate(() => {
    const names = (css: string) => [...document.querySelectorAll(css)].map((el) => el.textContent!.trim());
    const wanted = [...document.querySelectorAll('.floor-chip')].map((el) => el.getAttribute('aria-label')!.split('، تعداد')[0]!);
    return {
      wanted,
      first: names('[data-page="all:0"] .floor-card__name'),
      second: names('[data-page="all:1"] .floor-card__name'),
      next: document.querySelector('.floor-arrow--next .floor-arrow__mark') !== null,
      prev: document.querySelector('.floor-arrow--prev .floor-arrow__mark') !== null,
    };
  });
}

test('a wanted product on the page out of sight marks the arrow that leads to it, and only then', async ({ page }) => {
  // Rank 4 puts sixteen products on sale: all products take two pages, 11 to 16 on the second.
  await seedShop(page, { name: 'مهسا', coins: 20_000, goldCoins: 5, fame: 300, rank: 4, levels: { highestUnlocked: 8, starsByLevel: Object.fromEntries(Array.from({ length: 7 }, (_, i) => [i + 1, 3])) } });
  await page.clock.install();
  await page.goto('/');
  await gameRunning(page);
  await page.clock.runFor(1500);
  const carryOn = page.getByRole('button', { name: 'ادامه کاسبی از مرحله ۸' });
  // A loaded machine can take a while over the start's real-time part.
  await stepUntilShown(page, carryOn, 60);
  await carryOn.click();
  await page.clock.runFor(500);
  await dismissStory(page);
  await page.clock.runFor(4500);

  // Customers come and go without help; every look at the floor must agree with its arrow.
  let seen = await look(page);
  let looks = 0;
  for (let i = 0; i < 80; i++) {
    if (seen.second.length > 0) {
      looks++;
      expect(seen.next, JSON.stringify(seen)).toBe(seen.wanted.some((name) => seen.second.includes(name)));
      expect(seen.prev).toBe(false);
      if (seen.next) break;
    }
    await page.clock.runFor(500);
    seen = await look(page);
  }
  expect(looks).toBeGreaterThan(0);
  expect(seen.next, 'some customer asked for a product of the second page').toBe(true);

  // Turned to it, the product's card carries the mark, and the way back is marked for the first page's orders.
  await page.getByRole('button', { name: 'صفحهٔ بعد محصولات' }).click();
  await expect(page.locator('.floor-cards--on')).toHaveAttribute('data-page', 'all:1');
  const after = await look(page);
  expect(after.next).toBe(false);
  expect(after.prev).toBe(after.wanted.some((name) => after.first.includes(name)));
  await expect(page.locator('.floor-cards--on .floor-card__mark').first()).toBeVisible();
});
