// Checks the game's sound files: `npx tsx scripts/checkSounds.ts [dir] [--measure]` (dir: public).
// Every path must be a well-formed MPEG layer III stream with a duration, within the size budget.
// --measure decodes each file and checks that it is audible, not clipped, and that music loops
// join end to start without a click.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { SOUND_BUDGET_BYTES, SOUND_FILES, type SoundKind } from '../sound-src/manifest';

const BITRATES_V1 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const BITRATES_V2 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
const RATES_V1 = [44100, 48000, 32000];

interface Mp3Info {
  sampleRate: number;
  channels: number;
  frames: number; // audio frames, the info frame excluded
  kbps: number; // mean bitrate
  samples: number; // per channel, after the encoder's delay and padding are taken off
  delay: number; // samples a gapless decoder skips at the start (encoder plus decoder delay)
}

function id3v2Size(b: Uint8Array): number {
  if (b.length < 10 || b[0] !== 0x49 || b[1] !== 0x44 || b[2] !== 0x33) return 0;
  const size = ((b[6]! & 0x7f) << 21) | ((b[7]! & 0x7f) << 14) | ((b[8]! & 0x7f) << 7) | (b[9]! & 0x7f);
  const footer = b[5]! & 0x10 ? 10 : 0;
  return 10 + size + footer;
}

interface FrameHeader {
  length: number;
  sampleRate: number;
  samplesPerFrame: number;
  channels: number;
  kbps: number;
  mpeg1: boolean;
  crc: boolean;
}

function frameHeader(b: Uint8Array, at: number): FrameHeader | null {
  if (at + 4 > b.length || b[at] !== 0xff || (b[at + 1]! & 0xe0) !== 0xe0) return null;
  const version = (b[at + 1]! >> 3) & 3; // 0: 2.5, 2: 2, 3: 1
  const layer = (b[at + 1]! >> 1) & 3; // 1: layer III
  const bitrateIndex = b[at + 2]! >> 4;
  const rateIndex = (b[at + 2]! >> 2) & 3;
  if (version === 1 || layer !== 1 || bitrateIndex === 0 || bitrateIndex === 15 || rateIndex === 3) return null;
  const mpeg1 = version === 3;
  const kbps = (mpeg1 ? BITRATES_V1 : BITRATES_V2)[bitrateIndex]!;
  const sampleRate = RATES_V1[rateIndex]! / (mpeg1 ? 1 : version === 2 ? 2 : 4);
  const padding = (b[at + 2]! >> 1) & 1;
  const length = Math.floor(((mpeg1 ? 144 : 72) * kbps * 1000) / sampleRate) + padding;
  const channels = b[at + 3]! >> 6 === 3 ? 1 : 2;
  return { length, sampleRate, samplesPerFrame: mpeg1 ? 1152 : 576, channels, kbps, mpeg1, crc: (b[at + 1]! & 1) === 0 };
}

/** The encoder delay and padding from a Xing/Info frame with a LAME extension, if the frame is one. */
function infoFrame(b: Uint8Array, at: number, h: FrameHeader): { delay: number; padding: number } | null {
  const sideInfo = h.mpeg1 ? (h.channels === 1 ? 17 : 32) : h.channels === 1 ? 9 : 17;
  const tag = at + 4 + (h.crc ? 2 : 0) + sideInfo;
  const id = String.fromCharCode(...b.subarray(tag, tag + 4));
  if (id !== 'Xing' && id !== 'Info') return null;
  const flags = b[tag + 7]!;
  let lame = tag + 8;
  if (flags & 1) lame += 4;
  if (flags & 2) lame += 4;
  if (flags & 4) lame += 100;
  if (flags & 8) lame += 4;
  if (String.fromCharCode(...b.subarray(lame, lame + 4)) !== 'LAME') return { delay: 0, padding: 0 };
  const d = lame + 21;
  return { delay: (b[d]! << 4) | (b[d + 1]! >> 4), padding: ((b[d + 1]! & 0x0f) << 8) | b[d + 2]! };
}

