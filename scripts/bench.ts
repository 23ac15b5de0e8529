// Performance budgets of the production build: `npm run bench` (builds first). Exits 1 on a miss.
// Every noisy figure is measured in three whole runs and judged by its median, so one run on a
// loaded machine neither passes nor fails a budget. BENCH_RUNS=1 gives a quick look.
import { loadavg } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumLaunchOptions } from './chromium';
import { firstScreenBytes, firstScreenDownload, folderBytes, type QuietNetwork } from './bench/download';
import { idleMap } from './bench/idleMap';
import { lighthouseRun, type LighthouseFigures } from './bench/lighthouse';
import { saveStep } from './bench/save';
import { serveFolder } from './bench/serve';
import { BEAT_MS, busyShift, type ShiftFigures } from './bench/shift';
import { median, percentile, tapPercentiles } from './bench/stats';
import { SEED_PATH, seedPage, storedGame } from './bench/storedGame';

/**
 * One row of the final table. Its values grow by one with each run, and show formats both those
 * values and their median, so it has to cope with any number a run can give.
 */
interface Figure {
  name: string;
  /** One value per run; NaN when a run could not measure it. */
  values: number[];
  show: (v: number) => string;
  budget: string;
  /** Judged on the median; none for a figure printed only to be read. */
  pass?: (v: number) => boolean;
}

const KB = 1024;
const MB = 1024 * 1024;
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 3));
const dist = join(import.meta.dirname, '..', 'dist');
/**
 * Keyed by the figure's name, and a Map keeps insertion order, so the table lists its rows in the
 * order the first run recorded them.
 */
const figures = new Map<string, Figure>();
const notes: string[] = [];

/** Adds one run's value of a figure, declaring it on first use. */
function record(name: string, value: number, show: (v: number) => string, budget: string, pass?: (v: number) => boolean): void {
  // Only the first call for a name sets its format, budget and test; later calls add nothing but
  // their value. Two figures given the same name would therefore merge into one row, judged by the
  // first one's budget.
  let f = figures.get(name);
  if (!f) {
    f = { name, values: [], show, budget, pass };
    figures.set(name, f);
  }
  f.values.push(value);
}

const ms = (v: number) => `${v.toFixed(0)} ms`;
const seconds = (v: number) => `${(v / 1000).toFixed(2)} s`;
const whole = (v: number) => String(Math.round(v));
/** Event Timing leaves out interactions under 16 ms; a percentile among them reads as such. */
const tapMs = (v: number) => (v === 0 ? '< 16 ms' : ms(v));

/**
 * Both kinds of player share these rows but for two limits, the score and the largest paint, which
 * the caller sets. The printed budget and the test come from the same argument, so 2000 reads as ≤
 * 2.0 s and passes up to exactly 2000 ms. First contentful paint has no test and is only shown.
 */
function recordLighthouse(who: string, lh: LighthouseFigures, minScore: number, maxLcpMs: number, run: number): void {
  const name = (what: string) => `Lighthouse landscape, ${who}: ${what}`;
  record(name('performance'), lh.performance, whole, `≥ ${minScore}`, (v) => v >= minScore);
  record(name('FCP'), lh.fcpMs, seconds, '');
  record(name('LCP'), lh.lcpMs, seconds, `≤ ${(maxLcpMs / 1000).toFixed(1)} s`, (v) => v <= maxLcpMs);
  record(name('TBT'), lh.tbtMs, ms, '≤ 50 ms', (v) => v <= 50);
  record(name('CLS'), lh.cls, (v) => v.toFixed(3), '≤ 0.02', (v) => v <= 0.02);
  record(name('accessibility'), lh.accessibility, whole, '= 100', (v) => v === 100);
  record(name('best practices'), lh.bestPractices, whole, '= 100', (v) => v === 100);
  notes.push(`run ${run}, ${who}: largest paint ${lh.lcpElement}`);
  if (lh.misses.length) notes.push(`run ${run}, ${who}: audits below 0.9: ${lh.misses.join('; ')}`);
}

const kb = (v: number) => `${(v / KB).toFixed(1)} KB`;

/**
 * Without maxKb the row is printed but not judged. With it the limit is in units of 1024 bytes, so
 * 150 allows 153600. The list of requests is noted for the first run alone, to keep the notes
 * short.
 */
function recordFirstScreenBytes(who: string, net: QuietNetwork, run: number, maxKb?: number): void {
  record(`${who}'s first screen, bytes until its network rests`, net.bytes, kb, maxKb ? `≤ ${maxKb} KB` : '', maxKb ? (v) => v <= maxKb * KB : undefined);
  if (run === 1) notes.push(`${who}'s first screen: ${net.requests.length} requests, ${net.requests.map((r) => `${r.path} ${kb(r.bytes)}`).join(', ')}`);
}

