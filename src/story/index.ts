export type { LinePicker } from './speech';
export { createLinePicker, greetingVoice, speechKey, voiceClipPath, SPEECH_BANK_SIZE } from './speech';
export type { SpeechType } from './texts_speech';
export { SPEECH_LINES } from './texts_speech';
