/** A player of the app's short sounds, as the rest alarm uses it. */

/** The app's sound assets (under "assets/sounds/"). */
export type AppSound = 'rest_over';

/** How the app's sounds share the phone's audio. */
export interface AudioContextSettings {
  /** Play alongside other audio (music keeps playing) rather than taking the audio focus. */
  mixWithOthers: boolean;
  /** False plays even when the phone is set to silent. */
  followSilentSwitch: boolean;
  /** Keep the device awake while playing. */
  keepAwake: boolean;
}

export interface AudioPlayer {
  setAudioContext(settings: AudioContextSettings): Promise<void>;
  /** Plays the sound once from its start. */
  play(sound: AppSound): Promise<void>;
}

/** A player for tests: records the context set and every sound played; scripted failures. */
export class MemoryAudioPlayer implements AudioPlayer {
  readonly plays: AppSound[] = [];
  context: AudioContextSettings | null = null;
  failure: unknown = null;
  contextFailure: unknown = null;

  async setAudioContext(settings: AudioContextSettings): Promise<void> {
    if (this.contextFailure !== null) throw this.contextFailure;
    this.context = settings;
  }

  async play(sound: AppSound): Promise<void> {
    if (this.failure !== null) throw this.failure;
    this.plays.push(sound);
  }
}
