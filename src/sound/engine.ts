import type { CustomerType } from '../core';
import type { TimerGroup } from '../platform';
import type { AudioPort, FilePlayer, ToneSynth } from './audio';
import { effectPath, musicPath, voicePath } from './paths';
import type { MusicTrack, SoundName, SoundPort } from './port';
import { TONES, type ToneName } from './tones';

interface BoardEntry {
  file: string | null;
  volume: number;
  fallback: ToneName | null;
}

/** The named effects: file, volume, and the tone that stands in when the file cannot be played. */
export const SOUND_BOARD: Readonly<Record<SoundName, BoardEntry>> = {
  click: { file: 'sfx_click', volume: 0.4, fallback: 'clickTone' },
  coin: { file: 'sfx_coin', volume: 0.5, fallback: 'coinChime' },
  error: { file: 'sfx_error', volume: 0.5, fallback: 'errorBuzz' },
  levelUp: { file: 'sfx_levelup', volume: 0.6, fallback: 'risingArpeggio' },
  shoo: { file: null, volume: 0, fallback: 'shooSweep' },
  countdown: { file: 'sfx_countdown', volume: 0.5, fallback: null },
  go: { file: 'sfx_go', volume: 0.6, fallback: null },
};

const MUSIC_VOLUME = 0.35;
/** A clip that never says it can play through is started anyway after this long. */
const VOICE_START_RETRY_MS = 400;

export { musicPath, effectPath, voicePath };

// Nothing here may reach the game as an error: a refused or broken device just stays quiet.
function attempt(fn: () => void): void {
  try {
    fn();
  } catch {
    // silence
  }
}

function start(player: FilePlayer, onRefused: () => void = () => {}): void {
  try {
    player.play().catch(onRefused);
  } catch {
    onRefused();
  }
}

