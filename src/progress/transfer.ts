import type { KeyValueStore } from '../platform';
import { HINT_KEYS, SAVE_KEYS } from './keys';
import { compress, decompress, TOO_LARGE } from './lzw';
import { parseStrictJson } from './boundedJson';
import { isRecord, mendLevelProgress, mendPlayer } from './mend';
import { namesAShop, parseJson, readStored, tryRemove, trySet } from './stored';
import { currentValues, fnv1a, SNAPSHOT_KEYS, writeSnapshot, type SnapshotKey, type SnapshotValues } from './snapshot';
import { TRANSFER_TEXTS } from './textsTransfer';

// A code the player copies from one phone and pastes on another: "KLZ1-", the payload in base64url,
// ".", and 8 hex digits of FNV-1a over the payload, so a cut or edited code is refused before
// anything is written. The payload is the compressed JSON of every progress key; the reminder
// switch stays with the phone.

const PREFIX = 'KLZ';
const VERSION = 1;

export const TRANSFER_KEYS: readonly string[] = [...SNAPSHOT_KEYS, ...HINT_KEYS];

const PLAIN_TEXT_KEYS: ReadonlySet<string> = new Set([SAVE_KEYS.questsDate, ...HINT_KEYS]);

/** Key to stored text, for the keys of TRANSFER_KEYS that had a value. */
export type TransferValues = Record<string, string>;

export interface ImportSummary { shopName: string; highestUnlocked: number; coins: number }
export type ImportParse =
  | { ok: true; summary: ImportSummary; values: TransferValues }
  | { ok: false; message: string };

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
const B64_INDEX = new Map([...B64].map((c, i) => [c, i]));

export function toBase64Url(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i]! << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    const chars = Math.min(4, Math.ceil(((bytes.length - i) * 8) / 6));
    for (let j = 0; j < chars; j++) out += B64[(n >> (18 - 6 * j)) & 63];
  }
  return out;
}

/** The bytes of an unpadded base64url text, or null when it cannot be one. */
export function fromBase64Url(text: string): Uint8Array | null {
  if (text.length % 4 === 1) return null;
  const bytes = new Uint8Array(Math.floor((text.length * 6) / 8));
  let bits = 0;
  let acc = 0;
  let at = 0;
  for (const c of text) {
    const v = B64_INDEX.get(c);
    if (v === undefined) return null;
    acc = ((acc << 6) | v) & 0xffffff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes[at++] = (acc >> bits) & 0xff;
    }
  }
  return bytes;
}

/** Every progress key as it should be read now: a save cut off mid-way is taken whole. */
function progressValues(store: KeyValueStore): TransferValues {
  const values: TransferValues = { ...currentValues(store) };
  for (const key of HINT_KEYS) {
    const text = readStored(store, key);
    if (text !== null) values[key] = text;
  }
  return values;
}

/** The code of all progress in the store. */
export function exportProgress(store: KeyValueStore): string {
  const k: Record<string, unknown> = {};
  for (const [key, text] of Object.entries(progressValues(store))) {
    if (PLAIN_TEXT_KEYS.has(key)) k[key] = text;
    else {
      // A value that is not JSON would load as missing anyway.
      const value = parseJson(text);
      if (value !== undefined) k[key] = value;
    }
  }
  const payload = toBase64Url(compress(new TextEncoder().encode(JSON.stringify({ v: VERSION, k }))));
  return `${PREFIX}${VERSION}-${payload}.${fnv1a(payload)}`;
}

/**
 * The code of the shop stored here, for a start that failed to offer; null when the store names no
 * shop or cannot be read, so that nothing is offered that would bring nothing back.
 */
export function storedProgressCode(store: KeyValueStore): string | null {
  try {
    const player = currentValues(store)[SAVE_KEYS.player];
    return player !== undefined && namesAShop(parseJson(player)) ? exportProgress(store) : null;
  } catch {
    return null;
  }
}

const refuse = (message: string): ImportParse => ({ ok: false, message });

