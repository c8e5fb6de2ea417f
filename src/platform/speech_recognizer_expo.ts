import type { ExpoSpeechRecognitionErrorCode } from 'expo-speech-recognition';

import type { ListenOptions, SpeechCallbacks, SpeechRecognizer, SpeechResult } from './speech_recognizer';

/** Errors after which the recogniser can still listen again at once. */
const PASSING_ERRORS: readonly ExpoSpeechRecognitionErrorCode[] = ['no-speech', 'speech-timeout', 'aborted'];

/**
 * The library's module, loaded at first use: its native half is looked up when it loads, and
 * screens that only import the dictation field must load where it is absent.
 */
function speech(): typeof import('expo-speech-recognition').ExpoSpeechRecognitionModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('expo-speech-recognition') as typeof import('expo-speech-recognition')).ExpoSpeechRecognitionModule;
}

/** Longest wait for the last result once a stop was asked. */
const STOP_WAIT_MS = 2000;

/**
 * The recogniser over expo-speech-recognition: the phone's own recogniser on the device, the
 * browser's speech API on the web build (absent in many browsers: initialisation then answers
 * false without asking for anything).
 */
export class ExpoSpeechRecognizer implements SpeechRecognizer {
  private callbacks: SpeechCallbacks | null = null;
  private onResult: ((result: SpeechResult) => void) | null = null;
  private subscribed = false;
  private limit: ReturnType<typeof setTimeout> | null = null;
  private ended: (() => void) | null = null;

  async initialize(callbacks: SpeechCallbacks): Promise<boolean> {
    this.callbacks = callbacks;
    if (!speech().isRecognitionAvailable()) return false;
    this.subscribe();
    const permission = await speech().requestPermissionsAsync();
    return permission.granted;
  }

  async listen({ onResult, localeId, settings }: ListenOptions): Promise<void> {
    this.onResult = onResult;
    const silenceMs = settings.pauseForSeconds * 1000;
    speech().start({
      lang: localeId?.replace('_', '-'),
      interimResults: settings.partialResults,
      continuous: false,
      addsPunctuation: settings.autoPunctuation,
      requiresOnDeviceRecognition: settings.onDeviceOnly,
      iosTaskHint: settings.dictation ? 'dictation' : 'unspecified',
      androidIntentOptions: {
        EXTRA_LANGUAGE_MODEL: settings.dictation ? 'free_form' : 'web_search',
        EXTRA_SPEECH_INPUT_COMPLETE_SILENCE_LENGTH_MILLIS: silenceMs,
        EXTRA_SPEECH_INPUT_POSSIBLY_COMPLETE_SILENCE_LENGTH_MILLIS: silenceMs,
      },
    });
    this.clearLimit();
    this.limit = setTimeout(() => void this.stop(), settings.listenForSeconds * 1000);
  }

  async stop(): Promise<void> {
    this.clearLimit();
    const ended = new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, STOP_WAIT_MS);
      this.ended = () => {
        clearTimeout(timer);
        resolve();
      };
    });
    speech().stop();
    await ended;
  }

  async cancel(): Promise<void> {
    this.clearLimit();
    this.onResult = null;
    speech().abort();
  }

  private subscribe(): void {
    if (this.subscribed) return;
    this.subscribed = true;
    const m = speech();
    m.addListener('start', () => this.callbacks?.onStatus('listening'));
    m.addListener('result', (event) => {
      const words = event.results[0]?.transcript ?? '';
      this.onResult?.({ words, final: event.isFinal });
    });
    m.addListener('error', (event) => {
      this.callbacks?.onError({ message: event.message || event.error, permanent: !PASSING_ERRORS.includes(event.error) });
    });
    m.addListener('end', () => {
      this.clearLimit();
      this.onResult = null;
      this.ended?.();
      this.ended = null;
      this.callbacks?.onStatus('notListening');
      this.callbacks?.onStatus('done');
    });
  }

  private clearLimit(): void {
    if (this.limit !== null) clearTimeout(this.limit);
    this.limit = null;
  }
}
