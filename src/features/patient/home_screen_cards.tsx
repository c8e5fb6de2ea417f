/*
 * Draws the cards of the patient's home: the day's digest, the next strength session, the
 * invitation to find a coach, and a small tappable shortcut. The cards take their content as
 * props, except the session card, which loads the full program itself from the training service.
 * NextSession settles the case of no program and passes the rest to NextSessionOf, which loads the
 * first program, asks proposedSession which session is due and writes the exercise rows with
 * exercisePlan. Those two helpers are plain functions of their arguments and touch no component
 * state.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useState, type ComponentProps } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useServices } from '@/core/app_scope';
import { appNavigator } from '@/core/router/app_navigator';
import { AppColors } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { interFont } from '@/core/theme/fonts';
import { Fmt } from '@/core/utils/format';
import { AppCard } from '@/core/widgets/ui/app_card';
import { EmptyState } from '@/core/widgets/ui/empty_state';
import { Eyebrow, SectionTitle } from '@/core/widgets/ui/headers';
import { InsightTile } from '@/core/widgets/ui/insight_tile';
import { NetworkThumb } from '@/core/widgets/ui/network_thumb';
import { PrimaryButton } from '@/core/widgets/ui/primary_button';
import { l10n } from '@/l10n/app_localizations';
import type { DayDigest } from '@/models/goal';
import type { Program, ProgramExercise, ProgramSession } from '@/models/training_program';
import type { Workout } from '@/models/training';

/**
 * Taken from the icon component's own props, so a name outside its set is refused at compile time.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * Looked up by the signal's key. A key absent from here still gets a tile, with 👉 in place of its
 * own emoji.
 */
const SIGNAL_EMOJI: Record<string, string> = {
  drift: '🧭',
  missed_sessions: '🏋️',
  fatigue: '😴',
  injury_long: '🩹',
};

/** The day's digest written by the service: its lines, then its signals. */
export function DayDigestCard({ digest }: { digest: DayDigest }) {
  // Lines and signals are keyed by position and keep the digest's order. Just `injury_long` is
  // drawn in the danger tone; other keys, unknown ones included, get the warning tone.
  const t = l10n();
  return (
    <AppCard testID="home-digest">
      <SectionTitle title={t.patientHomeAtAGlance} icon="white-balance-sunny" />
      <View style={styles.stack}>
        {digest.lines.map((line, i) => (
          <Text key={i} style={AppTheme.text('body', { color: AppColors.text2 })}>
            {line}
          </Text>
        ))}
        {digest.signals.map((signal, i) => (
          <InsightTile key={`s${i}`} emoji={SIGNAL_EMOJI[signal.key] ?? '👉'} text={signal.text} tone={signal.key === 'injury_long' ? 'danger' : 'warning'} />
        ))}
      </View>
    </AppCard>
  );
}

/**
 * The session to propose in a program: the one after the last done (the newest of `workouts`
 * bearing the program's name), the first when none matches, and the first again after the last.
 */
export function proposedSession(program: Program, workouts: readonly Workout[]): ProgramSession | null {
  // With sessions A, B, C and B done last, the position is 1 and (1 + 1) % 3 = 2 gives C. After C,
  // 3 % 3 = 0 goes round to A. With no match, the position -1 gives 0, so A again.
  const sessions = program.sessions;
  // Needed before the modulo below: a remainder by zero is NaN, and the result would be undefined
  // instead of the promised null.
  if (sessions.length === 0) return null;
  // `find` stops at the first match, so `workouts` has to arrive newest first. Workouts of other
  // programs are passed over, and a matching workout without a name counts as no match.
  const lastDone = workouts.find((w) => w.programName === program.name)?.name ?? null;
  // Sessions are matched by name, so one renamed since it was done is not found: the -1 then leads
  // back to the first session.
  const position = lastDone === null ? -1 : sessions.findIndex((s) => s.name === lastDone);
  return sessions[(position + 1) % sessions.length];
}

