/*
 * Checks two things that can stand in front of the game: the loading screen and the prompt to turn
 * an upright phone. The loading test freezes the page's clock and steps it by hand, while the
 * other two run in real time and depend on the viewport size.
 */
import { expect, test } from '@playwright/test';
import { gameRunning } from './support/boot';

test.describe('app shell', () => {
  test('the loading screen fills its bar over 900 ms, fades and is gone after about 1.1 s', async ({ page }) => {
    const t0 = new Date('2026-12-23T09:00:00');
    await page.clock.install({ time: t0 });
    // An installed clock still flows with real time; pausing it leaves `runFor` as the only thing
    // that moves it.
    await page.clock.pauseAt(t0);
    await page.goto('/');
    await gameRunning(page);
    const bar = page.getByRole('progressbar', { name: 'درصد بارگذاری بازی' });
    await expect(bar).toBeVisible();
    await expect(page.getByRole('img', { name: 'بقالی کلواز' })).toBeVisible();

    await page.clock.runFor(450);
    const halfway = Number(await bar.getAttribute('aria-valuenow'));
    // Half of 900 ms would be 50 on an even fill; the wide range leaves room for uneven steps.
    expect(halfway).toBeGreaterThanOrEqual(40);
    expect(halfway).toBeLessThan(100);

    // Now at 950 ms: the bar is full but the fade is still under way.
    await page.clock.runFor(500);
    await expect(bar).toHaveAttribute('aria-valuenow', '100');
    await expect(page.locator('.shell-loading--fading')).toBeVisible();

    // 1150 ms in total, just past the end of the fade.
    await page.clock.runFor(200);
    await expect(bar).toHaveCount(0);
  });

  test('a phone held upright sees only the rotate prompt; turning it brings the game back', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto('/?previewShelf=true');
    await gameRunning(page);
    const prompt = page.getByRole('heading', { name: 'گوشی را بچرخان' });
    await expect(prompt).toBeVisible();
    await expect(page.getByText('بهترین تجربه را دارد', { exact: false })).toBeVisible();
    // `toBeHidden` also passes for a missing element; finding the button after the turn shows that
    // the name matches.
    await expect(page.getByRole('button', { name: 'تنظیمات و فروشگاه' })).toBeHidden();

    await page.setViewportSize({ width: 844, height: 390 });
    await expect(prompt).toBeHidden();
    await expect(page.getByRole('button', { name: 'تنظیمات و فروشگاه' })).toBeVisible();
  });

  test('a result on screen stays visible over the rotate prompt', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto('/?previewResult=success');
    await gameRunning(page);
    await expect(page.getByRole('heading', { name: 'گوشی را بچرخان' })).toBeVisible();
    await expect(page.locator('.layer--result')).toBeVisible();
    await expect(page.locator('.layer--toasts')).toBeHidden();
  });
});
