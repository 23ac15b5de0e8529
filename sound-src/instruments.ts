// Voices of the two music loops: a hammered dulcimer in the manner of a santur, a soft drone pad
// and a goblet drum in the manner of a tombak.
import { bandpass, lowpass, noise, tone, TAU, type Partial } from './synth';

/**
 * One strike of a course of santur strings: slightly stiff harmonic partials whose upper ones die
 * first, and a short hammer noise. `bright` (0..1) follows the strength of the stroke.
 */
export function santurStrike(freq: number, velocity: number, sampleRate: number, seed: number, detuneCents = 0): Float32Array {
  const bright = 0.6 + 0.4 * velocity;
  // Low strings ring longer than high ones.
  const ring = Math.min(2.6, 1.1 * (440 / freq) ** 0.45 + 0.4);
  const partials: Partial[] = [];
  // Thin steel strings keep many partials; stiffness stretches them slightly sharp.
  for (let k = 1; k <= 12; k++) {
    const stiffness = Math.sqrt(1 + 0.0003 * k * k);
    partials.push({
      ratio: k * stiffness,
      gain: (k === 1 ? 1 : (0.8 / k ** 0.8) * bright ** (k - 1)) * velocity,
      decay: ring / (1 + 0.45 * (k - 1)),
    });
  }
  const length = Math.min(3.2, ring * 3.2);
  const f = freq * 2 ** (detuneCents / 1200);
  const out = tone({ freq: f, partials, length, attack: 0.0015, phase: seed % 7 }, sampleRate);
  const hammerLength = Math.round(0.006 * sampleRate);
  const hammer = bandpass(noise(hammerLength, seed), Math.min(6500, freq * 8), 0.9, sampleRate);
  for (let i = 0; i < hammerLength; i++) out[i]! += hammer[i]! * 0.35 * velocity * (1 - i / hammerLength) ** 2;
  return out;
}

/** A sustained pad tone: a sine and a quiet triangle with slow swells at both ends. */
export function padTone(freq: number, seconds: number, sampleRate: number, phase = 0): Float32Array {
  const n = Math.round(seconds * sampleRate);
  const out = new Float32Array(n);
  const swell = Math.round(Math.min(0.9, seconds / 3) * sampleRate);
  for (let i = 0; i < n; i++) {
    const t = i / sampleRate;
    const p = TAU * freq * t + phase;
    // Odd harmonics at 1/k² approximate a triangle; a slow vibrato keeps the drone alive.
    const wob = 0.0025 * Math.sin(TAU * 0.23 * t);
    const s = Math.sin(p * (1 + wob)) + 0.11 * Math.sin(3 * p * (1 + wob)) + 0.04 * Math.sin(5 * p * (1 + wob));
    const env = Math.min(1, i / swell, (n - 1 - i) / swell);
    out[i] = s * env * env;
  }
  return out;
}

export type DrumStroke = 'tom' | 'bak' | 'ghost' | 'snap';

/**
 * A goblet-drum stroke: "tom" is the deep centre stroke, "bak" the bright edge stroke, "ghost"
 * a quiet edge stroke, "snap" the finger-roll click used for fills.
 */
export function drumStroke(stroke: DrumStroke, sampleRate: number, seed: number): Float32Array {
  if (stroke === 'tom') {
    const body = tone(
      {
        freq: 150,
        partials: [
          { ratio: 1, gain: 1, decay: 0.16 },
          { ratio: 1.58, gain: 0.3, decay: 0.06 },
          { ratio: 2.3, gain: 0.12, decay: 0.03 },
        ],
        length: 0.5,
        attack: 0.001,
        glide: 0.55,
        glideTime: 0.07,
      },
      sampleRate,
    );
    const thump = lowpass(noise(Math.round(0.02 * sampleRate), seed), 900, sampleRate);
    for (let i = 0; i < thump.length; i++) body[i]! += thump[i]! * 0.5 * (1 - i / thump.length) ** 2;
    return body;
  }
  const level = stroke === 'ghost' ? 0.35 : stroke === 'snap' ? 0.5 : 1;
  const pitch = stroke === 'snap' ? 520 : 390;
  const out = tone(
    {
      freq: pitch,
      partials: [
        { ratio: 1, gain: 0.6, decay: 0.05 },
        { ratio: 1.59, gain: 0.45, decay: 0.035 },
        { ratio: 2.6, gain: 0.3, decay: 0.02 },
        { ratio: 3.9, gain: 0.15, decay: 0.012 },
      ],
      length: 0.22,
      attack: 0.0008,
    },
    sampleRate,
  );
  const slapLength = Math.round(0.03 * sampleRate);
  const slap = bandpass(noise(slapLength, seed), stroke === 'snap' ? 4200 : 2600, 1.1, sampleRate);
  for (let i = 0; i < slapLength; i++) out[i]! += slap[i]! * 0.9 * Math.exp(-i / (0.006 * sampleRate));
  for (let i = 0; i < out.length; i++) out[i]! *= level;
  return out;
}
