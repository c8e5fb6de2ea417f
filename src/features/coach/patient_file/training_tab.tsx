/*
 * Loads a client's programs and recent workouts as one piece of data and offers the actions that
 * change the programs. The component at the top owns the loading, the navigation and the two
 * guarded submissions, and passes callbacks and busy flags down to the body and its cards, which
 * only display and report presses. Returning from the builder and applying a template both end in
 * a reload through the view's handle. Saving a program as a template does not, since it leaves
 * this client's list as it was.
 */
import { useCallback, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, IconButton, Tooltip } from 'react-native-paper';

import { useServices } from '@/core/app_scope';
import { appNavigator } from '@/core/router/app_navigator';
import { useTerm } from '@/core/session/session_hooks';
import { AppColors } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { showSheet } from '@/core/widgets/host/overlay_store';
import { AppCard } from '@/core/widgets/ui/app_card';
import { AsyncView, type AsyncViewHandle } from '@/core/widgets/ui/async_view';
import { EmptyState } from '@/core/widgets/ui/empty_state';
import { SectionTitle } from '@/core/widgets/ui/headers';
import { Pill } from '@/core/widgets/ui/pill';
import { showSuccess } from '@/core/widgets/ui/show_messages';
import { useSubmission } from '@/core/widgets/ui/use_submission';
import { WorkoutTile } from '@/features/shared/common_tiles';
import { l10n } from '@/l10n/app_localizations';
import type { Program, Workout } from '@/models/training';
import { TemplatePickerSheet } from './template_picker_sheet';

export interface TrainingTabProps {
  /** The client's user id. */
  id: number;
}

/**
 * Both lists arrive together, so the body never has to draw one without the other.
 */
interface TrainingData {
  programs: Program[];
  workouts: Workout[];
}

/** The count line of a program: its sessions and exercises. */
function countLine(program: Program): string {
  // Serves the client's cards and the rows of the template sheet alike. One session and six
  // exercises read "1 session(s) · 6 exercise(s)" in English.
  return l10n().trainingHubCounts(String(program.sessionCount), String(program.exerciseCount));
}

/**
 * The "Training" tab of a client's file: the client's programs (opened in the builder, saved to
 * the library as templates), a program applied from a template, and the last workouts.
 */
function TrainingTab({ id }: TrainingTabProps) {
  const { training, mealPlans } = useServices();
  // Gives the handlers here a way to reload the view, as they live outside its render callback.
  const view = useRef<AsyncViewHandle>(null);
  // Each of these creates a record: a second press while one runs would make a second copy.
  const saving = useSubmission();
  // Kept apart from `saving`, so that storing a template does not block applying one, or the
  // reverse.
  const applying = useSubmission();
  const t = l10n();

  const load = useCallback(async (): Promise<TrainingData> => {
    // Started together, so the wait is that of the slower request rather than the sum. If either
    // fails the whole load fails, and the view shows its error in place of both lists.
    const [programs, workouts] = await Promise.all([training.programs({ patientId: id }), training.workouts({ patientId: id })]);
    return { programs, workouts };
  }, [training, id]);

  // With no view mounted there is nothing to reload, and the resolved promise lets callers await
  // the result either way.
  const reload = useCallback(() => view.current?.reload() ?? Promise.resolve(), []);

  /** Opens the builder; whatever it answers, the tab shows the service's programs afterwards. */
  const build = useCallback(
    async (location: string) => {
      // Resolves when the builder closes, so the reload must come after it: run earlier, it would
      // read the programs as they were before the edit.
      await appNavigator.push(location);
      await reload();
    },
    [reload],
  );

  const saveAsTemplate = (program: Program) =>
    void saving.run(async () => {
      await mealPlans.saveProgramAsTemplate(program.id!);
      // The template is stored by now whether or not the tab is still there; only the message
      // needs the screen.
      if (saving.mounted()) showSuccess(t.ctabAddedToLibrary);
    });

  const fromTemplate = () =>
    void applying.run(async () => {
      // The library is read afresh on each press. The submission lasts until the sheet closes and
      // any application is done, so "From a template" stays disabled all that time.
      const { programs } = await mealPlans.library();
      if (!applying.mounted()) return;
      const chosen = await showSheet<Program>((close) => (
        <TemplatePickerSheet
          items={programs}
          subtitle={countLine}
          onPick={close}
          emptyTitle={t.ctabNoProgramTemplate}
          emptyText={t.ctabNoProgramTemplateText}
          testID="program-template"
        />
      ));
      // Covers a sheet closed without a choice and a tab that went away while it was open; in both
      // cases nothing is applied.
      if (!chosen || !applying.mounted()) return;
      // The order matters: the template's id first, then the client's.
      await mealPlans.applyProgram(chosen.id!, id);
      if (!applying.mounted()) return;
      showSuccess(t.ctabProgramApplied);
      // Awaited inside the submission, so the button is enabled again only after the list has been
      // reloaded.
      await reload();
    });

  return (
    <View style={styles.tab} testID="training-tab">
      <AsyncView load={load} refreshable ref={view}>
        {(data) => (
          <TrainingBody
            data={data}
            onNew={() => void build(`/programs/new?patient=${encodeURIComponent(String(id))}`)}
            onOpen={(program) => void build(`/programs/${encodeURIComponent(String(program.id))}/edit`)}
            onSaveAsTemplate={saveAsTemplate}
            onFromTemplate={fromTemplate}
            saving={saving.busy}
            applying={applying.busy}
          />
        )}
      </AsyncView>
    </View>
  );
}

