import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import { dismissStory, beginFirstShift, nameNewShop, serveToResult, storedPlayer, storedText } from './support/play';
import { gameRunning } from './support/boot';

// Moving a shop to another phone: the backup panel's code and file on one browser, the restore
// panel on a fresh one.

test.use({ serviceWorkers: 'block' });

const menuRow = (page: Page, label: string) => page.getByRole('button', { name: new RegExp(label) });

async function openShopMenu(page: Page) {
  await page.getByRole('button', { name: 'تنظیمات و فروشگاه' }).click();
  await expect(page.getByRole('heading', { name: 'منوی دکان' })).toBeVisible();
}

test('a played shop leaves one browser as a code and a file and arrives whole in another', async ({ browser }) => {
  test.setTimeout(120_000);
  const oldPhone = await browser.newContext();
  await oldPhone.grantPermissions(['clipboard-read', 'clipboard-write']);
  const a = await oldPhone.newPage();
  await a.clock.install();
  await a.goto('/');
  await gameRunning(a);
  await nameNewShop(a, 'دکان نرگس');
  await beginFirstShift(a);
  await serveToResult(a);
  await a.getByRole('button', { name: 'مرحله‌ی بعد' }).click();
  await dismissStory(a);

  await openShopMenu(a);
  await menuRow(a, 'پشتیبان‌گیری از پیشرفت').click();
  const panel = a.getByRole('dialog', { name: 'پشتیبان‌گیری از پیشرفت' });
  const code = await panel.getByRole('textbox', { name: 'کد پیشرفت' }).inputValue();
  expect(code).toMatch(/^KLZ1-/);
  await panel.getByRole('button', { name: 'کپی کد' }).click();
  await expect(panel.getByText('کد کپی شد.')).toBeVisible();
  expect(await a.evaluate(() => navigator.clipboard.readText())).toBe(code);
  const [download] = await Promise.all([a.waitForEvent('download'), panel.getByRole('button', { name: 'ذخیره در فایل' }).click()]);
  expect(download.suggestedFilename()).toBe('kelvaz-backup.txt');
  const file = await download.path();
  expect(await readFile(file, 'utf8')).toBe(code);
  const shop = await storedPlayer(a);
  const stars = JSON.parse((await storedText(a, 'levels'))!).starsByLevel['1'] as number;
  expect(stars).toBeGreaterThan(0);

  // A new phone: its own first shop, then the old one's file in the restore panel.
  const newPhone = await browser.newContext();
  const b = await newPhone.newPage();
  await b.clock.install();
  await b.goto('/');
  await gameRunning(b);
  await nameNewShop(b, 'دکان موقت');
  await beginFirstShift(b);
  await openShopMenu(b);
  await menuRow(b, 'بازگردانی پیشرفت').click();
  const restore = b.getByRole('dialog', { name: 'بازگردانی پیشرفت' });
  await restore.getByRole('textbox', { name: 'کد پیشرفت' }).fill(code.slice(0, -4));
  await restore.getByRole('button', { name: 'بازگردانی' }).click();
  await expect(restore.getByRole('alert')).toHaveText(/ناقص/);
  expect((await storedPlayer(b)).name).toBe('دکان موقت');

  await restore.getByLabel('انتخاب فایل پشتیبان').setInputFiles(file);
  await expect(restore.getByRole('textbox', { name: 'کد پیشرفت' })).toHaveValue(code);
  const question = new Promise<string>((resolve) => b.once('dialog', (d) => { resolve(d.message()); void d.accept(); }));
  await Promise.all([b.waitForEvent('load'), restore.getByRole('button', { name: 'بازگردانی' }).click()]);
  expect(await question).toContain('دکان نرگس');
  await gameRunning(b);

  // The restarted game is the old shop: its level and stars on the map, its coins and name in the level.
  await b.clock.runFor(1200);
  await dismissStory(b);
  await expect(b.getByPlaceholder('نام خودت را وارد کن...')).toHaveCount(0);
  await expect(b.getByRole('button', { name: new RegExp(`مرحله ۱، .*${new Intl.NumberFormat('fa-IR').format(stars)} ستاره`) })).toBeVisible();
  await b.getByRole('button', { name: 'ادامه کاسبی از مرحله ۲' }).click();
  await dismissStory(b);
  await expect(b.getByTitle('تومان')).toContainText(new Intl.NumberFormat('fa-IR').format(shop.coins));
  await openShopMenu(b);
  await expect(b.getByText('سرپرست: دکان نرگس')).toBeVisible();

  await oldPhone.close();
  await newPhone.close();
});
