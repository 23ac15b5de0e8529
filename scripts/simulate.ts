/**
 * Plays levels headless with the real game on virtual time and a seeded random source.
 *   npm run simulate -- --from 1 --to 30 --seed 7 [--json] [--buy]
 * --buy: between levels the bot buys upgrades as a saving player would, and the largest coins,
 * fame and prices of the career are printed at the end.
 */
import { performance } from 'node:perf_hooks';
import { parseArgs } from 'node:util';
import { playLevels, type CareerPeak } from './sim/bot';

const { values } = parseArgs({
  options: {
    from: { type: 'string', default: '1' },
    to: { type: 'string', default: '15' },
    seed: { type: 'string', default: '7' },
    json: { type: 'boolean', default: false },
    repeat: { type: 'string', default: '0' },
    buy: { type: 'boolean', default: false },
  },
});

const from = Number(values.from);
const to = Number(values.to);
const seed = Number(values.seed);
const repeat = Math.max(0, Number(values.repeat));
if (![from, to, seed].every(Number.isInteger) || from < 1 || to < from) {
  console.error('Usage: npm run simulate -- --from 1 --to 30 --seed 7 [--json] [--repeat N] [--buy]');
  process.exit(2);
}

// A closed pipe (e.g. `| head`) ends the output quietly.
process.stdout.on('error', (e: NodeJS.ErrnoException) => {
  if (e.code === 'EPIPE') process.exit(0);
  throw e;
});

const buy = values.buy;
let peak: CareerPeak | null = null;
const results = playLevels({ from, to, seed, buy, peak: buy ? (p) => { peak = p; } : undefined });

// The speed figure: the same levels replayed for two seconds, after half a second of warm-up so the
// figure measures the game rather than the compiler getting to it.
const WARM_UP_MS = 500;
const MEASURE_MS = 2000;
for (const warmStart = performance.now(); performance.now() - warmStart < WARM_UP_MS;) playLevels({ from, to, seed, buy });
let played = 0;
const started = performance.now();
let elapsed = 0;
for (let i = 0; i < repeat || elapsed < MEASURE_MS; i++) {
  played += playLevels({ from, to, seed, buy }).length;
  elapsed = performance.now() - started;
}
const levelsPerSecond = Math.round(played / (elapsed / 1000));

if (values.json) {
  for (const r of results) console.log(JSON.stringify(r));
} else {
  console.log('level  result  stars  served  vip  angry  earned  timeLeft');
  for (const r of results) {
    console.log(
      [r.level, r.success ? 'won' : 'lost', r.stars, r.servedCustomers, r.servedVip, r.angryCustomers, r.earnedCoins, r.timeLeft]
        .map((v) => String(v).padEnd(6)).join(' '),
    );
  }
}
const won = results.filter((r) => r.success).length;
// The results are reproducible byte for byte; the speed figure goes to stderr, as it varies from run to run.
console.log(JSON.stringify({ summary: true, seed, levels: results.length, won }));
if (peak) console.log(JSON.stringify({ career: true, ...(peak as CareerPeak), allSafe: Object.values(peak as CareerPeak).every(Number.isSafeInteger) }));
console.error(JSON.stringify({ benchmark: true, levelsPlayed: played, levelsPerSecond }));
