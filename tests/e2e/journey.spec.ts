import { expect, test, type Page } from '@playwright/test';
import { gameRunning } from './support/boot';

const REQUESTED = '؛ درخواستی مشتری';

/** Closes whatever story dialogue or guide card stands in the way. */
async function clearStory(page: Page) {
  for (let i = 0; i < 6; i++) {
    const ok = page.locator('.dlg-ok, .dlg__close').first();
    if (!(await ok.isVisible())) return;
    await ok.click();
  }
}

/** Serves whoever is in the shop until a result comes up, turning shelf pages to find what is asked. */
async function serveUntilResult(page: Page) {
  const result = page.locator('.end-result');
  for (let step = 0; step < 400 && !(await result.isVisible()); step++) {
    const wanted = page.locator(`.floor-cards--on .floor-card__serve[aria-label$="${REQUESTED}"]`).first();
    if (await wanted.isVisible()) {
      await wanted.click();
      await page.clock.runFor(300);
      continue;
    }
    const next = page.getByRole('button', { name: 'صفحهٔ بعد محصولات' });
    const prev = page.getByRole('button', { name: 'صفحهٔ قبل محصولات' });
    const someoneWaits = (await page.locator('.floor-chip').count()) > 0;
    if (someoneWaits && (await next.isEnabled())) await next.click();
    else if (someoneWaits && (await prev.isEnabled())) await prev.click();
    await page.clock.runFor(500);
  }
}

test('a new player names the shop, wins level 1 with three stars, moves on and keeps it after a reload', async ({ page }) => {
  test.setTimeout(120_000);
  await page.clock.install();
  await page.goto('/');
  await gameRunning(page);
  await page.clock.runFor(1200);

  const nameField = page.getByPlaceholder('نام خودت را وارد کن...');
  await expect(nameField).toBeVisible();
  await nameField.fill('م');
  await page.getByRole('button', { name: 'شروع سریع بازی' }).click();
  await expect(page.getByRole('alert')).toBeVisible();
  await nameField.fill('مهسا');
  await page.getByRole('button', { name: 'شروع سریع بازی' }).click();
  await expect(nameField).toBeHidden();
  await page.clock.runFor(500);
  await clearStory(page);

  // The map: carry on at level 1.
  await page.getByRole('button', { name: 'ادامه کاسبی از مرحله ۱' }).click();
  // Level 1 opens with Kelvaz's first-minute card, then the countdown.
  await expect(page.locator('.dlg-ok')).toBeVisible();
  await clearStory(page);
  const countdown = page.locator('.shell-countdown__word');
  await expect(countdown).toHaveText('۳');
  await page.clock.runFor(1000);
  await expect(countdown).toHaveText('۲');
  await page.clock.runFor(2000);
  await expect(countdown).toHaveText('برو!');
  await page.clock.runFor(1000);
  await expect(countdown).toBeHidden();

  await serveUntilResult(page);
  await expect(page.getByRole('img', { name: '۳ از ۳ ستاره' })).toBeVisible();

  await page.getByRole('button', { name: 'مرحله‌ی بعد' }).click();
  await clearStory(page);
  await expect(page.locator('.end-result')).toBeHidden();
  await expect(page.locator('.end-hud, .shell-countdown').first()).toBeVisible();
  await page.getByRole('button', { name: 'نقشه‌ی مرحله‌ها' }).click();
  await expect(page.getByRole('button', { name: 'ادامه کاسبی از مرحله ۲' })).toBeVisible();

  await page.reload();
  await gameRunning(page);
  await page.clock.runFor(1200);
  await clearStory(page);
  await expect(page.getByPlaceholder('نام خودت را وارد کن...')).toBeHidden();
  await expect(page.getByRole('button', { name: 'ادامه کاسبی از مرحله ۲' })).toBeVisible();
  await expect(page.getByRole('button', { name: /مرحله ۱، .*۳ ستاره/ })).toBeVisible();
});
