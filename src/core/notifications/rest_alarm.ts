/** The end-of-rest notification and sound of a workout. */
export interface RestAlarm {
  /** True when notifications and sound are ready; the set-up runs once. */
  prepare(): Promise<boolean>;
  /** Schedules the end-of-rest notification; never fails. */
  schedule(at: Date, texts?: { title?: string; body?: string }): Promise<void>;
  /** Plays the end-of-rest sound once; never fails. */
  ring(): Promise<void>;
  cancel(): Promise<void>;
}
