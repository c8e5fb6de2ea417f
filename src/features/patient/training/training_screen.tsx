/*
 * Draws the training tab from one loaded set of data and hands every tap to the actions of
 * `useTrainingScreenState`. `TrainingScreen` gives the hook's loader to an `AsyncView`, and
 * `TrainingContent` is drawn from what that loader returns. The hook reaches back into the view
 * and the banner through two attached handles, which is how a reload starts once an opened page
 * has closed. The cards and tiles below hold no state: they get texts, a test id and a callback.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Icon, IconButton, Tooltip } from 'react-native-paper';

import { AiJobBanner } from '@/core/ai/ai_widgets';
import { AppColors } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { interFont } from '@/core/theme/fonts';
import { Fmt } from '@/core/utils/format';
import { AppCard } from '@/core/widgets/ui/app_card';
import { AsyncView } from '@/core/widgets/ui/async_view';
import { EmptyState } from '@/core/widgets/ui/empty_state';
import { SectionTitle } from '@/core/widgets/ui/headers';
import { Pill } from '@/core/widgets/ui/pill';
import { PrimaryButton } from '@/core/widgets/ui/primary_button';
import { ScreenPage } from '@/core/widgets/ui/screen_page';
import { WorkoutTile } from '@/features/shared/workout_tile';
import { l10n } from '@/l10n/app_localizations';
import type { Program } from '@/models/training';
import { AI_TYPES, disciplineRoute, useTrainingScreenState, type TrainingData, type TrainingScreenState } from './training_screen_state';

export interface TrainingScreenProps {
  /** An AI job to open once it is among the waiting dictated workouts (the route's "ia"). */
  aiJobId: number | null;
}

/**
 * The patient's training tab (route "/p/training"): the ways into a workout (free, the
 * discipline's session, a program, a dictation), the pain and illness records, the programs and
 * the last workouts, with the dictated workouts still waiting to be opened.
 */
export function TrainingScreen({ aiJobId }: TrainingScreenProps) {
  // The two attach functions go to `ref` props: taken apart from the actions read while rendering.
  const { attachView, attachBanner, ...s } = useTrainingScreenState();
  const t = l10n();
  // A refresh calls `s.reload`, which goes through the handle given by `attachView` and so runs
  // `s.load` again; until the `AsyncView` is attached it does nothing. The library button belongs
  // to the page and not to the loaded content, so it does not depend on the load.
  return (
    <ScreenPage
      title={t.trainingHubTitle}
      menu
      onRefresh={s.reload}
      actions={
        <Tooltip title={t.trainingHubExercises}>
          <IconButton icon="book-open-variant" iconColor={AppColors.text} accessibilityLabel={t.trainingHubExercises} onPress={s.exercises} testID="training-exercises" />
        </Tooltip>
      }
      testID="training-screen"
    >
      <AsyncView ref={attachView} load={s.load}>
        {(data) => <TrainingContent data={data} aiJobId={aiJobId} attachBanner={attachBanner} s={s} />}
      </AsyncView>
    </ScreenPage>
  );
}

interface TrainingContentProps {
  /**
   * The result of one complete load. The programs and workouts are there for certain, possibly as
   * empty lists, while `discipline` and `waitingJobs` may be null after a failed read.
   */
  data: TrainingData;
  aiJobId: number | null;
  /**
   * Kept out of `s` because it goes to a `ref` prop. The type is taken from the hook's result, so
   * the two cannot drift apart.
   */
  attachBanner: TrainingScreenState['attachBanner'];
  /**
   * Leaves out the two attach functions, so reading an action from `s` while rendering cannot
   * touch a ref setter by mistake.
   */
  s: Omit<TrainingScreenState, 'attachView' | 'attachBanner'>;
}

