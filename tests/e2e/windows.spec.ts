import { expect, test, type Page } from '@playwright/test';
import { PROGRESS_TEXTS } from '../../src/progress/texts';
import { gameRunning } from './support/boot';
import { beginFirstShift, dismissStory, nameNewShop, seedShop, serveToResult, settled, stepUntilShown, storedText, tapsActed } from './support/play';

// What the phone and the browser do to a save from outside the game: a second window of the same
// origin, a store that is full, and the phone's calls at the page's load.

test.use({ serviceWorkers: 'block' });

const SHOP = { name: 'دکان نرگس', coins: 4000, goldCoins: 5, fame: 0, levels: { highestUnlocked: 1, starsByLevel: {} } };
const notice = (page: Page) => page.getByRole('alertdialog', { name: 'بازی در پنجره‌ی دیگری باز است' });
const playHere = (page: Page) => notice(page).getByRole('button', { name: 'همین‌جا بازی کن' });
const carryOn = (page: Page, level: number) => page.getByRole('button', { name: `ادامه کاسبی از مرحله ${'۰۱۲۳۴۵۶۷۸۹'[level]}` });
/** Everything the origin's storage holds but the playing window's heartbeat, which goes on beating. */
const saved = (page: Page) => page.evaluate(() => JSON.stringify(Object.entries(localStorage).filter(([k]) => k !== 'zarvel_playing_window').sort()));
const storedLevels = async (page: Page) => JSON.parse((await storedText(page, 'levels')) ?? 'null') as { highestUnlocked: number };

async function open(page: Page): Promise<void> {
  await page.clock.install();
  await page.goto('/');
  await gameRunning(page);
}

/** The map of a started shop, past the loading screen and any visitor. */
async function onMap(page: Page, level: number): Promise<void> {
  await stepUntilShown(page, carryOn(page, level).or(page.locator('.dlg-ok, .dlg__close')).first());
  await dismissStory(page);
  await expect(carryOn(page, level)).toBeVisible();
}

/** An engine without Web Locks, where the game falls back on its heartbeat. */
function withoutWebLocks(): void {
  Object.defineProperty(Navigator.prototype, 'locks', { get: () => undefined, configurable: true });
}

for (const lock of ['Web Locks', 'the heartbeat']) test(`one window plays at a time (${lock}): B takes the game over and wins, and A can undo none of it`, async ({ context }) => {
  test.setTimeout(180_000);
  if (lock === 'the heartbeat') await context.addInitScript(withoutWebLocks);
  const a = await context.newPage();
  await seedShop(a, SHOP);
  await open(a);
  await onMap(a, 1);

  // A second window of the same origin, as a browser tab beside the installed app.
  const b = await context.newPage();
  await open(b);
  await expect(notice(b)).toBeVisible();
  await expect(notice(a)).toHaveCount(0);

  await playHere(b).click();
  await gameRunning(b);
  await expect(notice(a)).toBeVisible();
  await expect(notice(b)).toHaveCount(0);
  // Over everything: a tap on A's map lands on the notice.
  const box = await carryOn(a, 1).boundingBox();
  expect(await a.evaluate(([x, y]) => document.elementFromPoint(x!, y!)?.closest('.shell-elsewhere') !== null, [box!.x + box!.width / 2, box!.y + box!.height / 2])).toBe(true);
  await beginFirstShift(b);
  await serveToResult(b);
  await expect(b.locator('.end-result')).toBeVisible();
  expect((await storedLevels(b)).highestUnlocked).toBe(2);
  const won = await saved(b);

  // A stays covered while B plays: its own timers and the phone's calls go on, and nothing of it is written.
  await a.clock.runFor(30_000);
  await a.evaluate(() => {
    const phone = (window as unknown as { kelvazGame: Record<string, () => void> }).kelvazGame;
    phone.appPaused!();
    phone.appResumed!();
    phone.openStoreFromReminder!();
  });
  await a.clock.runFor(5000);
  await expect(notice(a)).toBeVisible();
  expect(await saved(a)).toBe(won);

  // Taken back, A plays on from B's win.
  await playHere(a).click();
  await gameRunning(a);
  await expect(notice(b)).toBeVisible();
  // B's result board stands under its notice: the keys reach only the notice, whose one button keeps the focus.
  for (const key of ['Tab', 'Shift+Tab', 'Tab', 'Escape']) await b.keyboard.press(key);
  await settled(b);
  await expect(playHere(b)).toBeFocused();
  await expect(b.locator('.end-result')).toHaveCount(1);
  await expect(carryOn(b, 2)).toHaveCount(0);
  await onMap(a, 2);
  expect((await storedLevels(a)).highestUnlocked).toBe(2);
});

test('where Web Locks are missing, a window the game opens does not play beside it, and the same tab reloaded plays on', async ({ context }) => {
  test.setTimeout(120_000);
  await context.addInitScript(withoutWebLocks);
  const a = await context.newPage();
  await seedShop(a, SHOP);
  await open(a);
  await onMap(a, 1);
  // An opened window starts with a copy of the opener's session storage, as a duplicated tab does.
  const [b] = await Promise.all([context.waitForEvent('page'), a.evaluate(() => { window.open('/'); })]);
  await gameRunning(b);
  await expect(notice(b)).toBeVisible();
  await b.close();

  await a.reload();
  await gameRunning(a);
  await onMap(a, 1);
  await expect(notice(a)).toHaveCount(0);
});

