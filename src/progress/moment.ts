import type { KeyValueStore } from '../platform';
import { MOMENT_KEYS, SAVE_KEYS } from './keys';
import { isRecord } from './mend';
import { keptPerText, parseJson, readStored, tryRemove, trySet } from './stored';

// The six values of a save step, level progress and tutorials are eight separate keys, and an app
// killed between two writes leaves a mix of two moments. One extra value holds the whole set of
// the moment being written, checksummed, and is written before any of the eight; at start it wins
// when the eight do not agree with it.

export const MOMENT_KEY = SAVE_KEYS.moment;

export { MOMENT_KEYS };
export type MomentKey = (typeof MOMENT_KEYS)[number];

/** Stored texts of some of the eight keys; a missing key had no value at that moment. */
export type MomentValues = Partial<Record<MomentKey, string>>;

export interface Moment {
  /** The save step's time: the `lastActiveTime` of the player it holds. */
  at: number;
  values: MomentValues;
}

const PLAIN_TEXT_KEYS: ReadonlySet<string> = new Set([SAVE_KEYS.questsDate]);

/** JSON with object keys sorted, so equal values give equal texts whatever their key order. */
export function canonicalJson(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map((v) => canonicalJson(v ?? null)).join(',')}]`;
  if (isRecord(value)) {
    const keys = Object.keys(value).filter((k) => value[k] !== undefined);
    return canonicalRecord(keys.map((k) => [k, canonicalJson(value[k])]));
  }
  return JSON.stringify(value) ?? 'null';
}

/** A record's canonical JSON from its fields' canonical texts: the fields in key order. */
function canonicalRecord(fields: Array<[string, string]>): string {
  const sorted = [...fields].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return `{${sorted.map(([k, text]) => `${JSON.stringify(k)}:${text}`).join(',')}}`;
}

/** 32-bit FNV-1a over the UTF-16 code units, as 8 hex digits. */
export function fnv1a(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h.toString(16).padStart(8, '0');
}

/** A stored key's text as a value the moment can hold (JSON keys parsed, the day key as text). */
function decodeValue(key: MomentKey, text: string): unknown {
  return PLAIN_TEXT_KEYS.has(key) ? text : parseJson(text);
}

function encodeValue(key: MomentKey, value: unknown): string {
  return PLAIN_TEXT_KEYS.has(key) ? String(value) : JSON.stringify(value);
}

/** A value's two texts in a moment, as written (`json`) and as summed (`canonical`). */
interface EncodedValue { json: string; canonical: string }

/*
 * The last text seen under each key with its two encodings: a save step writes the whole moment,
 * and the product, upgrade and quest lists rarely change between two steps, so they are not parsed
 * and walked again each time (on a slow phone that was most of the step's time).
 */
const lastEncoded = new Map<MomentKey, { text: string; encoded: EncodedValue | null }>();

function encodedValue(key: MomentKey, text: string): EncodedValue | null {
  const last = lastEncoded.get(key);
  if (last?.text === text) return last.encoded;
  const value = decodeValue(key, text);
  const encoded = value === undefined ? null : { json: JSON.stringify(value), canonical: canonicalJson(value) };
  lastEncoded.set(key, { text, encoded });
  return encoded;
}

/**
 * The stored text of a moment: `{v, at, sum, moment}`, where `sum` is the FNV-1a of the canonical
 * JSON of `{at, moment}`. Put together from each value's texts, it is the very text
 * `JSON.stringify` gives of the parsed values.
 */
export function encodeMoment(m: Moment): string {
  const written: string[] = [];
  const summed: Array<[string, string]> = [];
  for (const key of MOMENT_KEYS) {
    const text = m.values[key];
    if (text === undefined) continue;
    const encoded = encodedValue(key, text);
    if (!encoded) continue;
    written.push(`${JSON.stringify(key)}:${encoded.json}`);
    summed.push([key, encoded.canonical]);
  }
  const at = canonicalJson(m.at);
  const sum = fnv1a(canonicalRecord([['at', at], ['moment', canonicalRecord(summed)]]));
  return `{"v":1,"at":${at},"sum":${JSON.stringify(sum)},"moment":{${written.join(',')}}}`;
}

/** The moment in a stored text, or null when it is missing, broken, foreign or fails its sum. */
export function decodeMoment(text: string | null | undefined): Moment | null {
  if (typeof text !== 'string') return null;
  // A start reads the moment more than once; its sum is checked once per text.
  const m = decodedMoment(text);
  return m && { at: m.at, values: { ...m.values } };
}

const decodedMoment = keptPerText(8, (text: string): Moment | null => {
  const parsed = parseJson(text);
  if (!isRecord(parsed) || parsed.v !== 1 || typeof parsed.at !== 'number' || !Number.isFinite(parsed.at)) return null;
  if (typeof parsed.sum !== 'string' || !isRecord(parsed.moment)) return null;
  const body = parsed.moment;
  if (fnv1a(canonicalJson({ at: parsed.at, moment: body })) !== parsed.sum) return null;
  const values: MomentValues = {};
  for (const key of MOMENT_KEYS) {
    if (!(key in body)) continue;
    const value = body[key];
    if (PLAIN_TEXT_KEYS.has(key) && typeof value !== 'string') return null;
    values[key] = encodeValue(key, value);
  }
  return { at: parsed.at, values };
});

/**
 * Whether two parsed JSON values are equal whatever their key order: what comparing their
 * canonical texts says, without building them (a stored text can be megabytes).
 */
function sameJson(a: unknown, b: unknown): boolean {
  const pending: Array<[unknown, unknown]> = [[a, b]];
  while (pending.length > 0) {
    const [x, y] = pending.pop()!;
    if (x === y) continue;
    if (typeof x !== 'object' || typeof y !== 'object' || x === null || y === null || Array.isArray(x) !== Array.isArray(y)) return false;
    const xr = x as Record<string, unknown>;
    const yr = y as Record<string, unknown>;
    const keys = Object.keys(xr);
    if (keys.length !== Object.keys(yr).length) return false;
    for (const key of keys) {
      if (!Object.prototype.hasOwnProperty.call(yr, key)) return false;
      pending.push([xr[key], yr[key]]);
    }
  }
  return true;
}

/** Whether a stored text and a moment's text say the same thing (both missing counts as the same). */
function sameValue(key: MomentKey, stored: string | null, held: string | undefined): boolean {
  if (stored === null || held === undefined) return stored === null && held === undefined;
  if (stored === held) return true;
  if (PLAIN_TEXT_KEYS.has(key)) return false;
  const value = parseJson(stored);
  return value !== undefined && sameJson(value, parseJson(held));
}

/**
 * The moment that should be loaded instead of the eight keys, or null when the keys stand: the
 * stored moment must be whole, not older than the stored player, and disagree with some key.
 */
export function momentToRecover(store: KeyValueStore): Moment | null {
  const moment = decodeMoment(readStored(store, MOMENT_KEY));
  if (!moment) return null;
  const player = parseJson(readStored(store, SAVE_KEYS.player) ?? '');
  // A player written after the moment means its newer step wrote the keys without a moment of its
  // own (that write failed and its removal too): the keys are the fresher set.
  if (isRecord(player) && typeof player.lastActiveTime === 'number' && player.lastActiveTime > moment.at) return null;
  const agree = MOMENT_KEYS.every((key) => sameValue(key, readStored(store, key), moment.values[key]));
  return agree ? null : moment;
}

/** The store as the loader should read it: the eight keys taken from a recovered moment. */
export function momentView(store: KeyValueStore): KeyValueStore {
  const moment = momentToRecover(store);
  if (!moment) return store;
  const covered: ReadonlySet<string> = new Set(MOMENT_KEYS);
  return {
    get: (key) => (covered.has(key) ? (moment.values[key as MomentKey] ?? null) : readStored(store, key)),
    set: (key, value) => store.set(key, value),
    remove: (key) => store.remove(key),
  };
}

/** The eight keys as they should be read now (recovered from the moment where needed). */
export function currentValues(store: KeyValueStore): MomentValues {
  const view = momentView(store);
  const values: MomentValues = {};
  for (const key of MOMENT_KEYS) {
    const text = readStored(view, key);
    if (text !== null) values[key] = text;
  }
  return values;
}

/** Writes the moment's value; when that fails it is removed, so an older copy can never win. */
export function putMoment(store: KeyValueStore, text: string): boolean {
  if (trySet(store, MOMENT_KEY, text)) return true;
  tryRemove(store, MOMENT_KEY);
  return false;
}

/**
 * Writes a whole moment: its value first, then every one of the eight keys (removing the ones it
 * does not hold). Used to restore a backup or an imported code. Returns whether all writes took.
 */
export function writeMoment(store: KeyValueStore, m: Moment): boolean {
  let ok = putMoment(store, encodeMoment(m));
  for (const key of MOMENT_KEYS) {
    const text = m.values[key];
    if (text === undefined) tryRemove(store, key);
    else ok = trySet(store, key, text) && ok;
  }
  return ok;
}
