import { expect, test, type Browser, type Page } from '@playwright/test';
import { addNativeDouble, callGame, keptBackup, nativeCalls, type NativeDoubleOptions } from './support/nativeDouble';
import { beginFirstShift, nameNewShop, serveToResult, stepClock, stepUntilShown, storedPlayer, storedText } from './support/play';
import { gameRunning } from './support/boot';

// The game against a stand-in of the Android app: what it asks of the phone and how it takes
// the phone's answers.

test.use({ serviceWorkers: 'block' });

const FA_DIGITS = '۰۱۲۳۴۵۶۷۸۹';
const westernNumber = (text: string) => Number([...text].map((c) => (FA_DIGITS.includes(c) ? FA_DIGITS.indexOf(c) : c)).join('').replace(/[^0-9]/g, ''));
/** The HUD clock ("⏱️ 1:05", Western digits) in seconds. */
const seconds = (clock: string) => {
  const m = /(\d+):(\d{2})/.exec(clock);
  if (!m) throw new Error(`no clock in ${clock}`);
  return Number(m[1]) * 60 + Number(m[2]);
};

async function openGame(page: Page, options?: NativeDoubleOptions) {
  await addNativeDouble(page, options);
  await page.clock.install();
  await page.goto('/');
  await gameRunning(page);
}

async function freshPage(browser: Browser, options?: NativeDoubleOptions) {
  const context = await browser.newContext();
  const page = await context.newPage();
  await openGame(page, options);
  return { context, page };
}

test('a rewarded video the phone reports as watched doubles the level reward once', async ({ page }) => {
  test.setTimeout(120_000);
  await openGame(page);
  await nameNewShop(page, 'مهسا');
  await beginFirstShift(page);
  await serveToResult(page);
  // The reward box counts up to its amounts after the stars have popped in.
  await stepClock(page, 1500);

  const reward = westernNumber(await page.locator('.end-reward__list li b').first().innerText());
  expect(reward).toBeGreaterThan(0);
  const before = (await storedPlayer(page)).coins;
  await page.getByRole('button', { name: /۲ برابر کردن پول جایزه/ }).click();
  const asked = await nativeCalls(page, 'playRewardedVideo');
  expect(asked).toHaveLength(1);
  expect(asked[0]!.args[0]).toMatch(/^[0-9a-f]{24}$/);
  // Until the phone answers nothing is paid.
  await page.clock.runFor(5000);
  expect((await storedPlayer(page)).coins).toBe(before);

  await callGame(page, 'rewardedVideoResult', true);
  await expect(page.locator('.end-result').getByText('پول جایزه دو برابر شد!')).toBeVisible();
  expect((await storedPlayer(page)).coins).toBe(before + reward);

  await callGame(page, 'rewardedVideoResult', true);
  await page.clock.runFor(1000);
  expect((await storedPlayer(page)).coins).toBe(before + reward);
  expect(await page.getByRole('button', { name: /۲ برابر کردن پول جایزه/ }).count()).toBe(0);
  expect(await nativeCalls(page, 'playRewardedVideo')).toHaveLength(1);
});

test('the phone going to the background stops the level clock until it comes back', async ({ page }) => {
  test.setTimeout(60_000);
  await openGame(page);
  await nameNewShop(page, 'مهسا');
  await beginFirstShift(page);
  const clock = page.getByRole('timer');
  await page.clock.runFor(2000);
  const atPause = seconds(await clock.innerText());

  await callGame(page, 'appPaused');
  await page.clock.runFor(6000);
  expect(seconds(await clock.innerText())).toBe(atPause);
  await expect(page.getByRole('button', { name: 'صفحهٔ بعد محصولات' })).toBeVisible();

  await callGame(page, 'appResumed');
  await page.clock.runFor(3000);
  expect(seconds(await clock.innerText())).toBe(atPause - 3);
});

/**
 * The map with its continue button. A neighbour drops in at each launch when the shop's fame lies in
 * their window, which a first level played well reaches, and the visit may stand over the map. The
 * start runs partly in real time (code and pictures arrive) and partly on the page's clock, so the
 * clock is moved on until the map or the visit is up.
 */
async function mapPastAnyVisit(page: Page): Promise<void> {
  const next = page.getByRole('button', { name: 'ادامه کاسبی از مرحله ۲' });
  const closeVisit = page.getByRole('button', { name: 'بستن پیام' });
  await stepUntilShown(page, next.or(closeVisit).first(), 20);
  if (await closeVisit.isVisible()) await closeVisit.click();
  await expect(next).toBeVisible();
}

test('a phone that keeps a backup brings the shop back after the web view lost its storage', async ({ browser }) => {
  test.setTimeout(120_000);
  // The first phone: no backup yet, so the start asks, hears "none" and onboarding goes on.
  const first = await freshPage(browser);
  await nameNewShop(first.page, 'دکان نرگس');
  expect(await nativeCalls(first.page, 'requestBackup')).toHaveLength(1);
  await beginFirstShift(first.page);
  await serveToResult(first.page);
  await first.page.getByRole('button', { name: 'نقشهٔ بازی و مرحله‌ها' }).click();
  await mapPastAnyVisit(first.page);
  await first.page.clock.runFor(1500);
  const backup = await keptBackup(first.page);
  expect(backup).not.toBeNull();
  const saved = await storedPlayer(first.page);
  const levels = await storedText(first.page, 'levels');
  await first.context.close();

  // The same phone with its web view storage wiped: the app hands the kept text back at start.
  const again = await freshPage(browser, { backup });
  await again.page.clock.runFor(1200);
  await mapPastAnyVisit(again.page);
  await expect(again.page.getByPlaceholder('نام خودت را وارد کن...')).toHaveCount(0);
  expect(await nativeCalls(again.page, 'requestBackup')).toHaveLength(1);
  const restored = await storedPlayer(again.page);
  expect({ name: restored.name, coins: restored.coins, gold: restored.goldCoins }).toEqual({ name: saved.name, coins: saved.coins, gold: saved.goldCoins });
  expect(await storedText(again.page, 'levels')).toBe(levels);

  // A start that finds the shop in storage does not ask the phone again.
  await again.page.reload();
  await gameRunning(again.page);
  await again.page.clock.runFor(1200);
  await mapPastAnyVisit(again.page);
  expect(await nativeCalls(again.page, 'requestBackup')).toEqual([]);
  await again.context.close();
});

test('a phone that never answers the backup request holds the start three seconds, then onboarding begins', async ({ page }) => {
  await addNativeDouble(page, { answerBackup: false });
  await page.clock.install();
  await page.goto('/');
  // The game is drawn only after the wait, so the start is known to be under way once it has asked.
  await page.waitForFunction(() => (window as unknown as { __nativeCalls: { name: string }[] }).__nativeCalls.some((c) => c.name === 'requestBackup'));
  // The page's clock also flows with real time, so the check before the 3 s mark keeps a margin.
  await page.clock.runFor(2000);
  expect(await nativeCalls(page, 'requestBackup')).toHaveLength(1);
  await expect(page.locator('#app')).toBeEmpty();
  await page.clock.runFor(1000 + 1200);
  await expect(page.getByPlaceholder('نام خودت را وارد کن...')).toBeVisible();
});
