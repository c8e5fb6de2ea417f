/*
 * Loads one training program and lays it out as a header followed by a card per session, each with
 * a row per planned exercise. The screen hands its loader to the async view, which passes the
 * loaded program down through the content, the cards and the rows. Two separate rights travel with
 * it: the viewer's patient role decides on the start buttons, while the program itself says
 * whether it can be edited. After an edit the data comes back through the async view's handle, not
 * through the closed builder's result.
 */
import { useCallback, useRef, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useServices } from '@/core/app_scope';
import { appNavigator } from '@/core/router/app_navigator';
import { AppColors } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { Fmt } from '@/core/utils/format';
import { AppCard } from '@/core/widgets/ui/app_card';
import { AsyncView, type AsyncViewHandle } from '@/core/widgets/ui/async_view';
import { NetworkThumb } from '@/core/widgets/ui/network_thumb';
import { Pill } from '@/core/widgets/ui/pill';
import { PAGE_PADDING, ScreenPage } from '@/core/widgets/ui/screen_page';
import { l10n } from '@/l10n/app_localizations';
import type { Program, ProgramExercise, ProgramSession } from '@/models/training';

export interface ProgramScreenProps {
  /** The program shown. */
  id: number;
}

/**
 * The targets of a planned exercise on one line: sets × reps, then the load, the rest, the
 * warm-up and the sets to failure when there are any. The rest part reads the same in every
 * language.
 */
export function targetLine(entry: ProgramExercise): string {
  // Looked up on each call, since this is a plain function that also runs outside a component.
  const t = l10n();
  // Repetitions are text, so a range passes through as written: 4 sets of "8-10" give "4 × 8-10".
  let line = `${entry.sets} × ${entry.reps}`;
  // Only null means that no load is set, so a load of 0 still gets its part. With at most one
  // decimal, 60 reads "60 kg" and 82.5 reads "82.5 kg".
  if (entry.targetWeightKg !== null) line += ` @ ${Fmt.number(entry.targetWeightKg, { decimals: 1 })} kg`;
  // As with the load, null leaves the part out while a rest of 0 is still written.
  if (entry.restSeconds !== null) line += ` · repos ${entry.restSeconds}s`;
  // These two are counts, where 0 means none, hence a test on the amount and not on null.
  if (entry.warmupSets > 0) line += ` · ${t.programViewWarmup(String(entry.warmupSets))}`;
  if (entry.failureSets > 0) line += ` · ${t.programViewToFailure(String(entry.failureSets))}`;
  return line;
}

/**
 * One training program (route "/programs/{id}"): who made it, whether it is the active one, and
 * each session with its exercises and targets. A patient starts a session from here; whoever
 * may edit it opens the builder, and the view reloads when the builder closes.
 */
export function ProgramScreen({ id }: ProgramScreenProps) {
  const { training, session } = useServices();
  // Empty until the async view is mounted, which is why the reload below goes through an optional
  // call.
  const view = useRef<AsyncViewHandle>(null);
  const t = l10n();
  // Keeps the same function across renders, so the async view is handed a new loader only when the
  // service or the program id changes.
  const load = useCallback(() => training.program(id), [training, id]);
  // Follows the session, so a change of user renders the view again. React compares the returned
  // user by identity: it must stay the same object until the session announces a change. The
  // subscribe function is passed on its own and has to work without its receiver.
  const user = useSyncExternalStore(session.subscribe, () => session.user);
  // With no user signed in this is false, so no start button appears.
  const isPatient = user?.roles.includes('ROLE_PATIENT') ?? false;

  // The order matters: reloading before the push has settled would fetch the program as it was
  // before the edit. The push's result is ignored, so closing the builder without saving reloads
  // too, while a push that fails skips the reload.
  const edit = async () => {
    await appNavigator.push(`/programs/${id}/edit`);
    void view.current?.reload();
  };

  return (
    <ScreenPage title={t.programViewTitle} onBack={() => appNavigator.pop()} body="fixed">
      <AsyncView ref={view} load={load} refreshable>
        {(program: Program) => <ProgramContent program={program} isPatient={isPatient} onEdit={() => void edit()} />}
      </AsyncView>
    </ScreenPage>
  );
}

/**
 * Lays out the loaded program. The personal case is tested first, so the author's name is never
 * shown for it; otherwise a missing author leaves the label with an empty name. A null or empty
 * description takes no space. A session without an id is keyed by its place in the list, which
 * keeps several of them distinct.
 */
