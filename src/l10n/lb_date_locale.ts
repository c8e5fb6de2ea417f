import type { Day, Locale, LocalizeFnOptions, Month } from 'date-fns';
import { de } from 'date-fns/locale/de';

/**
 * Luxembourgish dates: the German locale of date-fns (patterns, eras, quarters, day periods,
 * week rules, parsing) with Luxembourgish month and weekday names. The same lists serve the
 * formatting and the stand-alone forms; the narrow letters stay German.
 */

const MONTHS = [
  'Januar',
  'Februar',
  'Mäerz',
  'Abrëll',
  'Mee',
  'Juni',
  'Juli',
  'August',
  'September',
  'Oktober',
  'November',
  'Dezember',
] as const;

const MONTHS_ABBREVIATED = [
  'Jan.',
  'Feb.',
  'Mäe.',
  'Abr.',
  'Mee',
  'Juni',
  'Juli',
  'Aug.',
  'Sep.',
  'Okt.',
  'Nov.',
  'Dez.',
] as const;

/** Sunday first, as date-fns counts weekdays. */
const WEEKDAYS = ['Sonndeg', 'Méindeg', 'Dënschdeg', 'Mëttwoch', 'Donneschdeg', 'Freideg', 'Samschdeg'] as const;

const WEEKDAYS_ABBREVIATED = ['So.', 'Mé.', 'Dë.', 'Më.', 'Do.', 'Fr.', 'Sa.'] as const;

/** The two-letter form ("EEEEEE"): the abbreviation without its point. */
const WEEKDAYS_SHORT = WEEKDAYS_ABBREVIATED.map((name) => name.replace(/\.$/, ''));

const germanLocalize = de.localize;

function month(value: Month, options?: LocalizeFnOptions): string {
  switch (options?.width) {
    case 'abbreviated':
      return MONTHS_ABBREVIATED[value];
    case 'narrow':
      return germanLocalize.month(value, options);
    default:
      return MONTHS[value];
  }
}

function day(value: Day, options?: LocalizeFnOptions): string {
  switch (options?.width) {
    case 'abbreviated':
      return WEEKDAYS_ABBREVIATED[value];
    case 'short':
      return WEEKDAYS_SHORT[value];
    case 'narrow':
      return germanLocalize.day(value, options);
    default:
      return WEEKDAYS[value];
  }
}

export const lbDateLocale: Locale = {
  ...de,
  code: 'lb',
  localize: { ...germanLocalize, month, day },
};
