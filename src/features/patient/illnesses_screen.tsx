/*
 * Shows the patient's illnesses and lets them declare one, mark one over or delete one.
 * IllnessesScreen ties the recovery service to the shared page helper, which runs the changes and
 * holds the busy state, while AsyncView loads the list and passes it to IllnessesContent. The
 * cards change nothing themselves: they call back to the screen, which goes through the helper.
 * DeclareSheet keeps its own draft, sends it, and closes with `true` once the service has accepted
 * it. Its choices come from the loaded list, so it can't open before a load has succeeded.
 */
import { addDays } from 'date-fns/addDays';
import { startOfDay } from 'date-fns/startOfDay';
import { subDays } from 'date-fns/subDays';
import { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, FAB, Icon } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useServices } from '@/core/app_scope';
import { appNavigator } from '@/core/router/app_navigator';
import { AppColors } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { Fmt } from '@/core/utils/format';
import type { CloseWith } from '@/core/widgets/host/overlay_store';
import { AppCard } from '@/core/widgets/ui/app_card';
import { AsyncView, type AsyncViewHandle } from '@/core/widgets/ui/async_view';
import { EmptyState } from '@/core/widgets/ui/empty_state';
import { FormField } from '@/core/widgets/ui/form_field';
import { SectionTitle } from '@/core/widgets/ui/headers';
import { Pill } from '@/core/widgets/ui/pill';
import { PrimaryButton } from '@/core/widgets/ui/primary_button';
import { ScreenPage } from '@/core/widgets/ui/screen_page';
import { showError } from '@/core/widgets/ui/show_messages';
import { useSubmission } from '@/core/widgets/ui/use_submission';
import { l10n } from '@/l10n/app_localizations';
import type { Illness, IllnessList } from '@/models/recovery';
import type { DatePicker } from '@/platform/date_picker';
import { paperDatePicker } from '@/platform/date_picker_paper';
import { ChoiceChips, confirmOver, DeleteMenu, PickerRow, SwitchRow, useRecoveryPage } from './recovery_parts';

/**
 * A picker brings both `pick` and the `Host` component that the sheet renders, so a replacement
 * has to supply the two together.
 */
export interface IllnessesScreenProps {
  /** The picker of the sheet's days (the system's one by default). */
  datePicker?: DatePicker;
}

/**
 * The patient's illnesses (route "/p/training/illnesses"): the active ones with the advice of the
 * moment, then the past ones; an illness is declared in a sheet whose choices come with the list,
 * marked over after a question, and deleted from its card's menu at once.
 */
export function IllnessesScreen({ datePicker = paperDatePicker }: IllnessesScreenProps) {
  const { recovery } = useServices();
  const t = l10n();
  // Keeps the same identity between renders as long as the service is the same, so the page helper
  // isn't given a new loader on each render.
  const fetch = useCallback(() => recovery.illnesses(), [recovery]);
  // Shared by the page helper and the AsyncView below: it is the handle through which the helper
  // reaches the view that shows the list.
  const view = useRef<AsyncViewHandle>(null);
  const page = useRecoveryPage<IllnessList>(view, fetch);

  // The helper supplies the loaded list and the `close` function. The message is shown after a
  // declaration that succeeded, and the list is then read again.
  const declare = () =>
    void page.openSheet((list, close) => <DeclareSheet list={list} close={close} datePicker={datePicker} />, l10n().illnessReported);

  // The question comes first and the request is sent only after a yes; a cancel leaves the illness
  // as it was.
  const resolve = (illness: Illness) =>
    void page.resolve(
      () => confirmOver(l10n().illnessResolveTitle(illness.kindLabel), l10n().illnessResolve),
      () => recovery.resolveIllness(illness.id),
      l10n().illnessGlad,
    );

  // No question here: choosing Delete in the menu sends the request. If it fails, the error is
  // shown and the list stays as it is, without a reload.
  const remove = (illness: Illness) => page.remove(() => recovery.deleteIllness(illness.id));

  // The button is a sibling of the page, not part of the list, so it floats in its corner while
  // the list scrolls. Without a screen to go back to, `onBack` is undefined.
  return (
    <View style={styles.page}>
      <ScreenPage title={t.illnessTitle} onBack={appNavigator.canPop() ? () => appNavigator.pop() : undefined} body="fixed">
        <AsyncView ref={view} load={page.load} refreshable>
          {(list: IllnessList) => <IllnessesContent list={list} onResolve={resolve} onDelete={remove} busy={page.busy} />}
        </AsyncView>
      </ScreenPage>
      <FAB
        icon="emoticon-sick-outline"
        label={t.illnessDeclare}
        style={[styles.fab, { backgroundColor: AppColors.energy }]}
        color={AppColors.energyInk}
        onPress={declare}
        testID="illness-declare"
      />
    </View>
  );
}