/** The idle map's budget: a phone's main thread all but asleep while the map only shows its life. */
const IDLE_MAP_MS = 1;
/**
 * Level and wording both go into the row names, so every entry needs its own pair, or its values
 * would land in another entry's row.
 */
const IDLE_LEVELS = [{ level: 3, what: 'first section' }, { level: 25, what: 'late game' }] as const;

/**
 * A null shift still records NaN under each name. That keeps one value per run in every row, so
 * the columns stay in line, and the run counts against the budget instead of dropping out of the
 * median.
 */
function recordShift(shift: ShiftFigures | null, run: number): void {
  const p95 = shift ? shift.p95Beats * BEAT_MS : NaN;
  // Frame times sit on the display's 16.7 ms beat with a tenth of a millisecond of jitter either way,
  // so the 95th percentile is judged in whole refreshes: one refresh is a frame on time.
  record('busy shift, p95 frame (4x CPU)', p95, (v) => `${v.toFixed(1)} ms`, '≤ 16.7 ms', (v) => v <= BEAT_MS + 0.01);
  record('busy shift, longest long task', shift ? shift.longestTaskMs : NaN, ms, '≤ 50 ms', (v) => v <= 50);
  // The total number of taps goes in beside the reported durations, because the quick taps are
  // missing from that list. Percentiles of the reported ones alone would describe just the slow
  // taps.
  const [p50, p75, p98] = shift ? tapPercentiles(shift.interactionsMs, shift.taps, [50, 75, 98]) : [NaN, NaN, NaN];
  record('busy shift, tap to next paint p50', p50!, tapMs, '');
  record('busy shift, tap to next paint p75', p75!, tapMs, '');
  record('busy shift, tap to next paint p98', p98!, tapMs, '≤ 48 ms', (v) => v <= 48);
  if (!shift) {
    // Measured on a shop that is not busy, the figures would pass for the wrong reason.
    notes.push(`run ${run}, busy shift: five customers and the pigeons never stood in the shop together`);
    return;
  }
  notes.push(`run ${run}, busy shift: ${shift.taps} taps, ${shift.interactionsMs.length} of them 16 ms or longer; `
    + `p95 ${shift.p95FrameMs.toFixed(2)} ms between complete frames, `
    + `${(shift.droppedShare * 100).toFixed(1)}% of ${shift.frames} refreshes with a hitch, `
    + `${(shift.changeLateShare * 100).toFixed(1)}% showing a change a refresh or more late, ${shift.longTasks} long tasks, up to ${shift.customers} customers, `
    + `pigeons ${shift.pigeons ? 'on the counter' : 'not seen while measuring'}, ${shift.toasts} toasts`);
  for (const tap of shift.slowTaps) notes.push(`run ${run}, busy shift, slow tap: ${tap}`);
  for (const frame of shift.slowFrames) notes.push(`run ${run}, busy shift, long frame: ${frame}`);
}

const load = () => loadavg().map((l) => l.toFixed(2)).join(' ');
/**
 * Read before the server and the browsers start, so the closing note can set the machine's own
 * load against the load after the bench.
 */
const loadBefore = load();
const launch = await chromiumLaunchOptions();
const chromePath = launch.executablePath;
const seed = seedPage(storedGame(new Date()));
const server = await serveFolder(dist, undefined, { [SEED_PATH]: seed });
/**
 * Pools the taps of all measured shifts for one closing note; the budgets are judged per run and
 * don't use it.
 */
