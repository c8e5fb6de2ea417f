import { NoSpeechRecognizer, type SpeechRecognizer } from './speech_recognizer';

/** Outside a phone or a browser (Node) there is no microphone. */
export const sharedSpeechRecognizer: SpeechRecognizer = new NoSpeechRecognizer();