/**
 * A real code holds a snapshot of a few kilobytes; far larger pastes and contents are no code of
 * this game, and are refused before they could hold up the page. The longest code that can be read
 * back, a career of some 9,500 levels filling the values a text may hold (`MAX_JSON_TOKENS`), is
 * about 42,000 characters; the bound leaves room for the line breaks and spaces a messenger adds.
 */
export const MAX_CODE_LENGTH = 100_000;
export const MAX_CODE_CONTENT = 1_000_000;

/** Reads a pasted code; never throws, and says in the player's words what is wrong with it. */
export function parseImportCode(input: unknown): ImportParse {
  if (typeof input === 'string' && input.length > MAX_CODE_LENGTH) return refuse(TRANSFER_TEXTS.foreign);
  // Messengers and notes break long texts into lines and add spaces.
  const code = typeof input === 'string' ? input.replace(/\s+/g, '') : '';
  if (code === '') return refuse(TRANSFER_TEXTS.empty);
  const head = /^KLZ(\d+)-/i.exec(code);
  if (!head) return refuse(TRANSFER_TEXTS.foreign);
  if (Number(head[1]) !== VERSION) return refuse(Number(head[1]) > VERSION ? TRANSFER_TEXTS.newer : TRANSFER_TEXTS.foreign);
  const body = code.slice(head[0].length);
  const dot = body.lastIndexOf('.');
  if (dot < 0) return refuse(TRANSFER_TEXTS.damaged);
  const payload = body.slice(0, dot);
  if (fnv1a(payload) !== body.slice(dot + 1).toLowerCase()) return refuse(TRANSFER_TEXTS.damaged);
  const packed = fromBase64Url(payload);
  const bytes = packed && decompress(packed, MAX_CODE_CONTENT);
  if (bytes === TOO_LARGE) return refuse(TRANSFER_TEXTS.foreign);
  if (!bytes) return refuse(TRANSFER_TEXTS.damaged);
  let json: string;
  try {
    json = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return refuse(TRANSFER_TEXTS.damaged);
  }
  // Content nested deeper or holding more than the game writes is refused whole, not mended.
  const parsed = parseStrictJson(json);
  if (!isRecord(parsed) || parsed.v !== VERSION || !isRecord(parsed.k)) return refuse(TRANSFER_TEXTS.foreign);

  const values: TransferValues = {};
  for (const [key, value] of Object.entries(parsed.k)) {
    if (!TRANSFER_KEYS.includes(key)) return refuse(TRANSFER_TEXTS.foreign);
    if (PLAIN_TEXT_KEYS.has(key)) {
      if (typeof value !== 'string') return refuse(TRANSFER_TEXTS.foreign);
      values[key] = value;
    } else {
      values[key] = JSON.stringify(value);
    }
  }
  const player = parsed.k[SAVE_KEYS.player];
  if (!namesAShop(player)) return refuse(TRANSFER_TEXTS.noShop);
  const levels = parsed.k[SAVE_KEYS.levels];
  const summary: ImportSummary = {
    shopName: player.name,
    highestUnlocked: isRecord(levels) ? mendLevelProgress(levels).highestUnlocked : 1,
    coins: mendPlayer(player, 0).coins,
  };
  return { ok: true, summary, values };
}

/**
 * Writes imported progress over the store's, as one snapshot (keys the code lacks are
 * removed, so nothing of the old shop mixes in). Returns whether every write took.
 */
export function applyImport(store: KeyValueStore, values: TransferValues): boolean {
  const snapshot: SnapshotValues = {};
  for (const key of SNAPSHOT_KEYS) if (values[key] !== undefined) snapshot[key as SnapshotKey] = values[key];
  const player = parseJson(values[SAVE_KEYS.player] ?? '');
  const at = isRecord(player) && typeof player.lastActiveTime === 'number' && Number.isFinite(player.lastActiveTime) ? player.lastActiveTime : 0;
  let ok = writeSnapshot(store, { at, values: snapshot });
  for (const key of HINT_KEYS) {
    const text = values[key];
    ok = (text === undefined ? tryRemove(store, key) : trySet(store, key, text)) && ok;
  }
  return ok;
}

/** Every progress key of the store as it is now, to put back when an import could not be written. */
export const valuesForUndo = (store: KeyValueStore): TransferValues => progressValues(store);
