/*
 * Builds the two editing sheets of the profile, one for the daily targets and one for the personal
 * details, and tells the opener whether something was saved. Each sheet copies the stored values
 * into local state when it opens, so edits stay in the sheet until the save button sends them.
 * Both go through one save routine, which updates the account, refreshes the session's user and
 * then closes the sheet with true. Numbers are held and sent as text, with no range check here.
 * The frame, headings and radio lists at the end are shared by both sheets.
 */
import { addDays } from 'date-fns/addDays';
import { addYears } from 'date-fns/addYears';
import { startOfDay } from 'date-fns/startOfDay';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Icon } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { AppServices } from '@/core/app_services';
import { useServices } from '@/core/app_scope';
import { useMe } from '@/core/session/session_hooks';
import { AppColors } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { Fmt } from '@/core/utils/format';
import { Labels } from '@/core/utils/labels';
import { showSheet, type CloseWith } from '@/core/widgets/host/overlay_store';
import { FormField } from '@/core/widgets/ui/form_field';
import { PrimaryButton } from '@/core/widgets/ui/primary_button';
import { showError } from '@/core/widgets/ui/show_messages';
import { useMounted } from '@/core/widgets/ui/use_mounted';
import { l10n } from '@/l10n/app_localizations';
import type { Metrics } from '@/models/body';
import type { JsonObject } from '@/models/json';
import type { DatePicker } from '@/platform/date_picker';
import { PickerRow } from './recovery_parts';

/**
 * Shared by both sheets, since each has text fields that the keyboard could cover.
 */
const SHEET = { liftWithKeyboard: true } as const;

/** The daily targets sheet; answers true after a save. */
export function showTargetsSheet(metrics: Metrics): Promise<boolean> {
  // The comparison turns any other ending, such as a sheet dismissed without a value, into false,
  // so the caller gets a plain boolean.
  return showSheet<boolean>((close) => <TargetsSheet metrics={metrics} close={close} />, SHEET).then((v) => v === true);
}

/** The profile details sheet; answers true after a save. */
export function showDetailsSheet(datePicker: DatePicker): Promise<boolean> {
  // The picker is passed in rather than imported, because the sheet must also mount that picker's
  // own host component.
  return showSheet<boolean>((close) => <DetailsSheet datePicker={datePicker} close={close} />, SHEET).then((v) => v === true);
}

/**
 * PATCH "/me" with `body`, then the session's user is read again; the sheet closes with true
 * while it is shown. A failure is shown in the sheet, which keeps what was entered. The service
 * judges the values, and the buttons stay active meanwhile.
 */
async function save(services: AppServices, body: JsonObject, mounted: () => boolean, close: CloseWith<boolean>): Promise<void> {
  try {
    // The refresh has to come after the update, or the session would read the old values back.
    // Both calls share one try block, so a failure of either keeps the sheet open.
    await services.auth.update(body);
    await services.session.refreshUser();
    // The user may have dismissed the sheet during the requests; it is then not closed a second
    // time, though the stored change stands.
    if (mounted()) close(true);
  } catch (error) {
    if (mounted()) showError(error);
  }
}

// ---------------------------------------------------------------------------------------------
// Daily targets