/** Makes every write of the page's storage refuse, as a full phone does, while `window.__storeFull` is set. */
function fullStoreSwitch(): void {
  const write = Storage.prototype.setItem;
  Storage.prototype.setItem = function setItem(this: Storage, key: string, value: string) {
    if ((window as unknown as { __storeFull?: boolean }).__storeFull) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    write.call(this, key, value);
  };
}
const setStoreFull = (page: Page, full: boolean) => page.evaluate((on) => { (window as unknown as { __storeFull: boolean }).__storeFull = on; }, full);

test('a full store is said, and the level won while it was full is kept once space frees and play goes on', async ({ page }) => {
  test.setTimeout(180_000);
  await page.addInitScript(fullStoreSwitch);
  await seedShop(page, SHOP);
  await open(page);
  await onMap(page, 1);
  await beginFirstShift(page);

  await setStoreFull(page, true);
  const wanted = page.locator('.floor-cards--on .floor-card__serve[aria-label$="؛ درخواستی مشتری"]').first();
  await stepUntilShown(page, wanted);
  await wanted.click();
  await tapsActed(page);
  // The sale is paid at its checkout, and its save is refused.
  await page.clock.runFor(1000);
  await expect(page.locator('.shell-toast').filter({ hasText: 'حافظه‌ی گوشی پر است و پیشرفت بازی ذخیره نمی‌شود.' })).toBeVisible();
  await serveToResult(page);
  expect((await storedLevels(page)).highestUnlocked).toBe(1);

  // Space frees; one more change, the next level's first sale, writes everything.
  await setStoreFull(page, false);
  await page.getByRole('button', { name: 'نقشهٔ بازی و مرحله‌ها' }).click();
  await onMap(page, 2);
  await carryOn(page, 2).click();
  await dismissStory(page);
  await page.clock.runFor(4000);
  await stepUntilShown(page, wanted);
  await wanted.click();
  await tapsActed(page);
  await page.clock.runFor(1000);

  await page.reload();
  await gameRunning(page);
  await onMap(page, 2);
  expect((await storedLevels(page)).highestUnlocked).toBe(2);
  // The same window, reloaded, plays on: its own earlier page is no other window.
  await expect(notice(page)).toHaveCount(0);
});

/** A web view with DOM storage turned off: reaching either storage at all throws. */
function storageTurnedOff(): void {
  for (const name of ['localStorage', 'sessionStorage']) {
    Object.defineProperty(window, name, { configurable: true, get: () => { throw new DOMException('Access is denied for this document.', 'SecurityError'); } });
  }
}

/** Every notice's text as it comes on screen, kept in `window.__noticesSeen`. */
function recordNotices(): void {
  const seen: string[] = [];
  (window as unknown as { __noticesSeen: string[] }).__noticesSeen = seen;
  new MutationObserver((changes) => {
    for (const change of changes) {
      for (const node of change.addedNodes) {
        if (node instanceof HTMLElement && node.matches('.shell-toast')) seen.push(node.textContent ?? '');
      }
    }
  }).observe(document, { childList: true, subtree: true });
}

test('with storage turned off a first level plays to its result in memory, and the player is told once that nothing is kept', async ({ page }) => {
  test.setTimeout(180_000);
  await page.addInitScript(storageTurnedOff);
  await page.addInitScript(recordNotices);
  await open(page);
  await nameNewShop(page, 'مهسا');
  await expect(page.locator('.shell-toast').filter({ hasText: PROGRESS_TEXTS.storageUnusable })).toBeVisible();
  await beginFirstShift(page);
  await serveToResult(page);
  await expect(page.locator('.end-result')).toBeVisible();
  const seen = await page.evaluate(() => (window as unknown as { __noticesSeen: string[] }).__noticesSeen);
  expect(seen.filter((text) => text.includes(PROGRESS_TEXTS.storageUnusable))).toHaveLength(1);
  expect(seen.filter((text) => text.includes(PROGRESS_TEXTS.storeFull))).toEqual([]);
});

/** The app's side, as docs/native.md asks: at the page's load, call the reminder's callback if it is there. */
function reminderAtLoad(): void {
  window.addEventListener('load', () => {
    const phone = (window as unknown as { kelvazGame?: { openStoreFromReminder?: () => void } }).kelvazGame;
    (window as unknown as { __reminderFound: boolean }).__reminderFound = typeof phone?.openStoreFromReminder === 'function';
    phone?.openStoreFromReminder?.();
  });
}
const coinStore = (page: Page) => page.getByRole('dialog', { name: 'فروشگاه سکه طلایی' });

test.describe('a reminder tapped to start the app', () => {
  test('called at the page’s load, it opens the coin store once the game is up', async ({ page }) => {
    await page.addInitScript(reminderAtLoad);
    await seedShop(page, SHOP);
    await open(page);
    expect(await page.evaluate(() => (window as unknown as { __reminderFound: boolean }).__reminderFound)).toBe(true);
    await stepUntilShown(page, coinStore(page));
  });

  test('before the shop has a name, it waits for onboarding and then opens the coin store', async ({ page }) => {
    await page.addInitScript(reminderAtLoad);
    await open(page);
    await nameNewShop(page, 'مهسا');
    await expect(coinStore(page)).toBeVisible();
  });
});
