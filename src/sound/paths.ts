// Where the sound files live under the site root: the engine asks for them there and the sound
// sources write them there.
export const musicPath = (track: string): string => `/music/${track}.mp3`;
export const effectPath = (file: string): string => `/sfx/${file}.mp3`;
export const voicePath = (type: string, clip: number): string => `/voices/voice_${type}_${clip}.mp3`;
