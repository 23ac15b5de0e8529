import { describe, expect, test } from 'vitest';
import { scriptedRandom, seededRandom } from '../platform';
import { createLinePicker, greetingVoice, speechKey } from './speech';
import { SPEECH_LINES, type SpeechType } from './textsSpeech';

const TYPES = Object.keys(SPEECH_LINES) as SpeechType[];
const range = (n: number) => Array.from({ length: n }, (_, i) => i);

describe('line picker', () => {
  test.each(TYPES)('%s: every cycle of twenty draws is a permutation, and no line repeats across cycles', (type) => {
    for (const seed of [1, 7, 42, 2024]) {
      const picker = createLinePicker(seededRandom(seed));
      const draws = range(20 * 40).map(() => picker.draw(speechKey(type), 20));
      for (let c = 0; c < 40; c++) {
        expect([...draws.slice(c * 20, c * 20 + 20)].sort((a, b) => a - b)).toEqual(range(20));
      }
      draws.slice(1).forEach((d, i) => expect(d, `draw ${i + 1} of seed ${seed}`).not.toBe(draws[i]));
    }
  });

  test('a new bag whose next line is the one just heard gets its first and last lines swapped', () => {
    // Bag 1 shuffles to [1, 0] (draws 0, 1); bag 2 stays [0, 1], whose next line would repeat the 1.
    const picker = createLinePicker(scriptedRandom([0, 0.99]));
    expect(range(4).map(() => picker.draw('k', 2))).toEqual([0, 1, 0, 1]);
  });

  test('shuffles from the last position down, each swapped with a uniform position at or before it', () => {
    // i = 2 draws j = floor(0.9 * 3) = 2 (stays), i = 1 draws j = 0: [0, 1, 2] -> [1, 0, 2].
    const picker = createLinePicker(scriptedRandom([0.9, 0]));
    expect(range(3).map(() => picker.draw('k', 3))).toEqual([2, 0, 1]);
  });

  test('types keep their own cycles: a child between two mothers leaves the mothers\' order alone', () => {
    const alone = createLinePicker(seededRandom(9));
    const mothersAlone = range(20).map(() => alone.draw(speechKey('mother'), 20));

    const mixed = createLinePicker(seededRandom(9));
    const mothersMixed = [mixed.draw(speechKey('mother'), 20)];
    const child = mixed.draw(speechKey('child'), 20);
    mothersMixed.push(...range(19).map(() => mixed.draw(speechKey('mother'), 20)));

    expect(mothersMixed).toEqual(mothersAlone);
    expect(child).toBeGreaterThanOrEqual(0);
    expect(child).toBeLessThan(20);
  });

  test('a bank of one line always yields index 0', () => {
    const picker = createLinePicker(seededRandom(3));
    expect(range(5).map(() => picker.draw('k', 1))).toEqual([0, 0, 0, 0, 0]);
  });

  test.each([
    ['zero', 0],
    ['negative', -3],
    ['fraction', 2.5],
    ['NaN', Number.NaN],
    ['infinity', Number.POSITIVE_INFINITY],
  ])('refuses a %s bank size', (_name, size) => {
    const picker = createLinePicker(seededRandom(1));
    expect(() => picker.draw('k', size)).toThrow('Empty dialogue bank');
  });
});

describe('greeting voice', () => {
  test('twenty mothers hear clips 1 to 20 once each', () => {
    const picker = createLinePicker(seededRandom(5));
    const voices = range(20).map(() => greetingVoice(picker, 'mother'));
    expect(voices.every((v) => v.type === 'mother')).toBe(true);
    expect(voices.map((v) => v.clip).sort((a, b) => a - b)).toEqual(range(20).map((i) => i + 1));
  });

  test('a type without lines of its own speaks, and cycles with, the student bank', () => {
    const picker = createLinePicker(seededRandom(11));
    const clips = range(20).map((i) => greetingVoice(picker, i % 2 ? 'student' : 'stranger'));
    expect(clips.every((v) => v.type === 'student')).toBe(true);
    expect(clips.map((v) => v.clip).sort((a, b) => a - b)).toEqual(range(20).map((i) => i + 1));
  });

  test.each(['constructor', 'toString', '__proto__'])('a type named like an inherited property (%s) speaks the student bank', (type) => {
    expect(greetingVoice(createLinePicker(seededRandom(3)), type).type).toBe('student');
  });
});

describe('line banks', () => {
  test.each(TYPES)('%s has twenty distinct lines of 4 to 12 words', (type) => {
    const lines = SPEECH_LINES[type];
    expect(lines).toHaveLength(20);
    expect(new Set(lines).size).toBe(20);
    for (const line of lines) {
      const words = line.split(/\s+/).filter((w) => /\p{L}/u.test(w)).length;
      expect(words, line).toBeGreaterThanOrEqual(4);
      expect(words, line).toBeLessThanOrEqual(12);
    }
  });

  test.each(TYPES)('%s keeps the zero-width non-joiner after the verb prefix and before plural endings', (type) => {
    for (const line of SPEECH_LINES[type]) {
      expect(line, line).not.toMatch(/(^|\s)ن?می\s/u);
      expect(line, line).not.toMatch(/\s(ها|های|هایی)(\s|[،.!؟]|$)/u);
    }
  });

  test('children call the shopkeeper "عمو"', () => {
    for (const line of SPEECH_LINES.child) expect(line, line).toContain('عمو');
  });
});
