import { expect, test, type Locator, type Page } from '@playwright/test';
import { freshProducts, freshUpgrades } from '../../src/core';
import { SAVE_KEYS } from '../../src/progress/keys';
import { gameRunning } from './support/boot';
import { dismissStory, startFromCard, stepUntilShown } from './support/play';

// Saves no build of the game writes, as a cleaner app, a hand edit or an endless career leaves them.

const MAX = Number.MAX_SAFE_INTEGER;
const LEVELS = { highestUnlocked: 5, starsByLevel: { 1: 3, 2: 2, 3: 3, 4: 1 } };

/**
 * A named shop that has had today's gift, stored before the game loads, with `patch` (key to
 * text) written over it and the `ahead` fields set that many milliseconds past the page's clock.
 */
async function seedRaw(page: Page, player: Record<string, unknown>, patch: Record<string, string> = {}, ahead: Record<string, number> = {}): Promise<void> {
  await page.addInitScript(({ keys, player, levels, patch, ahead }) => {
    if (localStorage.getItem(keys.player)) return;
    const now = Date.now();
    // Times written by the clock before it was set back: so far ahead of the page's clock.
    for (const [field, ms] of Object.entries(ahead)) player[field] = now + ms;
    const d = new Date(now);
    const day = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    localStorage.setItem(keys.player, JSON.stringify({ name: 'مهسا', gender: 'girl', lastActiveTime: now, lastLoginDate: day, loginStreak: 1, ...player }));
    localStorage.setItem(keys.levels, JSON.stringify(levels));
    for (const [key, text] of Object.entries(patch)) localStorage.setItem(key, text);
  }, { keys: SAVE_KEYS, player, levels: LEVELS, patch, ahead });
}

async function openMap(page: Page, query = ''): Promise<void> {
  await page.clock.install();
  await page.goto(`/${query}`);
  await gameRunning(page);
  await page.clock.runFor(1200);
}

test.describe('a save no build writes still starts', () => {
  for (const { name, key, edit } of [
    { name: 'a 20,000-deep value under the tutorials', key: SAVE_KEYS.tutorials, edit: 'tutorials' },
    { name: 'a 20,000-deep value inside the player', key: SAVE_KEYS.player, edit: 'player' },
  ]) test(`${name}: the map with its level progress, the coins in the wallet`, async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await seedRaw(page, { coins: 123_456, goldCoins: 7, fame: 300 });
    await openMap(page);
    const progress = page.locator('.map-title__progress');
    await stepUntilShown(page, progress);
    // The game has saved its snapshot; a cleaner app then adds a deep value beside it.
    await page.evaluate(({ key, edit }) => {
      const deep = '['.repeat(20_000) + ']'.repeat(20_000);
      const text = localStorage.getItem(key) ?? '{}';
      localStorage.setItem(key, edit === 'tutorials' ? `{"vip":true,"x":${deep}}` : text.replace(/}$/, `,"extra":${deep}}`));
    }, { key, edit });
    expect(await page.evaluate(() => localStorage.getItem('zarvel_snapshot') !== null)).toBe(true);
    await page.reload();
    await gameRunning(page);
    await page.clock.runFor(1200);
    await stepUntilShown(page, progress);
    await dismissStory(page);
    // Level 5 reached, 3 + 2 + 3 + 1 stars won before it.
    await expect(progress).toHaveText('مرحله ۵ · ۹ ★');
    await page.getByRole('button', { name: 'تنظیمات' }).click();
    await expect(page.locator('.win-wallet__sum')).toContainText('۱۲۳٬۴۵۶');
    expect(errors).toEqual([]);
  });
});

test('after the clock goes back a day, the coin store shows at most a boost\'s 15 minutes and the free gold\'s 6 hours', async ({ page }) => {
  const DAY = 24 * 3_600_000;
  // A boost and a free gold coin taken a day "later" than the clock now reads.
  await seedRaw(page, { goldCoins: 7 }, {}, { earningsBoostUntil: DAY + 15 * 60_000, freeGoldNextTime: DAY + 6 * 3_600_000, lastActiveTime: DAY });
  await openMap(page, '?previewTab=store');
  const boost = page.locator('[data-reward="boost"] .win-reward__line');
  await stepUntilShown(page, boost);
  await expect(boost).toHaveText('فعال؛ زمان باقی‌مانده: ۱۵ دقیقه');
  await expect(page.locator('[data-reward="gold"] .win-reward__line')).toHaveText('آماده‌شدن بعدی: ۶ ساعت');
  // Fifteen minutes later by the page's clock the boost is over, not a day later.
  await page.clock.runFor(15 * 60_000 + 30_000);
  await expect(boost).toHaveText('۱۵ دقیقه سود خالص فروش دو برابر');
  await expect(page.locator('[data-reward="gold"] .win-reward__line')).toHaveText('آماده‌شدن بعدی: ۵ ساعت و ۴۵ دقیقه');
});

