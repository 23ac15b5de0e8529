import type { Page } from '@playwright/test';

/**
 * The game's code runs once the page's own loading screen has painted, which can come after the
 * load event that `goto` and `reload` wait for; a test that drives the page's clock waits for the
 * game to be drawn. (The phone's callbacks are on the page from its first script on, long before.)
 */
export async function gameRunning(page: Page): Promise<void> {
  await page.waitForFunction(() => (document.getElementById('app')?.childElementCount ?? 0) > 0);
}
