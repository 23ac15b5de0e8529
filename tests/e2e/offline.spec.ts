import { expect, test } from '@playwright/test';
import { playFirstLevel } from './support/play';
import { waitForControl } from './serviceWorker';
import { gameRunning } from './support/boot';

test('after one visit the game starts and plays level 1 to its result with the network cut', async ({ page, context }) => {
  test.setTimeout(120_000);
  await page.goto('/');
  await gameRunning(page);
  await waitForControl(page);
  // The visit ends with its first screen drawn in its fonts: a font still on its way when the page
  // is reloaded would be cut off and counted as a request that failed offline.
  await expect(page.locator('.shell-loading')).toHaveCount(0);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // Its later loads done too (the worker's module comes last): one still on its way at the reload
  // would be cut off and counted as failed.
  await page.waitForFunction(() => performance.getEntriesByType('resource').some((e) => /\/assets\/serviceWorker-[^/]*\.js$/.test(e.name)));

  // Only what the worker stored may answer from here on.
  await page.clock.install();
  await context.setOffline(true);
  const fromNetwork: string[] = [];
  page.on('requestfinished', async (req) => {
    const res = await req.response();
    // A blob: address is the game's own in-memory copy (the music), not a request that left the page.
    if (res && !res.fromServiceWorker() && !req.url().startsWith('blob:')) fromNetwork.push(req.url());
  });
  const failed: string[] = [];
  page.on('requestfailed', (req) => failed.push(req.url()));

  const nav = await page.reload();
  await gameRunning(page);
  expect(nav?.fromServiceWorker()).toBe(true);
  const served = await playFirstLevel(page);
  expect(served).toBeGreaterThan(0);
  await expect(page.locator('.end-result')).toBeVisible();

  // Pictures, fonts and sounds all came from the worker's cache.
  const broken = await page.evaluate(() => [...document.images].filter((i) => i.complete && i.naturalWidth === 0).map((i) => i.src));
  expect(broken).toEqual([]);
  expect(failed.filter((u) => !u.includes('/voices/'))).toEqual([]);
  expect(fromNetwork).toEqual([]);
  // The HUD's clock, coins and buttons are pictographs: their font must be in the cache too.
  const faces = await page.evaluate(() => [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family.replace(/["']/g, '')));
  expect(faces).toContain('Kelvaz Pictographs');
});

test('a voice clip heard once plays again with the network cut', async ({ page, context }) => {
  const clip = '/voices/voice_child_1.mp3';
  const play = (url: string) => page.evaluate((src) => new Promise<string>((done) => {
    const a = new Audio(src);
    a.muted = true;
    a.oncanplaythrough = () => done('ready');
    a.onerror = () => done('error');
    a.load();
  }), url);
  await page.goto('/');
  await gameRunning(page);
  await waitForControl(page);
  expect(await play(clip)).toBe('ready');
  await expect.poll(() => page.evaluate(async () => (await (await caches.open('voices')).keys()).map((r) => new URL(r.url).pathname))).toEqual([clip]);

  await context.setOffline(true);
  expect(await play(clip)).toBe('ready');
  // A clip never heard is not stored ahead of time.
  expect(await play('/voices/voice_child_2.mp3')).toBe('error');
});
