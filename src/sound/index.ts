export type { SoundPort, SoundName, MusicTrack, SoundCall, RecordingSound } from './port';
export { recordingSound, silentSound } from './port';
export type { AudioPort, FilePlayer, FileOptions, ToneSynth } from './audio';
export { browserAudio } from './audio';
export { createSoundEngine, SOUND_BOARD } from './engine';
export type { FakeAudio, FakeFile, FakeSynth, FakeOscillator, AutomationStep } from './fakeAudio';
export { fakeAudio } from './fakeAudio';
