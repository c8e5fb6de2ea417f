import type { SpeechRecognizer } from './speech_recognizer';
import { ExpoSpeechRecognizer } from './speech_recognizer_expo';

/** The phone's recogniser, one for the process. */
export const sharedSpeechRecognizer: SpeechRecognizer = new ExpoSpeechRecognizer();
