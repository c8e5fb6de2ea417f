/*
 * Opens a form sheet for an activity entered by hand and resolves to whether it was saved. The
 * typed texts stay as strings in the sheet's state; on each render they are also read as numbers,
 * just to show estimated minutes and calories as placeholders. Saving sends the trimmed texts to
 * the health service and closes the sheet with true after that call has succeeded. The opener then
 * shows the confirmation, provided the page behind it is still there.
 */
import { subDays } from 'date-fns/subDays';
import { startOfDay } from 'date-fns/startOfDay';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, TextInput } from 'react-native-paper';

import { useServices } from '@/core/app_scope';
import { AppColors } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { interFont } from '@/core/theme/fonts';
import { Fmt } from '@/core/utils/format';
import { readWhole } from '@/core/utils/typed_number';
import { showSheet, type CloseWith } from '@/core/widgets/host/overlay_store';
import { FormField } from '@/core/widgets/ui/form_field';
import { PrimaryButton } from '@/core/widgets/ui/primary_button';
import { showSuccess } from '@/core/widgets/ui/show_messages';
import { DropdownField } from '@/core/widgets/ui/dropdown_field';
import { useSubmission } from '@/core/widgets/ui/use_submission';
import type { ManualActivityBody } from '@/data/health_repository';
import { l10n } from '@/l10n/app_localizations';
import type { ActivityType } from '@/models/activity';
import type { DatePicker } from '@/platform/date_picker';
import { paperDatePicker } from '@/platform/date_picker_paper';

/** How far back an activity can be declared. */
const DAYS_BACK = 365;
/**
 * Limits the length of the text the notes field accepts.
 */
const NOTES_MAX = 255;

export interface AddManualActivityOptions {
  /** The day the sheet starts on; the present day when absent. */
  date?: Date | null;
  /** The day picker; the app's own when absent. */
  datePicker?: DatePicker;
  /** Whether the page that opened the sheet is still shown, for the confirmation after a save. */
  shown?: () => boolean;
}

/**
 * The sheet that declares an activity no device recorded; answers true once one was saved (and
 * says so), false when the sheet was closed otherwise. With no kind of activity to offer it
 * answers false at once.
 */
export async function showAddManualActivity(types: readonly ActivityType[], options: AddManualActivityOptions = {}): Promise<boolean> {
  // The sheet takes the first type as its starting choice, so it must not open on an empty list.
  if (types.length === 0) return false;
  const saved = await showSheet<boolean>(
    (close) => <ManualActivitySheet types={types} date={options.date ?? new Date()} datePicker={options.datePicker ?? paperDatePicker} close={close} />,
    { liftWithKeyboard: true },
  );
  // Closing the sheet without a save need not yield false, so anything other than true counts as
  // not saved.
  if (saved !== true) return false;
  // Without a `shown` callback the message appears. A page that is gone suppresses the message but
  // not the true answer.
  if (options.shown?.() ?? true) showSuccess(l10n().activitySaved);
  return true;
}

/** What the typed texts give: the minutes worth the steps, and the minutes the calories are estimated for. */
export function manualEstimates(type: ActivityType, durationText: string, stepsText: string): { minutesFromSteps: number | null; minutes: number } {
  // Null means that this type has no step rate. For a type with one, a text that can't be read as
  // a number counts as 0 steps.
  const minutesFromSteps = type.stepsPerMinute !== null ? type.minutesForSteps(readWhole(stepsText) ?? 0) : null;
  // A typed duration wins over the one derived from steps. If the steps are worth 80 minutes, a
  // blank duration gives 80 and "45" gives 45, while minutesFromSteps remains 80 in both cases.
  const minutes = readWhole(durationText) ?? minutesFromSteps ?? 0;
  return { minutesFromSteps, minutes };
}

/**
 * `close` ends the sheet and carries its answer; `datePicker` supplies both the `pick` call and
 * the Host element rendered at the end of the form.
 */
interface SheetProps {
  types: readonly ActivityType[];
  date: Date;
  datePicker: DatePicker;
  close: CloseWith<boolean>;
}

