/*
 * Draws the exercises of a running workout, each as an expanded or a collapsed card, and edits
 * their sets. The exercise and its set objects are shared, mutable state: rows, menus and helpers
 * change them in place, then report through callbacks such as `onChanged`. Since the objects keep
 * their identity, the memoised cards rely on the `revision` prop to see that something changed.
 * Typed text takes a shorter path: a field writes each keystroke to its set and reports it only
 * when that set is completed. The exported helpers that change sets report nothing, so their
 * caller has to.
 */
import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { Chip, Divider, IconButton, Menu, TextInput as PaperInput, Tooltip } from 'react-native-paper';

import { appNavigator } from '@/core/router/app_navigator';
import { AppColors } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { Fmt } from '@/core/utils/format';
import { readDecimal, readWhole, writeDecimal } from '@/core/utils/typed_number';
import { AppCard } from '@/core/widgets/ui/app_card';
import { InsightTile } from '@/core/widgets/ui/insight_tile';
import { NetworkThumb } from '@/core/widgets/ui/network_thumb';
import { decorativeIcon } from '@/core/widgets/ui/form_field';
import { l10n } from '@/l10n/app_localizations';
import { PersonalRecords } from '@/models/personal_records';
import { WorkoutSetData, type WorkoutExercise } from '@/models/training_workout';
import { formatRest, lastTimeLine, recordLabel, targetLine, warmupLoad } from './workout_set_texts';

/**
 * The card is memoised with the default shallow comparison, so callbacks that are new on each
 * render defeat it even while `revision` stays the same.
 */
export interface ExerciseCardProps {
  exercise: WorkoutExercise;
  /** Changes whenever the exercise changed, so that an unchanged card is not drawn again. */
  revision: number;
  /**
   * Receives the set object rather than its position, so it still names the right set after rows
   * were added or removed.
   */
  onToggle: (set: WorkoutSetData) => void;
  /**
   * Called after the exercise has been changed in place, as such a change triggers no redraw by
   * itself.
   */
  onChanged: () => void;
  onRest: () => void;
  onEffort: (set: WorkoutSetData) => void;
  onRemove: () => void;
  onAnalyse: () => void;
}

