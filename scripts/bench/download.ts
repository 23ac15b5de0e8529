import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from '@playwright/test';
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
