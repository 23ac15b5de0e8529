import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from '@playwright/test';
import { LATER_LOADS_MARK } from '../../src/platform/marks';
import { PHONE } from './phone';

export const gzipBytes = (file: string): number => gzipSync(readFileSync(file), { level: 9 }).length;

/** Every file of the built game, artwork and sound included. */
export function folderBytes(dir: string): number {
  let total = 0;
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    const st = statSync(path);
    total += st.isDirectory() ? folderBytes(path) : st.size;
  }
  return total;
}

export interface FirstScreenDownload {
  /** Gzip bytes of the scripts and stylesheets asked for before the loading screen was in the page. */
  bytes: number;
  files: string[];
  /** Scripts and stylesheets asked for later (the screens behind the loading screen). */
  later: string[];
}

/** Loads the page as a phone would and sums what it fetched before its first screen. */
export async function firstScreenDownload(browser: Browser, origin: string, dist: string): Promise<FirstScreenDownload> {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  // The moment the game's own loading screen enters the document, on the page's own clock (the
  // page's cover, drawn by its HTML before any script, needs none).
  await page.addInitScript(() => {
    const w = window as unknown as { benchFirstScreen?: number };
    new MutationObserver((_, obs) => {
      if (document.querySelector('.layer--loading .shell-loading')) {
        w.benchFirstScreen = performance.now();
        obs.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto(origin, { waitUntil: 'load' });
  await page.waitForFunction(() => 'benchFirstScreen' in window);
  await page.waitForTimeout(1500);
  const entries = await page.evaluate(() => {
    const at = (window as unknown as { benchFirstScreen: number }).benchFirstScreen;
    return performance.getEntriesByType('resource').map((e) => ({ path: new URL(e.name).pathname, before: e.startTime <= at }));
  });
  await context.close();
  const code = entries.filter((e) => /\.(js|css)$/.test(e.path));
  const files = code.filter((e) => e.before).map((e) => e.path);
  return {
    bytes: files.reduce((sum, path) => sum + gzipBytes(join(dist, path)), 0),
    files,
    later: code.filter((e) => !e.before).map((e) => e.path),
  };
}

export interface QuietNetwork {
  /** Bytes over the wire (bodies as served, with their headers) of the first screen's own requests. */
  bytes: number;
  /** Those requests, largest first. */
  requests: { path: string; bytes: number }[];
}

/**
 * What a phone fetches for the first screen, cold, until those fetches have all come in: every
 * request the page made before it marked the start of its later loads (the other screens' code and
 * the offline copy, which it fetches in quiet moments after the first screen is up). `stored`
 * writes a saved game first, for a returning player.
 */
export async function firstScreenBytes(browser: Browser, origin: string, stored?: Record<string, string>): Promise<QuietNetwork> {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  if (stored) {
    await page.addInitScript((data: Record<string, string>) => {
      if (sessionStorage.getItem('bench-seeded')) return;
      sessionStorage.setItem('bench-seeded', '1');
      for (const [k, v] of Object.entries(data)) localStorage.setItem(k, v);
    }, stored);
  }
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  const requests = new Map<string, { path: string; wallMs: number; bytes: number; done: boolean }>();
  cdp.on('Network.requestWillBeSent', (e) => {
    if (!e.request.url.startsWith('http')) return;
    requests.set(e.requestId, { path: new URL(e.request.url).pathname, wallMs: e.wallTime * 1000, bytes: 0, done: false });
  });
  cdp.on('Network.loadingFinished', (e) => {
    const r = requests.get(e.requestId);
    if (r) Object.assign(r, { bytes: e.encodedDataLength, done: true });
  });
  cdp.on('Network.loadingFailed', (e) => {
    const r = requests.get(e.requestId);
    if (r) r.done = true;
  });
  await page.goto(origin);
  const handle = await page.waitForFunction((mark) => {
    const entry = performance.getEntriesByName(mark)[0];
    return entry ? performance.timeOrigin + entry.startTime : null;
  }, LATER_LOADS_MARK, { timeout: 30_000 });
  const laterFrom = (await handle.jsonValue()) as number;
  const own = () => [...requests.values()].filter((r) => r.wallMs < laterFrom);
  for (let waited = 0; own().some((r) => !r.done) && waited < 10_000; waited += 100) await page.waitForTimeout(100);
  await context.close();
  const list = own().map((r) => ({ path: r.path, bytes: r.bytes })).sort((a, b) => b.bytes - a.bytes);
  return { bytes: list.reduce((sum, r) => sum + r.bytes, 0), requests: list };
}
