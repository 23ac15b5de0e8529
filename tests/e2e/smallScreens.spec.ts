import { expect, test, type Locator, type Page } from '@playwright/test';
import { seedShop, stepUntilShown } from './support/play';
import { gameRunning } from './support/boot';

interface Box { top: number; bottom: number; left: number; right: number }

const boxOf = (target: Locator): Promise<Box> => target.evaluate((el) => {
  const r = el.getBoundingClientRect();
  return { top: r.top, bottom: r.bottom, left: r.left, right: r.right };
});

/** Whether all of `target` lies on the screen and a tap at its centre reaches it. */
async function fullyInView(page: Page, target: Locator): Promise<boolean> {
  const size = page.viewportSize()!;
  const b = await boxOf(target);
  const inside = b.top >= 0 && b.left >= 0 && b.bottom <= size.height + 0.5 && b.right <= size.width + 0.5;
  const reached = await target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return hit !== null && el.contains(hit);
  });
  return inside && reached;
}

test.describe('small screens', () => {
  // Fame in each visitor's window: every scene with its answers.
  for (const [visitor, fame] of [['bahram_1', 150], ['soheila_1', 450], ['mohammad_1', 1000], ['dedezi_1', 2200], ['bahram_2', 4600]] as const) {
    test(`at 740×360 every answer of ${visitor} stands whole in view, none cut by the list`, async ({ page }) => {
      await page.setViewportSize({ width: 740, height: 360 });
      await seedShop(page, { name: 'مهسا', coins: 5000, goldCoins: 3, fame, levels: { highestUnlocked: 3, starsByLevel: { 1: 3, 2: 3 } } });
      await page.clock.install();
      await page.goto('/');
      await gameRunning(page);
      await page.clock.runFor(1500);
      const choices = page.locator('.dlg-choice');
      await stepUntilShown(page, choices.first());
      const list = await boxOf(page.locator('.dlg-choices'));
      const count = await choices.count();
      expect(count).toBeGreaterThan(0);
      for (let i = 0; i < count; i++) {
        const choice = choices.nth(i);
        expect(await fullyInView(page, choice), `answer ${i + 1}`).toBe(true);
        const b = await boxOf(choice);
        expect(b.bottom, `answer ${i + 1} ends inside its list`).toBeLessThanOrEqual(list.bottom + 0.5);
      }
    });
  }

  test('with the keyboard open over the book, the field stays in view and the error and the start button can be reached', async ({ page }) => {
    await page.clock.install();
    await page.goto('/');
    await gameRunning(page);
    await page.clock.runFor(1200);
    const field = page.getByPlaceholder('نام خودت را وارد کن...');
    await stepUntilShown(page, field);
    await field.focus();
    // The keyboard takes half of the landscape screen.
    await page.setViewportSize({ width: 844, height: 190 });
    await expect.poll(() => fullyInView(page, field)).toBe(true);

    await field.fill('م');
    await field.press('Enter');
    const error = page.locator('.onb__error');
    await expect(error).toBeVisible();
    // Both at one look: the book may still be scrolling them into view on a busy machine.
    await expect.poll(async () => [await fullyInView(page, error), await fullyInView(page, field)]).toEqual([true, true]);

    // The book scrolls as a whole: its title at the top, the start button at the bottom.
    const book = page.locator('.onb');
    const start = page.getByRole('button', { name: 'شروع سریع بازی' });
    await book.evaluate((el) => { el.scrollTop = el.scrollHeight; });
    expect(await fullyInView(page, start)).toBe(true);
    await book.evaluate((el) => { el.scrollTop = 0; });
    expect(await fullyInView(page, page.locator('.onb__title'))).toBe(true);
  });
});
