import type { ToneSynth, Wave } from './audio';

/** Tones built on the spot, for effects whose file cannot be played. Times are seconds from now. */
export type ToneName = 'clickTone' | 'coinChime' | 'errorBuzz' | 'shooSweep' | 'risingArpeggio';

/** C major from C4 to C6. */
const ARPEGGIO_HZ = [261.63, 329.63, 392, 523.25, 659.25, 783.99, 1046.5] as const;
const ARPEGGIO_STEP = 0.08;

/** One oscillator through one gain: a pitch move and a fade, both over `length` seconds. */
function sweep(s: ToneSynth, wave: Wave, fromHz: number, toHz: number, curve: 'linear' | 'exp', peak: number, length: number): void {
  const t = s.currentTime;
  const osc = s.oscillator(wave);
  const gain = s.gainStage();
  osc.frequency.setValueAtTime(fromHz, t);
  if (curve === 'exp') osc.frequency.exponentialRampToValueAtTime(toHz, t + length);
  else osc.frequency.linearRampToValueAtTime(toHz, t + length);
  gain.gain.setValueAtTime(peak, t);
  gain.gain.linearRampToValueAtTime(0.01, t + length);
  osc.connect(gain);
  gain.connect(s.output);
  osc.start(t);
  osc.stop(t + length);
}

export const TONES: Readonly<Record<ToneName, (s: ToneSynth) => void>> = {
  clickTone: (s) => sweep(s, 'sine', 400, 800, 'exp', 0.1, 0.08),
  errorBuzz: (s) => sweep(s, 'sawtooth', 150, 100, 'linear', 0.2, 0.25),
  shooSweep: (s) => sweep(s, 'sine', 600, 200, 'exp', 0.1, 0.15),

  coinChime(s) {
    const t = s.currentTime;
    const gain = s.gainStage();
    gain.gain.setValueAtTime(0.15, t);
    gain.gain.linearRampToValueAtTime(0.01, t + 0.3);
    gain.connect(s.output);
    // Two notes a fifth above each other, both stepping up at 80 ms.
    for (const [wave, ratio] of [['sine', 1], ['triangle', 1.5]] as const) {
      const osc = s.oscillator(wave);
      osc.frequency.setValueAtTime(987.77 * ratio, t);
      osc.frequency.setValueAtTime(1318.51 * ratio, t + 0.08);
      osc.connect(gain);
      osc.start(t);
      osc.stop(t + 0.3);
    }
  },

  risingArpeggio(s) {
    const t = s.currentTime;
    ARPEGGIO_HZ.forEach((hz, i) => {
      const at = t + ARPEGGIO_STEP * i;
      const osc = s.oscillator('triangle');
      const gain = s.gainStage();
      osc.frequency.setValueAtTime(hz, at);
      // Every envelope starts at t, so later notes come in already near full level.
      gain.gain.setValueAtTime(0, t);
      gain.gain.linearRampToValueAtTime(0.12, at + 0.02);
      gain.gain.exponentialRampToValueAtTime(0.001, at + 0.4);
      osc.connect(gain);
      gain.connect(s.output);
      osc.start(at);
      osc.stop(at + 0.4);
    });
  },
};
