/*
 * Shows the patient's injuries as cards, active ones first and healed ones below, and sends the
 * changes made to them. The page loads the list through `useRecoveryPage` and an `AsyncView`, and
 * passes that same list to its two sheets, which take their areas and severities from it. The
 * cards keep no state: they report presses to the page, which opens a sheet, asks a question or
 * sends the request. Each sheet keeps its entries to itself, sends them, and calls `close(true)`
 * after the service has accepted them.
 */
import { addDays } from 'date-fns/addDays';
import { startOfDay } from 'date-fns/startOfDay';
import { subDays } from 'date-fns/subDays';
import { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, FAB } from 'react-native-paper';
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
import { StepSlider } from '@/core/widgets/ui/step_slider';
import { useSubmission } from '@/core/widgets/ui/use_submission';
import { l10n } from '@/l10n/app_localizations';
import type { ChoiceOption, Injury, InjuryList } from '@/models/recovery';
import type { DatePicker } from '@/platform/date_picker';
import { paperDatePicker } from '@/platform/date_picker_paper';
import { DropdownField } from '@/core/widgets/ui/dropdown_field';
import { ChoiceChips, confirmOver, DeleteMenu, PickerRow, SwitchRow, useRecoveryPage } from './recovery_parts';

export interface InjuriesScreenProps {
  /** The picker of the declaration sheet's days (the system's one by default). */
  datePicker?: DatePicker;
}

/** The pill colour of an active injury's severity. */
function severityColor(severity: string): string {
  // Just two codes have a colour of their own. "light" and any code this app does not know share
  // the last return, so a new severity from the service still gets a pill.
  if (severity === 'severe') return AppColors.danger;
  if (severity === 'moderate') return AppColors.warning;
  return AppColors.info;
}

/** A healing progress held to 0..100, as the bar and the slider draw it. */
function heldProgress(progress: number): number {
  // 140 becomes 100 and -5 becomes 0. Without the upper limit the bar's width would exceed its
  // track, and the slider would start outside its own range.
  return Math.min(100, Math.max(0, progress));
}

/**
 * Rounds before formatting, so 42.6 reads as 43. The progress sheet uses it for its heading and
 * also hands it to the slider as `valueLabel`, so both word a value in the same way.
 */
function percentText(progress: number): string {
  return l10n().injuryPercent(Fmt.number(Math.round(progress)));
}

/**
 * The patient's pains and injuries (route "/p/training/injuries"): while one is active the
 * exercises that load its area are flagged in the workouts. The page declares a pain, follows
 * its healing with check-ins, marks it healed after a question and deletes it at once.
 */