function IllnessesContent({
  list,
  onResolve,
  onDelete,
  busy,
}: {
  list: IllnessList;
  onResolve: (illness: Illness) => void;
  onDelete: (illness: Illness) => void;
  /**
   * Disables the menu and the "recovered" button on all the cards at once, so a second change
   * can't be started from another card meanwhile.
   */
  busy: boolean;
}) {
  const t = l10n();
  const active = list.active;
  const resolved = list.resolved;
  // One illness that advises rest decides for all: flags of false and true give the rest advice.
  // With no active illness the value goes unused, since the advice card is not drawn.
  const rest = active.some((i) => i.restAdvised);
  // Emptiness is judged on `items`, so past illnesses alone still give a list, under their heading
  // and without advice. Their cards get no `onResolve`, as there is nothing left to mark over.
  return (
    <View style={styles.content}>
      <Text style={AppTheme.text('body', { color: AppColors.text2 })}>{t.illnessIntro}</Text>
      {active.length > 0 ? (
        <AppCard testID="illness-advice">
          <View style={styles.advice}>
            <Icon source={rest ? 'weather-night' : 'walk'} size={22} color={AppColors.warning} />
            <Text style={[styles.grow, AppTheme.text('body', { color: AppColors.text2 })]}>{rest ? t.illnessRest : t.illnessLight}</Text>
          </View>
        </AppCard>
      ) : null}
      {list.items.length === 0 ? (
        <AppCard>
          <EmptyState emoji="💪" title={t.illnessEmpty} />
        </AppCard>
      ) : (
        <>
          {active.map((illness) => (
            <IllnessCard key={illness.id} illness={illness} onResolve={() => onResolve(illness)} onDelete={() => onDelete(illness)} busy={busy} />
          ))}
          {resolved.length > 0 ? <SectionTitle title={t.illnessRecovered} icon="history" /> : null}
          {resolved.map((illness) => (
            <IllnessCard key={illness.id} illness={illness} onDelete={() => onDelete(illness)} busy={busy} />
          ))}
        </>
      )}
    </View>
  );
}

/**
 * `active` decides the look: a past illness gets a tick for its emoji, a muted title and pills
 * without a colour of their own. The button needs both an active illness and an `onResolve`.
 */
function IllnessCard({ illness, onResolve, onDelete, busy }: { illness: Illness; onResolve?: () => void; onDelete?: () => void; busy: boolean }) {
  const t = l10n();
  const active = illness.isActive;
  // Collects the dates that are known. Started on 1 June and expected to end on the 14th, an
  // active illness reads "Since Jun 1 · expected recovery Jun 14"; once it is over, the expected
  // date gives way to the day of recovery. With no date at all the line is left out.
  const when: string[] = [];
  if (illness.startDate) when.push(t.recoverySince(Fmt.dayMonth(illness.startDate)));
  if (active && illness.expectedEndDate) when.push(t.recoveryExpectedOn(Fmt.dayMonth(illness.expectedEndDate)));
  if (!active && illness.resolvedAt) when.push(t.illnessRecoveredOn(Fmt.dayMonth(illness.resolvedAt)));
  return (
    <AppCard testID={`illness-${illness.id}`}>
      <View style={styles.card}>
        <View style={styles.heading}>
          <Text style={styles.emoji}>{active ? illness.emoji : '✅'}</Text>
          <Text style={[styles.grow, AppTheme.text('title', { color: active ? AppColors.text : AppColors.text3 })]} testID={`illness-${illness.id}-title`}>
            {illness.kindLabel}
          </Text>
          {/* Wrapped: a pill keeps to the top of its row by itself. */}
          {illness.fever ? (
            <View>
              <Pill label={t.illnessFever} color={active ? AppColors.danger : undefined} />
            </View>
          ) : null}
          <View>
            <Pill label={illness.severityLabel} color={active ? AppColors.warning : undefined} />
          </View>
          {onDelete ? <DeleteMenu label={t.illnessActions(illness.kindLabel)} onDelete={onDelete} disabled={busy} testID={`illness-${illness.id}-menu`} /> : null}
        </View>
        {when.length > 0 ? <Text style={AppTheme.text('bodySmall', { color: AppColors.text3 })}>{when.join(' · ')}</Text> : null}
        {illness.reportedBy ? (
          <Text style={AppTheme.text('bodySmall', { color: AppColors.text3 })}>{t.recoveryReportedBy(illness.reportedBy.fullName)}</Text>
        ) : null}
        {illness.notes ? <Text style={AppTheme.text('body', { color: AppColors.text2 })}>{illness.notes}</Text> : null}
        {active && onResolve ? (
          <Button
            mode="outlined"
            icon="check-circle-outline"
            onPress={onResolve}
            disabled={busy}
            textColor={AppColors.text}
            style={styles.start}
            testID={`illness-${illness.id}-resolve`}
          >
            {t.illnessResolve}
          </Button>
        ) : null}
      </View>
    </AppCard>
  );
}

// ---------------------------------------------------------------------------------------------
// The declaration sheet

