import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { serveFolder, type StaticServer } from '../../scripts/bench/serve';
import { playFirstLevel, stepClock } from './support/play';
import { waitForControl } from './serviceWorker';
import { gameRunning } from './support/boot';

let server: StaticServer;
let build = 1;

test.beforeAll(async () => {
  // Its own host, so a next build can appear: the same files, and a worker that also says its build.
  server = await serveFolder(join(import.meta.dirname, '..', '..', 'dist'), (path, body) => path === '/sw.js'
    ? Buffer.concat([body, Buffer.from(`\nself.addEventListener('message', (e) => { if (e.data === 'build?') e.ports[0].postMessage(${build}); });\n`)])
    : body);
});
test.afterAll(() => server.close());

/** The build of the worker serving the page, or 0 when none does. */
const servingBuild = (page: Page) => page.evaluate(() => new Promise<number>((done) => {
  const serving = navigator.serviceWorker.controller;
  if (!serving) return done(0);
  const channel = new MessageChannel();
  channel.port1.onmessage = (e) => done(e.data as number);
  serving.postMessage('build?', [channel.port2]);
}));

/** How often the page's worker has changed since it loaded. */
const takeovers = (page: Page) => page.evaluate(() => (window as unknown as { takeovers: number }).takeovers);

const waitingState = (page: Page) => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state ?? null);

const workerStates = (page: Page) => page.evaluate(async () => {
  const r = await navigator.serviceWorker.getRegistration();
  return `installing ${r?.installing?.state ?? '-'}, waiting ${r?.waiting?.state ?? '-'}, active ${r?.active?.state ?? '-'}`;
});

/** What the page has asked of its workers: the messages sent, in order. */
const asked = (page: Page) => page.evaluate(() => (window as unknown as { asked: string[] }).asked);

test('a new version waits out the shift, is let in once the result is up, and serves the next start', async ({ page, context }) => {
  test.setTimeout(120_000);
  await page.addInitScript(() => {
    const w = window as unknown as { asked: string[]; takeovers: number };
    w.asked = [];
    w.takeovers = 0;
    navigator.serviceWorker.addEventListener('controllerchange', () => { w.takeovers++; });
    const send = ServiceWorker.prototype.postMessage;
    ServiceWorker.prototype.postMessage = function (this: ServiceWorker, message: unknown, ...rest: unknown[]) {
      if (message !== 'build?') w.asked.push(JSON.stringify(message));
      return (send as (...args: unknown[]) => void).call(this, message, ...rest);
    };
  });
  await page.goto(server.origin);
  await gameRunning(page);
  await waitForControl(page);
  await page.clock.install();

  await playFirstLevel(page, async () => {
    build = 2;
    await page.evaluate(async () => { await (await navigator.serviceWorker.getRegistration())?.update(); });
    await expect.poll(() => waitingState(page), { timeout: 30_000 }).toBe('installed');
    // Well into the shift, it is still only waiting, and nobody has told it to take over.
    await page.clock.runFor(5000);
    expect([await waitingState(page), await asked(page), await servingBuild(page)]).toEqual(['installed', [], 1]);
  });

  // The result is up: the new version is told to take over, and the page is not reloaded under the player.
  let navigations = 0;
  page.on('framenavigated', (frame) => { if (frame === page.mainFrame()) navigations++; });
  await expect.poll(() => asked(page)).toEqual([JSON.stringify({ type: 'SKIP_WAITING' })]);
  // A reload would follow the new worker's taking over the page: once it has, what the page does
  // next plays out with none.
  // The worker's own activation runs in real time beside the page, slower on a loaded machine; a
  // failure says where each worker stood.
  await expect.poll(async () => (await takeovers(page)) === 1 || await workerStates(page), { timeout: 60_000 }).toBe(true);
  await stepClock(page, 2000);
  expect([navigations, await servingBuild(page)]).toEqual([0, 2]);
  await expect(page.locator('.end-result')).toBeVisible();

  // The next start runs on the new version.
  await page.close();
  const next = await context.newPage();
  await expect.poll(async () => {
    await next.goto(server.origin);
    await gameRunning(next);
    return servingBuild(next);
  }, { timeout: 30_000 }).toBe(2);
});