/** The one sound engine: music, the effect board with synthesized stand-ins, and customers' voices. */
export function createSoundEngine(audio: AudioPort, timers: TimerGroup): SoundPort {
  let muted = false;
  let background = false;
  let voiceGeneration = 0;
  const playingVoices = new Set<FilePlayer>();
  const voiceCache = new Map<string, FilePlayer>();
  const failedEffects = new Set<string>();
  const playingEffects = new Set<FilePlayer>();
  let musicPlayer: FilePlayer | null = null;
  let currentTrack: MusicTrack | null = null;
  let synth: ToneSynth | null | undefined; // undefined: not asked for yet
  const quiet = () => muted || background;

  /**
   * Players of effect files that have finished, by file. A tap plays one of them again from its start:
   * opening a new media player for every click costs a slow phone more than the click's whole frame.
   */
  const idleEffects = new Map<string, FilePlayer[]>();
  const rewind = (player: FilePlayer) => {
    if (player.currentTime !== 0) player.currentTime = 0;
  };

  const rest = (file: string, player: FilePlayer) => {
    playingEffects.delete(player);
    if (failedEffects.has(file)) return;
    // Rewound now, in the task of its end: a seek holds the page for a few milliseconds on a slow
    // phone, and the tap that plays the effect again need not wait for it.
    rewind(player);
    const idle = idleEffects.get(file) ?? [];
    if (!idle.includes(player)) idle.push(player);
    idleEffects.set(file, idle);
  };

  /** Plays an effect file; false means the file is known not to work and the stand-in should sound. */
  function playEffectFile(file: string, volume: number): boolean {
    if (quiet()) return true;
    if (failedEffects.has(file)) return false;
    let player: FilePlayer | undefined = idleEffects.get(file)?.pop();
    try {
      if (player) {
        rewind(player);
      } else {
        const made = audio.file(effectPath(file), { volume });
        player = made;
        made.on('ended', () => rest(file, made));
        made.on('error', () => {
          failedEffects.add(file);
          playingEffects.delete(made);
          idleEffects.delete(file);
        });
      }
      const playing = player;
      playingEffects.add(playing);
      // A refusal (no touch yet) says nothing about the file, so it is not remembered.
      playing.play().catch(() => rest(file, playing));
    } catch {
      failedEffects.add(file);
      return false;
    }
    return true;
  }

  function synthesizer(): ToneSynth | null {
    if (quiet()) return null;
    if (synth === undefined) {
      try {
        synth = audio.synthesizer();
      } catch {
        synth = null;
      }
    }
    if (synth && synth.state !== 'running' && synth.state !== 'closed') {
      try {
        synth.resume().catch(() => {});
      } catch {
        // the tone is scheduled all the same
      }
    }
    return synth;
  }

  function playTone(name: ToneName): void {
    const s = synthesizer();
    if (s) attempt(() => TONES[name](s));
  }

  function stopVoices(): void {
    for (const v of playingVoices) {
      attempt(() => {
        v.pause();
        v.currentTime = 0;
      });
    }
    playingVoices.clear();
  }

  function voice(type: CustomerType, clip: number): void {
    if (quiet()) return;
    const generation = voiceGeneration;
    stopVoices();
    const path = voicePath(type, clip);
    attempt(() => {
      let cached = voiceCache.get(path);
      if (!cached) {
        cached = audio.file(path, { volume: 1, preload: true });
        voiceCache.set(path, cached);
      }
      const copy = cached.copy();
      copy.volume = 1;
      playingVoices.add(copy);
      const drop = () => { playingVoices.delete(copy); };
      copy.on('ended', drop);
      copy.on('error', drop);
      let tried = false;
      let retry: number | null = null;
      const begin = () => {
        if (tried) return;
        tried = true;
        if (retry !== null) timers.cancel(retry);
        // A clip cut by a later voice or a freeze while it was still loading must not sound late.
        if (background || generation !== voiceGeneration || !playingVoices.has(copy)) {
          drop();
          return;
        }
        attempt(() => { copy.currentTime = 0; });
        start(copy, drop);
      };
      if (copy.canPlayThrough) {
        begin();
        return;
      }
      copy.on('canplaythrough', begin);
      retry = timers.after(VOICE_START_RETRY_MS, begin);
      copy.load();
    });
  }

  function stopMusic(): void {
    const player = musicPlayer;
    musicPlayer = null;
    if (player) attempt(() => player.release());
  }

  function playMusic(track: MusicTrack): void {
    if (musicPlayer && currentTrack === track) return;
    stopMusic();
    currentTrack = track;
    if (quiet()) return;
    attempt(() => {
      const player = audio.file(musicPath(track), { volume: MUSIC_VOLUME, loop: true, whole: true });
      musicPlayer = player;
      // Refused before the first touch: the player waits, paused, for resumeMusic.
      start(player);
    });
  }

  function resumeMusic(): void {
    if (quiet() || currentTrack === null) return;
    const player = musicPlayer;
    if (!player) {
      playMusic(currentTrack);
      return;
    }
    let paused = false;
    attempt(() => { paused = player.paused; });
    if (paused) start(player);
  }

  function enterBackground(): void {
    background = true;
    voiceGeneration++;
    stopVoices();
    for (const p of playingEffects) {
      attempt(() => {
        p.pause();
        p.currentTime = 0;
      });
    }
    playingEffects.clear();
    const player = musicPlayer;
    if (player) attempt(() => player.pause());
    const s = synth;
    if (s) {
      attempt(() => {
        if (s.state === 'running') s.suspend().catch(() => {});
      });
    }
  }

  function leaveBackground(): void {
    background = false;
    if (muted) return;
    const s = synth;
    if (s) {
      attempt(() => {
        if (s.state === 'suspended' || s.state === 'interrupted') s.resume().catch(() => {});
      });
    }
    resumeMusic();
  }

  return {
    play(name) {
      const entry = SOUND_BOARD[name];
      const fileWorks = entry.file === null ? false : playEffectFile(entry.file, entry.volume);
      if (!fileWorks && entry.fallback) playTone(entry.fallback);
    },
    voice,
    stopVoices,
    music(track) {
      if (track) {
        playMusic(track);
      } else {
        // The game wants silence: forget the track too, so a touch does not bring it back.
        stopMusic();
        currentTrack = null;
      }
    },
    setMuted(on) {
      muted = on;
      if (on) stopMusic();
      else if (!background && currentTrack !== null) playMusic(currentTrack);
    },
    suspend: enterBackground,
    resume: leaveBackground,
    unlock: resumeMusic,
  };
}
