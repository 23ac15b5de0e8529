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

export function compress(input: Uint8Array): Uint8Array {
  const out = new BitWriter();
  if (input.length === 0) return out.finish();
  // Entries keyed by prefix code * 256 + next byte.
  const dict = new Map<number, number>();
  let size = 256;
  let prefix = input[0]!;
  for (let i = 1; i < input.length; i++) {
    const byte = input[i]!;
    const next = dict.get(prefix * 256 + byte);
    if (next !== undefined) {
      prefix = next;
      continue;
    }
    out.write(prefix, widthFor(size));
    if (size < MAX_CODES) dict.set(prefix * 256 + byte, size++);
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
  const entries: Uint8Array[] = [];
  for (let b = 0; b < 256; b++) entries.push(Uint8Array.of(b));
  const out: number[] = [];
  let bitPos = 0;
  const totalBits = data.length * 8;
  const read = (width: number): number | null => {
    if (bitPos + width > totalBits) return null;
    let v = 0;
    for (let i = 0; i < width; i++, bitPos++) v = (v << 1) | ((data[bitPos >> 3]! >> (7 - (bitPos & 7))) & 1);
    return v;
  };
  let previous: Uint8Array | null = null;
  for (;;) {
    // The writer's dictionary is one entry ahead of ours once a code has been read.
    const width = widthFor(previous ? Math.min(entries.length + 1, MAX_CODES) : entries.length);
    const code = read(width);
    if (code === null) break;
    let entry = entries[code];
    if (!entry) {
      if (!previous || code !== entries.length) return null;
      entry = Uint8Array.of(...previous, previous[0]!);
    }
    if (out.length + entry.length > limit) return TOO_LARGE;
    for (const byte of entry) out.push(byte);
    if (previous && entries.length < MAX_CODES) entries.push(Uint8Array.of(...previous, entry[0]!));
    previous = entry;
  }
  // Only the zero padding of the last byte may be left over.
  if (totalBits - bitPos >= 8) return null;
  return Uint8Array.from(out);
}
