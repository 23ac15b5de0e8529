import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { dismissStory, seedShop, stepUntilShown, type SeededShop } from './support/play';
import { gameRunning } from './support/boot';

// Every screen a player meets, checked with axe: no serious or critical finding on any of them.

const NAME_FIELD = 'نام خودت را وارد کن...';

/** A shopkeeper who has had today's gift, so the map comes up clear. */
const shop = (levels: SeededShop['levels']): SeededShop => ({ name: 'آزاده', coins: 50_000, goldCoins: 5, fame: 120, levels });

/** A first start at level 1: the map comes up clear, and carrying on opens the level. */
async function openLevelOne(page: Page) {
  await seedShop(page, shop({ highestUnlocked: 1, starsByLevel: {} }));
  await page.clock.install();
  await page.goto('/');
  await gameRunning(page);
  await page.clock.runFor(1500);
  const carryOn = page.getByRole('button', { name: 'ادامه کاسبی از مرحله ۱' });
  await stepUntilShown(page, carryOn);
  await dismissStory(page);
  await carryOn.click();
}

/**
 * Runs axe over the page once every entrance has played out (a card fading in is not yet its
 * colour) and fails with a readable list of the serious findings. Only what changes colour or
 * opacity is waited for: a patience bar drains for as long as its customer waits.
 */
async function expectNoSeriousViolations(page: Page, where: string) {
  expect(await seriousViolations(page), where).toEqual([]);
}

async function seriousViolations(page: Page): Promise<string[]> {
  await page.waitForFunction(() => document.getAnimations().every((a) => {
    if (a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity) return true;
    const frames = a.effect instanceof KeyframeEffect ? a.effect.getKeyframes() : [];
    return frames.every((f) => Object.keys(f).every((k) => !/opacity|color|background|filter/i.test(k)));
  }));
  const results = await new AxeBuilder({ page }).analyze();
  const serious = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  return serious.map((v) =>
    `${v.id} (${v.impact}): ${v.help}\n` + v.nodes.map((n) => `    ${n.target.join(' ')}: ${n.failureSummary ?? ''}`).join('\n'));
}

