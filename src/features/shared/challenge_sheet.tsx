/*
 * Shows the sheet where a group challenge is filled in, and sends it to the service in one write.
 * The exported function opens the sheet and turns its result into a boolean. The form component
 * owns the field values as local state, while the chips and client rows only draw what they are
 * given and report taps back to it. Presets merely fill in fields, so everything they set can
 * still be changed before saving. The sheet closes with true only after the create call has
 * resolved.
 */
import { addDays } from 'date-fns/addDays';
import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';
import { startOfToday } from 'date-fns/startOfToday';
import { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Chip, Icon, useTheme } from 'react-native-paper';

import { useServices } from '@/core/app_scope';
import { useTerm } from '@/core/session/session_hooks';
import { AppColors } from '@/core/theme/app_colors';
import type { AppMd3Theme } from '@/core/theme/app_theme';
import { AppTheme } from '@/core/theme/app_theme';
import { Fmt } from '@/core/utils/format';
import { FuelButton } from '@/core/widgets/gauges/fuel_button';
import { showSheet, type CloseWith } from '@/core/widgets/host/overlay_store';
import { AsyncView } from '@/core/widgets/ui/async_view';
import { FormField } from '@/core/widgets/ui/form_field';
import { SectionTitle } from '@/core/widgets/ui/headers';
import { showError } from '@/core/widgets/ui/show_messages';
import { StepSlider } from '@/core/widgets/ui/step_slider';
import { useSubmission } from '@/core/widgets/ui/use_submission';
import { l10n } from '@/l10n/app_localizations';
import type { ChallengeKindOption, ChallengePresetOption } from '@/models/challenge';
import type { Relation } from '@/models/coaching';
import type { DateRange, DatePicker } from '@/platform/date_picker';

/**
 * These bounds serve both the slider and the clamp applied to a preset's goal, so the two cannot
 * drift apart. From 3000 to 12000 in steps of 500 the slider has 19 positions.
 */
const STEPS_MIN = 3000;
const STEPS_MAX = 12000;
const STEPS_STEP = 500;
/** The longest challenge, from its first to its last day. */
const MAX_DAYS = 31;
/** How far ahead a challenge can be planned. */
const PLAN_AHEAD_DAYS = 120;

/**
 * Opens the sheet in which a coach starts a group challenge for some of their active clients,
 * from the kinds and presets the service sent with the list. Answers true once the service has
 * created it.
 */
export async function showNewChallengeSheet(
  kinds: readonly ChallengeKindOption[],
  presets: readonly ChallengePresetOption[],
  datePicker: DatePicker,
): Promise<boolean> {
  const created = await showSheet<boolean>((close) => <NewChallengeSheet kinds={kinds} presets={presets} datePicker={datePicker} close={close} />, {
    heightFraction: 0.9,
    expandedFraction: 0.95,
    liftWithKeyboard: true,
  });
  // Anything but an explicit true counts as not created, so a sheet closed without a save answers
  // false.
  return created === true;
}

interface NewChallengeSheetProps {
  kinds: readonly ChallengeKindOption[];
  presets: readonly ChallengePresetOption[];
  datePicker: DatePicker;
  /**
   * Ends the sheet and hands its value to the awaiting showSheet call.
   */
  close: CloseWith<boolean>;
}

/**
 * Holds the whole form. Client ids are kept here and not in the list below, so the selection
 * belongs to the form that sends it.
 */
