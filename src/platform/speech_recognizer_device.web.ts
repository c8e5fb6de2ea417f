import type { SpeechRecognizer } from './speech_recognizer';
import { ExpoSpeechRecognizer } from './speech_recognizer_expo';

/** The browser's speech API where it has one (the library's web side), one for the page. */
export const sharedSpeechRecognizer: SpeechRecognizer = new ExpoSpeechRecognizer();
