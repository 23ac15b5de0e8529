// Stored texts and pasted codes can hold values far deeper or larger than anything the game
// writes. Every later walk of a value (the canonical text of a snapshot, JSON.stringify on each
// save) is recursive, and a parse of megabytes of tiny values takes a third of a second, so a value
// is held to limits far above the game's own shapes (depth 5, a few hundred tokens) before anyone
// walks it.

/** Deepest nesting kept; the game's own records nest five deep. */
export const MAX_JSON_DEPTH = 64;
/** Most values (array elements, object fields) kept from one text; a whole save has about a thousand. */
export const MAX_JSON_TOKENS = 20_000;

const QUOTE = 34;
const BACKSLASH = 92;
const OPEN_ARRAY = 91;
const CLOSE_ARRAY = 93;
const OPEN_OBJECT = 123;
const CLOSE_OBJECT = 125;
const COMMA = 44;
const COLON = 58;

/** The index just past the string whose opening quote is at `at`, or -1 when it never closes. */
function stringEnd(text: string, at: number): number {
  let i = at;
  for (;;) {
    i = text.indexOf('"', i + 1);
    if (i < 0) return -1;
    let slashes = 0;
    while (text.charCodeAt(i - 1 - slashes) === BACKSLASH) slashes++;
    if (slashes % 2 === 0) return i + 1;
  }
}

/** Whether a text's nesting and number of values stay within the limits (strings skipped natively). */
export function withinLimits(text: string): boolean {
  let depth = 0;
  let tokens = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      const end = stringEnd(text, i);
      if (end < 0) return true; // broken: JSON.parse refuses it quickly
      i = end - 1;
    } else if (c === OPEN_ARRAY || c === OPEN_OBJECT) {
      if (++depth > MAX_JSON_DEPTH) return false;
      tokens++;
    } else if (c === CLOSE_ARRAY || c === CLOSE_OBJECT) {
      depth--;
    } else if (c === COMMA || c === COLON) {
      if (++tokens > MAX_JSON_TOKENS) return false;
    }
  }
  return true;
}

const SKIPPED = Symbol('skipped');
const JSON_NUMBER = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;
class Broken extends Error {}

/**
 * The value of a JSON text that breaks the limits, with every value nested past the depth limit
 * left out (an object loses the field, an array the element), and everything after the token
 * budget left out too. Skipped parts are scanned, never built, so any text reads in linear time.
 */
function salvage(text: string): unknown {
  let i = 0;
  let budget = MAX_JSON_TOKENS;
  // Past the budget nothing more is built or even read: what was read so far is the value.
  let stopped = false;
  const space = () => {
    while (i < text.length) {
      const c = text.charCodeAt(i);
      if (c !== 32 && c !== 9 && c !== 10 && c !== 13) return;
      i++;
    }
  };
  const fail = (): never => { throw new Broken(); };
  const readString = (): string => {
    const end = stringEnd(text, i);
    if (end < 0) fail();
    const value = JSON.parse(text.slice(i, end)) as string;
    i = end;
    return value;
  };
  /** Moves past one value of any depth without building it. */
  const skip = () => {
    space();
    const first = text.charCodeAt(i);
    if (first === QUOTE) {
      readStringEnd();
      return;
    }
    if (first !== OPEN_ARRAY && first !== OPEN_OBJECT) {
      scalar();
      return;
    }
    scanToDepth(0);
  };
  const scanToDepth = (start: number) => {
    // A local index: this loop may run over megabytes.
    let depth = start;
    let j = i;
    const length = text.length;
    while (j < length) {
      const c = text.charCodeAt(j);
      if (c === QUOTE) {
        const end = stringEnd(text, j);
        if (end < 0) fail();
        j = end;
        continue;
      }
      j++;
      if (c === OPEN_ARRAY || c === OPEN_OBJECT) depth++;
      else if ((c === CLOSE_ARRAY || c === CLOSE_OBJECT) && --depth === 0) {
        i = j;
        return;
      }
    }
    fail();
  };
  const readStringEnd = () => {
    const end = stringEnd(text, i);
    if (end < 0) fail();
    i = end;
  };
  const scalar = (): unknown => {
    const start = i;
    for (; i < text.length; i++) {
      const c = text.charCodeAt(i);
      if (c === COMMA || c === COLON || c === CLOSE_ARRAY || c === CLOSE_OBJECT || c === 32 || c === 9 || c === 10 || c === 13) break;
    }
    const token = text.slice(start, i);
    if (token === 'true') return true;
    if (token === 'false') return false;
    if (token === 'null') return null;
    return JSON_NUMBER.test(token) ? Number(token) : fail();
  };
  const value = (depth: number): unknown => {
    space();
    const c = text.charCodeAt(i);
    if (c === QUOTE) return readString();
    if (c !== OPEN_ARRAY && c !== OPEN_OBJECT) return scalar();
    if (depth > MAX_JSON_DEPTH || budget <= 0) {
      skip();
      return SKIPPED;
    }
    i++;
    const close = c === OPEN_ARRAY ? CLOSE_ARRAY : CLOSE_OBJECT;
    const list: unknown[] = [];
    const record: Record<string, unknown> = {};
    space();
    if (text.charCodeAt(i) === close) {
      i++;
      return c === OPEN_ARRAY ? list : record;
    }
    for (;;) {
      if (--budget <= 0) stopped = true;
      if (stopped) return c === OPEN_ARRAY ? list : record;
      if (c === OPEN_ARRAY) {
        const item = value(depth + 1);
        if (item !== SKIPPED) list.push(item);
      } else {
        space();
        if (text.charCodeAt(i) !== QUOTE) fail();
        const key = readString();
        space();
        if (text.charCodeAt(i++) !== COLON) fail();
        const item = value(depth + 1);
        // Defined as own data, so a "__proto__" key is a field like any other, as JSON.parse makes it.
        if (item !== SKIPPED) Object.defineProperty(record, key, { value: item, enumerable: true, writable: true, configurable: true });
      }
      if (stopped) return c === OPEN_ARRAY ? list : record;
      space();
      const next = text.charCodeAt(i++);
      if (next === close) return c === OPEN_ARRAY ? list : record;
      if (next !== COMMA) fail();
    }
  };
  try {
    const result = value(1);
    if (result === SKIPPED) return undefined;
    if (stopped) return result;
    space();
    return i === text.length ? result : undefined;
  } catch (e) {
    if (e instanceof Broken || e instanceof SyntaxError) return undefined;
    throw e;
  }
}

/**
 * The value of a stored JSON text, or undefined when it is no JSON. Parts nested deeper or
 * lying past the size limit are left out as damaged, and the rest is kept.
 */
export function parseBoundedJson(text: string): unknown {
  if (!withinLimits(text)) return salvage(text);
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** The value of a JSON text only when it is whole and within the limits (for pasted codes). */
export function parseStrictJson(text: string): unknown {
  if (!withinLimits(text)) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}