const allTaps = { reported: [] as number[], taps: 0 };
try {
  for (let run = 1; run <= RUNS; run++) {
    // Each run launches its own browser, so nothing cached or left running by one run reaches the
    // next.
    const browser = await chromium.launch(launch);
    try {
      const first = await firstScreenDownload(browser, server.origin, dist);
      record('first-screen JS + CSS (gzip)', first.bytes, kb, '≤ 60 KB', (v) => v <= 60 * KB);
      if (run === 1) notes.push(`before the loading screen: ${first.files.join(', ')}; ${first.later.length} chunks after it`);
      recordFirstScreenBytes('new player', await firstScreenBytes(browser, server.origin), run, 150);
      recordFirstScreenBytes('returning player', await firstScreenBytes(browser, server.origin, storedGame(new Date())), run);
      for (const { level, what } of IDLE_LEVELS) {
        const idle = await idleMap(browser, server.origin, level, false);
        record(`idle map, ${what} (level ${level}), main thread a second (4x CPU)`, idle.msPerSecond, (v) => `${v.toFixed(2)} ms`, `≤ ${IDLE_MAP_MS} ms`, (v) => v <= IDLE_MAP_MS);
        const withMusic = await idleMap(browser, server.origin, level, true);
        record(`idle map, ${what}, with its music playing`, withMusic.msPerSecond, (v) => `${v.toFixed(2)} ms`, '');
        notes.push(`run ${run}, idle map at level ${level}: ${idle.tasksPerSecond.toFixed(1)} tasks a second, ${withMusic.tasksPerSecond.toFixed(1)} with the music playing`);
      }
      const shift = await busyShift(browser, server.origin);
      recordShift(shift, run);
      if (shift) {
        allTaps.reported.push(...shift.interactionsMs);
        allTaps.taps += shift.taps;
      }
    } finally {
      // Closed even when a measurement throws, and before Lighthouse starts, which gets the path
      // of the executable instead of this browser. Left open, it would compete for the processor
      // during those audits.
      await browser.close();
    }
    recordLighthouse('new player', await lighthouseRun(`${server.origin}/`, chromePath), 98, 2000, run);
    // The third argument is the address of the seed page the local server adds to the built game;
    // the new player's audit goes without it.
    recordLighthouse('returning player', await lighthouseRun(`${server.origin}/`, chromePath, `${server.origin}${SEED_PATH}`), 95, 2500, run);
    const save = saveStep();
    record('full save, late game (median of 1000)', save.medianMs, (v) => `${v.toFixed(3)} ms`, '≤ 1 ms', (v) => v <= 1);
    if (run === 1) notes.push(`save: p95 ${save.p95Ms.toFixed(3)} ms, ${save.chars} characters stored`);
  }
} finally {
  await server.close();
}
/**
 * Taken once, outside the loop, since the size of the built files doesn't vary from run to run.
 * Its row therefore holds a single value.
 */
const total = folderBytes(dist);
record('whole game on disk', total, (v) => `${(v / MB).toFixed(2)} MB`, '≤ 8 MB', (v) => v <= 8 * MB);

if (allTaps.taps > 0) {
  const [p50, p75, p98] = tapPercentiles(allTaps.reported, allTaps.taps, [50, 75, 98]);
  // Sorted as a copy, with a numeric comparison because the default sort compares as text and
  // would put 104 before 24. With no tap reported there is no finite worst, and the note says so
  // in words.
  const worst = percentile([...allTaps.reported].sort((a, b) => a - b), 100);
  notes.push(`every tap of the ${RUNS} busy shifts together (${allTaps.taps}): p50 ${tapMs(p50!)}, p75 ${tapMs(p75!)}, `
    + `p98 ${tapMs(p98!)}, worst ${Number.isFinite(worst) ? ms(worst) : 'none over 16 ms'}`);
}
notes.push(`machine load (1, 5, 15 min): ${loadBefore} before, ${load()} after`);

const runHeads = Array.from({ length: RUNS }, (_, i) => `run ${i + 1}`);
const table = [...figures.values()].map((f) => {
  // An unmeasured run counts as the worst possible time. Values of 12, NaN and 14 become 12, 14
  // and Infinity, with a median of 14; two unmeasured runs out of three make the median Infinity.
  const m = median(f.values.map((v) => (Number.isNaN(v) ? Infinity : v)));
  // The finite check comes first because Infinity would satisfy a budget that asks for at least
  // some score. A figure without a test gets an empty result, which can't fail the bench.
  const judged = f.pass ? (Number.isFinite(m) && f.pass(m) ? 'PASS' : 'FAIL') : '';
  // A figure with one value shows it under the median alone, and its run cells are blank. There
  // are still RUNS of them, so every row has as many cells as the headings.
  const runs = f.values.length > 1 ? f.values.map((v) => (Number.isNaN(v) ? 'not measured' : f.show(v))) : Array<string>(RUNS).fill('');
  return { cells: [f.name, ...runs, Number.isFinite(m) ? f.show(m) : 'not measured', f.budget], judged };
});
const heads = ['figure', ...runHeads, 'median', 'budget', 'result'];
const rows = table.map((r) => [...r.cells, r.judged]);
const widths = heads.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i]!.length)));
const line = (cells: string[]) => `| ${cells.map((c, i) => c.padEnd(widths[i]!)).join(' | ')} |`;
console.log(line(heads));
// The two extra dashes cover the spaces that line() puts on either side of a cell.
console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
for (const r of rows) console.log(line(r));
for (const n of notes) console.log(`- ${n}`);
// Sets the code without calling process.exit, so output still being written isn't cut off.
process.exitCode = table.every((r) => r.judged !== 'FAIL') ? 0 : 1;
