/** The local notification at the end of a fasting window. */
export interface FastingReminder {
  /** Schedules the reminder at the fast's target end; never fails. */
  schedule(targetEnd: Date): Promise<void>;
  cancel(): Promise<void>;
}

/** A reminder where local notifications are not available: nothing is ever scheduled. */
export class InactiveFastingReminder implements FastingReminder {
  async schedule(_targetEnd: Date): Promise<void> {}

  async cancel(): Promise<void> {}
}
