/**
 * Plays levels headless with the real game on virtual time and a seeded random source.
 *   npm run simulate -- --from 1 --to 30 --seed 7 [--json]
 */
import { performance } from 'node:perf_hooks';
import { parseArgs } from 'node:util';
import { playLevels } from './sim/bot';

const { values } = parseArgs({
  options: {
    from: { type: 'string', default: '1' },
    to: { type: 'string', default: '15' },
    seed: { type: 'string', default: '7' },
    json: { type: 'boolean', default: false },
    repeat: { type: 'string', default: '1' },
  },
});

const from = Number(values.from);
const to = Number(values.to);
const seed = Number(values.seed);
const repeat = Math.max(1, Number(values.repeat));
if (![from, to, seed].every(Number.isInteger) || from < 1 || to < from) {
  console.error('Usage: npm run simulate -- --from 1 --to 30 --seed 7 [--json] [--repeat N]');
  process.exit(2);
}

const started = performance.now();
let played = 0;
let results = playLevels({ from, to, seed });
played += results.length;
for (let i = 1; i < repeat; i++) {
  results = playLevels({ from, to, seed });
  played += results.length;
}
const seconds = (performance.now() - started) / 1000;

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
console.log(JSON.stringify({ summary: true, levels: results.length, won, levelsPerSecond: Math.round(played / seconds) }));
