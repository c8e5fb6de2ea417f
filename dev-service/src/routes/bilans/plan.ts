/*
 * Turns an untyped request body into a review plan ready to store, or into the text that explains
 * the refusal. The checks run in a fixed order and stop at the first failure, so a body with
 * several mistakes reports one at a time. Callers tell the two results apart by the `refusal` key.
 */
import type { Texts } from '../../lang';
import { PLAN_PERIODS, SECTION_KEYS, type DevBilanPlan } from '../../seed/bilans';
import { nonBlankText } from '../../util';
import { BILAN_TEXTS, reminderTooLong } from './texts';

/** The longest reminder message of a review plan. */
export const MAX_REMINDER_LENGTH = 160;

function isWhole(value: unknown, min: number, max: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;
}

/** The plan of a request body, or the refusal of what is wrong with it. */
export function planFrom(body: Record<string, unknown>): DevBilanPlan | { refusal: Texts } {
  const { enabled, period, weekday, sections, reminderDays, reminderHour, reminderMessage } = body;
  if (typeof enabled !== 'boolean') return { refusal: BILAN_TEXTS.enabledRequired };
  if (typeof period !== 'string' || !PLAN_PERIODS.includes(period)) return { refusal: BILAN_TEXTS.periodRequired };
  if (!isWhole(weekday, 1, 7)) return { refusal: BILAN_TEXTS.weekdayRequired };
  // An empty list passes, since `every` is true for it; the same holds for the reminder days.
  if (!Array.isArray(sections) || !sections.every((s) => typeof s === 'string' && SECTION_KEYS.includes(s))) {
    return { refusal: BILAN_TEXTS.sectionsUnknown };
  }
  if (!Array.isArray(reminderDays) || !reminderDays.every((d) => isWhole(d, 1, 7))) return { refusal: BILAN_TEXTS.reminderDaysInvalid };
  if (!isWhole(reminderHour, 0, 23)) return { refusal: BILAN_TEXTS.reminderHourInvalid };
  // A body that leaves the message out is refused: having no message must be said with null.
  if (reminderMessage !== null && typeof reminderMessage !== 'string') return { refusal: BILAN_TEXTS.reminderMessageInvalid };
  // The length is measured on the raw text, surrounding spaces included.
  if (typeof reminderMessage === 'string' && reminderMessage.length > MAX_REMINDER_LENGTH) {
    return { refusal: reminderTooLong(MAX_REMINDER_LENGTH) };
  }
  const message = nonBlankText(reminderMessage);
  // Duplicates are dropped and the days put in order, so reminder days [5, 1, 5] are stored as [1,
  // 5].
  return {
    enabled,
    period,
    weekday,
    sections: [...new Set(sections as string[])],
    reminderDays: [...new Set(reminderDays as number[])].sort((a, b) => a - b),
    reminderHour,
    reminderMessage: message,
  };
}