test.describe('the largest figure a career can reach', () => {
  const products = freshProducts().map((p) => ({ ...p, sellPrice: MAX, profit: MAX - p.buyPrice, upgradeLevel: 400, unlockLevel: 1 }));
  const upgrades = freshUpgrades().map((u) => ({ ...u, level: 200, maxLevel: 300 }));
  const patch = { [SAVE_KEYS.products]: JSON.stringify(products), [SAVE_KEYS.upgrades]: JSON.stringify(upgrades) };
  const largest = '۹٬۰۰۷٬۱۹۹٬۲۵۴٬۷۴۰٬۹۹۱';

  /** Every figure shows whole: not cut by its own box, and inside the box that holds it. */
  async function expectWhole(figures: Locator, box: string): Promise<void> {
    expect(await figures.count()).toBeGreaterThan(0);
    const cut = await figures.evaluateAll((els, box) => els.flatMap((el) => {
      const r = el.getBoundingClientRect();
      const holder = (el.closest(box) ?? document.documentElement).getBoundingClientRect();
      const inside = r.left >= holder.left - 0.5 && r.right <= holder.right + 0.5 && r.top >= holder.top - 0.5 && r.bottom <= holder.bottom + 0.5;
      const whole = el.scrollWidth <= el.clientWidth + 1 && el.scrollHeight <= el.clientHeight + 1;
      return inside && whole ? [] : [`${el.className}: ${el.textContent}`];
    }), box);
    expect(cut).toEqual([]);
  }

  test('the upgrade cards, the wallet and the coin store', async ({ page }) => {
    await seedRaw(page, { coins: MAX, goldCoins: MAX, fame: MAX, rank: 5, shopTier: 5 }, patch);
    await openMap(page, '?previewTab=upgrades');
    const wallet = page.locator('.win-wallet__sum');
    await stepUntilShown(page, wallet);
    // The fame brings a visitor's story first.
    await page.clock.runFor(1000);
    await dismissStory(page);
    await expect(wallet).toContainText(largest);
    await expectWhole(page.locator('.win-wallet__sum'), '.win-wallet');
    await expectWhole(page.locator('.win-product .win-figures b'), '.win-card');
    await expectWhole(page.locator('.win-product .win-card__buy'), '.win-card');
    await expect(page.locator('.win-product .win-card__buy').first()).toContainText(largest);
    await page.screenshot({ path: test.info().outputPath('upgrades-products.png') });

    await page.getByRole('tab', { name: /دکان و همکاران/ }).click();
    await expectWhole(page.locator('.win-upgrade__price'), '.win-card');
    await expect(page.locator('.win-upgrade__price').first()).toContainText(largest);
    await page.screenshot({ path: test.info().outputPath('upgrades-shop.png') });

    await page.getByRole('button', { name: 'بستن و بازگشت به دکان' }).click();
    await page.getByRole('button', { name: /فروشگاه/ }).first().click();
    const balance = page.locator('.win-store__balance b');
    await expect(balance.last()).toContainText(largest);
    await expectWhole(balance, '.win-store__balance');
    await page.screenshot({ path: test.info().outputPath('store.png') });
  });

  for (const size of [{ width: 844, height: 390 }, { width: 740, height: 360 }]) test(`at ${size.width}x${size.height} the level's coin, gold and fame pills`, async ({ page }) => {
    await page.setViewportSize(size);
    await seedRaw(page, { coins: MAX, goldCoins: MAX, fame: MAX, rank: 5, shopTier: 5 }, patch);
    await openMap(page, '?previewLevel=5');
    // Past the countdown, with the level's card in the corner.
    await startFromCard(page, 5000);
    await dismissStory(page);
    const pills = page.locator('.shell-pill');
    await expect(pills.first()).toBeVisible();
    await expect(page.locator('[data-pill="coins"]')).toContainText(largest);
    await page.screenshot({ path: test.info().outputPath('pills.png') });
    await expectWhole(pills, '.shell-pill');
    // On screen, apart from each other, from the bar's buttons and from the level's card.
    const boxes = await page.locator('.shell-pill, .shell-bar__btn, .end-hud').evaluateAll((els) => els.map((el) => el.getBoundingClientRect().toJSON() as DOMRect));
    expect(boxes.length).toBeGreaterThan(4);
    for (const [i, a] of boxes.entries()) {
      expect(a.left >= 0 && a.right <= size.width && a.top >= 0 && a.bottom <= size.height, JSON.stringify(a)).toBe(true);
      for (const b of boxes.slice(i + 1)) expect(a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom, JSON.stringify([a, b])).toBe(false);
    }
  });
});