function NewChallengeSheet({ kinds, presets, datePicker, close }: NewChallengeSheetProps) {
  const services = useServices();
  const term = useTerm();
  // The write goes through run, busy turns the save button off meanwhile, and mounted is asked
  // after an await because the sheet may have closed in between.
  const { run, busy, mounted } = useSubmission();
  const [title, setTitle] = useState('');
  const [message, setMessage] = useState('');
  // The first kind is preselected. With no kinds the value stays null, and since a preset can only
  // choose a kind from the list, the save button then stays off.
  const [kind, setKind] = useState<string | null>(() => kinds[0]?.key ?? null);
  const [range, setRange] = useState<DateRange>(() => {
    const today = startOfToday();
    // Both ends belong to the challenge, so adding 6 gives seven days: 25 October to 31 October.
    return { start: today, end: addDays(today, 6) };
  });
  const [stepsGoal, setStepsGoal] = useState(7000);
  // In the order they were ticked.
  const [selected, setSelected] = useState<number[]>([]);
  const t = l10n();

  // The callback keeps its identity while the services stay the same, although each keystroke in a
  // field renders the sheet again. Inactive relations are dropped here, so the rows and the "all"
  // count see active clients only.
  const loadClients = useCallback(
    async () => (await services.coaching.relations()).filter((r) => r.isActive),
    [services],
  );

  // Overwrites title, length and, where the preset has them, kind and goal. The message, the
  // ticked clients and the chosen start day stay as they are.
  const applyPreset = (preset: ChallengePresetOption) => {
    // A preset whose kind is not among the offered ones leaves the kind alone, which keeps the
    // chosen key one that has a chip. The rest of the preset still applies.
    if (kinds.some((k) => k.key === preset.kind)) setKind(preset.kind);
    setTitle(preset.title);
    // The goal is forced into the slider's range: 15000 becomes 12000 and 2000 becomes 3000. A
    // null goal leaves the current one.
    if (preset.stepsGoal !== null) setStepsGoal(Math.min(STEPS_MAX, Math.max(STEPS_MIN, preset.stepsGoal)));
    // The day count includes the first day, hence the minus one: 14 days from 25 October end on 7
    // November.
    setRange((r) => ({ start: r.start, end: addDays(r.start, preset.days - 1) }));
  };

  // Replaces the range only with a complete and short enough choice; each other outcome leaves the
  // old dates in place.
  const pickDates = async () => {
    const today = startOfToday();
    // The picker limits which days can be chosen, but not how many, so the length is checked after
    // it answers.
    const picked = await datePicker.pickRange({
      initial: range,
      first: today,
      last: addDays(today, PLAN_AHEAD_DAYS),
      help: t.challengesDates,
      confirm: t.challengesDatesConfirm,
    });
    // No answer means nothing was chosen, and the sheet itself may have closed while the picker
    // was open.
    if (!picked || !mounted()) return;
    // The difference is one less than the number of days. From 1 to 31 October it is 30, which
    // passes; to 1 November it is 31, which is refused. Counting calendar days keeps a clock
    // change from altering the result.
    if (differenceInCalendarDays(picked.end, picked.start) > MAX_DAYS - 1) {
      showError(t.challengesTooLong);
      return;
    }
    setRange(picked);
  };

  // Checks the form before entering run, so an incomplete one sends nothing and never turns busy
  // on.
  const save = () => {
    const name = title.trim();
    // A title of spaces only counts as empty. The kind needs no check here because the button has
    // no handler while it is null.
    if (name === '' || selected.length === 0) {
      showError(t.challengesIncomplete(term.singular));
      return;
    }
    void run(async () => {
      // The title goes out trimmed, the message as typed. A goal set on the slider is sent only
      // for the steps kind, so switching to another kind afterwards drops it.
      await services.challenges.create({
        title: name,
        kind: kind ?? '',
        startsOn: range.start,
        endsOn: range.end,
        patientIds: selected,
        stepsGoal: kind === 'steps' ? Math.round(stepsGoal) : null,
        message,
      });
      // Reached only when the create call succeeded. If it throws, this line is skipped and the
      // sheet stays open with its fields intact.
      if (mounted()) close(true);
    });
  };

  // The steps rule is written from the slider's current goal and follows it as it moves; other
  // kinds show the service's own text. Without a matching kind the text is empty and the line is
  // not drawn.
  const rule = kind === 'steps' ? t.challengesStepsRule(Fmt.number(stepsGoal)) : (kinds.find((k) => k.key === kind)?.rule ?? '');
  // Counts both ends, so 25 to 31 October reads as 7 days.
  const spanDays = differenceInCalendarDays(range.end, range.start) + 1;

  // Handled taps persist, so a chip or button reacts to the first tap while the keyboard is open.
  // The picker's Host is rendered within the sheet, which ties it to the sheet's lifetime.
  return (
    <ScrollView contentContainerStyle={styles.sheet} keyboardShouldPersistTaps="handled" testID="challenge-sheet">
      <View>
        <Text style={AppTheme.text('title', { color: AppColors.text, weight: 800 })} accessibilityRole="header">
          {t.challengesSheetTitle}
        </Text>
        <Text style={AppTheme.text('body', { color: AppColors.text2 })}>{t.challengesSheetLine(term.pluralTitle)}</Text>
      </View>
      {presets.length > 0 ? (
        <View style={styles.group}>
          <Text style={AppTheme.text('titleSmall', { color: AppColors.text })}>{t.challengesTemplates}</Text>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips} keyboardShouldPersistTaps="handled">
            {presets.map((preset) => (
              <Chip key={preset.key} mode="outlined" onPress={() => applyPreset(preset)} style={{ borderColor: AppColors.border }} testID={`template-${preset.key}`}>
                {`${preset.emoji} ${preset.title}`}
              </Chip>
            ))}
          </ScrollView>
        </View>
      ) : null}
      {kinds.length > 0 ? (
        <View style={styles.kinds} accessibilityRole="radiogroup">
          {kinds.map((k) => (
            <KindChip key={k.key} option={k} selected={k.key === kind} onPress={() => setKind(k.key)} />
          ))}
        </View>
      ) : (
        <Text style={AppTheme.text('body', { color: AppColors.text2 })}>{t.challengesNoKind}</Text>
      )}
      {rule ? (
        <Text style={AppTheme.text('bodySmall', { color: AppColors.text3 })} testID="challenge-rule">
          {rule}
        </Text>
      ) : null}
      {kind === 'steps' ? (
        <StepSlider
          value={stepsGoal}
          min={STEPS_MIN}
          max={STEPS_MAX}
          step={STEPS_STEP}
          onChange={setStepsGoal}
          label={t.challengesStepsGoal}
          valueLabel={(v) => Fmt.number(v)}
          testID="challenge-steps"
        />
      ) : null}
      <FormField
        label={t.challengesName}
        placeholder={t.challengesNameHint}
        value={title}
        onChangeText={setTitle}
        maxLength={120}
        autoCapitalize="sentences"
        helper={`${title.length}/120`}
        testID="challenge-name"
      />
      <Pressable
        onPress={() => void pickDates()}
        style={[styles.dates, { borderColor: AppColors.border }]}
        accessibilityRole="button"
        accessibilityLabel={`${Fmt.dayMonth(range.start)} → ${Fmt.dayMonth(range.end)}, ${t.challengesDays(spanDays)}`}
        testID="challenge-dates"
      >
        <Icon source="calendar-range" size={22} color={AppColors.text2} />
        <View style={styles.grow}>
          <Text style={AppTheme.text('titleSmall', { color: AppColors.text })}>{`${Fmt.dayMonth(range.start)} → ${Fmt.dayMonth(range.end)}`}</Text>
          <Text style={AppTheme.text('bodySmall', { color: AppColors.text3 })}>{t.challengesDays(spanDays)}</Text>
        </View>
        <Icon source="pencil" size={20} color={AppColors.text3} />
      </Pressable>
      <FormField
        label={t.challengesMessageField}
        value={message}
        onChangeText={setMessage}
        maxLength={1000}
        multiline
        numberOfLines={3}
        autoCapitalize="sentences"
        helper={`${message.length}/1000`}
        style={styles.message}
        testID="challenge-message"
      />
      <SectionTitle title={t.challengesInvited(term.plural)} icon="account-group" />
      {/* A failed load shows the load error with "Try again", never a spinner that cannot end. */}
      <AsyncView load={loadClients}>
        {(clients) => <ClientRows clients={clients} selected={selected} onChange={setSelected} />}
      </AsyncView>
      <FuelButton label={t.challengesSave} icon="flag" onPressed={busy || kind === null ? null : save} testID="challenge-save" />
      <datePicker.Host />
    </ScrollView>
  );
}

