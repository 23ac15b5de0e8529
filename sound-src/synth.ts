// A small offline synthesizer: everything renders into Float32Array buffers at one sample rate.
import { seededRandom, type Random } from '../src/platform';

export const TAU = Math.PI * 2;

export interface Stereo {
  left: Float32Array;
  right: Float32Array;
}

export const stereo = (length: number): Stereo => ({ left: new Float32Array(length), right: new Float32Array(length) });

/** Frequency of a note `cents` above `base` Hz; cents keep the quarter-tone intervals exact. */
export const pitch = (base: number, cents: number) => base * 2 ** (cents / 1200);

/** White noise from a fixed seed, so every render is byte-for-byte the same. */
export function noise(length: number, seed: number): Float32Array {
  const r: Random = seededRandom(seed);
  const out = new Float32Array(length);
  for (let i = 0; i < length; i++) out[i] = r.next() * 2 - 1;
  return out;
}

/** One-pole low-pass in place; `hz` is the -3 dB corner. */
export function lowpass(buf: Float32Array, hz: number, sampleRate: number): Float32Array {
  const a = 1 - Math.exp((-TAU * hz) / sampleRate);
  let y = 0;
  for (let i = 0; i < buf.length; i++) {
    y += a * (buf[i]! - y);
    buf[i] = y;
  }
  return buf;
}

/** One-pole high-pass in place (the input minus its low-passed self). */
export function highpass(buf: Float32Array, hz: number, sampleRate: number): Float32Array {
  const a = 1 - Math.exp((-TAU * hz) / sampleRate);
  let y = 0;
  for (let i = 0; i < buf.length; i++) {
    y += a * (buf[i]! - y);
    buf[i] = buf[i]! - y;
  }
  return buf;
}

/** Resonant band-pass (state-variable filter) in place. */
export function bandpass(buf: Float32Array, hz: number, q: number, sampleRate: number): Float32Array {
  const f = 2 * Math.sin((Math.PI * Math.min(hz, sampleRate / 6)) / sampleRate);
  let low = 0;
  let band = 0;
  for (let i = 0; i < buf.length; i++) {
    const high = buf[i]! - low - band / q;
    band += f * high;
    low += f * band;
    buf[i] = band;
  }
  return buf;
}

/** A partial of a struck or plucked tone: frequency ratio, level and decay time constant in seconds. */
export interface Partial {
  ratio: number;
  gain: number;
  decay: number;
}

export interface ToneOptions {
  freq: number;
  partials: readonly Partial[];
  attack?: number; // seconds of linear fade-in, to keep onsets click-free
  length: number; // seconds rendered; the decay should be inaudible by then
  glide?: number; // frequency multiplier reached at the end (1 = steady), exponential
  glideTime?: number;
  phase?: number;
}

/** Additive synthesis of decaying partials; partials above the Nyquist limit are skipped. */
export function tone(o: ToneOptions, sampleRate: number): Float32Array {
  const n = Math.max(1, Math.round(o.length * sampleRate));
  const out = new Float32Array(n);
  const attack = Math.max(1, Math.round((o.attack ?? 0.002) * sampleRate));
  const glide = o.glide ?? 1;
  const glideTime = o.glideTime ?? o.length;
  // Fade the last few milliseconds so a cut note never clicks.
  const release = Math.min(n, Math.round(0.004 * sampleRate));
  for (const p of o.partials) {
    const base = o.freq * p.ratio;
    if (base * Math.max(1, glide) >= sampleRate * 0.45) continue;
    let phase = o.phase ?? 0;
    const k = Math.exp(-1 / (p.decay * sampleRate));
    let env = p.gain;
    for (let i = 0; i < n; i++) {
      const t = i / sampleRate;
      const g = glide === 1 ? 1 : glide ** Math.min(1, t / glideTime);
      phase += (TAU * base * g) / sampleRate;
      out[i]! += Math.sin(phase) * env;
      env *= k;
    }
  }
  for (let i = 0; i < attack && i < n; i++) out[i]! *= i / attack;
  for (let i = 0; i < release; i++) out[n - 1 - i]! *= i / release;
  return out;
}

/** Adds `src` × gain into `dst` from sample `at`, wrapping around the end when `wrap` is set. */
export function mixInto(dst: Float32Array, src: Float32Array, at: number, gain = 1, wrap = false): void {
  const len = dst.length;
  for (let i = 0; i < src.length; i++) {
    let j = at + i;
    if (wrap) j = ((j % len) + len) % len;
    else if (j < 0 || j >= len) continue;
    dst[j]! += src[i]! * gain;
  }
}

/** Equal-power pan of a mono source into a stereo bus; pan runs from -1 (left) to 1 (right). */
export function mixPanned(dst: Stereo, src: Float32Array, at: number, gain: number, pan: number, wrap = false): void {
  const angle = ((pan + 1) * Math.PI) / 4;
  mixInto(dst.left, src, at, gain * Math.cos(angle), wrap);
  mixInto(dst.right, src, at, gain * Math.sin(angle), wrap);
}