function TargetsSheet({ metrics, close }: { metrics: Metrics; close: CloseWith<boolean> }) {
  const services = useServices();
  const me = useMe();
  const mounted = useMounted();
  const t = l10n();
  const profile = me.patientProfile;
  // The calorie figure as it was when the sheet opened, in plain digits: 1800 becomes "1800", and
  // null, meaning no custom target, becomes an empty field.
  const opened = metrics.customCalorieTarget === null ? '' : String(metrics.customCalorieTarget);
  const [calories, setCalories] = useState(opened);
  // Null leaves the list without a mark, and null is also what a save sends if the user picks
  // nothing.
  const [level, setLevel] = useState<string | null>(profile?.activityLevel ?? null);
  // Without a stored job the seated one is marked, and saving sends it even if the user never
  // touched the list.
  const [work, setWork] = useState<string>(profile?.workActivity ?? 'seated');
  const byCoach = metrics.targetsSetByCoach;
  const rec = metrics.recommended;

  // Under a coach's targets the calorie field is not drawn, so the value from opening is sent back
  // and only the activity and job can change. Otherwise the typed text goes out trimmed: " 2000 "
  // is sent as "2000", and a cleared field as empty text.
  const saveTargets = () =>
    void save(services, { activityLevel: level, workActivity: work, calorieTarget: (byCoach ? opened : calories).trim() }, mounted, close);
  // Sends the calorie target alone. An activity level or job picked in the sheet but not yet saved
  // is not part of this request, and is gone once the sheet closes.
  const backToAuto = () => void save(services, { calorieTarget: null }, mounted, close);

  // The recommendation may be missing; the sentence and the field's placeholder are then both left
  // out. The button back to automatic targets appears only when there is a custom figure to remove
  // and no coach has set the targets.
  return (
    <SheetFrame title={t.profileTargetsSheetTitle} testID="targets-sheet">
      {byCoach ? (
        <Text style={[styles.note, AppTheme.text('body', { color: AppColors.text2 })]} testID="targets-coach-note">
          {t.profileCoachNote}
        </Text>
      ) : (
        <>
          {rec ? (
            <Text style={[styles.note, AppTheme.text('bodySmall', { color: AppColors.text2, weight: 600 })]} testID="targets-recommendation">
              {t.profileRecommendation(Fmt.number(rec.kcal), Fmt.number(rec.protein), Fmt.number(rec.carbs), Fmt.number(rec.fat))}
            </Text>
          ) : null}
          <FormField
            label={t.profileCalories}
            value={calories}
            onChangeText={setCalories}
            keyboardType="number-pad"
            suffix="kcal"
            placeholder={rec ? Fmt.number(rec.kcal) : undefined}
            helper={t.profileCaloriesHelp}
            testID="targets-calories"
          />
        </>
      )}
      <Heading text={t.profileActivityLevel} />
      <RadioList
        entries={[...Labels.activities].map(([code, a]) => ({ value: code, label: `${a.emoji} ${a.label}` }))}
        value={level}
        onChange={setLevel}
        testID="targets-level"
      />
      <Heading text={t.profileJob} help={t.profileJobHelp} />
      <RadioList
        entries={[...Labels.workActivities].map(([code, w]) => ({ value: code, label: `${w.emoji} ${w.label} — ${w.examples}` }))}
        value={work}
        onChange={setWork}
        testID="targets-work"
      />
      <View style={styles.gap} />
      <PrimaryButton label={t.profileSave} onPress={saveTargets} testID="targets-save" />
      {!byCoach && metrics.customCalorieTarget !== null ? (
        <Button mode="text" onPress={backToAuto} textColor={AppColors.text} style={styles.textButton} testID="targets-auto">
          {t.profileBackToAuto}
        </Button>
      ) : null}
    </SheetFrame>
  );
}

// ---------------------------------------------------------------------------------------------
// Details

/** The deadline picker's range: tomorrow (now plus 24 hours) to the same day five years on. */
function deadlineRange(now: Date): { first: Date; last: Date } {
  // Both ends are cut to midnight in local time. On 10 March at 15:30 the first day is 11 March
  // and the last is 10 March five years later. From 29 February, a target year without that day
  // ends on 28 February.
  return { first: startOfDay(new Date(now.getTime() + 24 * 3_600_000)), last: startOfDay(addYears(now, 5)) };
}