/** A kind to choose: one of a group of radio chips, its state readable on the phone and the web. */
function KindChip({ option, selected, onPress }: { option: ChallengeKindOption; selected: boolean; onPress: () => void }) {
  // The theme's chip entry may be absent, hence the optional reads. The background comes last in
  // the style list so that it wins over the one in the chip's own style.
  const chip = useTheme<AppMd3Theme>().components?.chip;
  return (
    <Pressable
      onPress={onPress}
      style={[styles.kind, chip?.style, { backgroundColor: selected ? (chip?.selectedBackgroundColor ?? AppColors.energy) : chip?.backgroundColor }]}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      testID={`kind-${option.key}`}
    >
      <Text style={selected ? chip?.selectedLabelStyle : chip?.labelStyle}>{`${option.emoji} ${option.label}`}</Text>
    </Pressable>
  );
}

/**
 * Keeps no state: it computes the next selection and passes it up whole. Rows are keyed by the
 * relation's id, but the selection holds the id of the person on the other side, which is what
 * gets sent.
 */
function ClientRows({ clients, selected, onChange }: { clients: Relation[]; selected: number[]; onChange: (ids: number[]) => void }) {
  const term = useTerm();
  const t = l10n();
  // Returning here also keeps the comparison below from reading 0 of 0 as everybody ticked.
  if (clients.length === 0) return <Text style={AppTheme.text('body', { color: AppColors.text3 })}>{t.challengesNoClients(term.plural)}</Text>;
  // Comparing counts is enough because neither toggle adds an id that is already selected.
  const all = selected.length === clients.length;
  // Those already ticked keep their place and the others follow in list order: with 7 and 3 ticked
  // among clients 3, 5 and 7, the result is 7, 3, 5. When all are ticked it clears them.
  const toggleAll = () => onChange(all ? [] : [...selected, ...clients.map((c) => c.other.id).filter((id) => !selected.includes(id))]);
  // Ticking again appends, so unticking 7 in 7, 3 and ticking it once more gives 3, 7.
  const toggle = (id: number) => onChange(selected.includes(id) ? selected.filter((s) => s !== id) : [...selected, id]);
  return (
    <View>
      <CheckRow label={t.challengesAllClients(term.plural)} checked={all} onPress={toggleAll} bold testID="clients-all" />
      {clients.map((c) => (
        <CheckRow
          key={c.id}
          label={c.other.fullName}
          checked={selected.includes(c.other.id)}
          onPress={() => toggle(c.other.id)}
          testID={`client-${c.other.id}`}
        />
      ))}
    </View>
  );
}