export function InjuriesScreen({ datePicker = paperDatePicker }: InjuriesScreenProps) {
  const { recovery } = useServices();
  const t = l10n();
  // Keeps the same function from one render to the next while `recovery` is unchanged. A function
  // made anew at each render would look like a new loader to whatever compares it.
  const fetch = useCallback(() => recovery.injuries(), [recovery]);
  // The same ref goes to the page hook and to the `AsyncView` below; it is how the hook reaches
  // the mounted view.
  const view = useRef<AsyncViewHandle>(null);
  const page = useRecoveryPage<InjuryList>(view, fetch);

  // The builder receives the loaded list, so the sheet offers the areas and severities the service
  // sent. Until a first load has succeeded there is no list, and a press opens nothing. The second
  // argument is the message shown after a successful save.
  const declare = () =>
    void page.openSheet((list, close) => <DeclareSheet list={list} close={close} datePicker={datePicker} />, l10n().injurySaved);

  // The injury comes from the card that was pressed, while the severities come from the loaded
  // list.
  const checkIn = (injury: Injury) =>
    void page.openSheet((list, close) => <ProgressSheet injury={injury} severities={list.severities} close={close} />, l10n().injuryProgressSaved);

  // Passes three things in the order they are used: the question, the request sent once the
  // patient confirms, and the message shown afterwards. Cancelling the question sends no request.
  const resolve = (injury: Injury) =>
    void page.resolve(
      () => confirmOver(l10n().injuryResolveTitle(injury.bodyZoneLabel), l10n().injuryResolve, l10n().injuryResolveBody),
      () => recovery.resolveInjury(injury.id),
      l10n().injuryGood,
    );

  // Unlike `resolve`, this hands over just the request, with no question before it and no message
  // after it.
  const remove = (injury: Injury) => page.remove(() => recovery.deleteInjury(injury.id));

  // The declare button sits outside the `AsyncView`, so it stays on screen while the list loads
  // and after a failed load. The empty state depends on `items`, which covers active and healed
  // injuries together: a patient with nothing but healed ones sees the healed section instead. The
  // back action is given just when there is a page to go back to.
  return (
    <View style={styles.page}>
      <ScreenPage title={t.injuryTitle} onBack={appNavigator.canPop() ? () => appNavigator.pop() : undefined} body="fixed">
        <AsyncView ref={view} load={page.load} refreshable>
          {(list: InjuryList) => (
            <View style={styles.content}>
              <Text style={AppTheme.text('body', { color: AppColors.text2 })}>{t.injuryIntro}</Text>
              {list.items.length === 0 ? (
                <AppCard>
                  <EmptyState emoji="💪" title={t.injuryEmpty} />
                </AppCard>
              ) : (
                <>
                  {list.active.map((injury) => (
                    <InjuryCard
                      key={injury.id}
                      injury={injury}
                      onProgress={() => checkIn(injury)}
                      onResolve={() => resolve(injury)}
                      onDelete={() => remove(injury)}
                      busy={page.busy}
                    />
                  ))}
                  {list.resolved.length > 0 ? <SectionTitle title={t.injuryHealed} icon="history" /> : null}
                  {list.resolved.map((injury) => (
                    <InjuryCard key={injury.id} injury={injury} onDelete={() => remove(injury)} busy={page.busy} />
                  ))}
                </>
              )}
            </View>
          )}
        </AsyncView>
      </ScreenPage>
      <FAB
        icon="bandage"
        label={t.injuryDeclare}
        style={[styles.fab, { backgroundColor: AppColors.energy }]}
        color={AppColors.energyInk}
        onPress={declare}
        testID="injury-declare"
      />
    </View>
  );
}

/**
 * Draws one injury, active or healed. The check-in and healed buttons need both an active injury
 * and their callback; the delete menu needs just its callback.
 */
