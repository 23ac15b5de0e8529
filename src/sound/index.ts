export type { SoundPort, SoundName, MusicTrack, SoundCall, RecordingSound } from './port';
export { recordingSound, silentSound } from './port';
