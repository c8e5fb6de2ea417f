import type { ComponentType } from 'react';

export interface DatePickOptions {
  /** The day the calendar opens on (within the range). */
  initial: Date;
  /** The first selectable day. */
  first: Date;
  /** The last selectable day. */
  last: Date;
}

/**
 * The system's date picker for one calendar day. `pick` opens it and answers the picked day (its
 * local midnight), or null when the user cancels. The screen that uses a picker renders its
 * `Host` once: the picker draws there.
 */
export interface DatePicker {
  pick(options: DatePickOptions): Promise<Date | null>;
  readonly Host: ComponentType;
}

/** A picker for tests: answers its scripted days in order (null: cancelled), recording each call. */
export class MemoryDatePicker implements DatePicker {
  readonly calls: DatePickOptions[] = [];
  readonly Host: ComponentType = () => null;

  constructor(readonly answers: (Date | null)[] = []) {}

  async pick(options: DatePickOptions): Promise<Date | null> {
    this.calls.push(options);
    return this.answers.shift() ?? null;
  }
}
