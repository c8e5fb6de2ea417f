import { useSyncExternalStore } from 'react';
import { de, en, fr, registerTranslation, TimePickerModal } from 'react-native-paper-dates';

import { l10n } from '@/l10n/app_localizations';
import { PendingPick } from './pending_pick';
import type { PickedTime, TimePicker, TimePickOptions } from './time_picker';

registerTranslation('fr', fr);
registerTranslation('en', en);
registerTranslation('de', de);
// The picker's few words (hour, minute, close) are the German ones in Luxembourgish.
registerTranslation('lb', de);

/** react-native-paper-dates' time picker, on the phone and on the web (plain JS over Paper). */
class PaperTimePicker extends PendingPick<TimePickOptions, PickedTime> implements TimePicker {
  pick(options: TimePickOptions): Promise<PickedTime | null> {
    return this.open(options);
  }

  readonly Host = () => <PaperTimePickerHost picker={this} />;
}

/** Draws the picker while a `pick` waits for its answer. */
function PaperTimePickerHost({ picker }: { picker: PaperTimePicker }) {
  const request = useSyncExternalStore(picker.subscribe, picker.getRequest, picker.getRequest);
  if (!request) return null;
  const t = l10n();
  return (
    <TimePickerModal
      visible
      locale={t.localeName}
      label={request.options.label}
      hours={request.options.initial.getHours()}
      minutes={request.options.initial.getMinutes()}
      use24HourClock
      cancelLabel={t.toolkitCancel}
      confirmLabel={t.toolkitOk}
      onDismiss={() => request.finish(null)}
      onConfirm={({ hours, minutes }) => request.finish({ hours, minutes })}
    />
  );
}

/** The one time picker of the app. */
export const paperTimePicker: TimePicker = new PaperTimePicker();
