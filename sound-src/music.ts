// The two music loops. Each renders a whole number of bars into a circular buffer: note tails and
// the reverb that run past the last bar land on the first, so the file loops without a seam.
import { drumStroke, padTone, santurStrike, type DrumStroke } from './instruments';
import { mixPanned, normalize, pitch, reverb, softClip, stereo, type Stereo } from './synth';

export const MUSIC_RATE = 44100;
const SR = MUSIC_RATE;

/** A melody note: scale degree (or null for a rest) and length in beats. */
type Note = readonly [degree: number | null, beats: number];

interface Mode {
  tonic: number; // Hz
  cents: readonly number[]; // one octave of the mode, from the tonic
}

/** Cents of a scale degree; degrees below 0 or above the octave wrap into the neighbouring octaves. */
function degreeCents(mode: Mode, degree: number): number {
  const size = mode.cents.length;
  const octave = Math.floor(degree / size);
  return octave * 1200 + mode.cents[degree - octave * size]!;
}

const freqOf = (mode: Mode, degree: number) => pitch(mode.tonic, degreeCents(mode, degree));

interface Track {
  bus: Stereo;
  beat: number; // samples per beat
  seed: number;
  tremoloFrom: number; // seconds; notes at least this long are played as a tremolo
}

/** A santur note; long notes are played the santur way, as a tremolo of quick strokes. */
function santurNote(track: Track, freq: number, start: number, beats: number, velocity: number, pan: number): void {
  const seconds = (beats * track.beat) / SR;
  // About eleven strokes a second, the pace of a relaxed santur tremolo.
  const strikes = seconds >= track.tremoloFrom ? Math.round(seconds * 11) : 1;
  const step = (beats * track.beat) / strikes;
  for (let s = 0; s < strikes; s++) {
    // Tremolo strokes alternate hands and swell a little, then fade towards the note's end.
    const shape = strikes === 1 ? 1 : 0.55 + 0.25 * Math.sin((Math.PI * (s + 0.5)) / strikes) + (s % 2 ? -0.06 : 0.06);
    const v = velocity * shape;
    const at = Math.round(start + s * step);
    const seed = track.seed++;
    // A course of strings tuned a hair apart gives the santur its shimmer.
    mixPanned(track.bus, santurStrike(freq, v, SR, seed, -2.5), at, 0.5, pan - 0.25, true);
    mixPanned(track.bus, santurStrike(freq, v, SR, seed + 1, 2.5), at, 0.5, pan + 0.25, true);
  }
}

function playMelody(track: Track, mode: Mode, notes: readonly Note[], startBeat: number, velocity: number, pan: number): number {
  let beat = startBeat;
  for (const [degree, beats] of notes) {
    if (degree !== null) santurNote(track, freqOf(mode, degree), beat * track.beat, beats, velocity, pan);
    beat += beats;
  }
  return beat;
}

const totalBeats = (notes: readonly Note[]) => notes.reduce((sum, [, b]) => sum + b, 0);

function finish(bus: Stereo, room: number, wet: number): Float32Array[] {
  reverb(bus, { room, damp: 0.45, wet }, SR, true);
  normalize(0.92, bus.left, bus.right);
  softClip(bus.left, 1.1);
  softClip(bus.right, 1.1);
  // Headroom for the encoder, whose output overshoots the input peaks a little.
  normalize(0.8, bus.left, bus.right);
  return [bus.left, bus.right];
}

// Shur on D: the second degree sits a three-quarter tone above the tonic and as far below the third.
const SHUR: Mode = { tonic: 293.66, cents: [0, 150, 300, 500, 700, 800, 1000] };

// Two-bar phrases in 4/4: hovering round the tonic, rising to the fourth and fifth, and the
// customary close from the whole tone below.
const MAP_PHRASES: Note[][] = [
  [[0, 1], [1, 1], [2, 1], [1, 0.5], [2, 0.5], [3, 2], [2, 1], [1, 1]],
  [[2, 1], [3, 0.5], [4, 0.5], [3, 1], [2, 1], [1, 1], [2, 0.5], [1, 0.5], [0, 2]],
  [[4, 1.5], [5, 0.5], [4, 1], [3, 1], [4, 2], [3, 1], [2, 1]],
  [[3, 1], [2, 0.5], [3, 0.5], [2, 1], [1, 1], [2, 1.5], [1, 0.5], [0, 2]],
  [[7, 1], [6, 0.5], [5, 0.5], [4, 1], [5, 1], [4, 1], [3, 1], [2, 2]],
  [[1, 1], [2, 1], [1, 0.5], [0, 0.5], [-1, 1], [0, 3], [null, 1]],
];
// Root of the low drone under each bar, as scale degrees an octave down.
const MAP_ROOTS = [0, 0, 0, 0, 2, 3, 3, 0, -1, 2, -1, 0];

