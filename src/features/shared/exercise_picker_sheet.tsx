/*
 * Shows the searchable exercise catalogue, either embedded in a page or inside a bottom sheet that
 * returns one choice. The state hook owns the text, the muscle filter and the answer; the field
 * and the chips report changes to it, and the list draws whatever results it holds. A tapped row
 * goes back up to ExerciseSearch, which passes it to the sheet's close function in pick mode and
 * to onSelect otherwise. The close function travels through a context, so the search needs no
 * knowledge of the sheet.
 */
import { createContext, useContext } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Chip, TextInput } from 'react-native-paper';

import { AppColors } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { showSheet } from '@/core/widgets/host/overlay_store';
import { EmptyState } from '@/core/widgets/ui/empty_state';
import { NetworkThumb } from '@/core/widgets/ui/network_thumb';
import { Pill } from '@/core/widgets/ui/pill';
import { l10n } from '@/l10n/app_localizations';
import type { Exercise } from '@/models/training';
import { useExerciseSearchState, type ExerciseSearchState } from './exercise_picker_sheet_state';
import { Spinner } from '@/core/widgets/ui/spinner';
import { decorativeIcon } from '@/core/widgets/ui/form_field';

/** The share of the height inside the safe area that the picker takes. */
const PICKER_HEIGHT_FRACTION = 0.92;

/** The muscle filters, by the key the service knows, with their labels in the app language. */
export function muscleFilters(): ReadonlyMap<string, string> {
  // The labels are looked up on each call, so a render after a language change gets the new ones;
  // a constant would keep those of the first load.
  const t = l10n();
  // A Map iterates in insertion order, so the order written here is the order of the chips on
  // screen.
  return new Map([
    ['chest', t.exerciseSearchMuscleChest],
    ['lats', t.exerciseSearchMuscleLats],
    ['shoulders', t.exerciseSearchMuscleShoulders],
    ['biceps', t.exerciseSearchMuscleBiceps],
    ['triceps', t.exerciseSearchMuscleTriceps],
    ['quadriceps', t.exerciseSearchMuscleQuadriceps],
    ['hamstrings', t.exerciseSearchMuscleHamstrings],
    ['glutes', t.exerciseSearchMuscleGlutes],
    ['abdominals', t.exerciseSearchMuscleAbdominals],
    ['calves', t.exerciseSearchMuscleCalves],
  ]);
}

/** How a search inside the picker closes it with the tapped exercise. */
const PickerClose = createContext<((exercise: Exercise) => void) | null>(null);

/** Opens the exercise picker; resolves with the tapped exercise, or null when it is dismissed. */
export async function showExercisePicker(): Promise<Exercise | null> {
  // The close function exists only inside this builder, so the provider has to wrap the search
  // here. Calling it with an exercise ends the await with that exercise.
  const picked = await showSheet<Exercise>(
    (close) => (
      <PickerClose.Provider value={close}>
        <ExerciseSearch pickMode />
      </PickerClose.Provider>
    ),
    { heightFraction: PICKER_HEIGHT_FRACTION, liftWithKeyboard: true },
  );
  // Turns a dismissal without a value into null, so callers have one empty case to test for.
  return picked ?? null;
}

/**
 * The two props are alternatives: with pickMode set, onSelect is not called.
 */
export interface ExerciseSearchProps {
  /** A tap closes the surrounding picker with that exercise. */
  pickMode?: boolean;
  /** Called on a tap outside pick mode. */
  onSelect?: (exercise: Exercise) => void;
}

/** The search over the exercise catalogue: a field, the muscle chips and the matches. */
export function ExerciseSearch({ pickMode = false, onSelect }: ExerciseSearchProps) {
  // The hook is called here, above the field, chips and list, so all three work on the same
  // search. Its timer starts with this view and is cleared when the view goes.
  const state = useExerciseSearchState();
  // Null when no picker surrounds the search; a tap in pick mode then does nothing.
  const close = useContext(PickerClose);
  const tap = (exercise: Exercise) => {
    if (pickMode) close?.(exercise);
    else onSelect?.(exercise);
  };
  return (
    <View style={styles.fill} testID="exercise-search">
      <TextInput
        mode="outlined"
        placeholder={l10n().exerciseSearchHint}
        accessibilityLabel={l10n().exerciseSearchHint}
        value={state.text}
        onChangeText={state.changeText}
        left={decorativeIcon('magnify')}
        returnKeyType="search"
        autoCorrect={false}
        style={styles.field}
        outlineColor={AppColors.border}
        activeOutlineColor={AppColors.energy}
        textColor={AppColors.text}
        dense
        testID="exercise-search-field"
      />
      <MuscleChips state={state} />
      <View style={styles.fill}>
        <Results results={state.results} onTap={tap} />
      </View>
    </View>
  );
}