/**
 * A row that ticks: one control named by its label, carrying its state for screen readers on the
 * phone (accessibilityState) and in the browser (aria-checked, which the web build reads).
 */
function CheckRow({ label, checked, onPress, bold = false, testID }: { label: string; checked: boolean; onPress: () => void; bold?: boolean; testID: string }) {
  // The whole row is the control and the icon only draws the state, so a tap on the name works as
  // well as one on the box.
  return (
    <Pressable
      onPress={onPress}
      style={styles.check}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked }}
      aria-checked={checked}
      android_ripple={{ color: AppColors.withOpacity(AppColors.text, 0.12) }}
      testID={testID}
    >
      <Text style={[AppTheme.text(bold ? 'titleSmall' : 'body', { color: AppColors.text }), styles.grow]}>{label}</Text>
      <Icon source={checked ? 'checkbox-marked' : 'checkbox-blank-outline'} size={24} color={checked ? AppColors.energy : AppColors.text3} />
    </Pressable>
  );
}

/**
 * The minimum height of 48 keeps a one-line client row easy to hit, and grow pushes its box to the
 * far edge.
 */
const styles = StyleSheet.create({
  sheet: { padding: 20, paddingTop: 4, gap: 14 },
  group: { gap: 8 },
  chips: { gap: 8 },
  kinds: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  kind: { paddingHorizontal: 14, paddingVertical: 8 },
  dates: { flexDirection: 'row', alignItems: 'center', gap: 12, borderWidth: 1, borderRadius: 14, padding: 12 },
  grow: { flex: 1 },
  message: { minHeight: 72 },
  check: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
});
