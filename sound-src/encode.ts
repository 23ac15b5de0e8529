// MP3 encoding through Debian's LAME (`apt-get install -y lame`); its info tag carries the
// encoder delay and padding, so gapless decoders can loop the music without a gap.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { wavBytes } from './synth';

export function requireTool(tool: string, aptPackage: string): void {
  const probe = spawnSync(tool, ['--version'], { encoding: 'utf8' });
  if (probe.error) {
    throw new Error(`${tool} is needed to render the sounds: apt-get install -y ${aptPackage}`);
  }
}

export function run(tool: string, args: string[]): void {
  const r = spawnSync(tool, args, { encoding: 'utf8' });
  if (r.error) throw r.error;
  if (r.status !== 0) throw new Error(`${tool} ${args.join(' ')} failed:\n${r.stderr}`);
}

export interface Mp3Options {
  kbps: number;
  /** Joint stereo for two channels; one channel is always mono. */
  channels: Float32Array[];
  sampleRate: number;
}

export function writeMp3(path: string, o: Mp3Options): void {
  const dir = mkdtempSync(join(tmpdir(), 'kelvaz-sound-'));
  try {
    const wav = join(dir, 'in.wav');
    writeFileSync(wav, wavBytes(o.channels, o.sampleRate));
    const mode = o.channels.length === 1 ? 'm' : 'j';
    run('lame', ['--silent', '--noreplaygain', '-q', '2', '-b', String(o.kbps), '--cbr', '-m', mode, wav, path]);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