/** A calm map theme: santur over a drone, 12 bars of 4/4 at 75 beats a minute. */
export function renderMapTheme(): Float32Array[] {
  const beat = Math.round((60 / 75) * SR);
  const bars = MAP_ROOTS.length;
  const track: Track = { bus: stereo(bars * 4 * beat), beat, seed: 100, tremoloFrom: 1.1 };
  let at = 0;
  for (const phrase of MAP_PHRASES) at = playMelody(track, SHUR, phrase, at, 0.8, -0.1);
  if (at !== bars * 4) throw new Error(`map melody fills ${at} beats, not ${bars * 4}`);

  MAP_ROOTS.forEach((root, bar) => {
    const start = bar * 4 * beat;
    const low = freqOf(SHUR, root - 7);
    const fifth = freqOf(SHUR, root - 3);
    // The left hand: root on the downbeat, fifth and octave softly after it.
    santurNote(track, low, start, 1, 0.55, 0.15);
    santurNote(track, fifth, start + 1.5 * beat, 1, 0.35, 0.25);
    santurNote(track, low * 2, start + 2.5 * beat, 1, 0.3, 0.05);
    santurNote(track, fifth, start + 3 * beat, 1, 0.3, 0.25);
    // The drone swells across each bar and overlaps the next, the last one wrapping into the first.
    const seconds = (4 * beat) / SR + 1.6;
    const offset = Math.round(-0.8 * SR);
    mixPanned(track.bus, padTone(pitch(SHUR.tonic, degreeCents(SHUR, root) - 2400), seconds, SR, bar), start + offset, 0.16, -0.5, true);
    mixPanned(track.bus, padTone(pitch(SHUR.tonic, degreeCents(SHUR, root) - 1200 + 700 - 1200), seconds, SR, bar + 2), start + offset, 0.09, 0.5, true);
  });
  return finish(track.bus, 0.82, 0.55);
}

// Chahargah on C: three-quarter steps above the tonic and the fifth, then a step and a quarter.
const CHAHARGAH: Mode = { tonic: 261.63, cents: [0, 150, 400, 500, 700, 850, 1100] };

// Four-bar phrases in 6/8, counted in eighth notes.
const SHOP_PHRASES: Note[][] = [
  [[4, 2], [5, 1], [4, 1], [2, 1], [4, 1], [5, 2], [6, 1], [7, 3], [6, 1], [5, 1], [4, 1], [5, 2], [4, 1], [2, 1], [1, 1], [2, 1], [0, 3]],
  [[4, 2], [5, 1], [4, 1], [2, 1], [4, 1], [5, 1], [6, 1], [7, 1], [8, 2], [7, 1], [6, 1], [7, 1], [6, 1], [5, 1], [4, 2], [5, 1], [4, 1], [2, 1], [4, 3]],
  [[7, 1], [7, 1], [6, 1], [7, 2], [9, 1], [8, 2], [7, 1], [6, 3], [5, 1], [6, 1], [7, 1], [6, 1], [5, 1], [4, 1], [5, 2], [4, 1], [2, 3]],
  [[4, 1], [4, 1], [5, 1], [6, 2], [7, 1], [6, 1], [5, 1], [4, 1], [5, 3], [2, 1], [4, 1], [2, 1], [1, 2], [2, 1], [1, 1], [0, 1], [-1, 1], [0, 3]],
];
const SHOP_ROOTS = [0, 0, 4, 0, 0, 0, 4, 4, 3, 3, 4, 0, 4, 4, 0, 0];

// Tombak strokes of one 6/8 bar, per eighth; a fill closes every fourth bar.
const GROOVE: (DrumStroke | null)[] = ['tom', 'ghost', 'bak', 'tom', 'bak', 'ghost'];
const FILL: (DrumStroke | null)[] = ['tom', 'ghost', 'bak', 'tom', 'snap', 'snap'];

/** A lively shop theme: santur, bass strokes and tombak, 32 bars of 6/8 (16 bars played twice). */
export function renderShopTheme(): Float32Array[] {
  const eighth = Math.round(0.19 * SR);
  const barBeats = 6;
  const bars = SHOP_ROOTS.length * 2;
  const track: Track = { bus: stereo(bars * barBeats * eighth), beat: eighth, seed: 500, tremoloFrom: 0.5 };
  for (let round = 0; round < 2; round++) {
    let at = round * SHOP_ROOTS.length * barBeats;
    for (const phrase of SHOP_PHRASES) {
      const start = at;
      at = playMelody(track, CHAHARGAH, phrase, at, 0.85, -0.15);
      if (round === 1) {
        // The second time round an octave below answers the tune, for a fuller sound.
        playMelody(track, CHAHARGAH, phrase.map(([d, b]) => [d === null ? null : d - 7, b] as const), start, 0.4, 0.3);
      }
    }
    if (at !== (round + 1) * SHOP_ROOTS.length * barBeats) throw new Error(`shop melody ends at ${at}`);
  }

  for (let bar = 0; bar < bars; bar++) {
    const start = bar * barBeats * eighth;
    const root = SHOP_ROOTS[bar % SHOP_ROOTS.length]!;
    santurNote(track, freqOf(CHAHARGAH, root - 14), start, 1, 0.7, 0.1);
    santurNote(track, freqOf(CHAHARGAH, root - 10), start + 3 * eighth, 1, 0.5, 0.15);
    santurNote(track, freqOf(CHAHARGAH, root - 7), start + 5 * eighth, 1, 0.3, 0.15);
    const pattern = bar % 4 === 3 ? FILL : GROOVE;
    pattern.forEach((stroke, i) => {
      if (!stroke) return;
      const when = start + i * eighth;
      const gain = stroke === 'tom' ? 0.9 : 0.55;
      mixPanned(track.bus, drumStroke(stroke, SR, track.seed++), when, gain, 0.2, true);
      // Snaps come in pairs of sixteenths.
      if (stroke === 'snap') mixPanned(track.bus, drumStroke('snap', SR, track.seed++), when + eighth / 2, gain * 0.8, 0.2, true);
    });
    // From the second round on, quiet sixteenth ghosts between the strokes keep it moving.
    if (bar >= SHOP_ROOTS.length) {
      for (const i of [1, 4]) mixPanned(track.bus, drumStroke('ghost', SR, track.seed++), start + i * eighth + eighth / 2, 0.3, 0.25, true);
    }
  }
  return finish(track.bus, 0.6, 0.32);
}

export const loopLengths = { mapBeats: totalBeats(MAP_PHRASES.flat()), shopEighths: totalBeats(SHOP_PHRASES.flat()) };
