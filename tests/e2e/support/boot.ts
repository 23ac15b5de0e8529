import type { Page } from '@playwright/test';

/**
 * The game's code runs once the page's own loading screen has painted, which can come after the
 * load event that `goto` and `reload` wait for; a test that drives the page's clock waits for it.
 */
export async function gameRunning(page: Page): Promise<void> {
  await page.waitForFunction(() => 'kelvazGame' in window);
}
