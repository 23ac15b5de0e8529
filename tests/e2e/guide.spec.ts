import { expect, test, type Locator, type Page } from '@playwright/test';
import { seedShop, serveToResult, stepUntilShown, storedText } from './support/play';
import { gameRunning } from './support/boot';
import { faDigits } from '../../src/core';

const VIP_TITLE = 'مشتری ویژه';

/**
 * A shop that has won the levels before `level`, on the map; no gift, and no visitor while the fame
 * stays between two visitors' windows. Answers the map's way into that level.
 */
async function mapOnLevel(page: Page, level: number, fame = 300): Promise<Locator> {
  const stars = Object.fromEntries(Array.from({ length: level - 1 }, (_, i) => [i + 1, 3]));
  await seedShop(page, { name: 'مهسا', coins: 20_000, goldCoins: 5, fame, levels: { highestUnlocked: level, starsByLevel: stars } });
  await page.clock.install();
  await page.goto('/');
  await gameRunning(page);
  await page.clock.runFor(1500);
  const carryOn = page.getByRole('button', { name: `ادامه کاسبی از مرحله ${faDigits(level)}` });
  // A loaded machine can take a while over the start's real-time part.
  await stepUntilShown(page, carryOn, 60);
  return carryOn;
}

/** Whether a tap at the centre of `target` would reach it, rather than something drawn over it. */
function onTop(target: Locator): Promise<boolean> {
  return target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return hit !== null && el.contains(hit);
  });
}

async function vipSeen(page: Page): Promise<boolean> {
  return JSON.parse((await storedText(page, 'tutorials')) ?? '{}').vip === true;
}

test.describe("a level's guide card stays with its level", () => {
  test('left unread by a reminder tap, it stands over neither the store nor the map and shows at the next start', async ({ page }) => {
    const start = await mapOnLevel(page, 6);
    await start.click();
    const card = page.locator('.dlg--tutorial');
    await expect(card).toContainText(VIP_TITLE);

    await page.evaluate(() => (window as unknown as { kelvazGame: { openStoreFromReminder(): void } }).kelvazGame.openStoreFromReminder());
    const store = page.locator('.shell-window--store .shell-window__body');
    await expect(store).toBeVisible();
    await expect(card).toHaveCount(0);
    expect(await onTop(store)).toBe(true);

    await page.locator('.shell-window--store .shell-window__close').click();
    await expect(store).toBeHidden();
    await expect(page.locator('.map')).toBeVisible();
    await expect(card).toHaveCount(0);
    expect(await vipSeen(page)).toBe(false);

    await start.click();
    await expect(card).toContainText(VIP_TITLE);
    expect(await onTop(card)).toBe(true);
  });

  test("left by the announcement's upgrades button, it stands not over the upgrades window and shows at the next start", async ({ page }) => {
    // Level 5 is played through to its win: an announcement comes only with the level after a win.
    test.slow();
    // Fame that the win's fame keeps between visitors, so that none stands over the windows.
    const start = await mapOnLevel(page, 5, 3500);
    await start.click();
    await page.clock.runFor(4500);
    await serveToResult(page);
    await expect(page.locator('.end-result')).toContainText('مرحله‌ی بعد');
    await page.getByRole('button', { name: 'مرحله‌ی بعد' }).click();
    await page.getByRole('button', { name: 'ادامه ◀' }).click();

    // Level 6 comes with its announcement, and its VIP card waiting under it.
    const notice = page.locator('.end-unlock');
    const card = page.locator('.dlg--tutorial');
    await expect(notice).toBeVisible();
    await expect(card).toContainText(VIP_TITLE);
    expect(await onTop(notice)).toBe(true);

    await notice.locator('.btn--primary').click();
    const upgrades = page.locator('.shell-window--upgrades .shell-window__body');
    await expect(upgrades).toBeVisible();
    await expect(card).toHaveCount(0);
    expect(await onTop(upgrades)).toBe(true);
    expect(await vipSeen(page)).toBe(false);

    await page.getByRole('button', { name: '✕ بستن و بازگشت به دکان' }).click();
    await expect(upgrades).toBeHidden();
    await expect(page.locator('.map')).toBeVisible();
    await expect(card).toHaveCount(0);
    await page.getByRole('button', { name: 'ادامه کاسبی از مرحله ۶' }).click();
    await expect(card).toContainText(VIP_TITLE);
    expect(await onTop(card)).toBe(true);
  });
});