/** Walks the frames of an MP3 file; throws with the reason when it is not one. */
export function parseMp3(b: Uint8Array): Mp3Info {
  let at = id3v2Size(b);
  let end = b.length;
  if (end - 128 >= at && b[end - 128] === 0x54 && b[end - 127] === 0x41 && b[end - 126] === 0x47) end -= 128; // ID3v1 "TAG"
  const first = frameHeader(b, at);
  if (!first) throw new Error(`no MPEG layer III frame sync at byte ${at}`);
  const info = infoFrame(b, at, first);
  if (info) at += first.length;
  let frames = 0;
  let bits = 0;
  while (at < end) {
    const h = frameHeader(b, at);
    if (!h) throw new Error(`lost frame sync at byte ${at} of ${end}`);
    if (h.sampleRate !== first.sampleRate) throw new Error(`sample rate changes at byte ${at}`);
    if (at + h.length > end) throw new Error(`last frame cut short at byte ${at}`);
    frames++;
    bits += h.length * 8;
    at += h.length;
  }
  if (frames === 0) throw new Error('no audio frames');
  // A gapless decoder also skips the decoder's own 529-sample delay at the start and gives it back at the end.
  const trimmed = info ? info.delay + info.padding : 0;
  const seconds = (frames * first.samplesPerFrame) / first.sampleRate;
  return {
    sampleRate: first.sampleRate,
    channels: first.channels,
    frames,
    kbps: bits / seconds / 1000,
    samples: frames * first.samplesPerFrame - trimmed,
    delay: info ? info.delay + 529 : 0,
  };
}

interface Measure {
  peak: number;
  railSamples: number; // share of samples at or above 0.99 of full scale
  rms: number;
  loudestWindowRms: number; // 20 ms window
  seamJump?: number; // |last − first| sample of a loop
  stepP999?: number; // the 99.9th percentile of sample-to-sample steps
  headTailDb?: number; // level of the last 100 ms against the first 100 ms
}

async function decode(bytes: Uint8Array, info: Mp3Info): Promise<Float32Array[]> {
  const { MPEGDecoder } = await import('mpg123-decoder');
  const decoder = new MPEGDecoder();
  await decoder.ready;
  const { channelData, samplesDecoded } = decoder.decode(bytes);
  decoder.free();
  // Trim the encoder's delay and padding ourselves unless the decoder has already done so.
  const start = samplesDecoded > info.samples + 100 ? info.delay : 0;
  return channelData.map((c) => c.slice(start, start + info.samples));
}

const db = (x: number) => (x > 0 ? 20 * Math.log10(x) : -Infinity);

function rmsOf(c: Float32Array, from: number, to: number): number {
  let sum = 0;
  for (let i = from; i < to; i++) sum += c[i]! * c[i]!;
  return Math.sqrt(sum / Math.max(1, to - from));
}

function measure(channels: Float32Array[], sampleRate: number, loop: boolean): Measure {
  let peak = 0;
  let rails = 0;
  let total = 0;
  let sum = 0;
  for (const c of channels) {
    for (let i = 0; i < c.length; i++) {
      const a = Math.abs(c[i]!);
      peak = Math.max(peak, a);
      if (a >= 0.99) rails++;
      sum += a * a;
    }
    total += c.length;
  }
  const window = Math.round(0.02 * sampleRate);
  let loudest = 0;
  for (const c of channels) {
    for (let i = 0; i + window <= c.length; i += Math.max(1, Math.floor(window / 2))) loudest = Math.max(loudest, rmsOf(c, i, i + window));
  }
  const m: Measure = { peak, railSamples: rails / total, rms: Math.sqrt(sum / total), loudestWindowRms: loudest };
  if (loop) {
    let seam = 0;
    const steps: number[] = [];
    for (const c of channels) {
      seam = Math.max(seam, Math.abs(c[0]! - c[c.length - 1]!));
      for (let i = 1; i < c.length; i += 7) steps.push(Math.abs(c[i]! - c[i - 1]!));
    }
    steps.sort((a, b) => a - b);
    const span = Math.round(0.1 * sampleRate);
    const head = channels.reduce((s, c) => s + rmsOf(c, 0, span), 0);
    const tail = channels.reduce((s, c) => s + rmsOf(c, c.length - span, c.length), 0);
    m.seamJump = seam;
    m.stepP999 = steps[Math.floor(steps.length * 0.999)]!;
    m.headTailDb = db(tail) - db(head);
  }
  return m;
}

