/*
 * Loads one exercise and lays it out as a scrolling page of tags, name, photos, muscles and
 * technique steps. The screen component reads the services and the session, and hands a load
 * function to `AsyncView`, which calls the body with the loaded exercise. The user's role is
 * settled here and passed down as a flag, so the body needs no session of its own. Progress is
 * loaded separately by its card, which therefore starts after the exercise has arrived.
 */
import { useCallback } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useServices } from '@/core/app_scope';
import { appNavigator } from '@/core/router/app_navigator';
import { useSession } from '@/core/session/session_hooks';
import { AppColors } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { AppCard } from '@/core/widgets/ui/app_card';
import { AsyncView } from '@/core/widgets/ui/async_view';
import { AuthImage } from '@/core/widgets/ui/auth_image';
import { Pill } from '@/core/widgets/ui/pill';
import { PAGE_PADDING, ScreenPage } from '@/core/widgets/ui/screen_page';
import { l10n } from '@/l10n/app_localizations';
import type { Exercise } from '@/models/training_exercise';
import { ExerciseProgressCard } from './exercise_progress_card';

export interface ExerciseDetailScreenProps {
  /**
   * Used both to load and as the reload key, so a change of id on a mounted screen concerns both.
   */
  exerciseId: number;
}

/**
 * One catalogue exercise (route "/exercises/:id", open to guests): category and equipment, name,
 * photos, target muscles and technique, and for a signed-in patient the progress card.
 */
export function ExerciseDetailScreen({ exerciseId }: ExerciseDetailScreenProps) {
  const { training } = useServices();
  const { user } = useSession();
  // A guest has no user, which makes this false; a coach without the patient role gets false too,
  // and then the progress card is never mounted and sends no request.
  const patient = user?.roles.includes('ROLE_PATIENT') ?? false;
  // Keeps its identity until the repository or the id changes, so an ordinary redraw passes
  // `AsyncView` the same function.
  const load = useCallback(() => training.exercise(exerciseId), [training, exerciseId]);
  // The back action is given only when there is a page to return to; a page opened directly gets
  // none.
  return (
    <ScreenPage onBack={appNavigator.canPop() ? () => appNavigator.pop() : undefined} body="fixed" testID="exercise-detail">
      <AsyncView load={load} reloadKey={exerciseId} refreshable>
        {(exercise: Exercise) => <DetailBody exercise={exercise} patient={patient} />}
      </AsyncView>
    </ScreenPage>
  );
}

/**
 * Sections without content are left out, except the muscles card, which is drawn even with empty
 * label lists. The progress card takes the id of the loaded exercise rather than that of the
 * route.
 */
function DetailBody({ exercise, patient }: { exercise: Exercise; patient: boolean }) {
  const t = l10n();
  // Drops missing and empty labels: a category without equipment gives one pill, and with neither
  // the whole row is left out.
  const tags = [exercise.categoryLabel, exercise.equipmentLabel].filter((x): x is string => !!x);
  return (
    <View style={styles.body}>
      {tags.length > 0 ? (
        <View style={styles.wrap}>
          {tags.map((tag) => (
            <Pill key={tag} label={tag} />
          ))}
        </View>
      ) : null}
      <Text style={[AppTheme.display(26, { color: AppColors.text }), styles.name]} accessibilityRole="header">
        {exercise.name}
      </Text>
      {exercise.images.length > 0 ? (
        // Focusable, so that the pictures beyond the screen can be scrolled to from the keyboard.
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.strip} contentContainerStyle={styles.stripContent} focusable testID="exercise-images">
          {exercise.images.map((url, i) => (
            <View key={`${i}-${url}`} style={styles.image}>
              <AuthImage url={url} width={IMAGE_WIDTH} height={IMAGE_HEIGHT} fit="cover" />
            </View>
          ))}
        </ScrollView>
      ) : null}
      {patient ? <ExerciseProgressCard exerciseId={exercise.id} /> : null}
      <AppCard style={styles.card} testID="exercise-muscles">
        <Text style={AppTheme.text('titleSmall', { color: AppColors.text2, weight: 600 })}>{t.exDetailTargetMuscles}</Text>
        <View style={[styles.wrap, styles.below]}>
          {exercise.primaryMusclesLabel.map((m) => (
            <Pill key={`p-${m}`} label={m} color={AppColors.energy} />
          ))}
          {exercise.secondaryMusclesLabel.map((m) => (
            <Pill key={`s-${m}`} label={m} />
          ))}
        </View>
      </AppCard>
      {exercise.instructions.length > 0 ? (
        <AppCard style={styles.card} testID="exercise-technique">
          <Text style={AppTheme.text('title', { color: AppColors.text })}>{t.exDetailTechnique}</Text>
          {exercise.instructions.map((step, i) => (
            <View key={i} style={styles.step}>
              <Text style={[AppTheme.text('body', { color: AppColors.energy, weight: 800 }), styles.stepNumber]}>{`${i + 1}.`}</Text>
              <Text style={[AppTheme.text('body', { color: AppColors.text2 }), styles.stepText]}>{step}</Text>
            </View>
          ))}
        </AppCard>
      ) : null}
    </View>
  );
}

/**
 * Shared by the strip, each picture's frame and the picture itself, so changing it here keeps the
 * three in step.
 */
const IMAGE_HEIGHT = 200;
const IMAGE_WIDTH = 260;

/**
 * The strip's margin of -16 lets photos scroll past the body's sides, and the same 16 as content
 * padding sets the first one back in; change both together. `overflow: 'hidden'` is what clips a
 * photo to its frame's rounded corners. The minimum width of the step number keeps the texts of
 * one- and two-digit steps aligned.
 */
const styles = StyleSheet.create({
  body: { ...PAGE_PADDING },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  name: { marginTop: 10 },
  strip: { marginTop: 16, height: IMAGE_HEIGHT, marginHorizontal: -16 },
  stripContent: { gap: 12, paddingHorizontal: 16 },
  image: { width: IMAGE_WIDTH, height: IMAGE_HEIGHT, borderRadius: 18, overflow: 'hidden', backgroundColor: '#FFFFFF' },
  card: { marginTop: 16 },
  below: { marginTop: 10 },
  step: { flexDirection: 'row', gap: 10, marginTop: 10 },
  stepNumber: { minWidth: 20 },
  stepText: { flex: 1 },
});
