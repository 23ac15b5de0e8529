// The customers' greeting clips, spoken by espeak-ng's Persian voice and cleaned up with sox:
//   apt-get install -y espeak-ng sox lame
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { spawnSync } from 'node:child_process';
import type { SpeechType } from '../src/story/textsSpeech';
import { requireTool, run } from './encode';
import { VOICE_CLIPS } from './manifest';

interface Speaker {
  voice: string; // espeak-ng voice with its variant
  pitch: number; // 0..99 within the variant's range
  speed: number; // words a minute
  gap: number; // extra pause between words, in units of 10 ms
}

// One speaker per type: a woman for the mother, a high quick voice for the child, a deep unhurried
// one for the notable, and two different men for the student and the office worker.
export const SPEAKERS: Record<SpeechType, Speaker> = {
  mother: { voice: 'fa+f2', pitch: 50, speed: 165, gap: 0 },
  student: { voice: 'fa+m3', pitch: 58, speed: 175, gap: 0 },
  child: { voice: 'fa+f5', pitch: 82, speed: 190, gap: 0 },
  employee: { voice: 'fa+m6', pitch: 42, speed: 185, gap: 0 },
  vip: { voice: 'fa+m8', pitch: 28, speed: 140, gap: 1 },
};

/**
 * The line as the synthesizer should read it. espeak-ng splits words at a zero-width non-joiner,
 * which makes a one-letter clitic ("جایزه‌م", "حوصله‌ش") come out as the letter's name, so such a
 * clitic is joined to its word; and it reads a detached "شه" as "shah", so "می‌شه" is joined too.
 */
export const spokenForm = (line: string) =>
  line.replace(/\u200c(\p{L})(?=[\s\p{P}]|$)/gu, '$1').replace(/(ن?می)\u200cشه(?=[\s\p{P}]|$)/gu, '$1شه');

const CLIP_RATE = 22050;

export function renderVoices(out: (path: string) => string, report: (path: string, seconds: number) => void): void {
  requireTool('espeak-ng', 'espeak-ng');
  requireTool('sox', 'sox');
  const dir = mkdtempSync(join(tmpdir(), 'kelvaz-voices-'));
  try {
    for (const clip of VOICE_CLIPS) {
      const s = SPEAKERS[clip.type];
      const raw = join(dir, 'raw.wav');
      const trimmed = join(dir, 'trimmed.wav');
      const clean = join(dir, 'clean.wav');
      run('espeak-ng', ['-v', s.voice, '-p', String(s.pitch), '-s', String(s.speed), '-g', String(s.gap), '-w', raw, spokenForm(clip.text)]);
      // Trim the silence at the ends and shorten the synthesizer's long comma pauses, take off rumble and the synthetic top, add a little
      // presence for phone speakers, a soft room, then level every clip alike.
      run('sox', [
        raw, '-r', String(CLIP_RATE), '-c', '1', trimmed,
        'silence', '-l', '1', '0.02', '0.3%', '-1', '0.18', '0.3%', 'reverse', 'silence', '1', '0.02', '0.3%', 'reverse',
        'highpass', '110', 'lowpass', '7000', 'equalizer', '2800', '1.2q', '2.5', 'equalizer', '250', '1q', '-2',
        'reverb', '12', '50', '30', '100', '0', '-4',
      ]);
      // A second pass, once the trimmed length is known: a gentle compressor so that the soft male
      // voices carry as well as the bright ones, then the fades and the level.
      run('sox', [
        trimmed, clean,
        'compand', '0.005,0.15', '6:-60,-60,-36,-24,-12,-10,0,-6', '0', '-24',
        'norm', '-1.5', 'fade', 't', '0.01', '0', '0.04', 'pad', '0.03', '0.06',
      ]);
      run('lame', ['--silent', '--noreplaygain', '-q', '2', '-b', '48', '--cbr', '-m', 'm', clean, out(clip.path)]);
      const seconds = Number(spawnSync('soxi', ['-D', clean], { encoding: 'utf8' }).stdout.trim());
      report(clip.path, seconds);
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
