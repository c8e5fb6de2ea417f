/*
 * Draws the form for building a training program on top of one mutable draft held by
 * `useProgramBuilderState`. A new program shows the form at once; an existing one is loaded and
 * handed to the draft first. Changes to sessions, exercise rows or the active switch go to the
 * draft, which notifies and redraws the page. Texts typed in a card and the extra set counts take
 * another path: the component keeps its own copy for display and writes the value into the draft
 * silently. Those copies are read only at mount, so cards and rows need stable keys.
 */
import { useLayoutEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, Icon, IconButton, Switch, TextInput } from 'react-native-paper';

import { appNavigator } from '@/core/router/app_navigator';
import { AppColors } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { AppCard } from '@/core/widgets/ui/app_card';
import { AsyncView } from '@/core/widgets/ui/async_view';
import { FormField } from '@/core/widgets/ui/form_field';
import { NetworkThumb } from '@/core/widgets/ui/network_thumb';
import { PrimaryButton } from '@/core/widgets/ui/primary_button';
import { ScreenPage } from '@/core/widgets/ui/screen_page';
import { l10n } from '@/l10n/app_localizations';
import type { Program, ProgramExercise, ProgramSession } from '@/models/training';
import {
  MAX_FAILURE_SETS,
  MAX_WARMUP_SETS,
  useProgramBuilderState,
  weightText,
  type ProgramBuilderScreenProps,
  type ProgramBuilderState,
  type ProgramDraft,
} from './program_builder_screen_state';
import { DragHandle, DragReorderList } from './drag_reorder_list';

export type { ProgramBuilderScreenProps };

/** The weight field's label: the unit, the same in every language. */
const KG_LABEL = 'Kg';

/**
 * Creates or edits a training program (routes "/programs/new" and "/programs/{id}/edit"): its
 * name, goal, whether it is the active one, and its sessions with their ordered exercises and
 * planned sets. Nothing is stored before Save, which closes the page with true.
 */
export function ProgramBuilderScreen(props: ProgramBuilderScreenProps) {
  // The draft's version drives redraws from here: adding, moving or removing something redraws the
  // page, while a silent text write leaves it alone.
  const s = useProgramBuilderState(props);
  const t = l10n();
  return (
    <ScreenPage
      title={s.title}
      onBack={() => appNavigator.pop()}
      dock={
        <PrimaryButton label={t.programBuilderSave} icon="check" busy={s.saving} disabled={!s.canSave} onPress={() => void s.save()} testID="program-save" />
      }
    >
      {s.editing ? (
        <AsyncView load={s.load}>{(program: Program) => <Adopted program={program} s={s} />}</AsyncView>
      ) : (
        <BuilderForm s={s} />
      )}
    </ScreenPage>
  );
}

/** The loaded program handed to the draft before the form first draws it. */
function Adopted({ program, s }: { program: Program; s: ProgramBuilderState }) {
  const { adopt } = s;
  // A layout effect, so the draft holds the program before anything is painted. `adopt` keeps one
  // identity as long as the draft lives, which stops this from running again on later renders; a
  // second run would put the program's own name and goal back over the typed ones.
  useLayoutEffect(() => adopt(program), [adopt, program]);
  // The first pass gives null, as `loaded` is still false. Nothing is drawn until the draft holds
  // this very object, so the starter's empty session never shows under an edit. The identity check
  // goes on holding while editing, because the draft changes the program in place.
  return s.loaded && s.program === program ? <BuilderForm s={s} /> : null;
}

/**
 * The name and goal live in the hook's state and reach the program only on save, while sessions
 * and the switch act on the draft directly. Cards are keyed by session object, not by position:
 * removing the first of three leaves the other two mounted with their texts and only renumbers
 * them 1 and 2.
 */