function InjuryCard({
  injury,
  onResolve,
  onProgress,
  onDelete,
  busy,
}: {
  injury: Injury;
  /**
   * Left out, like `onProgress`, for the cards of the healed section.
   */
  onResolve?: () => void;
  onProgress?: () => void;
  onDelete?: () => void;
  /**
   * Shared by all the cards of the page: while one change is under way, the menus and buttons of
   * the other cards are disabled too.
   */
  busy: boolean;
}) {
  const t = l10n();
  // Decides nearly everything that differs between the two kinds of card: the title and pill
  // colours, the wording of the dates, and whether the bar, the notice about flagged exercises and
  // the buttons appear.
  const active = injury.isActive;
  // Collects the parts of the date line, joined with " · " below. An active injury that began on 1
  // June with no end date reads "Since Jun 1 · No expected recovery date"; one healed on 9 June
  // reads "Since Jun 1 · healed on Jun 9".
  const when: string[] = [];
  if (injury.startDate) when.push(t.recoverySince(Fmt.dayMonth(injury.startDate)));
  // An active injury adds a part here whether or not it has an expected date, so its line is not
  // empty even without a start date.
  if (active) when.push(injury.expectedEndDate ? t.recoveryExpectedOn(Fmt.dayMonth(injury.expectedEndDate)) : t.injuryNoExpected);
  // A healed injury with neither a start nor a healing date leaves the list empty, and the line is
  // then not drawn at all.
  if (!active && injury.resolvedAt) when.push(t.injuryHealedOn(Fmt.dayMonth(injury.resolvedAt)));
  const small = AppTheme.text('bodySmall', { color: AppColors.text3 });
  return (
    <AppCard testID={`injury-${injury.id}`}>
      <View style={styles.card}>
        <View style={styles.heading}>
          <Text style={[styles.grow, AppTheme.text('title', { color: active ? AppColors.text : AppColors.text3 })]} testID={`injury-${injury.id}-title`}>
            {injury.bodyZoneLabel}
          </Text>
          {/* Wrapped: a pill keeps to the top of its row by itself. */}
          <View>
            <Pill label={injury.severityLabel} color={active ? severityColor(injury.severity) : undefined} />
          </View>
          {onDelete ? <DeleteMenu label={t.injuryActions(injury.bodyZoneLabel)} onDelete={onDelete} disabled={busy} testID={`injury-${injury.id}-menu`} /> : null}
        </View>
        {when.length > 0 ? <Text style={small}>{when.join(' · ')}</Text> : null}
        {injury.source === 'during_program' ? <Text style={small}>{t.injuryDuringProgram}</Text> : null}
        {injury.reportedBy ? <Text style={small}>{t.recoveryReportedBy(injury.reportedBy.fullName)}</Text> : null}
        {injury.notes ? <Text style={AppTheme.text('body', { color: AppColors.text2 })}>{injury.notes}</Text> : null}
        {active ? (
          <>
            {injury.healingProgress !== null ? (
              <View>
                <View style={styles.progressRow}>
                  <View style={[styles.track, { backgroundColor: AppColors.surface3 }]}>
                    <View
                      style={[styles.bar, { width: `${heldProgress(injury.healingProgress)}%`, backgroundColor: AppColors.success }]}
                      testID={`injury-${injury.id}-bar`}
                    />
                  </View>
                  <Text style={AppTheme.text('bodySmall', { color: AppColors.text2 })}>{percentText(injury.healingProgress)}</Text>
                </View>
                {injury.progressUpdatedAt ? <Text style={small}>{t.injuryUpdatedOn(Fmt.dayMonth(injury.progressUpdatedAt))}</Text> : null}
              </View>
            ) : null}
            <Text style={AppTheme.text('body', { color: AppColors.text2 })}>{t.injuryFlagged}</Text>
            {onProgress || onResolve ? (
              <View style={styles.buttons}>
                {onProgress ? (
                  <Button mode="contained-tonal" icon="trending-up" onPress={onProgress} disabled={busy} testID={`injury-${injury.id}-progress`}>
                    {t.injuryCheckIn}
                  </Button>
                ) : null}
                {onResolve ? (
                  <Button mode="outlined" icon="check-circle-outline" onPress={onResolve} disabled={busy} textColor={AppColors.text} testID={`injury-${injury.id}-resolve`}>
                    {t.injuryResolve}
                  </Button>
                ) : null}
              </View>
            ) : null}
          </>
        ) : null}
      </View>
    </AppCard>
  );
}

// ---------------------------------------------------------------------------------------------
// The declaration sheet