function TrainingContent({ data, aiJobId, attachBanner, s }: TrainingContentProps) {
  const t = l10n();
  // 'hyrox' gives '/workout/hyrox' and 'running' gives '/workout/cardio/running'; 'strength' or
  // null gives null, and then no button is drawn. Being a constant, it keeps its non-null type
  // inside the button's callback.
  const route = disciplineRoute(data.discipline);
  // The banner gets the jobs read with the page, so it is there in the first frame. Most taps go
  // through `s.open`, which reloads once the opened page closes; a `WorkoutTile` opens its own
  // page, so it has to report back through `onClosed`. A program without an id takes its place in
  // the list as key, for example 'new-0'.
  return (
    <View style={styles.content}>
      <AiJobBanner
        ref={attachBanner}
        types={AI_TYPES}
        doneText={t.trainingHubAiDone}
        pendingText={t.trainingHubAiPending}
        onOpen={s.openVoiceWorkout}
        openJobId={aiJobId}
        initial={data.waitingJobs}
      />
      {route ? (
        <PrimaryButton
          label={data.discipline === 'hyrox' ? t.trainingHubStartSession : t.trainingHubLogOuting}
          icon="play"
          onPress={() => s.open(route)}
          testID="training-discipline"
        />
      ) : null}
      <View style={styles.cards}>
        <StartCard
          tone="energy"
          icon="play-circle"
          iconColor={AppColors.energy}
          title={t.trainingHubFreeWorkout}
          line={t.trainingHubFreeWorkoutLine}
          onPress={() => s.open('/workout/free')}
          testID="training-free"
        />
        <StartCard
          tone="plain"
          icon="plus-circle-outline"
          iconColor={AppColors.text}
          title={t.trainingHubCreateProgram}
          line={t.trainingHubFromScratch}
          onPress={() => s.open('/programs/new')}
          testID="training-new-program"
        />
      </View>
      <RowTile
        icon="microphone"
        iconColor={AppColors.energy}
        title={t.trainingHubDictate}
        line={t.trainingHubDictateLine}
        onPress={s.dictate}
        testID="training-dictate"
      />
      <DayActivitySlot date={new Date()} />
      <RowTile
        icon="bandage"
        iconColor={AppColors.warning}
        title={t.trainingHubPain}
        line={t.trainingHubPainLine}
        onPress={() => s.open('/p/training/injuries')}
        testID="training-injuries"
      />
      <RowTile
        icon="emoticon-sick-outline"
        iconColor={AppColors.warning}
        title={t.trainingHubIllness}
        line={t.trainingHubIllnessLine}
        onPress={() => s.open('/p/training/illnesses')}
        testID="training-illnesses"
      />
      <View style={styles.section}>
        <SectionTitle title={t.trainingHubPrograms} icon="format-list-bulleted" />
        {data.programs.length === 0 ? (
          <AppCard padding={0}>
            <EmptyState emoji="📋" title={t.trainingHubNoProgram} message={t.trainingHubNoProgramMessage} />
          </AppCard>
        ) : (
          data.programs.map((program, i) => (
            <ProgramCard key={program.id ?? `new-${i}`} program={program} onPress={() => s.open(`/programs/${encodeURIComponent(String(program.id))}`)} />
          ))
        )}
      </View>
      <View style={styles.section}>
        <SectionTitle title={t.trainingHubHistory} icon="history" />
        {data.workouts.length === 0 ? (
          <EmptyState emoji="⏱️" title={t.trainingHubNoWorkout} />
        ) : (
          data.workouts.map((workout) => <WorkoutTile key={workout.id} workout={workout} onClosed={() => void s.reload()} />)
        )}
      </View>
    </View>
  );
}

/**
 * Holds the place of the day's activity card, which comes with the health screens; it loads
 * and shows nothing yet.
 */
function DayActivitySlot(_: { date: Date }) {
  return null;
}

/**
 * What one of the two large cards at the top needs. `tone` picks the look of the card, and
 * `iconColor` is given separately because the tone does not set it.
 */
interface StartCardProps {
  tone: 'energy' | 'plain';
  icon: string;
  iconColor: string;
  title: string;
  line: string;
  onPress: () => void;
  /**
   * Handed on to the `AppCard`. The tests press the card as this id followed by "-tap", for
   * example 'training-free-tap', so a renamed id breaks them.
   */
  testID: string;
}

/**
 * Meant for a row: its `half` style is `flex: 1`, so two cards side by side share the width
 * equally whatever the length of their texts. The accessibility label is the title alone, without
 * the line below it.
 */