/**
 * The name under which the client file's screen imports the tab.
 */
export const _TrainingTab = TrainingTab;

interface TrainingBodyProps {
  data: TrainingData;
  onNew: () => void;
  onOpen: (program: Program) => void;
  onSaveAsTemplate: (program: Program) => void;
  onFromTemplate: () => void;
  /**
   * One flag for all cards: while any program is being saved, every card's bookmark button is
   * disabled.
   */
  saving: boolean;
  applying: boolean;
}

function TrainingBody({ data, onNew, onOpen, onSaveAsTemplate, onFromTemplate, saving, applying }: TrainingBodyProps) {
  const t = l10n();
  const term = useTerm();
  return (
    <View style={styles.body}>
      <Button mode="contained" icon="plus" buttonColor={AppColors.energy} textColor={AppColors.energyInk} onPress={onNew} testID="training-new-program">
        {t.ctabNewProgramme}
      </Button>
      <Button
        mode="outlined"
        icon="bookshelf"
        textColor={AppColors.text}
        style={{ borderColor: AppColors.borderStrong }}
        onPress={onFromTemplate}
        disabled={applying}
        testID="training-from-template"
      >
        {t.ctabFromTemplate}
      </Button>
      {data.programs.length === 0 ? (
        <AppCard>
          <EmptyState emoji="📋" title={t.ctabNoProgram} message={t.ctabNoProgramText(term.singular)} />
        </AppCard>
      ) : (
        data.programs.map((program) => (
          <ProgramCard key={program.id} program={program} onOpen={() => onOpen(program)} onSaveAsTemplate={() => onSaveAsTemplate(program)} saving={saving} />
        ))
      )}
      <View style={styles.section}>
        <SectionTitle title={t.ctabCompletedWorkouts} icon="history" />
        {data.workouts.length === 0 ? (
          <AppCard>
            <EmptyState emoji="⏱️" title={t.ctabNoSessions} />
          </AppCard>
        ) : (
          data.workouts.map((workout) => <WorkoutTile key={workout.id} workout={workout} />)
        )}
      </View>
    </View>
  );
}

/**
 * The bookmark sits beside the pressable area and not inside it, so saving a program does not also
 * open it. Active programs get the coloured card and pill, the others the plain ones.
 */
function ProgramCard({ program, onOpen, onSaveAsTemplate, saving }: { program: Program; onOpen: () => void; onSaveAsTemplate: () => void; saving: boolean }) {
  const t = l10n();
  const counts = countLine(program);
  return (
    <AppCard tone={program.isActive ? 'energy' : 'plain'} padding={0} testID={`training-program-${program.id}`}>
      <View style={styles.programRow}>
        <Pressable onPress={onOpen} accessibilityRole="button" accessibilityLabel={`${program.name}, ${counts}`} style={styles.programMain}>
          <View style={styles.grow}>
            <Text style={[AppTheme.text('titleSmall', { weight: 800 }), { color: AppColors.text }]}>{program.name}</Text>
            <Text style={[styles.counts, { color: AppColors.text3 }]}>{counts}</Text>
          </View>
          {program.isActive ? <Pill label={t.ctabActive} color={AppColors.energy} /> : <Pill label={t.ctabArchived} />}
        </Pressable>
        <Tooltip title={t.ctabSaveAsTemplate}>
          <IconButton
            icon="bookmark-plus-outline"
            iconColor={AppColors.text3}
            onPress={onSaveAsTemplate}
            disabled={saving}
            accessibilityLabel={`${t.ctabSaveAsTemplate}: ${program.name}`}
            testID={`training-save-template-${program.id}`}
          />
        </Tooltip>
      </View>
    </AppCard>
  );
}

/**
 * `minWidth: 0` lets the name column become narrower than its text, which leaves room for the pill
 * next to a long name.
 */
const styles = StyleSheet.create({
  tab: { flex: 1 },
  body: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 32, gap: 10 },
  section: { marginTop: 8, gap: 8 },
  grow: { flex: 1, minWidth: 0 },
  programRow: { flexDirection: 'row', alignItems: 'center', paddingRight: 4 },
  programMain: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 14, paddingLeft: 16 },
  counts: { fontSize: 12.5, marginTop: 2 },
});