function DeclareSheet({ list, close, datePicker }: { list: InjuryList; close: CloseWith<boolean>; datePicker: DatePicker }) {
  // The entries live in this component's state, so each opening starts from a blank form.
  const { recovery } = useServices();
  const t = l10n();
  const submission = useSubmission();
  // null means not chosen yet, for the area as for the severity below. Both hold the service's
  // codes, not the labels shown, and `save` refuses to send while either is null.
  const [zone, setZone] = useState<string | null>(null);
  const [severity, setSeverity] = useState<string | null>(null);
  const [duringProgram, setDuringProgram] = useState(false);
  // The function form reads the clock once, when the sheet opens. The value includes the time of
  // day, but `Fmt.iso` sends just the day, such as "2025-06-10".
  const [start, setStart] = useState(() => new Date());
  // null is a real answer here, shown as unknown or chronic and sent as null, so `save` does not
  // insist on a date.
  const [end, setEnd] = useState<Date | null>(null);
  const [notes, setNotes] = useState('');

  const pickStart = async () => {
    // Today is computed at each press, so a sheet left open past midnight offers the right range.
    const today = startOfDay(new Date());
    const picked = await datePicker.pick({ initial: start, first: subDays(today, 365), last: today });
    // A null pick leaves the earlier day in place. The sheet may have been closed while the picker
    // was open, hence the mounted check before setting state.
    if (picked && submission.mounted()) setStart(picked);
  };

  const pickEnd = async () => {
    const today = startOfDay(new Date());
    // Opens on the day already chosen, or else two weeks ahead: on 10 June that is 24 June. The
    // start range ends today and this one begins today, so days picked within the two ranges
    // cannot be in the wrong order, and `save` needs no check of its own.
    const picked = await datePicker.pick({ initial: end ?? addDays(today, 14), first: today, last: addDays(today, 365) });
    if (picked && submission.mounted()) setEnd(picked);
  };

  const save = () => {
    // Comes before the check of the fields, so a press during a running save neither shows the
    // message nor starts a second declaration.
    if (submission.running()) return;
    // Missing choices are reported here without a request. The return also narrows both values to
    // strings for the payload below.
    if (zone === null || severity === null) {
      showError(l10n().injuryChoose);
      return;
    }
    // When the service refuses, the error leaves this function before `close` is reached, so the
    // sheet stays open with its entries.
    void submission.run(async () => {
      // Notes that are empty or made of spaces become null; " Sharp on the left " is sent as
      // "Sharp on the left".
      const trimmed = notes.trim();
      // The sheet's test compares the request's six keys in this order, so moving one here can
      // make it fail even with equal values.
      await recovery.declareInjury({
        bodyZone: zone,
        severity,
        source: duringProgram ? 'during_program' : 'declared',
        startDate: Fmt.iso(start),
        expectedEndDate: end ? Fmt.iso(end) : null,
        notes: trimmed === '' ? null : trimmed,
      });
      // Runs after the service has accepted the injury. `true` tells the page that something was
      // saved, as opposed to a sheet that was merely dismissed.
      if (submission.mounted()) close(true);
    });
  };

  // `keyboardShouldPersistTaps="handled"` lets a tap on a chip or on the save button act at once
  // while the keyboard is open; otherwise the first tap would just close the keyboard. The clear
  // action is passed to the expected date row just while a date is set. The picker's `Host` is
  // rendered inside the sheet, next to the scrolled form.
  return (
    <SafeAreaView edges={['bottom']} style={styles.fill}>
      <ScrollView contentContainerStyle={styles.sheet} keyboardShouldPersistTaps="handled" testID="injury-sheet">
        <View>
          <Text style={AppTheme.text('title', { color: AppColors.text, weight: 800 })} accessibilityRole="header">
            {t.injuryDeclare}
          </Text>
          <Text style={AppTheme.text('bodySmall', { color: AppColors.text3 })}>{t.injurySheetNote}</Text>
        </View>
        <DropdownField
          label={t.injuryArea}
          entries={list.bodyZones.map((z) => ({ value: z.value, label: z.label }))}
          value={zone}
          onChange={setZone}
          wide
          testID="injury-zone"
        />
        <Text style={AppTheme.text('label', { color: AppColors.text2 })}>{t.injuryIntensity}</Text>
        <ChoiceChips options={list.severities} value={severity} onChange={setSeverity} testID="injury-severity" />
        <SwitchRow label={t.injuryDuringProgram} value={duringProgram} onChange={setDuringProgram} testID="injury-during-program" />
        <PickerRow icon="calendar-outline" title={t.recoveryStart} value={Fmt.longDate(start)} onPress={() => void pickStart()} testID="injury-start" />
        <PickerRow
          icon="calendar-check-outline"
          title={t.recoveryExpected}
          value={end ? Fmt.longDate(end) : t.injuryUnknown}
          onPress={() => void pickEnd()}
          onClear={end ? () => setEnd(null) : undefined}
          testID="injury-end"
        />
        <FormField label={t.recoveryDetails} value={notes} onChangeText={setNotes} multiline numberOfLines={3} testID="injury-notes" />
        <PrimaryButton label={t.recoverySave} onPress={save} busy={submission.busy} testID="injury-save" />
      </ScrollView>
      <datePicker.Host />
    </SafeAreaView>
  );
}

