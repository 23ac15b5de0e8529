import type { CustomerType } from '../core';

/** Effects the rest of the game asks for by name, fire-and-forget. */
export type SoundName = 'click' | 'coin' | 'error' | 'levelUp' | 'shoo' | 'countdown' | 'go';
export type MusicTrack = 'music_map' | 'music_shop';

/** What the game asks of the sound engine. Every call is fire-and-forget and never throws. */
export interface SoundPort {
  play(name: SoundName): void;
  /** Plays clip `clip` (1-based) of a customer type, stopping any voice still playing. */
  voice(type: CustomerType, clip: number): void;
  stopVoices(): void;
  /** The track that should play now, or null for silence. */
  music(track: MusicTrack | null): void;
  setMuted(muted: boolean): void;
  suspend(): void;
  resume(): void;
  /** A touch anywhere: lets the engine start what the browser held back. */
  unlock(): void;
}

export type SoundCall =
  | { kind: 'play'; name: SoundName }
  | { kind: 'voice'; type: CustomerType; clip: number }
  | { kind: 'stopVoices' }
  | { kind: 'music'; track: MusicTrack | null }
  | { kind: 'muted'; muted: boolean }
  | { kind: 'suspend' }
  | { kind: 'resume' }
  | { kind: 'unlock' };

export interface RecordingSound extends SoundPort {
  readonly calls: SoundCall[];
  /** Names of the effects played, in order. */
  played(): SoundName[];
  clear(): void;
}

/** A test double that records every request. */
export function recordingSound(): RecordingSound {
  const calls: SoundCall[] = [];
  return {
    calls,
    played: () => calls.flatMap((c) => (c.kind === 'play' ? [c.name] : [])),
    clear: () => { calls.length = 0; },
    play: (name) => { calls.push({ kind: 'play', name }); },
    voice: (type, clip) => { calls.push({ kind: 'voice', type, clip }); },
    stopVoices: () => { calls.push({ kind: 'stopVoices' }); },
    music: (track) => { calls.push({ kind: 'music', track }); },
    setMuted: (muted) => { calls.push({ kind: 'muted', muted }); },
    suspend: () => { calls.push({ kind: 'suspend' }); },
    resume: () => { calls.push({ kind: 'resume' }); },
    unlock: () => { calls.push({ kind: 'unlock' }); },
  };
}

/** Silence, for the simulator. */
export const silentSound: SoundPort = {
  play() {}, voice() {}, stopVoices() {}, music() {}, setMuted() {}, suspend() {}, resume() {}, unlock() {},
};