/** The plan of one exercise: "4 × 8-10 @ 60 kg · +2 warm-up · +1 to failure". */
export function exercisePlan(exercise: ProgramExercise): string {
  // With 3 sets of "12", no target weight, 1 warm-up set and 0 to failure, the line is "3 × 12"
  // followed by the warm-up part alone.
  const t = l10n();
  let line = `${exercise.sets} × ${exercise.reps}`;
  // Null alone leaves the weight out; a target of 0 is still written. The two set counts below
  // must be above 0 to appear.
  if (exercise.targetWeightKg !== null) line += ` @ ${Fmt.number(exercise.targetWeightKg, { decimals: 1 })} kg`;
  if (exercise.warmupSets > 0) line += ` · ${t.patientHomeWarmup(String(exercise.warmupSets))}`;
  if (exercise.failureSets > 0) line += ` · ${t.patientHomeToFailure(String(exercise.failureSets))}`;
  return line;
}

/**
 * The program exists in the `loaded` case alone, so the compiler makes the component deal with the
 * other two before reading it.
 */
type ProgramLoad = { kind: 'loading' } | { kind: 'failed' } | { kind: 'loaded'; program: Program };

/** The next strength session of the first active program, or the way to start training without one. */
export function NextSession({ programs, workouts }: { programs: readonly Program[]; workouts: readonly Workout[] }) {
  // The empty list is settled here so that NextSessionOf, with its hooks, is mounted only when
  // there is a first program to read.
  const t = l10n();
  if (programs.length === 0) {
    return (
      <AppCard tone="energy" testID="home-next-session">
        <EmptyState
          emoji="🏋️"
          title={t.patientHomeNoProgram}
          message={t.patientHomeNoProgramText}
          action={
            <View style={styles.buttons}>
              <Button mode="contained" icon="plus" onPress={() => void appNavigator.push('/programs/new')} testID="home-create-program">
                {t.patientHomeCreate}
              </Button>
              <Button mode="outlined" onPress={() => void appNavigator.push('/workout/free')} testID="home-free-workout">
                {t.patientHomeFreeWorkout}
              </Button>
            </View>
          }
        />
      </AppCard>
    );
  }
  return <NextSessionOf programs={programs} workouts={workouts} />;
}

function NextSessionOf({ programs, workouts }: { programs: readonly Program[]; workouts: readonly Workout[] }) {
  const { training } = useServices();
  const [load, setLoad] = useState<ProgramLoad>({ kind: 'loading' });
  // Defined because NextSession renders this component for a non-empty list only.
  const first = programs[0];

  // Once per home load: a new list of programs comes with each.
  useEffect(() => {
    // Belongs to this run of the effect: an answer that arrives after the cleanup finds it false
    // and is dropped, so a slow earlier load can't overwrite a newer one.
    let current = true;
    if (first.id === null) return;
    // Both outcomes end in state, so a rejection doesn't go unhandled. The state isn't put back to
    // `loading` when the effect runs again: the program already shown stays until the new answer
    // replaces it.
    training.program(first.id).then(
      (program) => current && setLoad({ kind: 'loaded', program }),
      () => current && setLoad({ kind: 'failed' }),
    );
    // Runs on unmount and before the effect starts again with other programs.
    return () => {
      current = false;
    };
  }, [training, first, programs]);

  const t = l10n();
  // Waiting and failure share a card of fixed height, under the same test id as the loaded card. A
  // failure shows a dash and leaves the other cards alone.
  if (load.kind !== 'loaded') {
    return (
      <AppCard tone="energy" testID="home-next-session">
        <View style={styles.waiting}>
          {load.kind === 'loading' ? (
            <ActivityIndicator accessibilityLabel={t.loading} />
          ) : (
            <Text style={AppTheme.text('title', { color: AppColors.text3 })} testID="home-next-failed">
              {'\u2014'}
            </Text>
          )}
        </View>
      </AppCard>
    );
  }
  const program = load.program;
  // Worked out on each render from the loaded program and the current `workouts`, so it is not
  // kept in state where it could go stale.
  const session = proposedSession(program, workouts);
  const author = program.isPersonal ? '' : ` · par ${program.author?.firstName ?? ''}`;
  // At most four exercises are listed. A session of six shows four rows and a line for the other 6
  // - 4 = 2; with four or fewer that line is absent. The heading and the program's name stay even
  // when the program has no session.
  return (
    <AppCard tone="energy" testID="home-next-session">
      <View style={styles.heading}>
        <MaterialCommunityIcons name="dumbbell" size={20} color={AppColors.energy} />
        <Text style={[styles.grow, AppTheme.text('title', { color: AppColors.text })]} accessibilityRole="header">
          {t.patientHomeNextWorkout}
        </Text>
        <Button mode="text" onPress={() => appNavigator.go('/p/training')} testID="home-training">
          {t.patientHomeTraining}
        </Button>
      </View>
      <Text style={AppTheme.text('label', { color: AppColors.text3 })} testID="home-program-line">{`${program.name}${author}`}</Text>
      {session === null ? (
        <Text style={[styles.gapTop, AppTheme.text('body', { color: AppColors.text2 })]}>{t.patientHomeNoSession}</Text>
      ) : (
        <>
          <Text style={[styles.gapTop, AppTheme.display(20, { color: AppColors.text })]} testID="home-session-name">
            {session.name}
          </Text>
          <View style={styles.stack}>
            {session.exercises.slice(0, 4).map((entry, i) => (
              <View key={entry.id ?? `e${i}`} style={styles.exercise}>
                <NetworkThumb url={entry.exercise.thumbnailUrl} size={44} fallback="🏋️" />
                <View style={styles.grow}>
                  <Text style={AppTheme.text('body', { color: AppColors.text, weight: 600 })} numberOfLines={1}>
                    {entry.exercise.name}
                  </Text>
                  <Text style={AppTheme.text('label', { color: AppColors.text3 })}>{exercisePlan(entry)}</Text>
                </View>
              </View>
            ))}
            {session.exercises.length > 4 ? (
              <Text style={AppTheme.text('label', { color: AppColors.text3 })} testID="home-more-exercises">
                {t.patientHomeMoreExercises(String(session.exercises.length - 4))}
              </Text>
            ) : null}
          </View>
          <View style={styles.gapTop}>
            <PrimaryButton
              label={t.patientHomeStartWorkout}
              icon="play"
              onPress={() => void appNavigator.push(`/workout/session/${encodeURIComponent(String(session.id))}`)}
              testID="home-start-workout"
            />
          </View>
        </>
      )}
    </AppCard>
  );
}