function ProgramContent({ program, isPatient, onEdit }: { program: Program; isPatient: boolean; onEdit: () => void }) {
  const t = l10n();
  return (
    <View style={[PAGE_PADDING, styles.content]} testID="program-view">
      <View style={styles.pills}>
        {program.isPersonal ? (
          <Pill label={t.programViewPersonal} />
        ) : (
          <Pill label={t.programViewBy(program.author?.fullName ?? '')} color={AppColors.fuel} />
        )}
        {program.isActive ? <Pill label={t.programViewActive} color={AppColors.energy} /> : null}
      </View>
      <Text style={[styles.name, { color: AppColors.text }]} accessibilityRole="header">
        {program.name}
      </Text>
      {program.description ? <Text style={[styles.description, { color: AppColors.text2 }]}>{program.description}</Text> : null}
      {program.canEdit ? (
        <View style={styles.editRow}>
          <Button
            mode="outlined"
            icon="pencil"
            textColor={AppColors.text}
            style={{ borderColor: AppColors.borderStrong }}
            onPress={onEdit}
            testID="program-edit"
          >
            {t.programViewEdit}
          </Button>
        </View>
      ) : null}
      {program.sessions.map((s, index) => (
        <View key={s.id ?? `new-${index}`} style={styles.sessionGap}>
          <SessionCard session={s} isPatient={isPatient} />
        </View>
      ))}
    </View>
  );
}

/**
 * One session with its heading and rows. The start button needs both a patient and a session id,
 * because the id is part of the route it opens. The number of exercises plays no part, so an empty
 * session can be started as well.
 */
function SessionCard({ session, isPatient }: { session: ProgramSession; isPatient: boolean }) {
  const t = l10n();
  // Notes share the line with the count, as in "5 exercise(s) · notes"; without notes the count
  // stands alone.
  const count = t.programViewExerciseCount(String(session.exercises.length));
  return (
    <AppCard padding={14} testID={`program-view-session-${session.id ?? 'new'}`}>
      <View style={styles.heading}>
        <View style={styles.grow}>
          <Text style={[styles.sessionName, { color: AppColors.text }]}>{session.name}</Text>
          <Text style={[styles.small, { color: AppColors.text2 }]}>{session.notes ? `${count} · ${session.notes}` : count}</Text>
        </View>
        {isPatient && session.id !== null ? (
          <Button
            mode="contained"
            icon="play"
            buttonColor={AppColors.energy}
            textColor={AppColors.energyInk}
            onPress={() => appNavigator.push(`/workout/session/${session.id}`)}
            testID={`program-start-${session.id}`}
          >
            {t.programViewGo}
          </Button>
        ) : null}
      </View>
      {session.exercises.map((entry, index) => (
        <ExerciseRow key={entry.id ?? `new-${index}`} entry={entry} />
      ))}
    </AppCard>
  );
}

/**
 * The whole row opens the exercise's page, so it uses the exercise's id, while the list key uses
 * the planned entry's id. The same exercise planned twice thus keeps distinct keys but shares a
 * test id. An excluded exercise stays in the list and can still be opened; it only gains a line
 * with the reason.
 */
function ExerciseRow({ entry }: { entry: ProgramExercise }) {
  const exercise = entry.exercise;
  return (
    <Pressable
      onPress={() => appNavigator.push(`/exercises/${exercise.id}`)}
      style={styles.row}
      accessibilityRole="button"
      testID={`program-view-exercise-${exercise.id}`}
    >
      <NetworkThumb url={exercise.thumbnailUrl} size={48} fallback="🏋️" />
      <View style={styles.grow}>
        <Text style={[styles.exerciseName, { color: AppColors.text }]}>{exercise.name}</Text>
        <Text style={[styles.small, { color: AppColors.text2 }]} testID="program-view-target">
          {targetLine(entry)}
        </Text>
        {entry.notes ? <Text style={[styles.small, { color: AppColors.energy }]}>{`💡 ${entry.notes}`}</Text> : null}
        {entry.excluded ? (
          <Text style={[styles.small, styles.strong, { color: AppColors.warning }]}>{`🩹 ${entry.excluded.reason}`}</Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * Evaluated once when the module loads, so only layout and type live here; the colours are read
 * during render. Where two text styles are combined, the later one wins, which is how the injury
 * line gets its heavier weight.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  name: { ...AppTheme.display(24), marginTop: 12 },
  description: { ...AppTheme.text('bodyLarge'), marginTop: 6 },
  editRow: { alignItems: 'flex-start', marginTop: 12 },
  sessionGap: { marginTop: 12 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 4 },
  grow: { flex: 1 },
  sessionName: { ...AppTheme.text('title', { weight: 800 }) },
  small: { ...AppTheme.text('bodySmall') },
  strong: { ...AppTheme.text('bodySmall', { weight: 600 }) },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  exerciseName: { ...AppTheme.text('body', { weight: 600 }) },
});
