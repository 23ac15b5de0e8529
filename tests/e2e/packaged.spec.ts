import { expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { executableOf, packagedChromium } from '../../scripts/chromium';
import { playFirstLevel, storedPlayer } from './support/play';

// Runs on the Chromium that @sparticuz/chromium ships even where a system one exists, so every run
// proves what a machine with no browser installed gets from `npm install`.
test('the packaged Chromium plays a new player\'s first level to its win', async ({ page, browser }) => {
  test.setTimeout(120_000);
  const packaged = packagedChromium();
  const major = JSON.parse(readFileSync('node_modules/@sparticuz/chromium/package.json', 'utf8')).version.split('.')[0];
  expect(browser.version().split('.')[0]).toBe(major);
  expect(test.info().project.use.launchOptions?.executablePath).toBe(executableOf(packaged));

  await page.clock.install();
  await page.goto('/');
  expect(await playFirstLevel(page)).toBeGreaterThan(0);
  await expect(page.getByRole('img', { name: '۳ از ۳ ستاره' })).toBeVisible();
  expect((await storedPlayer(page)).name).toBe('مهسا');
});
