export type { LinePicker } from './speech';
export { createLinePicker, greetingVoice, speechKey, SPEECH_BANK_SIZE } from './speech';
export type { SpeechType } from './speech';
export { SPEECH_LINES } from './textsSpeech';
export { TUTORIAL_CARDS, queueTutorialCards } from './tutorials';
export type { Addressee, EmphasizedText } from './names';
export { checkName, containsBlockedWord, emphasizeLastSentence, normalizeName, personalize, NAME_MAX_LENGTH } from './names';
export type { CharacterLook, VisitorWindow } from './scenes';
export { characterLook, VISITOR_SCENES, VISITOR_WINDOWS, visitorWindowFor } from './scenes';
