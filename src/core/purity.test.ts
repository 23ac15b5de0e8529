import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from 'vitest';

// The rules stay replayable only if time, chance, timers and storage come in as arguments.
const FORBIDDEN = ['Date.now', 'Math.random', 'setTimeout', 'setInterval', 'localStorage'];

test('the rules read no clock, chance, timer or storage', () => {
  const dir = import.meta.dirname;
  const sources = readdirSync(dir).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'));
  expect(sources).toContain('economy.ts');
  const hits = sources.flatMap((f) => {
    const text = readFileSync(join(dir, f), 'utf8');
    return FORBIDDEN.filter((word) => text.includes(word)).map((word) => `${f}: ${word}`);
  });
  expect(hits).toEqual([]);
});