/** The expanded card of the exercise being worked on: targets, rest, note and one row per set. */
export const ExerciseCard = memo(function ExerciseCard({ exercise, onToggle, onChanged, onRest, onEffort, onRemove, onAnalyse }: ExerciseCardProps) {
  const t = l10n();
  // Only the first value comes from the exercise: an existing note opens at once. Later the menu
  // opens the field, and nothing here closes it again, even when the text is emptied.
  const [noteOpen, setNoteOpen] = useState(() => exercise.note !== '');
  const [menuOpen, setMenuOpen] = useState(false);
  const tracking = exercise.exercise.tracking;
  const target = targetLine(exercise);
  const last = lastTimeLine(exercise);
  // Read by position below: entry i belongs to `exercise.sets[i]`, and a missing entry counts as
  // no records.
  const beaten = PersonalRecords.beaten(exercise);
  // The first open set is the highlighted one. For completed, open, open this gives 1; with every
  // set completed it gives -1, which matches no row.
  const currentIndex = exercise.sets.findIndex((s) => !s.completed);
  // The menu offers to remove a set only while this is above 1, so that entry cannot take away the
  // last working set.
  const working = exercise.sets.filter((s) => s.isWorking).length;
  const rest = exercise.restSeconds;
  // The state change comes first, so the menu closes even when the action throws.
  const act = (action: () => void) => () => {
    setMenuOpen(false);
    action();
  };
  // One heading for each value field of SetRow, in the same order. A tracking kind other than time
  // and cardio gets the last pair, and SetRow makes the same choice; a new kind has to be added in
  // both places.
  const headers = tracking === 'time' ? [t.loggerTimeSeconds] : tracking === 'cardio' ? [t.loggerTimeMinutes, 'KM'] : ['KG', t.loggerRepsHeader];
  return (
    <AppCard testID={`exercise-card-${exercise.exercise.id}`}>
      <View style={styles.header}>
        <NetworkThumb url={exercise.exercise.thumbnailUrl} size={48} fallback="🏋️" />
        <View style={styles.headerText}>
          <Text style={AppTheme.text('title', { color: AppColors.text })} onPress={() => appNavigator.push(`/exercises/${exercise.exercise.id}`)}>
            {exercise.exercise.name}
          </Text>
          {target ? <Text style={AppTheme.text('bodySmall', { color: AppColors.text2 })}>{target}</Text> : null}
          {last ? <Text style={AppTheme.text('bodySmall', { color: AppColors.text3 })}>{last}</Text> : null}
        </View>
        <IconButton icon="video-outline" accessibilityLabel={t.loggerAnalyse} onPress={onAnalyse} testID="exercise-analyse" />
        <Menu
          visible={menuOpen}
          onDismiss={() => setMenuOpen(false)}
          anchor={<IconButton icon="dots-vertical" accessibilityLabel={t.loggerExerciseMenu} onPress={() => setMenuOpen(true)} testID="exercise-menu" />}
        >
          <Menu.Item leadingIcon="timer-outline" title={t.loggerRestTime} onPress={act(onRest)} />
          {!noteOpen ? <Menu.Item leadingIcon="note-edit-outline" title={t.loggerNoteLabel} onPress={act(() => setNoteOpen(true))} /> : null}
          {tracking === 'reps' ? <Menu.Item leadingIcon="fire" title={t.loggerWarmup} onPress={act(() => { addWarmup(exercise); onChanged(); })} testID="menu-warmup" /> : null}
          {tracking === 'reps' ? <Menu.Item leadingIcon="flash" title={t.loggerMaxFailure} onPress={act(() => { addFailure(exercise); onChanged(); })} testID="menu-failure" /> : null}
          {working > 1 ? <Menu.Item leadingIcon="minus" title={t.loggerRemoveSet} onPress={act(() => { removeLastWorking(exercise); onChanged(); })} testID="menu-remove-set" /> : null}
          <Divider />
          <Menu.Item leadingIcon="delete-outline" title={t.loggerRemoveExercise} titleStyle={{ color: AppColors.danger }} onPress={act(onRemove)} testID="menu-remove-exercise" />
        </Menu>
      </View>
      {exercise.injury ? <InsightTile emoji="🩹" text={exercise.injury.reason} tone="warning" /> : null}
      {exercise.notes ? <InsightTile emoji="💡" text={exercise.notes} tone="info" /> : null}
      <Tooltip title={exercise.restLocked ? t.loggerRestLocked : t.loggerRestTime}>
        <Chip icon="timer-outline" onPress={onRest} style={styles.restChip} testID="rest-chip">
          {rest === null || rest < 1 ? t.loggerRestNone : formatRest(rest)}
          {exercise.restLocked ? ' 🔒' : ''}
        </Chip>
      </Tooltip>
      {noteOpen ? (
        <PaperInput
          mode="outlined"
          label={t.loggerNoteLabel}
          placeholder={t.loggerNoteHint}
          defaultValue={exercise.note}
          autoFocus={exercise.note === ''}
          multiline
          autoCapitalize="sentences"
          left={decorativeIcon('note-text-outline')}
          onChangeText={(text) => writeNote(exercise, text)}
          testID="exercise-note"
        />
      ) : null}
      <View style={styles.row}>
        <Text style={[styles.labelColumn, AppTheme.text('labelSmall', { color: AppColors.text3 })]}>{t.loggerSetHeader}</Text>
        {headers.map((h) => (
          <Text key={h} style={[styles.field, styles.centred, AppTheme.text('labelSmall', { color: AppColors.text3 })]}>
            {h}
          </Text>
        ))}
        <View style={styles.checkSpace} />
      </View>
      {exercise.sets.map((set, index) => (
        <SetRow
          key={setKey(set)}
          exercise={exercise}
          set={set}
          index={index}
          current={index === currentIndex}
          records={beaten[index] ?? []}
          onToggle={() => onToggle(set)}
          onChanged={onChanged}
          onEffort={() => onEffort(set)}
        />
      ))}
      <Pressable onPress={() => { addSet(exercise); onChanged(); }} style={styles.addSet} accessibilityRole="button" testID="add-set">
        <Text style={AppTheme.text('label', { color: AppColors.energy })}>+ {t.loggerAddSet}</Text>
      </Pressable>
    </AppCard>
  );
});

/** The note is stored as typed; the next save carries it. */
function writeNote(exercise: WorkoutExercise, text: string): void {
  // Changes the object without calling `onChanged`, so typing does not redraw the card; the input
  // is uncontrolled and keeps its own text.
  exercise.note = text;
}