/**
 * At most one chip is selected, because the state holds a single key. Tapping "lats" selects it,
 * tapping "biceps" then replaces it, and tapping "biceps" again clears the filter.
 */
function MuscleChips({ state }: { state: ExerciseSearchState }) {
  // The fixed-height row stops the horizontal ScrollView from stretching down the column. Taps
  // persist as "handled" so that a chip reacts to the first tap while the keyboard is open,
  // instead of that tap merely closing it.
  return (
    <View style={styles.chipRow}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips} keyboardShouldPersistTaps="handled">
        {[...muscleFilters()].map(([key, label]) => {
          const selected = state.muscle === key;
          return (
            <Chip
              key={key}
              mode="outlined"
              selected={selected}
              showSelectedCheck={false}
              onPress={() => state.tapMuscle(key)}
              style={[styles.chip, { borderColor: selected ? AppColors.energy : AppColors.border }, selected && { backgroundColor: AppColors.withOpacity(AppColors.energy, 0.14) }]}
              textStyle={{ color: selected ? AppColors.text : AppColors.text2 }}
              accessibilityState={{ selected }}
              testID={`muscle-${key}`}
            >
              {label}
            </Chip>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * Tells three states apart: null for no answer yet, an empty array for no match, and rows
 * otherwise.
 */
function Results({ results, onTap }: { results: readonly Exercise[] | null; onTap: (exercise: Exercise) => void }) {
  // Holds until the first successful answer. Later searches do not reset the results to null, so
  // the previous rows stay visible while a new request runs.
  if (results === null) {
    return (
      <View style={styles.centre}>
        <Spinner color={AppColors.energy} testID="exercise-search-spinner" />
      </View>
    );
  }
  if (results.length === 0) return <EmptyState emoji="🔍" title={l10n().exerciseSearchEmpty} />;
  // Rows are keyed by exercise id, so a row keeps its identity when a new answer moves it. As with
  // the chips, a tap counts while the keyboard is up.
  return (
    <FlatList
      data={results}
      keyExtractor={(exercise) => String(exercise.id)}
      renderItem={({ item }) => <ExerciseRow exercise={item} onPress={() => onTap(item)} />}
      contentContainerStyle={styles.listEnd}
      keyboardShouldPersistTaps="handled"
      testID="exercise-search-list"
    />
  );
}

/**
 * A null thumbnail falls back to the emoji without the white background, which is meant for real
 * images only. The "Custom" pill appears just for custom exercises.
 */
function ExerciseRow({ exercise, onPress }: { exercise: Exercise; onPress: () => void }) {
  // An empty subtitle renders no second line, so no blank gap is left under the name.
  const subtitle = exercise.subtitle;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={exercise.name}
      style={({ pressed }) => [styles.row, pressed && { backgroundColor: AppColors.surface2 }]}
      testID={`exercise-row-${exercise.id}`}
    >
      <NetworkThumb url={exercise.thumbnailUrl} size={48} fallback="🏋️" whiteBackground={exercise.thumbnailUrl !== null} />
      <View style={styles.rowTexts}>
        <Text style={[styles.name, { color: AppColors.text }]} numberOfLines={1} ellipsizeMode="tail">
          {exercise.name}
        </Text>
        {subtitle ? (
          <Text style={[styles.subtitle, { color: AppColors.text3 }]} numberOfLines={1} ellipsizeMode="tail">
            {subtitle}
          </Text>
        ) : null}
      </View>
      {exercise.custom ? <Pill label={l10n().exerciseSearchCustom} color={AppColors.energy} /> : null}
    </Pressable>
  );
}

/**
 * In rowTexts, flex 1 with minWidth 0 lets a long name shrink to an ellipsis instead of pushing
 * the pill off the row. The chip radius of 999 exceeds half its height, which gives fully round
 * ends.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  field: { marginHorizontal: 16, marginBottom: 8, marginTop: 4 },
  chipRow: { height: 44 },
  chips: { paddingHorizontal: 16, gap: 8, alignItems: 'center' },
  chip: { borderRadius: 999 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  listEnd: { paddingBottom: 24 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 8 },
  rowTexts: { flex: 1, minWidth: 0 },
  name: { ...AppTheme.text('body', { weight: 600 }) },
  subtitle: { ...AppTheme.text('bodySmall'), fontSize: 12, marginTop: 2 },
});