class Comb {
  private buf: Float32Array;
  private i = 0;
  private store = 0;
  constructor(size: number, private feedback: number, private damp: number) {
    this.buf = new Float32Array(size);
  }
  step(x: number): number {
    const y = this.buf[this.i]!;
    this.store = y * (1 - this.damp) + this.store * this.damp;
    this.buf[this.i] = x + this.store * this.feedback;
    this.i = (this.i + 1) % this.buf.length;
    return y;
  }
}

class Allpass {
  private buf: Float32Array;
  private i = 0;
  constructor(size: number) {
    this.buf = new Float32Array(size);
  }
  step(x: number): number {
    const b = this.buf[this.i]!;
    this.buf[this.i] = x + b * 0.5;
    this.i = (this.i + 1) % this.buf.length;
    return b - x;
  }
}

export interface ReverbOptions {
  room: number; // 0..1, longer tail when higher
  damp: number; // 0..1, darker tail when higher
  wet: number;
}

// Comb and all-pass lengths in samples at 44.1 kHz, mutually prime so the echoes do not line up.
const COMBS = [1116, 1188, 1277, 1356, 1422, 1491];
const ALLPASSES = [556, 441, 341];
const STEREO_SPREAD = 23;

function reverbChannel(input: Float32Array, o: ReverbOptions, spread: number, sampleRate: number, passes: number): Float32Array {
  const scale = sampleRate / 44100;
  const combs = COMBS.map((c) => new Comb(Math.round((c + spread) * scale), 0.7 + 0.28 * o.room, o.damp * 0.4));
  const alls = ALLPASSES.map((a) => new Allpass(Math.round((a + spread) * scale)));
  const out = new Float32Array(input.length);
  for (let pass = 0; pass < passes; pass++) {
    for (let i = 0; i < input.length; i++) {
      const x = input[i]! * 0.03;
      let y = 0;
      for (const c of combs) y += c.step(x);
      for (const a of alls) y = a.step(y);
      if (pass === passes - 1) out[i] = y;
    }
  }
  return out;
}

/**
 * Reverb added to a bus in place. With `loop` the input is fed round twice and only the second
 * lap is kept, so the tail of the last bar is already sounding under the first one.
 */
export function reverb(bus: Stereo, o: ReverbOptions, sampleRate: number, loop = false): void {
  const mono = new Float32Array(bus.left.length);
  for (let i = 0; i < mono.length; i++) mono[i] = (bus.left[i]! + bus.right[i]!) * 0.5;
  const passes = loop ? 2 : 1;
  const wl = reverbChannel(mono, o, 0, sampleRate, passes);
  const wr = reverbChannel(mono, o, STEREO_SPREAD, sampleRate, passes);
  for (let i = 0; i < mono.length; i++) {
    bus.left[i]! += wl[i]! * o.wet;
    bus.right[i]! += wr[i]! * o.wet;
  }
}

export function peakOf(...channels: Float32Array[]): number {
  let p = 0;
  for (const c of channels) for (let i = 0; i < c.length; i++) p = Math.max(p, Math.abs(c[i]!));
  return p;
}

/** Scales every channel together so the loudest sample sits at `peak`. */
export function normalize(peak: number, ...channels: Float32Array[]): void {
  const p = peakOf(...channels);
  if (p === 0) return;
  for (const c of channels) for (let i = 0; i < c.length; i++) c[i]! *= peak / p;
}

/** Gentle tanh saturation that keeps small signals linear and rounds off the peaks. */
export function softClip(buf: Float32Array, drive = 1): void {
  const norm = Math.tanh(drive);
  for (let i = 0; i < buf.length; i++) buf[i] = Math.tanh(buf[i]! * drive) / norm;
}

/** 16-bit PCM WAV bytes of one or two channels. */
export function wavBytes(channels: Float32Array[], sampleRate: number): Uint8Array {
  const frames = channels[0]!.length;
  const count = channels.length;
  const data = frames * count * 2;
  const out = new Uint8Array(44 + data);
  const v = new DataView(out.buffer);
  const ascii = (at: number, s: string) => [...s].forEach((ch, i) => v.setUint8(at + i, ch.charCodeAt(0)));
  ascii(0, 'RIFF');
  v.setUint32(4, 36 + data, true);
  ascii(8, 'WAVE');
  ascii(12, 'fmt ');
  v.setUint32(16, 16, true);
  v.setUint16(20, 1, true);
  v.setUint16(22, count, true);
  v.setUint32(24, sampleRate, true);
  v.setUint32(28, sampleRate * count * 2, true);
  v.setUint16(32, count * 2, true);
  v.setUint16(34, 16, true);
  ascii(36, 'data');
  v.setUint32(40, data, true);
  let at = 44;
  for (let i = 0; i < frames; i++) {
    for (const c of channels) {
      const s = Math.max(-1, Math.min(1, c[i]!));
      v.setInt16(at, Math.round(s * 32767), true);
      at += 2;
    }
  }
  return out;
}
