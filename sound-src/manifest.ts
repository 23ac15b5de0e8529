// Every sound file the game asks for, as paths under public/.
import { effectPath as siteEffectPath, musicPath as siteMusicPath, voicePath as siteVoicePath } from '../src/sound/paths';
import { SPEECH_LINES, type SpeechType } from '../src/story/textsSpeech';

export const EFFECT_FILES = ['sfx_click', 'sfx_coin', 'sfx_error', 'sfx_levelup', 'sfx_countdown', 'sfx_go'] as const;
export const MUSIC_FILES = ['music_map', 'music_shop'] as const;

// The game's own paths, without the leading slash: here they name files under public/.
export const effectPath = (name: string) => siteEffectPath(name).slice(1);
export const musicPath = (name: string) => siteMusicPath(name).slice(1);
export const voicePath = (type: string, clip: number) => siteVoicePath(type, clip).slice(1);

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