function ManualActivitySheet({ types, date, datePicker, close }: SheetProps) {
  const { health } = useServices();
  // Holds the whole type, since its step rate and calorie estimate are needed on each render.
  const [type, setType] = useState(types[0]);
  const [day, setDay] = useState(date);
  // The number fields keep the raw text, so a blank field stays distinct from a typed 0.
  const [duration, setDuration] = useState('');
  const [steps, setSteps] = useState('');
  const [kcal, setKcal] = useState('');
  const [notes, setNotes] = useState('');
  const { busy, run, mounted } = useSubmission();
  const t = l10n();

  const hasSteps = type.stepsPerMinute !== null;
  // These numbers feed the placeholders and are not part of what is saved. The calorie estimate
  // appears from 1 minute on.
  const { minutesFromSteps, minutes } = manualEstimates(type, duration, steps);

  const choose = (next: ActivityType) => {
    setType(next);
    // The steps field disappears for such a type. Clearing its text keeps an old count from
    // returning when a type with steps is chosen again.
    if (next.stepsPerMinute === null) setSteps('');
  };

  const pickDay = async () => {
    // Computed on each press, so a sheet left open past midnight offers the new day too.
    const last = startOfDay(new Date());
    const first = subDays(last, DAYS_BACK);
    // All three dates are compared at midnight; a day that still carried its time, such as today
    // at 15:00, would count as later than `last`. With today at 10 June 2025, `first` is 10 June
    // 2024, and a sheet day of 1 May 2024 opens the picker on `first`.
    const shown = startOfDay(day);
    // The picker opens inside its range; a diary day older than that stays the sheet's day
    // until another is picked.
    const initial = shown < first ? first : shown > last ? last : shown;
    const picked = await datePicker.pick({ initial, first, last });
    // Without a picked date the day stays as it was. The sheet may have been closed while the
    // picker was open, hence the mounted check.
    if (picked && mounted()) setDay(picked);
  };

  const save = () =>
    run(async () => {
      // The fields go out as typed, apart from outer spaces. A blank duration or calorie field is
      // sent as an empty string, not as the estimate shown in its placeholder.
      const body: ManualActivityBody = {
        type: type.value,
        date: Fmt.iso(day),
        durationMinutes: duration.trim(),
        steps: hasSteps ? steps.trim() : '',
        kcal: kcal.trim(),
        notes: notes.trim(),
      };
      // A failure here skips the close below, so the sheet stays open with everything that was
      // typed.
      await health.addManualActivity(body);
      if (mounted()) close(true);
    });

  // Taps are handled while the keyboard is up, so the save button reacts to the first tap instead
  // of that tap merely dismissing the keyboard.
  return (
    <ScrollView contentContainerStyle={styles.sheet} keyboardShouldPersistTaps="handled" testID="manual-activity-sheet">
      <Text style={[styles.title, { color: AppColors.text }]} accessibilityRole="header">
        {t.activitySheetTitle}
      </Text>
      <Text style={AppTheme.text('body', { color: AppColors.text3 })}>{t.activitySheetHint}</Text>
      <TypeDropdown types={types} type={type} onChange={choose} />
      <View style={styles.row}>
        <Button
          mode="outlined"
          icon="calendar"
          onPress={() => void pickDay()}
          style={styles.dayButton}
          labelStyle={styles.dayLabel}
          contentStyle={styles.dayContent}
          testID="manual-activity-day"
        >
          {Fmt.capitalize(Fmt.shortDay(day))}
        </Button>
        <View style={styles.grow}>
          <FormField
            label={t.activityDuration}
            value={duration}
            onChangeText={setDuration}
            placeholder={minutesFromSteps !== null ? `\u2248 ${minutesFromSteps}` : '30'}
            keyboardType="numeric"
            trailing={<TextInput.Affix text="min" />}
            testID="manual-activity-duration"
          />
        </View>
      </View>
      {hasSteps ? (
        <FormField
          label={t.activityStepsField}
          value={steps}
          onChangeText={setSteps}
          placeholder="8000"
          keyboardType="numeric"
          helper={t.activityStepsHelp}
          testID="manual-activity-steps"
        />
      ) : null}
      <FormField
        label={t.activityKcalField}
        value={kcal}
        onChangeText={setKcal}
        placeholder={minutes >= 1 ? t.activityKcalEstimate(Fmt.number(type.estimateKcal(minutes))) : undefined}
        keyboardType="numeric"
        trailing={<TextInput.Affix text="kcal" />}
        helper={t.activityKcalHelp}
        testID="manual-activity-kcal"
      />
      <FormField label={t.activityNotes} value={notes} onChangeText={setNotes} maxLength={NOTES_MAX} testID="manual-activity-notes" />
      <PrimaryButton label={t.activitySave} onPress={() => void save()} busy={busy} disabled={busy} testID="manual-activity-save" />
      <datePicker.Host />
    </ScrollView>
  );
}

/** The drop-down of the kinds of activity, each as its emoji and label. */
function TypeDropdown({ types, type, onChange }: { types: readonly ActivityType[]; type: ActivityType; onChange: (type: ActivityType) => void }) {
  // Each entry carries the type object itself, so a choice reaches `onChange` without a lookup by
  // its value.
  const entries = types.map((item) => ({ value: item, label: typeText(item), testID: `manual-activity-type-${item.value}` }));
  return <DropdownField label={l10n().activityKind} entries={entries} value={type} onChange={onChange} wide testID="manual-activity-type" />;
}

function typeText(type: ActivityType): string {
  return `${type.emoji}  ${type.label}`;
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, paddingBottom: 24, paddingTop: 4, gap: 12 },
  title: { fontSize: 18, ...interFont(800) },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  dayButton: { flexShrink: 1, maxWidth: '50%', marginTop: 6 },
  dayContent: { height: 48 },
  dayLabel: { ...interFont(600) },
  grow: { flex: 1 },
});
