import type { ComponentType } from 'react';

/** A time of day as the user picked it. */
export interface PickedTime {
  hours: number;
  minutes: number;
}

export interface TimePickOptions {
  /** The time the picker opens at. */
  initial: Date;
  /** The help text above the clock. */
  label: string;
}

/**
 * The system's time picker. `pick` opens it and answers the picked time, or null when the user
 * cancels. The screen that uses a picker renders its `Host` once: the picker draws there.
 */
export interface TimePicker {
  pick(options: TimePickOptions): Promise<PickedTime | null>;
  readonly Host: ComponentType;
}

/** A picker for tests: answers its scripted times in order (null: cancelled), recording each call. */
export class MemoryTimePicker implements TimePicker {
  readonly calls: TimePickOptions[] = [];
  readonly Host: ComponentType = () => null;

  constructor(readonly answers: (PickedTime | null)[] = []) {}

  async pick(options: TimePickOptions): Promise<PickedTime | null> {
    this.calls.push(options);
    return this.answers.shift() ?? null;
  }
}
