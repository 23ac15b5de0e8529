import type { KeyValueStore } from '../platform';
import { SNAPSHOT_KEYS, SAVE_KEYS } from './keys';
import { isRecord } from './mend';
import { keptPerText, parseJson, readStored, tryRemove, trySet } from './stored';

// The six values of a save step, level progress and tutorials are eight separate keys, and an app
// killed between two writes leaves a mix of two steps. One extra value, the snapshot, holds the
// whole set being written, checksummed, and is written before any of the eight; at start it wins
// when the eight do not agree with it.

export const SNAPSHOT_KEY = SAVE_KEYS.snapshot;

export { SNAPSHOT_KEYS };
export type SnapshotKey = (typeof SNAPSHOT_KEYS)[number];

/** Stored texts of some of the eight keys; a missing key had no value when the snapshot was taken. */
export type SnapshotValues = Partial<Record<SnapshotKey, string>>;

export interface Snapshot {
  /** The save step's time: the `lastActiveTime` of the player it holds. */
  at: number;
  values: SnapshotValues;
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

/** A stored key's text as a value the snapshot can hold (JSON keys parsed, the day key as text). */
function decodeValue(key: SnapshotKey, text: string): unknown {
  return PLAIN_TEXT_KEYS.has(key) ? text : parseJson(text);
}

function encodeValue(key: SnapshotKey, value: unknown): string {
  return PLAIN_TEXT_KEYS.has(key) ? String(value) : JSON.stringify(value);
}

/** A value's two texts in a snapshot, as written (`json`) and as summed (`canonical`). */
interface EncodedValue { json: string; canonical: string }

/*
 * The last text seen under each key with its two encodings: a save step writes the whole snapshot,
 * and the product, upgrade and quest lists rarely change between two steps, so they are not parsed
 * and walked again each time (on a slow phone that was most of the step's time).
 */
const lastEncoded = new Map<SnapshotKey, { text: string; encoded: EncodedValue | null }>();

function encodedValue(key: SnapshotKey, text: string): EncodedValue | null {
  const last = lastEncoded.get(key);
  if (last?.text === text) return last.encoded;
  const value = decodeValue(key, text);
  const encoded = value === undefined ? null : { json: JSON.stringify(value), canonical: canonicalJson(value) };
  lastEncoded.set(key, { text, encoded });
  return encoded;
}

/**
 * The stored text of a snapshot: `{v, at, sum, moment}` (the field `moment` holds the values; stored
 * snapshots already use that name), where `sum` is the FNV-1a of the canonical JSON of
 * `{at, moment}`. Put together from each value's texts, it is the very text
 * `JSON.stringify` gives of the parsed values.
 */
export function encodeSnapshot(m: Snapshot): string {
  const written: string[] = [];
  const summed: Array<[string, string]> = [];
  for (const key of SNAPSHOT_KEYS) {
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

/** The snapshot in a stored text, or null when it is missing, broken, foreign or fails its sum. */
export function decodeSnapshot(text: string | null | undefined): Snapshot | null {
  if (typeof text !== 'string') return null;
  // A start reads the snapshot more than once; its sum is checked once per text.
  const m = decodedSnapshot(text);
  return m && { at: m.at, values: { ...m.values } };
}

const decodedSnapshot = keptPerText(8, (text: string): Snapshot | null => {
  const parsed = parseJson(text);
  if (!isRecord(parsed) || parsed.v !== 1 || typeof parsed.at !== 'number' || !Number.isFinite(parsed.at)) return null;
  if (typeof parsed.sum !== 'string' || !isRecord(parsed.moment)) return null;
  const body = parsed.moment;
  if (fnv1a(canonicalJson({ at: parsed.at, moment: body })) !== parsed.sum) return null;
  const values: SnapshotValues = {};
  for (const key of SNAPSHOT_KEYS) {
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

/** Whether a stored text and a snapshot's text say the same thing (both missing counts as the same). */
function sameValue(key: SnapshotKey, stored: string | null, held: string | undefined): boolean {
  if (stored === null || held === undefined) return stored === null && held === undefined;
  if (stored === held) return true;
  if (PLAIN_TEXT_KEYS.has(key)) return false;
  const value = parseJson(stored);
  return value !== undefined && sameJson(value, parseJson(held));
}

/**
 * The snapshot that should be loaded instead of the eight keys, or null when the keys stand: the
 * stored snapshot must be whole, not older than the stored player, and disagree with some key.
 */
export function snapshotToRecover(store: KeyValueStore): Snapshot | null {
  const snapshot = decodeSnapshot(readStored(store, SNAPSHOT_KEY));
  if (!snapshot) return null;
  const player = parseJson(readStored(store, SAVE_KEYS.player) ?? '');
  // A player written after the snapshot means its newer step wrote the keys without a snapshot of
  // its own (that write failed and its removal too): the keys are the fresher set.
  if (isRecord(player) && typeof player.lastActiveTime === 'number' && player.lastActiveTime > snapshot.at) return null;
  const agree = SNAPSHOT_KEYS.every((key) => sameValue(key, readStored(store, key), snapshot.values[key]));
  return agree ? null : snapshot;
}

/** The store as the loader should read it: the eight keys taken from a recovered snapshot. */
export function snapshotView(store: KeyValueStore): KeyValueStore {
  const snapshot = snapshotToRecover(store);
  if (!snapshot) return store;
  const covered: ReadonlySet<string> = new Set(SNAPSHOT_KEYS);
  return {
    get: (key) => (covered.has(key) ? (snapshot.values[key as SnapshotKey] ?? null) : readStored(store, key)),
    set: (key, value) => store.set(key, value),
    remove: (key) => store.remove(key),
  };
}

/** The eight keys as they should be read now (recovered from the snapshot where needed). */
export function currentValues(store: KeyValueStore): SnapshotValues {
  const view = snapshotView(store);
  const values: SnapshotValues = {};
  for (const key of SNAPSHOT_KEYS) {
    const text = readStored(view, key);
    if (text !== null) values[key] = text;
  }
  return values;
}

/** Writes the snapshot's value; when that fails it is removed, so an older copy can never win. */
export function putSnapshot(store: KeyValueStore, text: string): boolean {
  if (trySet(store, SNAPSHOT_KEY, text)) return true;
  tryRemove(store, SNAPSHOT_KEY);
  return false;
}

/**
 * Writes a whole snapshot: its value first, then every one of the eight keys (removing the ones it
 * does not hold). Used to restore a backup or an imported code. Returns whether all writes took.
 */
export function writeSnapshot(store: KeyValueStore, m: Snapshot): boolean {
  let ok = putSnapshot(store, encodeSnapshot(m));
  for (const key of SNAPSHOT_KEYS) {
    const text = m.values[key];
    if (text === undefined) tryRemove(store, key);
    else ok = trySet(store, key, text) && ok;
  }
  return ok;
}