function BuilderForm({ s }: { s: ProgramBuilderState }) {
  const t = l10n();
  return (
    <View style={styles.form} testID="program-builder">
      <FormField
        label={t.programBuilderName}
        placeholder={t.programBuilderNameHint}
        value={s.name}
        onChangeText={s.setName}
        autoCapitalize="sentences"
        testID="program-name"
      />
      <FormField
        label={t.programBuilderGoal}
        value={s.goal}
        onChangeText={s.setGoal}
        multiline
        numberOfLines={3}
        testID="program-goal"
      />
      {s.showActive ? (
        <View style={styles.switchLine}>
          <View style={styles.grow}>
            <Text style={[styles.switchTitle, { color: AppColors.text }]}>{t.programBuilderActive}</Text>
            <Text style={[styles.switchLine2, { color: AppColors.text3 }]}>{t.programBuilderActiveLine}</Text>
          </View>
          <Switch
            value={s.program.isActive}
            onValueChange={(on) => s.draft.setActive(on)}
            color={AppColors.energy}
            accessibilityLabel={t.programBuilderActive}
            testID="program-active"
          />
        </View>
      ) : null}
      {s.sessions.map((session, index) => (
        <SessionCard key={keyOf(session)} session={session} number={index + 1} s={s} />
      ))}
      <Button
        mode="outlined"
        icon="plus"
        textColor={AppColors.text}
        style={[styles.outlined, { borderColor: AppColors.borderStrong }]}
        onPress={() => s.draft.addSession()}
        testID="program-add-session"
      >
        {t.programBuilderAddSession}
      </Button>
    </View>
  );
}

/** A stable key per edited object, so that a card or row keeps its fields while it shows it. */
const objectKeys = new WeakMap<object, string>();
/**
 * One counter serves sessions and exercises alike and is never reset, so two objects cannot share
 * a key.
 */
let nextObjectKey = 1;
/**
 * Identity decides the key, not content. Editing in place or moving an entry keeps it, so the row
 * stays mounted with its typed texts; swapping an object for a copy gives a new key, and the row
 * would start again from the stored values. The weak map lets removed sessions and entries be
 * collected.
 */
function keyOf(value: object): string {
  let key = objectKeys.get(value);
  if (key === undefined) {
    key = String(nextObjectKey++);
    objectKeys.set(value, key);
  }
  return key;
}

/**
 * `number` is the card's current position and can change; the session's name is stored text and
 * does not follow it. With "Session A" removed, the card named "Session B" shows number 1.
 */
function SessionCard({ session, number, s }: { session: ProgramSession; number: number; s: ProgramBuilderState }) {
  const t = l10n();
  const { draft } = s;
  // Taken from the session when the card first shows it; afterwards the fields lead.
  const [name, setName] = useState(session.name);
  const [notes, setNotes] = useState(session.notes ?? '');

  // Removal passes the entry itself, since the draft filters by identity; an index could point at
  // another row after a move.
  const renderItem = (item: ProgramExercise) => (
    <ExerciseEditor entry={item} draft={draft} onRemove={() => draft.removeExercise(session, item)} />
  );

  return (
    <AppCard padding={14} testID={`program-session-${number}`}>
      <View style={styles.sessionHead}>
        <View style={[styles.number, { backgroundColor: AppColors.energy }]}>
          <Text style={[styles.numberText, { color: AppColors.energyInk }]}>{number}</Text>
        </View>
        <View style={styles.grow}>
          <FormField
            label={t.programBuilderSessionName}
            value={name}
            onChangeText={(text) => {
              // The field is controlled and the draft stores the name without notifying, so this
              // state is what makes the typed text appear. The draft call below is what carries it
              // to the save; both are needed.
              setName(text);
              draft.setSessionName(session, text);
            }}
            style={styles.sessionName}
            testID="program-session-name"
          />
        </View>
        <IconButton
          icon="delete-outline"
          iconColor={AppColors.text3}
          onPress={() => draft.removeSession(session)}
          accessibilityLabel={t.programBuilderDeleteSession}
          testID="program-session-delete"
        />
      </View>
      <FormField
        label={t.programBuilderInstructionsHint}
        value={notes}
        onChangeText={(text) => {
          // Same pair as for the name. Emptying the field stores an empty string, not the null
          // that a session without notes may start with.
          setNotes(text);
          draft.setSessionNotes(session, text);
        }}
        multiline
        testID="program-session-notes"
      />
      {session.exercises.length > 0 ? (
        <View style={styles.rows}>
          <DragReorderList
            items={session.exercises}
            keyOf={keyOf}
            renderItem={renderItem}
            gap={8}
            markColor={AppColors.energy}
            rowRadius={styles.entry.borderRadius}
            onMove={(from, drop) => draft.moveExercise(session, from, drop)}
            testID="program-exercises"
          />
        </View>
      ) : null}
      <Button
        mode="outlined"
        icon="plus"
        textColor={AppColors.text}
        style={[styles.outlined, styles.addExercise, { borderColor: AppColors.borderStrong }]}
        onPress={() => void s.addExercise(session)}
        testID="program-add-exercise"
      >
        {t.programBuilderAddExercise}
      </Button>
    </AppCard>
  );
}

