// The six effect files of the sound board, rendered mono.
import { bandpass, lowpass, mixInto, noise, normalize, reverb, tone, type Partial } from './synth';

export const EFFECT_RATE = 44100;
const SR = EFFECT_RATE;

const at = (seconds: number) => Math.round(seconds * SR);

/** A dry mono buffer given a touch of room, keeping its length. */
function withRoom(dry: Float32Array, wet: number): Float32Array {
  const bus = { left: Float32Array.from(dry), right: Float32Array.from(dry) };
  reverb(bus, { room: 0.35, damp: 0.5, wet }, SR);
  const out = new Float32Array(dry.length);
  for (let i = 0; i < out.length; i++) out[i] = (bus.left[i]! + bus.right[i]!) * 0.5;
  return out;
}

/** A fade over the last `seconds`, so that no effect ends on a step. */
function fadeOut(buf: Float32Array, seconds: number): Float32Array {
  const n = Math.min(buf.length, at(seconds));
  for (let i = 0; i < n; i++) buf[buf.length - 1 - i]! *= (i / n) ** 2;
  return buf;
}

function click(): Float32Array {
  // A small wooden block: two inharmonic body modes and a breath of filtered noise for the strike.
  const out = new Float32Array(at(0.09));
  const body: Partial[] = [
    { ratio: 1, gain: 0.8, decay: 0.018 },
    { ratio: 2.32, gain: 0.35, decay: 0.009 },
    { ratio: 4.1, gain: 0.12, decay: 0.005 },
  ];
  mixInto(out, tone({ freq: 720, partials: body, length: 0.09, attack: 0.0008 }, SR), 0);
  const strike = bandpass(noise(at(0.012), 11), 2400, 1.2, SR);
  for (let i = 0; i < strike.length; i++) strike[i]! *= (1 - i / strike.length) ** 3;
  mixInto(out, strike, 0, 0.35);
  return fadeOut(out, 0.02);
}

const chimePartials: Partial[] = [
  { ratio: 1, gain: 1, decay: 0.22 },
  { ratio: 2, gain: 0.25, decay: 0.12 },
  { ratio: 3, gain: 0.12, decay: 0.07 },
  { ratio: 4.16, gain: 0.06, decay: 0.04 },
];

function coin(): Float32Array {
  // B5 then E6, the second struck 80 ms after the first and cutting it short, as a coin does.
  const out = new Float32Array(at(0.62));
  const first = tone({ freq: 987.77, partials: chimePartials, length: 0.1, attack: 0.001 }, SR);
  for (let i = at(0.075); i < first.length; i++) first[i]! *= 1 - (i - at(0.075)) / (first.length - at(0.075));
  mixInto(out, first, 0, 0.8);
  const second = tone({ freq: 1318.51, partials: chimePartials.map((p) => ({ ...p, decay: p.decay * 1.6 })), length: 0.54, attack: 0.001 }, SR);
  mixInto(out, second, at(0.08));
  return fadeOut(withRoom(out, 0.18), 0.08);
}

function error(): Float32Array {
  // A band-limited sawtooth sliding down from 150 to 100 Hz, softened so it buzzes without rasping.
  const length = 0.28;
  const partials: Partial[] = Array.from({ length: 40 }, (_, k) => ({ ratio: k + 1, gain: 1 / (k + 1), decay: 10 }));
  const saw = tone({ freq: 150, partials, length, attack: 0.006, glide: 100 / 150, glideTime: 0.25 }, SR);
  lowpass(saw, 1800, SR);
  const n = saw.length;
  for (let i = 0; i < n; i++) {
    const t = i / SR;
    // Two quick pulses inside one sound read as "no" rather than as a drone.
    const pulse = 0.75 + 0.25 * Math.cos(2 * Math.PI * 14 * t);
    saw[i]! *= pulse * Math.min(1, (length - t) / 0.08);
  }
  return fadeOut(saw, 0.01);
}

function levelUp(): Float32Array {
  const notes = [261.63, 329.63, 392, 523.25, 659.25, 783.99, 1046.5];
  const out = new Float32Array(at(1.25));
  // Odd harmonics falling as 1/k², a triangle's colour, with a pluck's decay.
  const triangle: Partial[] = [1, 3, 5, 7].map((k) => ({ ratio: k, gain: 1 / (k * k), decay: 0.45 / k }));
  notes.forEach((freq, i) => {
    const last = i === notes.length - 1;
    const partials = last ? triangle.map((p) => ({ ...p, decay: p.decay * 1.8 })) : triangle;
    mixInto(out, tone({ freq, partials, length: last ? 0.75 : 0.4, attack: 0.004 }, SR), at(0.075 * i), 0.6 + 0.05 * i);
  });
  return fadeOut(withRoom(out, 0.3), 0.12);
}

function countdown(): Float32Array {
  const out = new Float32Array(at(0.2));
  const beep: Partial[] = [
    { ratio: 1, gain: 1, decay: 0.08 },
    { ratio: 2, gain: 0.12, decay: 0.04 },
  ];
  mixInto(out, tone({ freq: 880, partials: beep, length: 0.2, attack: 0.003 }, SR), 0);
  const tick = bandpass(noise(at(0.006), 5), 3500, 1, SR);
  mixInto(out, tick, 0, 0.25);
  return fadeOut(out, 0.03);
}

function go(): Float32Array {
  // C major spread over two octaves, bright saw-like partials, struck together with a slight roll.
  const chord = [523.25, 659.25, 783.99, 1046.5];
  const out = new Float32Array(at(0.95));
  const bright: Partial[] = Array.from({ length: 8 }, (_, k) => ({ ratio: k + 1, gain: 0.9 / (k + 1), decay: 0.5 / (1 + k * 0.5) }));
  chord.forEach((freq, i) => {
    mixInto(out, tone({ freq: freq * 1.0015, partials: bright, length: 0.85, attack: 0.005 }, SR), at(0.012 * i), 0.5);
    mixInto(out, tone({ freq: freq * 0.9985, partials: bright, length: 0.85, attack: 0.005, phase: 1 }, SR), at(0.012 * i), 0.5);
  });
  lowpass(out, 6000, SR);
  return fadeOut(withRoom(out, 0.28), 0.1);
}

/** Rendered effects by file name, each peaking a little under full scale. */
export function renderEffects(): Record<string, Float32Array> {
  const effects: Record<string, Float32Array> = {
    sfx_click: click(),
    sfx_coin: coin(),
    sfx_error: error(),
    sfx_levelup: levelUp(),
    sfx_countdown: countdown(),
    sfx_go: go(),
  };
  // The board plays these at 0.4 to 0.6 of full volume, so each file itself runs near full scale.
  for (const buf of Object.values(effects)) normalize(0.84, buf);
  return effects;
}
