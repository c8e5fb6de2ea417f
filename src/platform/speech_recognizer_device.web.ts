import type { SpeechCallbacks, SpeechRecognizer } from './speech_recognizer';
import { ExpoSpeechRecognizer } from './speech_recognizer_expo';

/**
 * Whether the page may use a microphone. The library's web side answers "granted" without
 * asking, and a browser may have the speech API but no microphone (a headless one, a desktop
 * without input): the browser is asked for the microphone itself, and the stream let go at once.
 */
async function microphoneAllowed(): Promise<boolean> {
  const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  if (!media?.getUserMedia) return false;
  try {
    const stream = await media.getUserMedia({ audio: true });
    for (const track of stream.getTracks()) track.stop();
    return true;
  } catch {
    return false;
  }
}

class WebSpeechRecognizer extends ExpoSpeechRecognizer {
  override async initialize(callbacks: SpeechCallbacks): Promise<boolean> {
    if (!(await super.initialize(callbacks))) return false;
    return microphoneAllowed();
  }
}

/** The browser's speech API where it has one and a microphone (the library's web side), one for the page. */
export const sharedSpeechRecognizer: SpeechRecognizer = new WebSpeechRecognizer();
