import { expect, type Page } from '@playwright/test';

/** Closes every story dialogue or guide card that stands in the way. */
export async function closeStory(page: Page): Promise<void> {
  for (let i = 0; i < 6; i++) {
    const ok = page.locator('.dlg-ok, .dlg__close').first();
    if (!(await ok.isVisible())) return;
    await ok.click();
  }
}

/** Taps what the waiting customers ask for, turning shelf pages, until the result comes up. */
async function serveUntilResult(page: Page): Promise<number> {
  let served = 0;
  const result = page.locator('.end-result');
  const asked = page.locator('.floor-card__serve[aria-label$="؛ درخواستی مشتری"]').first();
  const next = page.getByRole('button', { name: 'صفحهٔ بعد محصولات' });
  const prev = page.getByRole('button', { name: 'صفحهٔ قبل محصولات' });
  for (let step = 0; step < 400 && !(await result.isVisible()); step++) {
    if (await asked.isVisible()) {
      await asked.click();
      served++;
      await page.clock.runFor(300);
      continue;
    }
    if ((await page.locator('.floor-chip').count()) > 0) {
      if (await next.isEnabled()) await next.click();
      else if (await prev.isEnabled()) await prev.click();
    }
    await page.clock.runFor(500);
  }
  await expect(result).toBeVisible();
  return served;
}

/**
 * A new player's first level from the loading screen: name the shop, carry on from the map,
 * close Kelvaz's card, sit through the countdown and serve until the result. Needs page.clock.
 * `duringShift` runs once the shift is under way. Answers how many products were handed over.
 */
export async function playFirstLevel(page: Page, duringShift?: () => Promise<void>): Promise<number> {
  await page.clock.runFor(1200);
  const nameField = page.getByPlaceholder('نام خودت را وارد کن...');
  await expect(nameField).toBeVisible();
  await nameField.fill('مهسا');
  await page.getByRole('button', { name: 'شروع سریع بازی' }).click();
  await expect(nameField).toBeHidden();
  await page.clock.runFor(500);
  await closeStory(page);

  await page.getByRole('button', { name: 'ادامه کاسبی از مرحله ۱' }).click();
  await expect(page.locator('.dlg-ok')).toBeVisible();
  await closeStory(page);
  const countdown = page.locator('.shell-countdown__word');
  await expect(countdown).toHaveText('۳');
  await page.clock.runFor(4000);
  await expect(countdown).toBeHidden();
  await duringShift?.();
  return serveUntilResult(page);
}