// ---------------------------------------------------------------------------------------------
// The healing progress sheet

function ProgressSheet({ injury, severities, close }: { injury: Injury; severities: readonly ChoiceOption[]; close: CloseWith<boolean> }) {
  const { recovery } = useServices();
  const t = l10n();
  const submission = useSubmission();
  // No progress yet starts at 0, and 140 starts at 100. The held value is also what gets sent if
  // the slider is not touched. It is read once, so a later change of the `injury` prop would not
  // overwrite what the patient has set.
  const [progress, setProgress] = useState(() => heldProgress(injury.healingProgress ?? 0));
  // An unknown code selects no chip and is sent back as it came.
  const [severity, setSeverity] = useState(injury.severity);
  // A text field needs a string, so missing notes become "".
  const [notes, setNotes] = useState(injury.notes ?? '');

  // Nothing special at 100: the service decides what a full healing does.
  const save = () =>
    void submission.run(async () => {
      // All three values are sent, even those left unchanged. Emptied notes go out as "" and not
      // as null, unlike in a declaration. The rounding keeps the progress a whole number when the
      // stored one had decimals.
      await recovery.updateInjury(injury.id, { healingProgress: Math.round(progress), severity, notes: notes.trim() });
      // Reached once the update is accepted. After a refusal the sheet keeps its entries: a slider
      // moved from 60 to 70 still shows 70.
      if (submission.mounted()) close(true);
    });

  // The heading and the slider both read `progress`, so the text follows each step of the slider.
  // The chips show the service's severities, with the injury's current one selected if it is among
  // them.
  return (
    <SafeAreaView edges={['bottom']} style={styles.fill}>
      <ScrollView contentContainerStyle={styles.sheet} keyboardShouldPersistTaps="handled" testID="progress-sheet">
        <View>
          <Text style={AppTheme.text('title', { color: AppColors.text, weight: 800 })} accessibilityRole="header">
            {t.injuryProgressTitle}
          </Text>
          <Text style={AppTheme.text('bodySmall', { color: AppColors.text3 })}>{injury.bodyZoneLabel}</Text>
        </View>
        <View>
          <View style={styles.progressRow}>
            <Text style={[styles.grow, AppTheme.text('body', { color: AppColors.text })]}>{t.injuryProgressLabel}</Text>
            <Text style={AppTheme.text('number', { color: AppColors.text })} testID="progress-value">
              {percentText(progress)}
            </Text>
          </View>
          <StepSlider value={progress} min={0} max={100} step={10} onChange={setProgress} label={t.injuryProgressLabel} valueLabel={percentText} testID="progress-slider" />
          <Text style={AppTheme.text('bodySmall', { color: AppColors.text3 })}>{t.injuryProgressNote}</Text>
        </View>
        <Text style={AppTheme.text('label', { color: AppColors.text2 })}>{t.injuryCurrent}</Text>
        <ChoiceChips options={severities} value={severity} onChange={setSeverity} testID="progress-severity" />
        <FormField label={t.recoveryDetails} value={notes} onChangeText={setNotes} multiline numberOfLines={3} testID="progress-notes" />
        <PrimaryButton label={t.recoverySave} onPress={save} busy={submission.busy} testID="progress-save" />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The declare button floats over the list and takes no room in it; the bottom padding of 96 in
 * `content` lets the last card scroll clear of it. `fill` can shrink but does not grow, so a sheet
 * is as tall as its form and scrolls when there is less height. `track` hides its overflow, which
 * keeps the bar within the rounded ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flexShrink: 1 },
  content: { paddingLeft: 16, paddingRight: 16, paddingTop: 8, paddingBottom: 96, gap: 12 },
  card: { gap: 6 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  progressRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  track: { flex: 1, height: 8, borderRadius: 4, overflow: 'hidden' },
  bar: { height: 8, borderRadius: 4 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 6 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
  sheet: { paddingLeft: 20, paddingRight: 20, paddingBottom: 24, gap: 12 },
});