function StartCard({ tone, icon, iconColor, title, line, onPress, testID }: StartCardProps) {
  return (
    <AppCard tone={tone} padding={16} onPress={onPress} style={styles.half} testID={testID} accessibilityLabel={title}>
      <View style={styles.startCard}>
        <Icon source={icon} size={36} color={iconColor} />
        <Text style={AppTheme.text('title', { color: AppColors.text })}>{title}</Text>
        <Text style={AppTheme.text('bodySmall', { color: AppColors.text2 })}>{line}</Text>
      </View>
    </AppCard>
  );
}

/**
 * The same content as a `StartCardProps` without the tone: these tiles keep the default look of
 * `AppCard`.
 */
interface RowTileProps {
  icon: string;
  iconColor: string;
  title: string;
  line: string;
  onPress: () => void;
  testID: string;
}

/**
 * A tile over the full width with an arrow at its end. The texts take the space left between the
 * two icons, so a long line wraps instead of pushing the arrow out.
 */
function RowTile({ icon, iconColor, title, line, onPress, testID }: RowTileProps) {
  return (
    <AppCard padding={{ vertical: 14, left: 16, right: 8 }} onPress={onPress} testID={testID} accessibilityLabel={title}>
      <View style={styles.row}>
        <Icon source={icon} size={26} color={iconColor} />
        <View style={styles.rowTexts}>
          <Text style={AppTheme.text('titleSmall', { color: AppColors.text })}>{title}</Text>
          <Text style={AppTheme.text('bodySmall', { color: AppColors.text2 })}>{line}</Text>
        </View>
        <Icon source="chevron-right" size={22} color={AppColors.text3} />
      </View>
    </AppCard>
  );
}

/** "Coach " and the author's first name, the same in every language. */
function authorPill(program: Program): string {
  // An author without a first name and a missing author give the same result, "Coach " with its
  // trailing space; 'Marc' gives "Coach Marc".
  return `Coach ${program.author?.firstName ?? ''}`;
}

/**
 * `isPersonal` alone decides the first pill, so a personal program shows the custom label even
 * when it has an author. `isActive` is independent of it and adds a second pill.
 */
function ProgramCard({ program, onPress }: { program: Program; onPress: () => void }) {
  const t = l10n();
  // A null or empty description draws no element, so it leaves no gap, and a long one is cut after
  // two lines. The counts are formatted before they enter the translated sentence: 3 and 15 read
  // "3 session(s) · 15 exercise(s)" in English.
  return (
    <AppCard tone={program.isActive ? 'energy' : 'plain'} onPress={onPress} testID={`program-card-${program.id}`}>
      <View style={styles.programCard}>
        <View style={styles.pills}>
          {program.isPersonal ? (
            <Pill label={t.trainingHubCustom} icon="account" color={AppColors.fuel} />
          ) : (
            <Pill label={authorPill(program)} color={AppColors.fuel} />
          )}
          {program.isActive ? <Pill label={t.trainingHubActive} color={AppColors.energy} /> : null}
        </View>
        <Text style={[styles.programName, { color: AppColors.text }]}>{program.name}</Text>
        {program.description ? (
          <Text style={AppTheme.text('body', { color: AppColors.text2 })} numberOfLines={2} ellipsizeMode="tail" testID="program-description">
            {program.description}
          </Text>
        ) : null}
        <Text style={AppTheme.text('bodySmall', { color: AppColors.text3 })}>
          {t.trainingHubCounts(Fmt.number(program.sessionCount), Fmt.number(program.exerciseCount))}
        </Text>
      </View>
    </AppCard>
  );
}

/**
 * `pills` spreads its children: a single pill stays at the start, while an active program has its
 * two pills at opposite ends. In `programName` the size comes after the spread font, so 17 holds
 * whatever the font helper returns.
 */
const styles = StyleSheet.create({
  content: { gap: 14 },
  section: { gap: 12, marginTop: 8 },
  cards: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  startCard: { gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  rowTexts: { flex: 1, gap: 2 },
  programCard: { gap: 6 },
  pills: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  programName: { ...interFont(800), fontSize: 17 },
});