function DetailsSheet({ datePicker, close }: { datePicker: DatePicker; close: CloseWith<boolean> }) {
  const services = useServices();
  const me = useMe();
  const mounted = useMounted();
  const t = l10n();
  const p = me.patientProfile;
  // Falls back to the full name when no first name is stored. Saving without editing then sends
  // the full name as the first name.
  const [firstName, setFirstName] = useState(me.summary.firstName ?? me.summary.fullName);
  // The loose comparison covers both null and undefined, so a missing height starts as an empty
  // field; the other measures follow the same rule.
  const [height, setHeight] = useState(p?.heightCm != null ? Fmt.number(p.heightCm) : '');
  const [target, setTarget] = useState(p?.targetWeightKg != null ? Fmt.number(p.targetWeightKg, { decimals: 1 }) : '');
  const [goal, setGoal] = useState<string | null>(p?.goal ?? null);
  // Null stands for no deadline; clearing the row sets it back to null.
  const [deadline, setDeadline] = useState<Date | null>(p?.goalTargetDate ?? null);
  const [gain, setGain] = useState(p?.goalMuscleGainKg != null ? Fmt.number(p.goalMuscleGainKg, { decimals: 1 }) : '');
  const [experience, setExperience] = useState<string | null>(p?.trainingExperience ?? null);

  const pickDeadline = async () => {
    const now = new Date();
    const { first, last } = deadlineRange(now);
    // A stored deadline before tomorrow lies outside the range: the picker opens on its first day.
    const wanted = deadline ?? addDays(now, 90);
    // With nothing stored on 10 March, the wanted day is 90 days ahead, 8 June, and is used as it
    // is. A stored 5 March is earlier than the first day, so the picker opens on 11 March.
    const initial = wanted.getTime() < first.getTime() ? first : wanted;
    const picked = await datePicker.pick({ initial, first, last });
    // An empty answer from the picker keeps the earlier deadline. The mounted check covers a sheet
    // closed while the picker was open.
    if (picked && mounted()) setDeadline(picked);
  };

  const saveDetails = () => {
    // Values go out as text. A weight typed as "82,5" becomes "82.5", so keyboards with a decimal
    // comma work too. A null goal is sent as null, while a missing deadline is sent as empty text.
    const body: JsonObject = {
      firstName,
      heightCm: height,
      targetWeightKg: target.replaceAll(',', '.'),
      goal,
      goalTargetDate: deadline ? Fmt.iso(deadline) : '',
    };
    // Sent only with the goal whose field is on screen. A gain typed before switching to another
    // goal stays in the state and returns with the field, but is left out of the body.
    if (goal === 'gain_muscle') body.goalMuscleGainKg = gain.trim().replaceAll(',', '.');
    // An experience that was never chosen is omitted, so the request says nothing about it, unlike
    // the goal, which is sent even when null.
    if (experience !== null) body.trainingExperience = experience;
    // Nothing needs to wait for the result: the save routine catches its own errors and closes the
    // sheet itself.
    void save(services, body, mounted, close);
  };

  return (
    <SheetFrame title={t.profileDetailsTitle} testID="details-sheet" host={<datePicker.Host />}>
      <FormField label={t.profileFirstName} value={firstName} onChangeText={setFirstName} testID="details-first-name" />
      <View style={styles.pair}>
        <View style={styles.grow}>
          <FormField label={t.profileHeight} value={height} onChangeText={setHeight} keyboardType="number-pad" suffix="cm" testID="details-height" />
        </View>
        <View style={styles.grow}>
          <FormField label={t.profileTargetWeight} value={target} onChangeText={setTarget} keyboardType="decimal-pad" suffix="kg" testID="details-target" />
        </View>
      </View>
      <Heading text={t.profileGoal} />
      <RadioList entries={[...Labels.goals].map(([code, g]) => ({ value: code, label: `${g.emoji} ${g.label}` }))} value={goal} onChange={setGoal} testID="details-goal" />
      {goal === 'gain_muscle' ? (
        <View style={styles.gapTop}>
          <FormField label={t.profileMuscleGain} value={gain} onChangeText={setGain} keyboardType="decimal-pad" suffix="kg" testID="details-gain" />
        </View>
      ) : null}
      <View style={styles.gapTop}>
        <PickerRow
          icon="flag"
          title={t.profileDeadline}
          value={deadline ? Fmt.longDate(deadline) : t.profileNoDeadline}
          onPress={() => void pickDeadline()}
          onClear={deadline ? () => setDeadline(null) : undefined}
          testID="details-deadline"
        />
      </View>
      <Heading text={t.profileExperience} help={t.profileExperienceHelp} />
      <RadioList
        entries={[...Labels.trainingExperiences].map(([code, label]) => ({ value: code, label }))}
        value={experience}
        onChange={setExperience}
        testID="details-experience"
      />
      <View style={styles.gap} />
      <PrimaryButton label={t.profileSave} onPress={saveDetails} testID="details-save" />
    </SheetFrame>
  );
}