/** What is wrong with a measured file, if anything. */
function judge(kind: SoundKind, m: Measure): string[] {
  const faults: string[] = [];
  if (db(m.loudestWindowRms) < -30) faults.push(`too quiet (loudest 20 ms at ${db(m.loudestWindowRms).toFixed(1)} dBFS)`);
  if (db(m.rms) < (kind === 'music' ? -30 : -40)) faults.push(`too quiet overall (${db(m.rms).toFixed(1)} dBFS RMS)`);
  if (m.peak >= 0.999) faults.push(`clipped (peak ${m.peak.toFixed(4)})`);
  if (m.railSamples > 1e-4) faults.push(`${(m.railSamples * 100).toFixed(3)} % of samples at the rails`);
  if (m.seamJump !== undefined && m.stepP999 !== undefined && m.seamJump > m.stepP999) {
    faults.push(`loop seam jumps ${m.seamJump.toFixed(4)}, above the 99.9th percentile step ${m.stepP999.toFixed(4)}`);
  }
  if (m.headTailDb !== undefined && Math.abs(m.headTailDb) > 6) faults.push(`loop level steps ${m.headTailDb.toFixed(1)} dB at the seam`);
  return faults;
}

async function main(): Promise<number> {
  const args = process.argv.slice(2);
  const measuring = args.includes('--measure');
  const dir = args.find((a) => !a.startsWith('--')) ?? 'public';
  const problems: string[] = [];
  let bytes = 0;
  const rows: string[] = [];
  for (const { path, kind } of SOUND_FILES) {
    const full = join(dir, path);
    if (!existsSync(full)) {
      problems.push(`${path}: missing`);
      continue;
    }
    bytes += statSync(full).size;
    const data = new Uint8Array(readFileSync(full));
    let info: Mp3Info;
    try {
      info = parseMp3(data);
    } catch (e) {
      problems.push(`${path}: not a valid MP3 (${(e as Error).message})`);
      continue;
    }
    const seconds = info.samples / info.sampleRate;
    if (!(seconds > 0)) problems.push(`${path}: no duration`);
    if (kind === 'music' && (seconds < 30 || seconds > 60)) problems.push(`${path}: ${seconds.toFixed(1)} s, not 30 to 60 s`);
    let row = `${path.padEnd(32)} ${seconds.toFixed(2).padStart(6)} s ${String(info.sampleRate).padStart(5)} Hz ${info.channels}ch ${info.kbps.toFixed(0).padStart(3)} kbps`;
    if (measuring) {
      const m = measure(await decode(data, info), info.sampleRate, kind === 'music');
      row += `  peak ${db(m.peak).toFixed(1).padStart(5)} dB  rms ${db(m.rms).toFixed(1).padStart(5)} dB  loudest ${db(m.loudestWindowRms).toFixed(1).padStart(5)} dB`;
      if (m.seamJump !== undefined) {
        row += `  seam ${m.seamJump.toFixed(4)} (p99.9 step ${m.stepP999!.toFixed(4)}, tail/head ${m.headTailDb!.toFixed(1)} dB)`;
      }
      for (const f of judge(kind, m)) problems.push(`${path}: ${f}`);
    }
    rows.push(row);
  }
  console.log(rows.join('\n'));
  console.log(`total ${(bytes / 1024).toFixed(0)} KB of ${(SOUND_BUDGET_BYTES / 1024).toFixed(0)} KB`);
  if (bytes > SOUND_BUDGET_BYTES) problems.push(`sound files weigh ${bytes} bytes, over the ${SOUND_BUDGET_BYTES}-byte budget`);
  if (problems.length > 0) {
    console.error(`\n${problems.length} problem(s):\n${problems.map((p) => `  ${p}`).join('\n')}`);
    return 1;
  }
  console.log(`all ${SOUND_FILES.length} sound files pass${measuring ? ', measured' : ''}`);
  return 0;
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) process.exitCode = await main();
