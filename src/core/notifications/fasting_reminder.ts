/** The local notification at the end of a fasting window. */
export interface FastingReminder {
  /** Schedules the reminder at the fast's target end; never fails. */
  schedule(targetEnd: Date): Promise<void>;
  cancel(): Promise<void>;
}
