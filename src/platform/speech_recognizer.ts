/**
 * The phone's speech recogniser, which transcribes on the device what the user says. One
 * instance serves the whole process: whichever field initialises it last receives its reports.
 */

/** What the recogniser heard so far; `final` marks the last result of a listening. */
export interface SpeechResult {
  readonly words: string;
  readonly final: boolean;
}

/** A failure report; `permanent` errors end the listening. */
export interface SpeechError {
  readonly message: string;
  readonly permanent: boolean;
}

/** "listening", "notListening" and "done", and whatever else the recogniser reports. */
export type SpeechStatus = 'listening' | 'notListening' | 'done' | (string & {});

export interface SpeechCallbacks {
  onError: (error: SpeechError) => void;
  onStatus: (status: SpeechStatus) => void;
}

/** How a listening runs. */
export interface ListenSettings {
  /** Free dictation rather than short commands. */
  readonly dictation: boolean;
  readonly partialResults: boolean;
  /** The longest listening, in seconds. */
  readonly listenForSeconds: number;
  /** Silence that ends the listening, in seconds. */
  readonly pauseForSeconds: number;
  readonly autoPunctuation: boolean;
  /** True would restrict recognition to the phone's offline models. */
  readonly onDeviceOnly: boolean;
  /** 0: the recogniser's own rate. */
  readonly sampleRate: number;
  readonly haptics: boolean;
  readonly cancelOnError: boolean;
}

/** The settings every dictation uses. */
export const DICTATION_SETTINGS: ListenSettings = {
  dictation: true,
  partialResults: true,
  listenForSeconds: 120,
  pauseForSeconds: 4,
  autoPunctuation: true,
  onDeviceOnly: false,
  sampleRate: 0,
  haptics: false,
  cancelOnError: true,
};

export interface ListenOptions {
  onResult: (result: SpeechResult) => void;
  /** A locale such as "fr_FR"; null lets the recogniser choose. */
  localeId: string | null;
  settings: ListenSettings;
}

export interface SpeechRecognizer {
  /**
   * Readies the recogniser, asking for the microphone and speech permissions where needed, and
   * routes its error and status reports to these callbacks from now on. Answers whether
   * speech recognition can be used.
   */
  initialize(callbacks: SpeechCallbacks): Promise<boolean>;
  listen(options: ListenOptions): Promise<void>;
  /** Ends listening; the last result is still delivered. */
  stop(): Promise<void>;
  /** Ends listening without any further result. */
  cancel(): Promise<void>;
}

/** Where there is no recogniser: every initialisation answers false. */
export class NoSpeechRecognizer implements SpeechRecognizer {
  async initialize(): Promise<boolean> {
    return false;
  }
  async listen(): Promise<void> {}
  async stop(): Promise<void> {}
  async cancel(): Promise<void> {}
}

/**
 * A scripted recogniser for tests: `available` decides the initialisation; `say`, `status` and
 * `fail` report as the phone would, to the callbacks of the latest initialisation and the
 * result callback of the running listening. Every call is logged in order.
 */
export class MemorySpeechRecognizer implements SpeechRecognizer {
  available = true;
  readonly calls: string[] = [];
  /** The options of each listening, in order. */
  readonly listens: ListenOptions[] = [];
  private callbacks: SpeechCallbacks | null = null;
  private onResult: ((result: SpeechResult) => void) | null = null;

  get listening(): boolean {
    return this.onResult !== null;
  }

  async initialize(callbacks: SpeechCallbacks): Promise<boolean> {
    this.calls.push('initialize');
    this.callbacks = callbacks;
    return this.available;
  }

  async listen(options: ListenOptions): Promise<void> {
    this.calls.push(`listen ${options.localeId ?? '-'}`);
    this.listens.push(options);
    this.onResult = options.onResult;
    this.callbacks?.onStatus('listening');
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    this.end();
  }

  async cancel(): Promise<void> {
    this.calls.push('cancel');
    this.onResult = null;
  }

  /** Reports recognised words (a partial result unless `final`). */
  say(words: string, final = false): void {
    this.onResult?.({ words, final });
  }

  /** Reports a status; "done" and "notListening" end the listening. */
  status(status: SpeechStatus): void {
    if (status === 'done' || status === 'notListening') this.onResult = null;
    this.callbacks?.onStatus(status);
  }

  fail(message = 'error_no_match', permanent = true): void {
    if (permanent) this.onResult = null;
    this.callbacks?.onError({ message, permanent });
  }

  /** Ends the listening as the recogniser does by itself. */
  end(): void {
    this.status('notListening');
    this.status('done');
  }

  /** Forgets the callbacks and the log (between tests: the recogniser lives as long as the process). */
  reset(): void {
    this.available = true;
    this.calls.length = 0;
    this.listens.length = 0;
    this.callbacks = null;
    this.onResult = null;
  }
}
