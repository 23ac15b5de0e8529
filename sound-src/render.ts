// Renders every sound file into public/: `npm run sounds [-- effects|music|voices ...]`.
// Needs Debian's lame for all of them, and espeak-ng and sox for the voices:
//   apt-get install -y lame espeak-ng sox
import { mkdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { renderEffects, EFFECT_RATE } from './effects';
import { requireTool, writeMp3 } from './encode';
import { effectPath, musicPath } from './manifest';
import { MUSIC_RATE, renderMapTheme, renderShopTheme } from './music';
import { renderVoices } from './voices';

/**
 * Command-line arguments pick the jobs, and every name is checked before any job runs. The effects
 * and music jobs render samples in memory, pass them to the encoder with a path from `out`, then
 * call `report`; the voices job is handed both helpers instead. Paths hang off this module's
 * folder, so the working directory doesn't matter.
 */
const PUBLIC = join(import.meta.dirname, '..', 'public');

function out(path: string): string {
  const full = join(PUBLIC, path);
  mkdirSync(dirname(full), { recursive: true });
  return full;
}

/**
 * Reads the size from disk, so call it only after the file is written; `statSync` throws if it is
 * missing.
 */
const report = (path: string, seconds: number) =>
  console.log(`${path.padEnd(34)} ${seconds.toFixed(2).padStart(6)} s ${(statSync(join(PUBLIC, path)).size / 1024).toFixed(1).padStart(7)} KB`);

function effects(): void {
  for (const [name, samples] of Object.entries(renderEffects())) {
    writeMp3(out(effectPath(name)), { channels: [samples], sampleRate: EFFECT_RATE, kbps: 96 });
    report(effectPath(name), samples.length / EFFECT_RATE);
  }
}

function music(): void {
  const tracks = { music_map: renderMapTheme, music_shop: renderShopTheme };
  for (const [name, render] of Object.entries(tracks)) {
    const channels = render();
    writeMp3(out(musicPath(name)), { channels, sampleRate: MUSIC_RATE, kbps: 112 });
    // Both channels are equally long, so the left one gives the duration: the map's 48 beats of
    // 35280 samples make 38.4 s.
    report(musicPath(name), channels[0]!.length / MUSIC_RATE);
  }
}

const jobs: Record<string, () => void> = { effects, music, voices: () => renderVoices(out, report) };
const wanted = process.argv.slice(2);
const unknown = wanted.filter((w) => !(w in jobs));
if (unknown.length > 0) {
  console.error(`unknown part: ${unknown.join(', ')}; choose from ${Object.keys(jobs).join(', ')}`);
  process.exit(2);
}
requireTool('lame', 'lame');
// With no arguments all jobs run, in the order of `jobs`; a name given twice runs twice.
for (const name of wanted.length > 0 ? wanted : Object.keys(jobs)) jobs[name]!();
