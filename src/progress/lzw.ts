// Dictionary compression (LZW) of bytes, so a progress code is short enough to paste into a chat.
// Codes start at 9 bits and widen as the dictionary grows, up to 16 bits; a full dictionary just
// stops growing. Bits are packed high bit first.

const MAX_BITS = 16;
const MAX_CODES = 1 << MAX_BITS;

const widthFor = (size: number) => Math.max(9, Math.ceil(Math.log2(size)));

class BitWriter {
  private bytes: number[] = [];
  private acc = 0;
  private bits = 0;
  write(code: number, width: number): void {
    for (let b = width - 1; b >= 0; b--) {
      this.acc = (this.acc << 1) | ((code >> b) & 1);
      if (++this.bits === 8) {
        this.bytes.push(this.acc);
        this.acc = 0;
        this.bits = 0;
      }
    }
  }
  finish(): Uint8Array {
    if (this.bits > 0) this.bytes.push(this.acc << (8 - this.bits));
    return Uint8Array.from(this.bytes);
  }
}

/** Open-addressed slots for the dictionary's keys (prefix code * 256 + next byte), twice its size. */
const SLOTS = MAX_CODES * 2;

export function compress(input: Uint8Array): Uint8Array {
  const out = new BitWriter();
  if (input.length === 0) return out.finish();
  // A typed table rather than a Map: exporting a long career's save stays quick on a slow phone.
  const keys = new Int32Array(SLOTS).fill(-1);
  const codes = new Int32Array(SLOTS);
  const slotOf = (key: number) => {
    let slot = Math.imul(key, 0x9e3779b1) >>> 15;
    while (keys[slot] !== -1 && keys[slot] !== key) slot = (slot + 1) & (SLOTS - 1);
    return slot;
  };
  let size = 256;
  let prefix = input[0]!;
  for (let i = 1; i < input.length; i++) {
    const byte = input[i]!;
    const key = prefix * 256 + byte;
    const slot = slotOf(key);
    if (keys[slot] === key) {
      prefix = codes[slot]!;
      continue;
    }
    out.write(prefix, widthFor(size));
    if (size < MAX_CODES) {
      keys[slot] = key;
      codes[slot] = size++;
    }
    prefix = byte;
  }
  out.write(prefix, widthFor(size));
  return out.finish();
}

/** What `decompress` gives when the bytes would grow past the limit asked for. */
export const TOO_LARGE = 'tooLarge';

/**
 * The bytes compressed into `data`, or null when it cannot have come from `compress`, or
 * TOO_LARGE as soon as they pass `limit` bytes (a few kilobytes of codes can expand a
 * thousandfold, so the limit is checked before anything past it is built).
 */
export function decompress(data: Uint8Array, limit = Infinity): Uint8Array | null | typeof TOO_LARGE {
  // Every entry is a run of the output already written (the previous entry and the next byte
  // follow each other there), so an entry is its start and length, and writing it is one copy.
  const starts = new Int32Array(MAX_CODES);
  const lengths = new Int32Array(MAX_CODES);
  let size = 256;
  let out = new Uint8Array(1024);
  let written = 0;
  let bitPos = 0;
  const totalBits = data.length * 8;
  const read = (width: number): number | null => {
    if (bitPos + width > totalBits) return null;
    let v = 0;
    for (let i = 0; i < width; i++, bitPos++) v = (v << 1) | ((data[bitPos >> 3]! >> (7 - (bitPos & 7))) & 1);
    return v;
  };
  let previousStart = -1;
  let previousLength = 0;
  for (;;) {
    // The writer's dictionary is one entry ahead of ours once a code has been read.
    const width = widthFor(previousStart >= 0 ? Math.min(size + 1, MAX_CODES) : size);
    const code = read(width);
    if (code === null) break;
    // The entry being defined (the previous one and its own first byte) may be used at once.
    const pending = code === size && previousStart >= 0;
    if (code > size || (code === size && !pending)) return null;
    const length = code < 256 ? 1 : pending ? previousLength + 1 : lengths[code]!;
    if (written + length > limit) return TOO_LARGE;
    if (written + length > out.length) {
      const grown = new Uint8Array(Math.max(out.length * 2, written + length));
      grown.set(out.subarray(0, written));
      out = grown;
    }
    const at = written;
    if (code < 256) out[at] = code;
    else if (pending) {
      out.copyWithin(at, previousStart, previousStart + previousLength);
      out[at + previousLength] = out[previousStart]!;
    } else out.copyWithin(at, starts[code]!, starts[code]! + length);
    written += length;
    if (previousStart >= 0 && size < MAX_CODES) {
      starts[size] = previousStart;
      lengths[size] = previousLength + 1;
      size++;
    }
    previousStart = at;
    previousLength = length;
  }
  // Only the zero padding of the last byte may be left over.
  if (totalBits - bitPos >= 8) return null;
  return out.slice(0, written);
}
