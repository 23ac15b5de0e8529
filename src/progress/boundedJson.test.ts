/*
 * Compares the two JSON readers with JSON.parse and with each other at the limits on depth and
 * size. Within the limits both must agree with JSON.parse. Past them the bounded reader keeps what
 * it can while the strict one gives undefined, and broken text gives undefined from both. The
 * inputs are built as text, which allows nesting far deeper than recursive code could walk.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { MAX_JSON_DEPTH, MAX_JSON_TOKENS, parseBoundedJson, parseStrictJson } from './boundedJson';

const nested = (depth: number, inner = '1') => '['.repeat(depth) + inner + ']'.repeat(depth);

describe('reading JSON of any depth and size', () => {
  test('any JSON within the limits reads exactly as JSON.parse reads it', () => {
    // The expected value is JSON.parse(text), not the generated value, because writing a value as
    // text can lose something: -0 becomes 0. The spaced form makes the readers meet line breaks
    // and indentation too.
    fc.assert(fc.property(fc.jsonValue(), fc.boolean(), (value, spaced) => {
      const text = JSON.stringify(value, null, spaced ? 2 : undefined);
      expect(parseBoundedJson(text)).toEqual(JSON.parse(text));
      expect(parseStrictJson(text)).toEqual(JSON.parse(text));
    }), { numRuns: 300 });
  });

  /** How many arrays and objects deep a value nests, without recursion. */
  const depthOf = (value: unknown): number => {
    let deepest = 0;
    // The root counts as level 1 and scalars add nothing, so [[1]] gives 2 and a bare 1 gives 0.
    // The explicit stack lets this measure a value that was wrongly kept 20,000 deep instead of
    // overflowing the call stack.
    const stack: Array<[unknown, number]> = [[value, 1]];
    while (stack.length > 0) {
      const [v, d] = stack.pop()!;
      if (typeof v !== 'object' || v === null) continue;
      deepest = Math.max(deepest, d);
      for (const child of Object.values(v)) stack.push([child, d + 1]);
    }
    return deepest;
  };

  test.each([
    { name: 'a field 20,000 deep among others', text: `{"a":1,"d":${nested(20_000)},"b":"x"}`, kept: { a: 1, b: 'x' } },
    { name: 'an element 20,000 deep', text: `[1,${nested(20_000)},2]`, kept: { 0: 1, 2: 2 } },
    { name: 'deep objects, with brackets and quotes inside strings', text: `{"s":"]}\\"[","d":${'{"k":'.repeat(5000)}0${'}'.repeat(5000)},"z":true}`, kept: { s: ']}"[', z: true } },
    { name: 'a __proto__ key', text: `{"__proto__":{"x":1},"d":${nested(200)}}`, kept: JSON.parse('{"__proto__":{"x":1}}') as object },
  ])('past the depth limit the deep part is left out and the rest kept: $name', ({ text, kept }) => {
    const read = parseBoundedJson(text) as Record<string, unknown>;
    expect(read).toMatchObject(kept);
    // An inherited property could satisfy the match above, so the kept keys must be the value's
    // own. Together with the prototype check below, this shows that a "__proto__" key became plain
    // data and did not replace the prototype.
    expect(Object.getOwnPropertyNames(kept).every((k) => Object.hasOwn(read, k))).toBe(true);
    expect(Object.getPrototypeOf(read)).toBe(text.startsWith('[') ? Array.prototype : Object.prototype);
    // The deep value is trimmed, not removed: containers down to level 64 stay, and the one at
    // level 65 is left out, which makes its parent empty. That is why the 2 in the array case is
    // still at index 2.
    expect(depthOf(read)).toBe(MAX_JSON_DEPTH);
    // A pasted code is refused whole instead.
    expect(parseStrictJson(text)).toBeUndefined();
  });

  test('a value exactly at the depth limit is kept whole', () => {
    // The outer object is level 1, so 63 nested arrays reach level 64 exactly.
    const text = `{"a":1,"d":${nested(MAX_JSON_DEPTH - 1)}}`;
    expect(parseBoundedJson(text)).toEqual(JSON.parse(text));
    expect(parseStrictJson(text)).toEqual(JSON.parse(text));
  });

  test('past the size limit the first values are kept and the rest is left out', () => {
    const text = `{"name":"x","junk":[${'[1],'.repeat(MAX_JSON_TOKENS * 3)}1],"coins":5}`;
    const read = parseBoundedJson(text) as { name: string; junk: unknown[]; coins?: number };
    expect(read.name).toBe('x');
    // Each [1] costs two of the 20,000 tokens, one as an element of junk and one for its own
    // content, so about 10,000 of the 60,000 are kept. Reading stops there, before coins is
    // reached.
    expect(read.junk.length).toBeGreaterThan(MAX_JSON_TOKENS / 3);
    expect(read.junk.length).toBeLessThan(MAX_JSON_TOKENS);
    expect(read.coins).toBeUndefined();
    expect(parseStrictJson(text)).toBeUndefined();
  });

  test('a 5 MB text in one string reads whole', () => {
    // Length alone costs nothing: the whole string is skipped in one step, and this text counts
    // just two tokens, the brace and the colon.
    const text = JSON.stringify({ name: 'ب'.repeat(5_000_000) });
    expect((parseBoundedJson(text) as { name: string }).name.length).toBe(5_000_000);
  });

  test.each([
    ['cut inside a deep value', `{"a":1,"d":${'['.repeat(20_000)}`],
    ['cut inside a string after a deep value', `{"d":${nested(100)},"s":"abc`],
    ['a bad scalar after a deep value', `{"d":${nested(100)},"s":tru}`],
    ['text after the value', `${nested(100)} x`],
    ['not JSON at all', 'hello'],
    ['nothing', ''],
  ])('%s is no JSON', (_name, text) => {
    // The first four texts exceed the depth limit, so the salvaging reader has to notice the
    // damage itself, even when it comes after a part it skipped. The last two are within the
    // limits and are refused by JSON.parse.
    expect(parseBoundedJson(text)).toBeUndefined();
    expect(parseStrictJson(text)).toBeUndefined();
  });
});
