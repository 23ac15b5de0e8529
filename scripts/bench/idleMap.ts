import type { Browser, CDPSession } from '@playwright/test';
import { SAVE_KEYS } from '../../src/progress/keys';
import { PHONE } from './phone';
import { storedGame } from './storedGame';

const SETTLE_MS = 3000;
const MEASURE_MS = 10_000;

export interface IdleMapFigures {
  /** Main-thread task time per second of the idle map, at 4x CPU. */
  msPerSecond: number;
  tasksPerSecond: number;
}

interface TraceEvent { name: string; ph: string; pid: number; tid: number; dur?: number; args?: { name?: string; src_func?: string } }

/** The renderer's main thread: the one named so with the most tasks (other renderers barely run). */
export function mainThreadTasks(events: readonly TraceEvent[]): number[] {
  const mains = new Set(events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`));
  const byThread = new Map<string, number[]>();
  for (const e of events) {
    const key = `${e.pid}:${e.tid}`;
    // The trace's own start runs a task on every thread: it is the bench's, not the page's.
    if (e.name !== 'ThreadControllerImpl::RunTask' || e.ph !== 'X' || !mains.has(key) || e.args?.src_func === 'OnStart') continue;
    const list = byThread.get(key) ?? [];
    list.push((e.dur ?? 0) / 1000);
    byThread.set(key, list);
  }
  return [...byThread.values()].sort((a, b) => b.length - a.length)[0] ?? [];
}

async function traceTasks(cdp: CDPSession, ms: number): Promise<number[]> {
  const events: TraceEvent[] = [];
  const onData = (d: { value: object[] }) => { events.push(...(d.value as TraceEvent[])); };
  cdp.on('Tracing.dataCollected', onData);
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: ['toplevel', '__metadata'], recordMode: 'recordContinuously' },
    transferMode: 'ReportEvents',
  });
  await new Promise((resolve) => setTimeout(resolve, ms));
  const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.end');
  await complete;
  cdp.off('Tracing.dataCollected', onData);
  return mainThreadTasks(events);
}

/**
 * A returning player's map left alone at `level`: the visitor's card closed, the later loads done,
 * ten seconds of the main thread's tasks at 4x CPU. What it spends there is what its ambient motion
 * costs a phone: each frame the compositor shows posts the main thread a task.
 */
export async function idleMap(browser: Browser, origin: string, level: number, music: boolean): Promise<IdleMapFigures> {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.addInitScript({ content: 'window.__name = window.__name || ((f) => f);' });
  const game = storedGame(new Date());
  const levels = JSON.stringify({ highestUnlocked: level, starsByLevel: {} });
  await page.addInitScript(({ data, playerKey }: { data: Record<string, string>; playerKey: string }) => {
    if (localStorage.getItem(playerKey) === null) for (const [k, v] of Object.entries(data)) localStorage.setItem(k, v);
  }, { data: { ...game, [SAVE_KEYS.levels]: levels }, playerKey: SAVE_KEYS.player });
  // The music's player runs timers of the engine's own on the main thread (about 1 ms a second at
  // 4x, whatever the page shows): measured apart, so the map's own figure says what the map costs.
  if (!music) await page.route('**/music/**', (r) => r.abort());
  await page.goto(origin);
  await page.locator('.layer--map .map-figure__label').waitFor();
  for (let i = 0; i < 4; i++) {
    const close = page.locator('.dlg__close, .shell-popup button').first();
    if (!(await close.isVisible())) break;
    await close.click();
  }
  // The later screens' code and the offline copy come in quiet moments after the first screen.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.waitForTimeout(SETTLE_MS);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const tasks = await traceTasks(cdp, MEASURE_MS);
  await context.close();
  const seconds = MEASURE_MS / 1000;
  return { msPerSecond: tasks.reduce((a, b) => a + b, 0) / seconds, tasksPerSecond: tasks.length / seconds };
}