/**
 * Keys are found by object identity and held weakly, so this map does not keep dropped sets in
 * memory.
 */
const setKeys = new WeakMap<WorkoutSetData, number>();
/**
 * One counter serves the whole module, so no two sets share a key, even across exercises.
 */
let nextSetKey = 1;
/** A row follows its set object: a replaced set gets a fresh row. */
function setKey(set: WorkoutSetData): number {
  // Each SetField keeps its own text. With rows keyed by position, deleting a set would leave its
  // text on the row that moves up; a key tied to the object keeps each row with its set.
  let key = setKeys.get(set);
  if (key === undefined) {
    key = nextSetKey++;
    setKeys.set(set, key);
  }
  return key;
}

/** Adds a working set after the last one, copying its values; without one, after the warm-ups. */
export function addSet(exercise: WorkoutExercise): void {
  const sets = exercise.sets;
  // Stays -1 when there is no working set; otherwise the loop leaves the position of the last one.
  let lastWorking = -1;
  sets.forEach((s, i) => {
    if (s.isWorking) lastWorking = i;
  });
  // The new set goes right behind its source, and whatever followed stays behind both: with the
  // last working set at index 2 of four sets, the new one takes index 3 and the old index 3
  // becomes 4. Completion and effort are not passed on.
  if (lastWorking >= 0) {
    const from = sets[lastWorking];
    sets.splice(lastWorking + 1, 0, new WorkoutSetData({ type: 'working', reps: from.reps, weightKg: from.weightKg, durationSeconds: from.durationSeconds, distanceKm: from.distanceKm }));
  } else {
    // The number of warm-ups serves as the position: two leading warm-ups give index 2, an empty
    // list gives 0. The values are left out because there is no set to take them from.
    sets.splice(sets.filter((s) => s.type === 'warmup').length, 0, new WorkoutSetData({ type: 'working' }));
  }
}

/** A warm-up at half the first working load (to 2.5 kg), before the first set that is not a warm-up. */
export function addWarmup(exercise: WorkoutExercise): void {
  const sets = exercise.sets;
  const first = sets.find((s) => s.isWorking);
  // A missing working set and one without a load both end as null here, and the warm-up then gets
  // no load. The reps are copied separately, so they can be present without one.
  const load = first?.weightKg ?? null;
  const warmup = new WorkoutSetData({ type: 'warmup', reps: first?.reps ?? null, weightKg: load !== null ? warmupLoad(load) : null });
  // A further warm-up joins behind the earlier ones: with two in front this is 2. It is -1 when
  // the list is empty or holds warm-ups alone, and then the new one goes at the end.
  const at = sets.findIndex((s) => s.type !== 'warmup');
  if (at < 0) sets.push(warmup);
  else sets.splice(at, 0, warmup);
}

/** A set to failure at the last working load, without reps, at the end. */
export function addFailure(exercise: WorkoutExercise): void {
  // The list is copied first because `reverse` works in place and would turn round the real order
  // of the sets.
  const lastWorking = [...exercise.sets].reverse().find((s) => s.isWorking);
  exercise.sets.push(new WorkoutSetData({ type: 'failure', weightKg: lastWorking?.weightKg ?? null }));
}

function removeLastWorking(exercise: WorkoutExercise): void {
  // Walks from the end and returns after one removal, so the positions shifted by `splice` are not
  // read again. Without a working set nothing happens.
  for (let i = exercise.sets.length - 1; i >= 0; i--) {
    if (exercise.sets[i].isWorking) {
      exercise.sets.splice(i, 1);
      return;
    }
  }
}

/** Gives a set another type; an open set made a set to failure loses its reps. */
export function retype(set: WorkoutSetData, type: string): void {
  // A completed set keeps its reps. SetRow has the type in the key of its reps field, so a change
  // to failure builds that field anew and shows it empty.
  if (type === 'failure' && !set.completed) set.reps = null;
  set.type = type;
}

interface SetRowProps {
  exercise: WorkoutExercise;
  set: WorkoutSetData;
  index: number;
  current: boolean;
  records: string[];
  onToggle: () => void;
  onChanged: () => void;
  onEffort: () => void;
}