/** One planned exercise: handle, picture, name and removal; sets, reps, load and rest; extra sets; cue. */
function ExerciseEditor({ entry, draft, onRemove }: { entry: ProgramExercise; draft: ProgramDraft; onRemove: () => void }) {
  const t = l10n();
  // The field may differ from the stored count: clearing a 3 leaves the field empty while the
  // entry keeps 3, because the draft ignores text that is not a whole number.
  const [sets, setSets] = useState(() => String(entry.sets));
  const [reps, setReps] = useState(entry.reps);
  // Formatted once, at mount: a stored 80 starts as "80.0", but typing is never reformatted.
  // Unlike the sets, text that cannot be read as a number clears the weight to null.
  const [kg, setKg] = useState(() => weightText(entry.targetWeightKg));
  // Null means no rest is set and gives an empty field, while 0 stays visible as "0". A newly
  // added exercise starts at "90".
  const [rest, setRest] = useState(() => (entry.restSeconds === null ? '' : String(entry.restSeconds)));
  const [cue, setCue] = useState(entry.notes ?? '');
  const name = entry.exercise.name;
  return (
    <View style={[styles.entry, { backgroundColor: AppColors.surface2 }]} testID="program-exercise">
      <View style={styles.entryHead}>
        <DragHandle>
          <View style={styles.handle} accessibilityRole="image" accessibilityLabel={t.programBuilderMoveExercise} testID="program-exercise-handle">
            <Icon source="drag" size={22} color={AppColors.text3} />
          </View>
        </DragHandle>
        <NetworkThumb url={entry.exercise.thumbnailUrl} size={40} fallback="🏋️" />
        <Text style={[styles.entryName, { color: AppColors.text }]} numberOfLines={2}>
          {name}
        </Text>
        <IconButton
          icon="close"
          size={18}
          iconColor={AppColors.text3}
          onPress={onRemove}
          accessibilityLabel={t.programBuilderRemoveExercise}
          testID="program-exercise-remove"
        />
      </View>
      <View style={styles.fields}>
        <Field label={t.programBuilderSets} value={sets} numeric testID="program-exercise-sets" onChange={(text) => (setSets(text), draft.setSets(entry, text))} />
        <Field label={t.programBuilderReps} value={reps} testID="program-exercise-reps" onChange={(text) => (setReps(text), draft.setReps(entry, text))} />
        <Field label={KG_LABEL} value={kg} numeric testID="program-exercise-kg" onChange={(text) => (setKg(text), draft.setWeight(entry, text))} />
        <Field label={t.programBuilderRest} value={rest} numeric testID="program-exercise-rest" onChange={(text) => (setRest(text), draft.setRest(entry, text))} />
      </View>
      <ExtraSets
        label={t.programBuilderWarmup}
        max={MAX_WARMUP_SETS}
        initial={entry.warmupSets}
        onChange={(count) => draft.setWarmupSets(entry, count)}
        testID="program-exercise-warmup"
      />
      <ExtraSets
        label={t.programBuilderToFailure}
        max={MAX_FAILURE_SETS}
        initial={entry.failureSets}
        onChange={(count) => draft.setFailureSets(entry, count)}
        testID="program-exercise-failure"
      />
      <TextInput
        mode="flat"
        dense
        value={cue}
        onChangeText={(text) => {
          // The cue is the entry's `notes`; the draft stores it silently, so this state redraws
          // the field.
          setCue(text);
          draft.setCue(entry, text);
        }}
        placeholder={t.programBuilderCueHint}
        placeholderTextColor={AppColors.text3}
        textColor={AppColors.text}
        underlineColor={AppColors.border}
        activeUnderlineColor={AppColors.energy}
        style={styles.cue}
        accessibilityLabel={`${name}: ${t.programBuilderCueHint}`}
        testID="program-exercise-cue"
      />
    </View>
  );
}

