// Performance budgets of the production build: `npm run bench` (builds first). Exits 1 on a miss.
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumLaunchOptions } from './chromium';
import { firstScreenDownload, folderBytes } from './bench/download';
import { lighthouseScores } from './bench/lighthouse';
import { saveStep } from './bench/save';
import { serveFolder } from './bench/serve';
import { BEAT_MS, busyShift } from './bench/shift';

interface Row {
  figure: string;
  value: string;
  budget: string;
  pass: boolean;
}

const KB = 1024;
const MB = 1024 * 1024;
const dist = join(import.meta.dirname, '..', 'dist');
const rows: Row[] = [];
const notes: string[] = [];
const row = (figure: string, value: string, budget: string, pass: boolean) => rows.push({ figure, value, budget, pass });

const launch = await chromiumLaunchOptions();
const chromePath = launch.executablePath;
const server = await serveFolder(dist);
try {
  const browser = await chromium.launch(launch);
  try {
    const first = await firstScreenDownload(browser, server.origin, dist);
    row('first-screen JS + CSS (gzip)', `${(first.bytes / KB).toFixed(1)} KB`, '≤ 60 KB', first.bytes <= 60 * KB);
    notes.push(`before the loading screen: ${first.files.join(', ')}; ${first.later.length} chunks after it`);

    const shift = await busyShift(browser, server.origin);
    if (!shift) {
      // Measured on a shop that is not busy, the figures would pass for the wrong reason.
      row('busy shift, p95 frame (4x CPU)', 'not measured', '≤ 16.7 ms', false);
      row('busy shift, longest long task', 'not measured', '≤ 50 ms', false);
      notes.push('busy shift: five customers and the pigeons never stood in the shop together');
    } else {
      // Frame times sit on the display's 16.7 ms beat with a tenth of a millisecond of jitter either way,
      // so the 95th percentile is judged in whole refreshes: one refresh is a frame on time.
      const onBeat = shift.p95Beats * BEAT_MS;
      row('busy shift, p95 frame (4x CPU)', `${onBeat.toFixed(1)} ms`, '≤ 16.7 ms', shift.p95Beats <= 1);
      row('busy shift, longest long task', `${shift.longestTaskMs.toFixed(0)} ms`, '≤ 50 ms', shift.longestTaskMs <= 50);
      notes.push(`busy shift: p95 ${shift.p95FrameMs.toFixed(2)} ms between frames as measured, `
        + `${(shift.droppedShare * 100).toFixed(1)}% of ${shift.frames} frames late, ${shift.longTasks} long tasks, up to ${shift.customers} customers, `
        + `pigeons ${shift.pigeons ? 'on the counter' : 'not seen while measuring'}, ${shift.toasts} toasts`);
      for (const frame of shift.slowFrames) notes.push(`busy shift, long frame: ${frame}`);
    }
  } finally {
    await browser.close();
  }
  const total = folderBytes(dist);
  row('whole game on disk', `${(total / MB).toFixed(2)} MB`, '≤ 8 MB', total <= 8 * MB);

  const lh = await lighthouseScores(`${server.origin}/`, chromePath);
  row('Lighthouse mobile: performance', String(lh.performance), '≥ 98', lh.performance >= 98);
  row('Lighthouse mobile: accessibility', String(lh.accessibility), '= 100', lh.accessibility === 100);
  row('Lighthouse mobile: best practices', String(lh.bestPractices), '= 100', lh.bestPractices === 100);
  if (lh.misses.length) notes.push(`Lighthouse audits below 0.9: ${lh.misses.join('; ')}`);
} finally {
  await server.close();
}

const save = saveStep();
row('full save, late game (median of 1000)', `${save.medianMs.toFixed(3)} ms`, '≤ 1 ms', save.medianMs <= 1);
notes.push(`save: p95 ${save.p95Ms.toFixed(3)} ms, ${save.chars} characters stored`);

const widths = [0, 1, 2].map((i) => Math.max(...rows.map((r) => [r.figure, r.value, r.budget][i]!.length), 6));
const line = (cells: string[]) => `| ${cells.map((c, i) => c.padEnd(widths[i] ?? 0)).join(' | ')} |`;
console.log(line(['figure', 'value', 'budget']) + ' result |');
console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|--------|`);
for (const r of rows) console.log(line([r.figure, r.value, r.budget]) + (r.pass ? ' PASS   |' : ' FAIL   |'));
for (const n of notes) console.log(`- ${n}`);
process.exitCode = rows.every((r) => r.pass) ? 0 : 1;
