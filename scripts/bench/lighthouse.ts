import { writeFileSync } from 'node:fs';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse, { type Flags } from 'lighthouse';
import puppeteer from 'puppeteer-core';

/** A phone held in landscape, as Lighthouse's mobile run would see it with the screen turned. */
export const LANDSCAPE_PHONE = { mobile: true, width: 823, height: 412, deviceScaleFactor: 1.75, disabled: false } as const;

export interface LighthouseFigures {
  performance: number;
  accessibility: number;
  bestPractices: number;
  fcpMs: number;
  lcpMs: number;
  /** What the largest paint was: the element's selector and the start of its markup. */
  lcpElement: string;
  tbtMs: number;
  cls: number;
  /** Titles of the audits that cost points, for the report. */
  misses: string[];
}

interface TraceEvent { name: string; ts: number; args?: { data?: { nodeName?: string; type?: string; size?: number; imageUrl?: string } } }

/**
 * The largest paint's element as the browser named it in the trace. (Lighthouse's own element audit
 * reads a trace field that newer Chromium no longer writes.)
 */
function largestPaint(events: readonly TraceEvent[]): string {
  const last = (name: string) => events.filter((e) => e.name === name).sort((a, b) => a.ts - b.ts).at(-1)?.args?.data;
  const lcp = last('largestContentfulPaint::Candidate');
  if (!lcp) return 'none';
  const url = lcp.type === 'image' ? last('LargestImagePaint::Candidate')?.imageUrl : undefined;
  return `${lcp.type ?? '?'} ${lcp.nodeName ?? '?'}${url ? ` ${new URL(url).pathname}` : ''}, ${lcp.size ?? '?'} px²`;
}

/**
 * Lighthouse's mobile run with simulated throttling and a cold cache, the screen turned to landscape.
 * With `seedUrl`, a page of the same origin is opened first and storage is left as it wrote it:
 * that page must load nothing of the game, so the cache stays cold.
 */
export async function lighthouseRun(url: string, chromePath: string, seedUrl?: string): Promise<LighthouseFigures> {
  const root = process.getuid?.() === 0;
  const chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags: [
      '--headless=new', '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
      '--disable-component-update', '--disable-sync', ...(root ? ['--no-sandbox'] : []),
    ],
  });
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}`, defaultViewport: null });
  try {
    const page = await browser.newPage();
    if (seedUrl) {
      await page.goto(seedUrl, { waitUntil: 'load' });
      await page.waitForFunction(() => document.title === 'seeded');
      const cdp = await page.createCDPSession();
      await cdp.send('Network.clearBrowserCache');
      await cdp.detach();
    }
    const flags: Flags = {
      output: 'json',
      logLevel: 'error',
      formFactor: 'mobile',
      screenEmulation: LANDSCAPE_PHONE,
      onlyCategories: ['performance', 'accessibility', 'best-practices'],
      disableStorageReset: Boolean(seedUrl),
    };
    const result = await lighthouse(url, flags, undefined, page);
    if (!result) throw new Error('Lighthouse gave no result');
    // BENCH_LHR=<file> keeps the last whole report, to see where the time went.
    if (process.env.BENCH_LHR) writeFileSync(process.env.BENCH_LHR, JSON.stringify({ lhr: result.lhr, trace: result.artifacts.Trace }));
    const { categories, audits } = result.lhr;
    const score = (id: string) => Math.round((categories[id]?.score ?? 0) * 100);
    const value = (id: string) => audits[id]?.numericValue ?? Infinity;
    const misses = Object.values(audits)
      .filter((a) => a.score !== null && a.score < 0.9 && a.scoreDisplayMode !== 'informative' && a.scoreDisplayMode !== 'manual')
      .map((a) => `${a.id}: ${a.displayValue ?? a.score}`);
    return {
      performance: score('performance'),
      accessibility: score('accessibility'),
      bestPractices: score('best-practices'),
      fcpMs: value('first-contentful-paint'),
      lcpMs: value('largest-contentful-paint'),
      lcpElement: largestPaint(result.artifacts.Trace.traceEvents as unknown as TraceEvent[]),
      tbtMs: value('total-blocking-time'),
      cls: value('cumulative-layout-shift'),
      misses,
    };
  } finally {
    await browser.disconnect();
    chrome.kill();
  }
}
