import { useSyncExternalStore } from 'react';
import { DatePickerModal, de, en, fr, registerTranslation, type TranslationsType } from 'react-native-paper-dates';

import { l10n } from '@/l10n/app_localizations';
import { PendingPick } from './pending_pick';
import type { DatePicker, DatePickOptions, DateRange, DateRangePickOptions } from './date_picker';

/** The picker's own words in Luxembourgish, which the library does not carry. */
const lb: TranslationsType = {
  save: 'Späicheren',
  selectSingle: 'Datum wielen',
  selectMultiple: 'Datumer wielen',
  selectRange: 'Zäitraum wielen',
  notAccordingToDateFormat: (inputFormat) => `De Format muss ${inputFormat} sinn`,
  mustBeHigherThan: (date) => `Muss nom ${date} sinn`,
  mustBeLowerThan: (date) => `Muss virum ${date} sinn`,
  mustBeBetween: (startDate, endDate) => `Muss tëscht ${startDate} - ${endDate} leien`,
  dateIsDisabled: 'Datum net wielbar',
  previous: 'Virdrun',
  next: 'Nächst',
  typeInDate: 'Datum aginn',
  pickDateFromCalendar: 'Datum am Kalenner wielen',
  close: 'Zoumaachen',
  hour: 'Stonn',
  minute: 'Minutt',
};

function registerAll(): void {
  registerTranslation('fr', fr);
  registerTranslation('en', en);
  registerTranslation('de', de);
  registerTranslation('lb', lb);
}

registerAll();

/**
 * The header's switch between the calendar and typing the dates, named here so that the icon
 * map of the build holds them (the library's own defaults are not in it and drew as "?").
 */
const HEADER_ICONS = { editIcon: 'pencil-outline', calendarIcon: 'calendar-blank' } as const;

function midnight(value: Date): Date {
  return new Date(value.getFullYear(), value.getMonth(), value.getDate());
}

type PickQuestion = { kind: 'day'; options: DatePickOptions } | { kind: 'range'; options: DateRangePickOptions };

/**
 * react-native-paper-dates' picker of one day or of a range, on the phone and on the web (plain
 * JS over Paper).
 */
class PaperDatePicker extends PendingPick<PickQuestion, Date | DateRange> implements DatePicker {
  async pick(options: DatePickOptions): Promise<Date | null> {
    // Another module may have registered its own words for a language since: ours are complete.
    registerAll();
    return (await this.open({ kind: 'day', options })) as Date | null;
  }

  async pickRange(options: DateRangePickOptions): Promise<DateRange | null> {
    registerAll();
    return (await this.open({ kind: 'range', options })) as DateRange | null;
  }

  readonly Host = () => <PaperDatePickerHost picker={this} />;
}

/** Draws the picker while a `pick` or a `pickRange` waits for its answer. */
function PaperDatePickerHost({ picker }: { picker: PaperDatePicker }) {
  const request = useSyncExternalStore(picker.subscribe, picker.getRequest, picker.getRequest);
  if (!request) return null;
  const question = request.options;
  if (question.kind === 'range') {
    const { initial, first, last, help, confirm } = question.options;
    return (
      <DatePickerModal
        visible
        mode="range"
        locale={l10n().localeName}
        startDate={initial.start}
        endDate={initial.end}
        validRange={{ startDate: first, endDate: last }}
        label={help}
        saveLabel={confirm}
        {...HEADER_ICONS}
        onDismiss={() => request.finish(null)}
        // The library gives the last day at its end (23:59:59.999), and no last day when only one
        // was tapped: that one day is the range.
        onConfirm={({ startDate, endDate }) =>
          request.finish(startDate ? { start: midnight(startDate), end: midnight(endDate ?? startDate) } : null)
        }
      />
    );
  }
  const { initial, first, last } = question.options;
  return (
    <DatePickerModal
      visible
      mode="single"
      locale={l10n().localeName}
      date={initial}
      validRange={{ startDate: first, endDate: last }}
      {...HEADER_ICONS}
      onDismiss={() => request.finish(null)}
      onConfirm={({ date }) => request.finish(date ? midnight(date) : null)}
    />
  );
}

/** The one date picker of the app. */
export const paperDatePicker: DatePicker = new PaperDatePicker();
