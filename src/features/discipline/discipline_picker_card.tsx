/*
 * Shows the user's discipline and target on a card and lets both be changed in a sheet. AsyncView
 * loads the record, the card draws it and hands that same record to the edit handler, and the
 * sheet starts its own state from it. Saving goes through the discipline service; the sheet then
 * closes with true, and only that answer makes the card report success and load again. The sheet
 * returns just this boolean, so the new pills come from the second load, not from what was picked.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useServices } from '@/core/app_scope';
import { AppColors } from '@/core/theme/app_colors';
import { interFont } from '@/core/theme/fonts';
import { showSheet, type CloseWith } from '@/core/widgets/host/overlay_store';
import { AppCard } from '@/core/widgets/ui/app_card';
import { AsyncView, type AsyncViewHandle } from '@/core/widgets/ui/async_view';
import { SectionTitle } from '@/core/widgets/ui/headers';
import { Pill } from '@/core/widgets/ui/pill';
import { PrimaryButton } from '@/core/widgets/ui/primary_button';
import { showError, showSuccess } from '@/core/widgets/ui/show_messages';
import { useMounted } from '@/core/widgets/ui/use_mounted';
import { useSubmission } from '@/core/widgets/ui/use_submission';
import { l10n } from '@/l10n/app_localizations';
import { DisciplineTarget, type MyDiscipline } from '@/models/discipline';
import type { DatePicker } from '@/platform/date_picker';
import { DisciplinePicker, disciplineEmoji, disciplineLabel, type DisciplineChoice } from './discipline_picker';
import { DisciplineTime } from './discipline_time';

/**
 * The card makes no use of the picker itself; it passes it to the sheet, which passes it to the
 * discipline picker.
 */
export interface DisciplineSettingsCardProps {
  /** The change sheet's date picker (the app's own by default). */
  datePicker?: DatePicker;
}

/**
 * "My discipline" of the profile: the chosen discipline and its target as pills, and "Edit",
 * which opens the change sheet unless a session is in progress.
 */
export function DisciplineSettingsCard({ datePicker }: DisciplineSettingsCardProps) {
  const { discipline, activeWorkout } = useServices();
  // Gives the edit handler a way to ask for a new load, since the data lives inside AsyncView and
  // not in state of this card.
  const view = useRef<AsyncViewHandle>(null);
  const shown = useMounted();

  const change = async (current: MyDiscipline) => {
    // Either a local or a server workout is enough to refuse, and the test comes before the sheet
    // opens, so the user cannot fill it in for nothing.
    if (activeWorkout.local !== null || activeWorkout.server !== null) {
      showError(l10n().disciplineRefusedInProgress);
      return;
    }
    const saved = await showSheet<boolean>((close) => <DisciplineSheet current={current} close={close} datePicker={datePicker} />, {
      liftWithKeyboard: true,
    });
    // Cancel answers false, and anything other than true ends here as well. The card may have been
    // unmounted while the sheet was open, so this is asked after the await.
    if (saved !== true || !shown()) return;
    showSuccess(l10n().disciplineUpdated);
    void view.current?.reload();
  };

  return (
    <AppCard testID="discipline-card">
      <AsyncView ref={view} load={() => discipline.mine()}>
        {(mine) => <CardContent mine={mine} onEdit={() => void change(mine)} />}
      </AsyncView>
    </AppCard>
  );
}

/**
 * Keeps no state of its own: everything shown derives from the loaded record, so a reload is
 * enough to refresh it.
 */
function CardContent({ mine, onEdit }: { mine: MyDiscipline; onEdit: () => void }) {
  const t = l10n();
  const key = mine.discipline.key;
  // The target and each of its values may be absent, and each value has its own pill. A time of
  // 4500 s is written as 1:15:00, a pace of 300 s as 5:00.
  const target = mine.target;
  // Zero days left still gets a pill; null or a negative count gets none.
  const daysLeft = mine.targetDaysLeft;
  return (
    <View>
      <SectionTitle title={t.disciplineMine} icon="flag" action={t.disciplineEdit} onAction={onEdit} />
      <View style={styles.pills}>
        <Pill label={`${disciplineEmoji(key)} ${disciplineLabel(key)}`} color={AppColors.energy} />
        {target?.timeSeconds != null ? <Pill label={t.disciplineTargetClock(DisciplineTime.clock(target.timeSeconds))} /> : null}
        {target?.runPaceSecondsPerKm != null ? <Pill label={t.disciplinePerKm(DisciplineTime.clock(target.runPaceSecondsPerKm))} /> : null}
        {daysLeft !== null && daysLeft >= 0 ? <Pill label={t.disciplineDaysLeft(String(daysLeft))} /> : null}
      </View>
    </View>
  );
}

/** The change of discipline and target, saved on the service; closes with true once saved. */
function DisciplineSheet({ current, close, datePicker }: { current: MyDiscipline; close: CloseWith<boolean>; datePicker?: DatePicker }) {
  const { discipline } = useServices();
  const currentKey = current.discipline.key;
  // Starts as the stored discipline, so saving before the picker reports a change sends the
  // current values. A missing target becomes an empty one here, while the picker itself still
  // receives the stored null.
  const [choice, setChoice] = useState<DisciplineChoice>(() => ({
    key: currentKey,
    target: current.target ?? new DisciplineTarget(),
    invalid: false,
  }));
  const { busy, run, mounted: shown } = useSubmission();

  const save = async () => {
    const key = choice.key;
    // The save button is already disabled without a key; this also narrows the type for the call
    // below.
    if (key === null) return;
    await run(async () => {
      await discipline.setMine(key, choice.target);
      // Reached only once the service call has succeeded; a rejected call skips it, so the sheet
      // does not close with true.
      if (shown()) close(true);
    });
  };

  const t = l10n();
  const title = choice.key !== currentKey ? t.disciplineSwitchTo(disciplineLabel(choice.key)) : t.disciplineMine;
  return (
    <ScrollView contentContainerStyle={styles.sheet} keyboardShouldPersistTaps="handled" testID="discipline-sheet">
      <Text style={[styles.title, { color: AppColors.text }]} accessibilityRole="header">
        {title}
      </Text>
      <Text style={[styles.note, { color: AppColors.text2 }]}>{t.disciplineSheetNote}</Text>
      <DisciplinePicker discipline={currentKey} target={current.target} onChanged={setChoice} datePicker={datePicker} />
      <View style={styles.buttons}>
        <PrimaryButton
          label={t.disciplineChange}
          onPress={() => void save()}
          busy={busy}
          disabled={choice.key === null || choice.invalid}
          testID="discipline-save"
        />
        <Button mode="text" onPress={() => close(false)} disabled={busy} textColor={AppColors.text2} testID="discipline-cancel">
          {t.disciplineCancel}
        </Button>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  pills: { marginTop: 10, flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  sheet: { paddingHorizontal: 20, paddingBottom: 24, paddingTop: 4 },
  title: { fontSize: 18, ...interFont(800) },
  note: { marginTop: 6, marginBottom: 14, fontSize: 13.5, ...interFont(500) },
  buttons: { marginTop: 20, gap: 8 },
});
