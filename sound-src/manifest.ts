// Every sound file the game asks for, as paths under public/.
import { SPEECH_LINES, type SpeechType } from '../src/story/texts_speech';

export const EFFECT_FILES = ['sfx_click', 'sfx_coin', 'sfx_error', 'sfx_levelup', 'sfx_countdown', 'sfx_go'] as const;
export const MUSIC_FILES = ['music_map', 'music_shop'] as const;

export const effectPath = (name: string) => `sfx/${name}.mp3`;
export const musicPath = (name: string) => `music/${name}.mp3`;
export const voicePath = (type: string, clip: number) => `voices/voice_${type}_${clip}.mp3`;

export interface VoiceClip {
  type: SpeechType;
  clip: number; // 1-based, the line's place in its bank
  text: string;
  path: string;
}

export const VOICE_CLIPS: VoiceClip[] = (Object.keys(SPEECH_LINES) as SpeechType[]).flatMap((type) =>
  SPEECH_LINES[type].map((text, i) => ({ type, clip: i + 1, text, path: voicePath(type, i + 1) })),
);

export type SoundKind = 'effect' | 'music' | 'voice';

export const SOUND_FILES: { path: string; kind: SoundKind }[] = [
  ...EFFECT_FILES.map((name) => ({ path: effectPath(name), kind: 'effect' as const })),
  ...MUSIC_FILES.map((name) => ({ path: musicPath(name), kind: 'music' as const })),
  ...VOICE_CLIPS.map((v) => ({ path: v.path, kind: 'voice' as const })),
];

/** The most the sound files may weigh together. */
export const SOUND_BUDGET_BYTES = 4 * 1024 * 1024;