test.describe('accessibility', () => {
  test('the loading screen, the onboarding book and the first story card', async ({ page }) => {
    await page.clock.install();
    await page.goto('/');
    await gameRunning(page);
    await expect(page.getByRole('progressbar', { name: 'درصد بارگذاری بازی' })).toBeVisible();
    // The page's clock runs on while axe reads, so on a busy machine the loading screen may begin its
    // fade meanwhile: a page read while the screen was no longer standing is read again once the fade
    // has played out.
    const standing = page.locator('.shell-loading:not(.shell-loading--fading)');
    let loading = await seriousViolations(page);
    if (loading.length > 0 && (await standing.count()) === 0) loading = await seriousViolations(page);
    expect(loading, 'loading').toEqual([]);

    await page.clock.runFor(1200);
    const field = page.getByPlaceholder(NAME_FIELD);
    await expect(field).toBeVisible();
    await expectNoSeriousViolations(page, 'onboarding');

    await page.getByRole('button', { name: 'شروع سریع بازی' }).click();
    await expect(page.getByRole('alert')).toBeVisible();
    await expectNoSeriousViolations(page, 'onboarding with a refused name');

    await field.fill('مهسا');
    await page.getByRole('button', { name: 'شروع سریع بازی' }).click();
    await page.clock.runFor(500);
    const dialogue = page.getByRole('dialog');
    if (await dialogue.first().isVisible()) await expectNoSeriousViolations(page, 'first story dialogue');
  });

  test('the map and a level card', async ({ page }) => {
    await seedShop(page, shop({ highestUnlocked: 6, starsByLevel: { 1: 3, 2: 2, 3: 1, 4: 3, 5: 2 } }));
    await page.clock.install();
    await page.goto('/');
    await gameRunning(page);
    await page.clock.runFor(1500);
    const carryOn = page.getByRole('button', { name: 'ادامه کاسبی از مرحله ۶' });
    await stepUntilShown(page, carryOn);
    await dismissStory(page);
    await expect(carryOn).toBeVisible();
    await expectNoSeriousViolations(page, 'map');

    await page.locator('.map-node[data-level="4"]').click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await expectNoSeriousViolations(page, 'level card');
  });

  test('a level start: the guide card, then a busy shift with its shop menu', async ({ page }) => {
    await openLevelOne(page);
    await expect(page.locator('.dlg--tutorial')).toBeVisible();
    await expectNoSeriousViolations(page, 'guide card');
    await dismissStory(page);

    await page.clock.runFor(4000);
    await expect(page.locator('.shell-countdown')).toBeHidden();
    await page.clock.runFor(6000);
    await expect(page.locator('.floor-front').first()).toBeVisible();
    await expectNoSeriousViolations(page, 'busy shift');

    await page.getByRole('button', { name: 'تنظیمات و فروشگاه' }).click();
    await expect(page.getByRole('dialog', { name: 'منوی دکان' })).toBeVisible();
    await expectNoSeriousViolations(page, 'shop menu');
  });

  test('the shelf preview with customers waiting', async ({ page }) => {
    await page.clock.install();
    await page.goto('/?previewShelf=true');
    await gameRunning(page);
    await page.clock.runFor(8000);
    await dismissStory(page);
    await expect(page.locator('.floor-front').first()).toBeVisible();
    await expectNoSeriousViolations(page, 'shelf preview');
  });

  for (const result of ['success', 'failure'] as const) {
    test(`the result screen after a ${result}`, async ({ page }) => {
      await page.goto(`/?previewResult=${result}`);
      await gameRunning(page);
      await expect(page.locator('.end-result')).toBeVisible();
      await expectNoSeriousViolations(page, `result ${result}`);
    });
  }

  test('the chapter break', async ({ page }) => {
    await page.goto('/?previewChapter=true');
    await gameRunning(page);
    await expect(page.locator('.end-chapter')).toBeVisible();
    await expectNoSeriousViolations(page, 'chapter break');
  });

  test('the notice that the game is open in another window', async ({ context }) => {
    const first = await context.newPage();
    await first.goto('/');
    await gameRunning(first);
    const page = await context.newPage();
    await page.goto('/');
    await gameRunning(page);
    await expect(page.getByRole('alertdialog', { name: 'بازی در پنجره‌ی دیگری باز است' })).toBeVisible();
    await expectNoSeriousViolations(page, 'open elsewhere');
  });

  for (const tab of ['upgrades', 'upgrades&previewSubtab=shop', 'quests', 'store', 'legacy'] as const) {
    test(`the ${tab} window`, async ({ page }) => {
      await page.clock.install();
      await page.goto(`/?previewTab=${tab}`);
      await gameRunning(page);
      await page.clock.runFor(1500);
      await expect(page.locator('.shell-window')).toBeVisible();
      await expectNoSeriousViolations(page, `${tab} window`);
    });
  }
});

test.describe('reduced motion', () => {
  /** Animations still running: with reduced motion, none may loop or last. */
  const lastingAnimations = (page: Page) => page.evaluate(() =>
    document.getAnimations()
      .map((a) => ({ name: (a as CSSAnimation).animationName ?? 'transition', timing: a.effect?.getComputedTiming() }))
      .filter((a) => a.timing && (a.timing.iterations === Infinity || Number(a.timing.duration) > 1))
      .map((a) => a.name));

  test('nothing loops on a busy floor, the wrong-product card stays centred and the countdown word stays solid', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openLevelOne(page);
    await dismissStory(page);
    const word = page.locator('.shell-countdown__word');
    await expect(word).toHaveText('۳');
    await expect.poll(() => word.evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
    await page.clock.runFor(4000);
    await page.clock.runFor(8000);
    await expect(page.locator('.floor-front').first()).toBeVisible();

    // A product nobody asked for lands on the counter as the wrong-product card.
    await page.locator(`.floor-cards--on .floor-card:not(.floor-card--empty) .floor-card__serve:not([aria-label$="؛ درخواستی مشتری"])`).first().click();
    const wrong = page.locator('.floor-wrong');
    await expect(wrong).toBeVisible();
    await expect.poll(() => lastingAnimations(page)).toEqual([]);
    const box = (await wrong.boundingBox())!;
    expect(Math.abs(box.x + box.width / 2 - 844 / 2)).toBeLessThanOrEqual(2);
  });
});