function DeclareSheet({ list, close, datePicker }: { list: IllnessList; close: CloseWith<boolean>; datePicker: DatePicker }) {
  const { recovery } = useServices();
  const t = l10n();
  // Tracks the one request of the sheet: whether it is running, and whether the sheet is still
  // mounted when an answer comes.
  const submission = useSubmission();
  // Null means not chosen yet. Neither kind nor severity has a default, so that the patient has to
  // pick both.
  const [kind, setKind] = useState<string | null>(null);
  const [severity, setSeverity] = useState<string | null>(null);
  const [fever, setFever] = useState(false);
  // The initializer runs once, when the sheet opens. The time of day stays in the value but is not
  // sent, as `save` writes the day alone.
  const [start, setStart] = useState(() => new Date());
  const [end, setEnd] = useState<Date | null>(null);
  const [notes, setNotes] = useState('');

  const pickStart = async () => {
    // Read at each press and not when the sheet opens, so that the limits are right even if
    // midnight has passed since.
    const today = startOfDay(new Date());
    const picked = await datePicker.pick({ initial: start, first: subDays(today, 60), last: today });
    // No date picked leaves the earlier one in place. The sheet may have been closed while the
    // picker was open, hence the check before setting state.
    if (picked && submission.mounted()) setStart(picked);
  };

  const pickEnd = async () => {
    const today = startOfDay(new Date());
    // Without a date yet, the picker opens five days ahead: on 10 June it proposes 15 June. Once a
    // date is set it opens on that one, and after a clear it goes back to the proposal.
    const picked = await datePicker.pick({ initial: end ?? addDays(today, 5), first: today, last: addDays(today, 90) });
    if (picked && submission.mounted()) setEnd(picked);
  };

  const save = () => {
    // A second tap while the request is on its way is dropped, so one illness isn't declared
    // twice.
    if (submission.running()) return;
    // Checked before the submission starts, so an incomplete form sends nothing and keeps the
    // sheet open. It also narrows both values to strings for the call below.
    if (kind === null || severity === null) {
      showError(l10n().illnessChoose);
      return;
    }
    // If the service refuses, the exception leaves this function before `close`: the error is
    // shown, the entries stay and Save can be pressed again.
    void submission.run(async () => {
      // "  Sore throat " is sent as "Sore throat", and notes made of spaces alone as null.
      const trimmed = notes.trim();
      await recovery.declareIllness({
        kind,
        severity,
        fever,
        startDate: Fmt.iso(start),
        expectedEndDate: end ? Fmt.iso(end) : null,
        notes: trimmed === '' ? null : trimmed,
      });
      // `true` tells the page that an illness was declared, which brings the message and the
      // reload. Skipped if the sheet went away during the request.
      if (submission.mounted()) close(true);
    });
  };

  // With `handled`, a tap on a chip or on Save acts at once even while the keyboard is up for the
  // notes. The clear action exists only while a recovery date is set. The picker's host is
  // rendered inside the sheet, beside the scrolling form, so it lives as long as the sheet does.
  return (
    <SafeAreaView edges={['bottom']} style={styles.fill}>
      <ScrollView contentContainerStyle={styles.sheet} keyboardShouldPersistTaps="handled" testID="illness-sheet">
        <View>
          <Text style={AppTheme.text('title', { color: AppColors.text, weight: 800 })} accessibilityRole="header">
            {t.illnessDeclare}
          </Text>
          <Text style={AppTheme.text('bodySmall', { color: AppColors.text3 })}>{t.illnessSheetNote}</Text>
        </View>
        <Text style={AppTheme.text('label', { color: AppColors.text2 })}>{t.illnessKind}</Text>
        <ChoiceChips options={list.kinds} value={kind} onChange={setKind} testID="illness-kind" />
        <Text style={AppTheme.text('label', { color: AppColors.text2 })}>{t.illnessSeverity}</Text>
        <ChoiceChips options={list.severities} value={severity} onChange={setSeverity} testID="illness-severity" />
        <SwitchRow label={t.illnessHasFever} value={fever} onChange={setFever} testID="illness-fever" />
        <PickerRow icon="calendar-outline" title={t.recoveryStart} value={Fmt.longDate(start)} onPress={() => void pickStart()} testID="illness-start" />
        <PickerRow
          icon="calendar-check-outline"
          title={t.recoveryExpected}
          value={end ? Fmt.longDate(end) : t.illnessUnknown}
          onPress={() => void pickEnd()}
          onClear={end ? () => setEnd(null) : undefined}
          testID="illness-end"
        />
        <FormField label={t.recoveryDetails} value={notes} onChangeText={setNotes} multiline numberOfLines={3} testID="illness-notes" />
        <PrimaryButton label={t.recoverySave} onPress={save} busy={submission.busy} testID="illness-save" />
      </ScrollView>
      <datePicker.Host />
    </SafeAreaView>
  );
}

/**
 * The 96 of bottom padding in `content` leaves room for the floating button, so the last card can
 * be scrolled clear of it. `fill` may shrink, which lets the form scroll when the sheet is short
 * of height.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flexShrink: 1 },
  content: { paddingLeft: 16, paddingRight: 16, paddingTop: 8, paddingBottom: 96, gap: 12 },
  advice: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  card: { gap: 6 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  emoji: { fontSize: 22 },
  grow: { flex: 1 },
  start: { alignSelf: 'flex-start', marginTop: 6 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
  sheet: { paddingLeft: 20, paddingRight: 20, paddingBottom: 24, gap: 12 },
});