/** One of the four small fields of an exercise row, its text centred. */
function Field({ label, value, numeric = false, onChange, testID }: { label: string; value: string; numeric?: boolean; onChange: (text: string) => void; testID: string }) {
  // Holds no state; the row above owns the text. `numeric` only picks the keyboard and filters
  // nothing, so pasted letters still reach `onChange` and the draft has to parse them.
  return (
    <View style={styles.field}>
      <TextInput
        mode="outlined"
        dense
        label={label}
        value={value}
        onChangeText={onChange}
        keyboardType={numeric ? 'decimal-pad' : 'default'}
        outlineColor={AppColors.border}
        activeOutlineColor={AppColors.energy}
        textColor={AppColors.text}
        style={[styles.fieldInput, { backgroundColor: AppColors.surface }]}
        contentStyle={styles.centred}
        accessibilityLabel={label}
        testID={testID}
      />
    </View>
  );
}

interface ExtraSetsProps {
  label: string;
  max: number;
  /** The entry's count when the row first shows it; afterwards the line keeps its own. */
  initial: number;
  /**
   * Gets the count after clamping, on each press or switch, but not at mount.
   */
  onChange: (count: number) => void;
  /**
   * Also the stem for the ids of the switch, the count and both buttons.
   */
  testID: string;
}

/** Extra sets of one kind: a switch turns them on at one; minus and plus go from 1 to `max`. */
function ExtraSets({ label, max, initial, onChange, testID }: ExtraSetsProps) {
  const t = l10n();
  // Kept here because the draft stores these counts without notifying; read from the entry alone,
  // the row would not redraw after a press.
  const [value, setValue] = useState(initial);
  const set = (next: number) => {
    // Holds the result within 0 and `max`: with a `max` of 5, asking for 6 gives 5. `initial` does
    // not pass through here.
    const clamped = Math.max(0, Math.min(max, next));
    setValue(clamped);
    onChange(clamped);
  };
  // Minus stops at 1, so only the switch reaches 0. Switching off forgets the count: 4 becomes 0,
  // and switching on again starts at 1.
  return (
    <View style={styles.extra} testID={testID}>
      <Text style={[styles.extraLabel, { color: value === 0 ? AppColors.text2 : AppColors.text }]} numberOfLines={2}>
        {label}
      </Text>
      {value > 0 ? (
        <View style={styles.stepper}>
          <IconButton
            icon="minus"
            size={16}
            disabled={value < 2}
            iconColor={AppColors.text}
            onPress={() => set(value - 1)}
            accessibilityLabel={t.programBuilderFewerSets}
            testID={`${testID}-minus`}
          />
          <Text style={[styles.extraCount, { color: AppColors.text }]} testID={`${testID}-count`}>
            {t.programBuilderSetCount(String(value))}
          </Text>
          <IconButton
            icon="plus"
            size={16}
            disabled={value >= max}
            iconColor={AppColors.text}
            onPress={() => set(value + 1)}
            accessibilityLabel={t.programBuilderMoreSets}
            testID={`${testID}-plus`}
          />
        </View>
      ) : null}
      <Switch value={value >= 1} onValueChange={(on) => set(on ? 1 : 0)} color={AppColors.energy} accessibilityLabel={label} testID={`${testID}-switch`} />
    </View>
  );
}

/**
 * Built once when the module loads. Theme colours are therefore given inline in the components,
 * where each render reads them. The drag list takes its row radius from `entry`, so both stay
 * equal.
 */
const styles = StyleSheet.create({
  form: { gap: 12 },
  grow: { flex: 1 },
  switchLine: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 4 },
  switchTitle: { ...AppTheme.text('titleSmall') },
  switchLine2: { ...AppTheme.text('bodySmall') },
  outlined: { alignSelf: 'stretch' },
  addExercise: { marginTop: 10 },
  sessionHead: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  number: { minWidth: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  numberText: { ...AppTheme.text('label', { weight: 800 }) },
  sessionName: { fontWeight: '700' },
  rows: { marginTop: 10 },
  entry: { borderRadius: 14, padding: 10, gap: 6 },
  entryHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  handle: { padding: 4 },
  entryName: { flex: 1, ...AppTheme.text('titleSmall') },
  fields: { flexDirection: 'row', gap: 6 },
  field: { flex: 1 },
  fieldInput: { fontSize: 14 },
  centred: { textAlign: 'center' },
  extra: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 40 },
  extraLabel: { flex: 1, ...AppTheme.text('body', { weight: 600 }) },
  stepper: { flexDirection: 'row', alignItems: 'center' },
  extraCount: { ...AppTheme.text('label'), minWidth: 56, textAlign: 'center' },
  cue: { backgroundColor: 'transparent', fontSize: 13, paddingHorizontal: 0 },
});
