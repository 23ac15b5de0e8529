import { expect, test } from '@playwright/test';

test('the page renders right to left in the bundled Persian fonts and pictographs, with no font from the network', async ({ page }) => {
  const fontRequests: string[] = [];
  page.on('request', (req) => {
    if (req.resourceType() === 'font') fontRequests.push(req.url());
  });
  await page.goto('/');
  const html = page.locator('html');
  await expect(html).toHaveAttribute('lang', 'fa');
  await expect(html).toHaveAttribute('dir', 'rtl');
  // The loading cover first, then the onboarding book, whose titles and text use both faces.
  await expect(page.getByRole('img', { name: 'بقالی کلواز' }).first()).toBeVisible();
  await expect(page.locator('.onb-book, [class*="onb"]').first()).toBeVisible({ timeout: 5000 });
  await page.evaluate(() => document.fonts.ready);
  const loaded = await page.evaluate(() =>
    [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family.replace(/["']/g, '')),
  );
  // The boy and girl choices are the first pictographs a new player meets, drawn from the small
  // font of that screen's own: the whole set, and each face's file of Latin letters, stay unfetched.
  expect(loaded).toEqual(expect.arrayContaining(['Vazirmatn', 'Lalezar', 'Kelvaz Pictographs First']));
  expect(loaded).not.toContain('Kelvaz Pictographs');
  expect(fontRequests.map((url) => new URL(url).pathname.replace(/^\/assets\//, '').replace(/-[\w-]{8}\.woff2$/, '')).sort())
    .toEqual(['lalezar-400-first', 'pictographs-first', 'vazirmatn-400-first', 'vazirmatn-700-first']);
  const origin = new URL(page.url()).origin;
  for (const url of fontRequests) expect(url.startsWith(origin)).toBe(true);

  const direction = await page.evaluate(() => getComputedStyle(document.body).direction);
  expect(direction).toBe('rtl');
});
