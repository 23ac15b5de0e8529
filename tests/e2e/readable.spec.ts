/*
 * Measures the font size of the text a player can see in the game's windows, on the map and during
 * a shift, and fails when any is below the minimum. The text is gathered inside the page, filtered
 * down to what is really in view and returned smallest first; the check depends on that order to
 * name the worst offender. Most screens are opened directly by address, while the last test plays
 * its way from the map to the shop menu on one page.
 */
import { expect, test, type Page } from '@playwright/test';
import { beginFirstShift, nameNewShop } from './support/play';
import { gameRunning } from './support/boot';

/**
 * Text at exactly 11 passes; 10.5 fails.
 */
const SMALLEST_PX = 11;

interface SmallText { px: number; text: string; where: string }

/** Every text a player can see on screen (not hidden, not covered), with the font size it is drawn at; the smallest first. */
function visibleTexts(page: Page): Promise<SmallText[]> {
  return page.evaluate(() => {
    const out: { px: number; text: string; where: string }[] = [];
    // Opacity is not inherited, so a child of a fully faded parent still reports 1 itself; the
    // walk up the ancestors catches that.
    const shown = (el: Element): boolean => {
      for (let e: Element | null = el; e; e = e.parentElement) {
        const st = getComputedStyle(e);
        if (st.visibility === 'hidden' || st.opacity === '0') return false;
      }
      return true;
    };
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = n.textContent?.trim() ?? '';
      const el = n.parentElement;
      if (!text || !el) continue;
      // A range measures the words themselves, where the parent's box could be far larger or hold
      // other children.
      const range = document.createRange();
      range.selectNodeContents(n);
      const box = range.getBoundingClientRect();
      // Screen-reader lines are clipped to a pixel; text off screen is not read either.
      if (box.width < 2 || box.height < 2) continue;
      // Only text wholly outside the viewport is dropped; a line cut by the edge still counts.
      if (box.right <= 0 || box.bottom <= 0 || box.left >= innerWidth || box.top >= innerHeight) continue;
      if (!shown(el)) continue;
      // Under a window or a board the map's words are covered, not read.
      const top = document.elementFromPoint((box.left + box.right) / 2, (box.top + box.bottom) / 2);
      // A hit on an ancestor also counts as uncovered. When the centre lies outside the viewport
      // there is no hit, as with a box from -60 to 20 (centre -20), and the text is kept.
      if (top && !el.contains(top) && !top.contains(el)) continue;
      out.push({ px: parseFloat(getComputedStyle(el).fontSize), text: text.slice(0, 30), where: el.className || el.tagName });
    }
    return out.sort((a, b) => a.px - b.px);
  });
}

async function expectReadable(page: Page): Promise<void> {
  // A drawer or board still sliding in stands off screen or see-through: measure where it comes to rest.
  await page.evaluate(() => Promise.all(document.getAnimations()
    .filter((a) => a.effect?.getComputedTiming().endTime !== Infinity)
    .map((a) => a.finished.catch(() => undefined))));
  const texts = await visibleTexts(page);
  // An empty list would pass the size check below, and `texts[0]` needs at least one entry.
  expect(texts.length, 'texts on screen').toBeGreaterThan(5);
  const smallest = texts[0]!;
  test.info().annotations.push({ type: 'smallest text', description: `${smallest.px}px "${smallest.text}" (${smallest.where})` });
  expect(texts.filter((t) => t.px < SMALLEST_PX), `smallest: ${smallest.px}px "${smallest.text}" (${smallest.where})`).toEqual([]);
}

test.describe('every word readable at 844×390', () => {
  for (const { name, address } of [
    { name: 'the won result', address: '/?previewResult=success' },
    { name: 'the lost result', address: '/?previewResult=failure' },
    { name: 'the upgrades window', address: '/?previewTab=upgrades' },
    { name: 'the upgrades window on its shop tab', address: '/?previewTab=upgrades&previewSubtab=shop' },
    { name: 'the quest journal', address: '/?previewTab=quests' },
    { name: 'the coin store', address: '/?previewTab=store' },
    { name: 'the legacy album', address: '/?previewTab=legacy' },
    { name: 'the chapter overlay', address: '/?previewChapter=true' },
    { name: 'the onboarding book', address: '/' },
  ]) {
    test(name, async ({ page }) => {
      await page.goto(address);
      await gameRunning(page);
      await page.waitForLoadState('networkidle');
      // Until the loading screen is gone, its own words could be measured in place of the
      // window's.
      await expect(page.locator('.shell-loading')).toHaveCount(0);
      await expectReadable(page);
    });
  }

  test('the map, the floor of a running shift and the shop menu over it', async ({ page }) => {
    // Installed before the page loads, so that the game's timers run on the clock that `runFor`
    // advances later.
    await page.clock.install();
    await page.goto('/');
    await gameRunning(page);
    await nameNewShop(page, 'مهسا');
    await expect(page.getByRole('button', { name: 'ادامه کاسبی از مرحله ۱' })).toBeVisible();
    await expectReadable(page);
    await beginFirstShift(page);
    await page.clock.runFor(6000);
    await expect(page.locator('.floor-chip').first()).toBeVisible();
    await expectReadable(page);
    await page.getByRole('button', { name: 'تنظیمات و فروشگاه' }).click();
    await expect(page.getByRole('heading', { name: 'منوی دکان' })).toBeVisible();
    // Floor texts lying under the menu drop out through the hit test, so this pass measures what
    // the menu leaves uncovered.
    await expectReadable(page);
  });
});