function SetRow({ exercise, set, index, current, records, onToggle, onChanged, onEffort }: SetRowProps) {
  const tracking = exercise.exercise.tracking;
  // Gives the fields one common rule: the value is stored at once, but the card is told only if
  // the set is completed. An open set can thus be typed into without a report for each keystroke.
  const write = (apply: () => void) => (text: string) => {
    void text;
    apply();
    if (set.completed) onChanged();
  };
  // Cardio time is stored in seconds and typed in minutes: 90 is handed over as 1.5, and typing
  // 1.5 stores Math.round(1.5 * 60) = 90. The reps field has the set's type in its key because a
  // field reads `initial` only when mounted; without that, a change of type would leave the old
  // reps on screen.
  const fields =
    tracking === 'time'
      ? [
          <SetField key="s" testID={`set-${index}-seconds`} initial={set.durationSeconds !== null ? String(set.durationSeconds) : ''} done={set.completed} hint="—" onChanged={(t) => write(() => (set.durationSeconds = readWhole(t)))(t)} />,
        ]
      : tracking === 'cardio'
        ? [
            <SetField key="m" testID={`set-${index}-minutes`} decimal initial={set.durationSeconds !== null ? Fmt.number(set.durationSeconds / 60, { decimals: 1 }) : ''} done={set.completed} hint="—" onChanged={(t) => write(() => { const m = readDecimal(t); set.durationSeconds = m === null ? null : Math.round(m * 60); })(t)} />,
            <SetField key="d" testID={`set-${index}-km`} decimal initial={set.distanceKm !== null ? Fmt.number(set.distanceKm, { decimals: 2 }) : ''} done={set.completed} hint="—" onChanged={(t) => write(() => (set.distanceKm = readDecimal(t)))(t)} />,
          ]
        : [
            <SetField key="w" testID={`set-${index}-kg`} decimal initial={set.weightKg !== null ? Fmt.number(set.weightKg, { decimals: 1 }) : ''} done={set.completed} hint="—" onChanged={(t) => write(() => (set.weightKg = readDecimal(t)))(t)} />,
            <SetField key={`r-${set.type}`} testID={`set-${index}-reps`} initial={set.reps !== null ? String(set.reps) : ''} done={set.completed} hint={set.type === 'failure' ? 'max' : '—'} onChanged={(t) => write(() => (set.reps = readWhole(t)))(t)} />,
          ];
  // Supplies the figures for the medal's tooltip, one label for each kind of record; a kind
  // without a value is labelled with 0.
  const values = PersonalRecords.values(tracking, set);
  const badge = records.map((kind) => recordLabel(kind, values.get(kind as never) ?? 0)).join(' · ');
  return (
    <View style={[styles.row, current && { backgroundColor: AppColors.withOpacity(AppColors.energy, 0.06) }]} testID={`set-row-${index}`}>
      <SetTypeMenu exercise={exercise} set={set} index={index} onChanged={onChanged} onEffort={onEffort} />
      {fields}
      <View>
        <Pressable
          onPress={onToggle}
          accessibilityRole="checkbox"
          accessibilityLabel={l10n().loggerCompleteSet}
          accessibilityState={{ checked: set.completed }}
          style={[styles.check, set.completed ? { backgroundColor: AppColors.energy, borderColor: AppColors.energy } : { borderColor: AppColors.borderStrong }]}
          testID={`set-${index}-check`}
        >
          <Text style={{ color: set.completed ? AppColors.energyInk : AppColors.text3, fontSize: 18 }}>✓</Text>
        </Pressable>
        {records.length > 0 ? (
          <Tooltip title={badge}>
            <Text style={styles.badge} testID={`set-${index}-record`}>
              🏅
            </Text>
          </Tooltip>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Opens from the set's label and changes either this set's type or the list itself. The effort
 * question is offered for a completed set that is not a warm-up and is tracked by neither time nor
 * cardio. Deleting needs at least two sets, so this menu cannot empty an exercise. It removes by
 * `index`, which therefore has to be the set's current position.
 */
function SetTypeMenu({ exercise, set, index, onChanged, onEffort }: { exercise: WorkoutExercise; set: WorkoutSetData; index: number; onChanged: () => void; onEffort: () => void }) {
  const t = l10n();
  const [open, setOpen] = useState(false);
  const tracking = exercise.exercise.tracking;
  const choose = (action: () => void) => () => {
    setOpen(false);
    action();
  };
  // Pairs of stored type and localized title. The first half is written to the set and compared
  // with `set.type`, so it must not be translated.
  const types: [string, string][] = [
    ['warmup', t.loggerWarmup],
    ['working', t.loggerWorkingSet],
    ['failure', t.loggerMaxFailure],
  ];
  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchor={
        <Pressable onPress={() => setOpen(true)} style={styles.labelColumn} accessibilityLabel={t.loggerSetType} testID={`set-${index}-type`}>
          <SetLabel sets={exercise.sets} index={index} />
        </Pressable>
      }
    >
      {types.map(([type, title]) => (
        <Menu.Item key={type} leadingIcon={set.type === type ? 'check' : undefined} title={title} onPress={choose(() => { retype(set, type); onChanged(); })} testID={`type-${type}`} />
      ))}
      {tracking !== 'time' && tracking !== 'cardio' && set.completed && set.type !== 'warmup' ? (
        <>
          <Divider />
          <Menu.Item title={t.loggerEffortQuestion} onPress={choose(onEffort)} />
        </>
      ) : null}
      {exercise.sets.length >= 2 ? (
        <>
          <Divider />
          <Menu.Item title={t.loggerDeleteSet} titleStyle={{ color: AppColors.danger }} onPress={choose(() => { exercise.sets.splice(index, 1); onChanged(); })} testID="type-delete" />
        </>
      ) : null}
    </Menu>
  );
}

/** The label of a set: its number among the working sets, "W" for a warm-up, "MAX" to failure. */
export function SetLabel({ sets, index }: { sets: readonly WorkoutSetData[]; index: number }) {
  const t = l10n();
  // `index` has to point at an existing set, since the type is read without a check.
  const set = sets[index];
  if (set.type === 'warmup') {
    return <Text accessibilityHint={t.loggerWarmup} style={AppTheme.text('titleSmall', { color: AppColors.text3 })}>{t.loggerWarmupLetter}</Text>;
  }
  if (set.type === 'failure') {
    return <Text accessibilityHint={t.loggerFailureTip} style={AppTheme.text('labelSmall', { color: AppColors.energy, weight: 900 })}>MAX</Text>;
  }
  // Counts up to and including this set, passing over warm-ups and sets to failure: in warm-up,
  // working, failure, working, the last is number 2. The number comes from the order alone, so it
  // shifts when an earlier set is added, deleted or retyped.
  const number = sets.slice(0, index + 1).filter((s) => s.type !== 'warmup' && s.type !== 'failure').length;
  return <Text style={AppTheme.text('titleSmall', { color: AppColors.text })}>{number}</Text>;
}

/**
 * A value field of a set row: its text is read from the set once, then written through. A
 * `decimal` field shows a value it reads as the language writes numbers once it is left ("68,5"
 * typed in English shows 68.5); a text it cannot read stays as typed.
 */
function SetField({ initial, done, hint, decimal = false, onChanged, testID }: { initial: string; done: boolean; hint: string; decimal?: boolean; onChanged: (text: string) => void; testID: string }) {
  // Later values of `initial` are ignored, so a half-typed "68," is not rewritten under the
  // cursor. To show a value changed elsewhere, the field has to be mounted anew under another key.
  const [text, setText] = useState(initial);
  return (
    <TextInput
      value={text}
      onBlur={() => {
        // Only the display is tidied: the set already got its value with the last keystroke, so
        // `onChanged` is not called. A field that is not decimal gets null here and keeps its
        // text.
        const value = decimal ? readDecimal(text) : null;
        if (value !== null) setText(writeDecimal(value));
      }}
      placeholder={hint}
      placeholderTextColor={AppColors.text3}
      keyboardType="decimal-pad"
      onChangeText={(next) => {
        setText(next);
        onChanged(next);
      }}
      style={[
        styles.field,
        styles.input,
        { color: AppColors.text, borderColor: done ? AppColors.withOpacity(AppColors.energy, 0.5) : AppColors.border },
        done && { backgroundColor: AppColors.withOpacity(AppColors.energy, 0.08) },
      ]}
      testID={testID}
    />
  );
}

/** One collapsed exercise: its name and count of completed sets; a tap opens it. */
export const CollapsedExercise = memo(function CollapsedExercise({ exercise, onOpen }: { exercise: WorkoutExercise; revision: number; onOpen: () => void }) {
  // `every` is true for an empty list, so the length test keeps an exercise without sets from
  // being drawn as finished.
  const done = exercise.sets.length > 0 && exercise.sets.every((s) => s.completed);
  const completed = exercise.sets.filter((s) => s.completed).length;
  return (
    <AppCard onPress={onOpen} padding={12} testID={`collapsed-${exercise.exercise.id}`}>
      <View style={styles.header}>
        <NetworkThumb url={exercise.exercise.thumbnailUrl} size={40} fallback="🏋️" />
        <View style={styles.headerText}>
          <Text numberOfLines={1} style={AppTheme.text('titleSmall', { color: done ? AppColors.text3 : AppColors.text })}>
            {exercise.exercise.name}
          </Text>
          <Text style={AppTheme.text('bodySmall', { color: AppColors.text2 })}>
            {exercise.injury ? '🩹  ' : ''}
            {l10n().loggerSetCount(completed, exercise.sets.length)}
          </Text>
        </View>
        <IconButton icon={done ? 'check-circle' : 'chevron-down'} iconColor={done ? AppColors.energy : AppColors.text3} />
      </View>
    </AppCard>
  );
},
// `onOpen` is a fresh closure on every page render but always opens the same exercise.
(before, after) => before.exercise === after.exercise && before.revision === after.revision);

/** The selected chip of the effort row: the reps in reserve, else 10 − RPE, clamped to 0 … 4. */
export function effortValue(set: WorkoutSetData): number | null {
  // `??` keeps a reserve of 0, which `||` would pass over. Halves round up: an RPE of 7.5 leaves
  // 2.5 and selects 3.
  const value = set.rir ?? (set.rpe !== null ? Math.round(10 - set.rpe) : null);
  // Values past the last chip fall on it: an RPE of 5 and a reserve of 6 both select 4, drawn as
  // "4+". Null is passed through, and then no chip is selected.
  return value === null ? null : Math.min(4, Math.max(0, value));
}

/** "How many reps left in the tank?": five chips that set the reps in reserve of one set. */
export function EffortRow({ set, onChanged }: { set: WorkoutSetData; onChanged: () => void }) {
  // The row has no state of its own: the chips write to the set and the selection is read back
  // from it, so `onChanged` has to lead to a redraw.
  const t = l10n();
  const selected = effortValue(set);
  return (
    <View style={styles.effort} testID="effort-row">
      <View style={styles.header}>
        <Text style={[styles.headerText, AppTheme.text('titleSmall', { color: AppColors.text })]}>{t.loggerEffortQuestion}</Text>
        <Tooltip title={`${t.loggerEffortTip}\n${t.loggerEffortShort}`} leaveTouchDelay={10000}>
          <IconButton icon="information-outline" size={18} accessibilityLabel={t.loggerEffortShort} />
        </Tooltip>
      </View>
      <View style={styles.chips}>
        {[0, 1, 2, 3, 4].map((value) => (
          <Chip
            key={value}
            selected={value === selected}
            showSelectedCheck={false}
            style={styles.chip}
            onPress={() => {
              // A second tap on the selected chip clears the answer.
              set.rir = value === selected ? null : value;
              // The RPE has to go as well, because effortValue falls back on it: with an RPE of 8,
              // a cleared reserve would still select chip 2.
              set.rpe = null;
              onChanged();
            }}
            testID={`effort-${value}`}
          >
            {value === 4 ? '4+' : String(value)}
          </Chip>
        ))}
      </View>
    </View>
  );
}

/**
 * Headings and set rows line up only while their fixed widths agree: both use `labelColumn` at 40,
 * and `checkSpace` reserves the 52 of `check`. The value fields share what is left. The badge is
 * positioned absolutely, so a medal does not change the size of its row.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  headerText: { flex: 1, gap: 2 },
  restChip: { alignSelf: 'flex-start', marginVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 4, borderRadius: 10 },
  labelColumn: { width: 40, alignItems: 'center', justifyContent: 'center', textAlign: 'center' },
  // A text field's own width (an <input>'s default size on the web) must not widen its row.
  field: { flex: 1, minWidth: 0 },
  centred: { textAlign: 'center' },
  input: { height: 44, borderWidth: 1, borderRadius: 10, textAlign: 'center', fontSize: 16, fontWeight: '700' },
  checkSpace: { width: 52 },
  check: { width: 52, height: 48, borderRadius: 12, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute', top: -8, right: -6, fontSize: 14 },
  addSet: { alignSelf: 'flex-start', paddingVertical: 10, paddingHorizontal: 4 },
  effort: { gap: 6, paddingBottom: 8 },
  chips: { flexDirection: 'row', gap: 6 },
  chip: { flex: 1 },
});
