import type { ComponentType } from 'react';

export interface DatePickOptions {
  /** The day the calendar opens on (within the range). */
  initial: Date;
  /** The first selectable day. */
  first: Date;
  /** The last selectable day. */
  last: Date;
}

/** A span of calendar days, both ends included, each at its local midnight. */
export interface DateRange {
  start: Date;
  end: Date;
}

export interface DateRangePickOptions {
  /** The range the calendar opens on, shown as picked. */
  initial: DateRange;
  /** The first selectable day. */
  first: Date;
  /** The last selectable day. */
  last: Date;
  /** The line above the calendar that says what is being picked. */
  help: string;
  /** The label of the button that confirms the range. */
  confirm: string;
}

/**
 * The system's date picker. `pick` opens it for one calendar day and answers the picked day (its
 * local midnight); `pickRange` opens it for a span of days and answers the first and last day
 * picked (a single day picked is a range of that one day). Both answer null when the user
 * cancels. The screen that uses a picker renders its `Host` once: the picker draws there.
 */
export interface DatePicker {
  pick(options: DatePickOptions): Promise<Date | null>;
  pickRange(options: DateRangePickOptions): Promise<DateRange | null>;
  readonly Host: ComponentType;
}

/**
 * A picker for tests: answers its scripted days and ranges in order (null: cancelled), recording
 * each call.
 */
export class MemoryDatePicker implements DatePicker {
  readonly calls: DatePickOptions[] = [];
  readonly rangeCalls: DateRangePickOptions[] = [];
  readonly Host: ComponentType = () => null;

  constructor(
    readonly answers: (Date | null)[] = [],
    readonly ranges: (DateRange | null)[] = [],
  ) {}

  async pick(options: DatePickOptions): Promise<Date | null> {
    this.calls.push(options);
    return this.answers.shift() ?? null;
  }

  async pickRange(options: DateRangePickOptions): Promise<DateRange | null> {
    this.rangeCalls.push(options);
    return this.ranges.shift() ?? null;
  }
}