// ---------------------------------------------------------------------------------------------
// Parts

function SheetFrame({ title, testID, host, children }: { title: string; testID: string; host?: React.ReactNode; children: React.ReactNode }) {
  // Taps are passed on while the keyboard is open, so a press on the save button or a radio row
  // acts at once instead of only hiding the keyboard. The host sits outside the scroll view and so
  // does not scroll with the fields.
  return (
    <SafeAreaView edges={['bottom']} style={styles.fill}>
      <ScrollView contentContainerStyle={styles.sheet} keyboardShouldPersistTaps="handled" testID={testID}>
        <Text style={[styles.title, AppTheme.text('title', { color: AppColors.text, weight: 800 })]} accessibilityRole="header">
          {title}
        </Text>
        {children}
      </ScrollView>
      {host}
    </SafeAreaView>
  );
}

function Heading({ text, help }: { text: string; help?: string }) {
  return (
    <View style={styles.heading}>
      <Text style={AppTheme.text('body', { color: AppColors.text, weight: 700 })}>{text}</Text>
      {help ? (
        <Text style={AppTheme.text('bodySmall', { color: AppColors.text3 })} numberOfLines={2}>
          {help}
        </Text>
      ) : null}
    </View>
  );
}

/** One row per entry, the chosen one marked; a code outside the entries marks none. */
function RadioList({
  entries,
  value,
  onChange,
  testID,
}: {
  entries: readonly { value: string; label: string }[];
  value: string | null;
  /**
   * Called with the row's code on every press, including one on the row already chosen. No press
   * gives null, so a choice can be changed but not withdrawn.
   */
  onChange: (value: string) => void;
  /**
   * Prefix for the rows' ids: "details-goal" with the code "gain_muscle" gives
   * "details-goal-gain_muscle".
   */
  testID: string;
}) {
  return (
    <View accessibilityRole="radiogroup">
      {entries.map((entry) => {
        const selected = entry.value === value;
        // The row itself carries the role, label and state for screen readers. The icon is hidden
        // from them by two properties, one for iOS and one for Android, so the mark is not
        // announced separately.
        return (
          <Pressable
            key={entry.value}
            onPress={() => onChange(entry.value)}
            style={[styles.radio, selected && { backgroundColor: AppColors.withOpacity(AppColors.energy, 0.1) }]}
            accessibilityRole="radio"
            accessibilityLabel={entry.label}
            accessibilityState={{ selected, checked: selected }}
            testID={`${testID}-${entry.value}`}
          >
            <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
              <Icon source={selected ? 'radiobox-marked' : 'radiobox-blank'} size={22} color={selected ? AppColors.energy : AppColors.text3} />
            </View>
            <Text style={[styles.grow, AppTheme.text('body', { color: AppColors.text })]} numberOfLines={1} ellipsizeMode="tail">
              {entry.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The frame may shrink, so a form taller than the sheet scrolls inside it instead of running over
 * the edge. Radio rows keep a minimum height of 44 so that they stay easy to hit.
 */
const styles = StyleSheet.create({
  fill: { flexShrink: 1 },
  sheet: { paddingLeft: 20, paddingRight: 20, paddingTop: 0, paddingBottom: 24 },
  title: { fontSize: 20, marginBottom: 12 },
  note: { marginBottom: 12 },
  heading: { marginTop: 16, marginBottom: 4 },
  radio: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 44, paddingHorizontal: 8, borderRadius: 12 },
  grow: { flex: 1 },
  pair: { flexDirection: 'row', gap: 12, marginTop: 12 },
  gap: { height: 20 },
  gapTop: { marginTop: 12 },
  textButton: { marginTop: 8 },
});