/** The invitation of a patient without an active coach: find one, or give a coach the link code. */
export function LinkCodeCard({ code }: { code: string }) {
  // The code line is selectable, so the patient can copy the code to send it to a coach.
  const t = l10n();
  return (
    <AppCard tone="hero" testID="home-link-code">
      <Eyebrow text={t.patientHomeFindEyebrow} />
      <Text style={[styles.gapTop, styles.findTitle, { color: AppColors.text }]}>{t.patientHomeFindTitle}</Text>
      <Text style={[styles.gapTop, AppTheme.text('body', { color: AppColors.text2 })]}>{t.patientHomeFindText}</Text>
      <View style={styles.gapTop}>
        <PrimaryButton label={t.patientHomeFindButton} icon="magnify" onPress={() => void appNavigator.push('/p/coaches/find')} testID="home-find-coach" />
      </View>
      <Text selectable style={[styles.gapTop, AppTheme.text('label', { color: AppColors.text3 })]} testID="home-code-line">
        {t.patientHomeCodeLine('Kestro', code)}
      </Text>
    </AppCard>
  );
}

/** A small card that does one thing when tapped. */
export function Shortcut({ icon, label, onTap, testID }: { icon: IconName; label: string; onTap: () => void; testID?: string }) {
  // The `grow` style lets shortcuts placed side by side in a row share its width. The label is cut
  // to one line on screen, but the card's accessibility label carries it whole.
  return (
    <AppCard onPress={onTap} padding={14} accessibilityLabel={label} testID={testID} style={styles.grow}>
      <View style={styles.shortcut}>
        <MaterialCommunityIcons name={icon} size={20} color={AppColors.energy} />
        <Text style={[styles.grow, AppTheme.text('body', { color: AppColors.text, weight: 700 })]} numberOfLines={1}>
          {label}
        </Text>
        <MaterialCommunityIcons name="chevron-right" size={20} color={AppColors.text3} />
      </View>
    </AppCard>
  );
}

const styles = StyleSheet.create({
  stack: { marginTop: 10, gap: 8 },
  buttons: { flexDirection: 'row', gap: 10, justifyContent: 'center' },
  waiting: { height: 120, alignItems: 'center', justifyContent: 'center' },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  gapTop: { marginTop: 10 },
  exercise: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  findTitle: { fontSize: 22, ...interFont(800) },
  shortcut: { flexDirection: 'row', alignItems: 'center', gap: 10 },
});
