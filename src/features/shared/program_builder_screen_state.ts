import { useCallback, useState, useSyncExternalStore } from 'react';

import { useServices } from '@/core/app_scope';
import { Listenable } from '@/core/listenable';
import { appNavigator } from '@/core/router/app_navigator';
import { readDecimal, readWhole } from '@/core/utils/typed_number';
import { showError, showSuccess } from '@/core/widgets/ui/show_messages';
import { useMounted } from '@/core/widgets/ui/use_mounted';
import { useSubmission } from '@/core/widgets/ui/use_submission';
import { l10n } from '@/l10n/app_localizations';
import { Program, ProgramExercise, ProgramSession, type Exercise } from '@/models/training';
import { showExercisePicker } from './exercise_picker_sheet';

export interface ProgramBuilderScreenProps {
  /** The program edited; none creates one. */
  programId: number | null;
  /** The client a coach writes the program for ("patientId" of the save). */
  patientId: number | null;
  /** A new template of the coach's library. */
  template: boolean;
}

/** The most warm-up sets an entry may plan. */
export const MAX_WARMUP_SETS = 10;
/** The most sets to failure an entry may plan. */
export const MAX_FAILURE_SETS = 5;

/**
 * `list` with the entry at `from` moved to `drop`, a position counted in the list as it was, the
 * entry itself included: moving down, the entry's own place goes, so it lands one before `drop`.
 */
export function reorderEntries<T>(list: readonly T[], from: number, drop: number): T[] {
  const to = drop > from ? drop - 1 : drop;
  const next = [...list];
  const [moved] = next.splice(from, 1);
  next.splice(Math.max(0, Math.min(to, next.length)), 0, moved);
  return next;
}

/** A target weight as its field first shows it: always with a point and a fraction (80 is "80.0"). */
export function weightText(kg: number | null): string {
  if (kg === null) return '';
  return Number.isInteger(kg) ? kg.toFixed(1) : String(kg);
}

/** The program a new builder starts from: one empty session A, active, nothing saved yet. */
export function startProgram(): Program {
  return new Program({
    name: '',
    isActive: true,
    isPersonal: true,
    sessions: [new ProgramSession(sessionName(0))],
  });
}

/** The name of a session added after `count` others: "Session " and the letter that follows. */
function sessionName(count: number): string {
  return l10n().programBuilderNewSession(String.fromCharCode(65 + count));
}

/**
 * The program being built, edited in place. Changes that the page draws (sessions, rows, the
 * switch) notify; texts typed in fields are only stored, the fields themselves show them.
 */
export class ProgramDraft extends Listenable {
  program: Program = startProgram();
  /** Counts the changes; what the screen follows. */
  version = 0;

  getVersion = (): number => this.version;

  private changed(): void {
    this.version++;
    this.notifyListeners();
  }

  replace(program: Program): void {
    this.program = program;
    this.changed();
  }

  setActive(active: boolean): void {
    this.program.isActive = active;
    this.changed();
  }

  /** The form's name (already trimmed) and goal text into the program; gives the program. */
  takeTexts(name: string, goal: string): Program {
    this.program.name = name;
    this.program.description = goal.trim() === '' ? null : goal.trim();
    return this.program;
  }

  setSessionName(session: ProgramSession, text: string): void {
    session.name = text;
  }

  setSessionNotes(session: ProgramSession, text: string): void {
    session.notes = text;
  }

  addSession(): void {
    const sessions = this.program.sessions;
    this.program.sessions = [...sessions, new ProgramSession(sessionName(sessions.length))];
    this.changed();
  }

  removeSession(session: ProgramSession): void {
    this.program.sessions = this.program.sessions.filter((s) => s !== session);
    this.changed();
  }

  addExercise(session: ProgramSession, exercise: Exercise): void {
    session.exercises = [...session.exercises, new ProgramExercise({ exercise, restSeconds: 90 })];
    this.changed();
  }

  removeExercise(session: ProgramSession, entry: ProgramExercise): void {
    session.exercises = session.exercises.filter((e) => e !== entry);
    this.changed();
  }

  /** Moves a session's entry from `from` to the drop position `drop` (see `reorderEntries`). */
  moveExercise(session: ProgramSession, from: number, drop: number): void {
    session.exercises = reorderEntries(session.exercises, from, drop);
    this.changed();
  }

  /** Sets typed: a whole number replaces the count; anything else keeps it. */
  setSets(entry: ProgramExercise, text: string): void {
    const sets = readWhole(text);
    if (sets !== null) entry.sets = sets;
  }

  setReps(entry: ProgramExercise, text: string): void {
    entry.reps = text;
  }

  setWeight(entry: ProgramExercise, text: string): void {
    entry.targetWeightKg = readDecimal(text);
  }

  setRest(entry: ProgramExercise, text: string): void {
    entry.restSeconds = readWhole(text);
  }

  setCue(entry: ProgramExercise, text: string): void {
    entry.notes = text;
  }

  setWarmupSets(entry: ProgramExercise, count: number): void {
    entry.warmupSets = count;
  }

  setFailureSets(entry: ProgramExercise, count: number): void {
    entry.failureSets = count;
  }
}

/**
 * The builder's draft, its two form texts, and the load and save. A program to edit that has not
 * loaded cannot be saved, and an edit is always sent to that program's own address: a save from
 * an empty form must never create a second program.
 */
export function useProgramBuilderState({ programId, patientId, template }: ProgramBuilderScreenProps) {
  const { training } = useServices();
  const shown = useMounted();
  const [draft] = useState(() => new ProgramDraft());
  useSyncExternalStore(draft.subscribe, draft.getVersion, draft.getVersion);
  const [name, setName] = useState('');
  const [goal, setGoal] = useState('');
  const [loaded, setLoaded] = useState(programId === null);
  const { busy: saving, running: savingNow, run: runSave } = useSubmission();

  const load = useCallback(async (): Promise<Program> => {
    if (programId === null) throw new Error('Nothing to load for a new program');
    return training.program(programId);
  }, [programId, training]);

  /** The loaded program becomes the one edited; called once, when the loader view shows it. */
  const adopt = useCallback(
    (program: Program) => {
      draft.replace(program);
      setName(program.name);
      setGoal(program.description ?? '');
      setLoaded(true);
    },
    [draft],
  );

  const addExercise = async (session: ProgramSession) => {
    const exercise = await showExercisePicker();
    if (!exercise || !shown()) return;
    draft.addExercise(session, exercise);
  };

  const save = async () => {
    if (savingNow() || !loaded) return;
    const trimmed = name.trim();
    if (trimmed === '') {
      showError(l10n().programBuilderNameRequired);
      return;
    }
    const program = draft.takeTexts(trimmed, goal);
    await runSave(async () => {
      await training.saveProgram(programId === null ? program : withId(program, programId), patientId, template);
      if (!shown()) return;
      showSuccess(l10n().programBuilderSaved);
      appNavigator.pop(true);
    });
  };

  const t = l10n();
  const program = draft.program;
  return {
    title: programId === null ? t.programBuilderNewTitle : t.programBuilderEditTitle,
    editing: programId !== null,
    draft,
    program,
    sessions: program.sessions,
    name,
    setName,
    goal,
    setGoal,
    load,
    adopt,
    loaded,
    saving,
    /** The switch is not offered for a template. */
    showActive: !template && !program.isTemplate,
    /** Off while saving and until a program to edit has loaded. */
    canSave: loaded && !saving,
    addExercise,
    save,
  };
}

export type ProgramBuilderState = ReturnType<typeof useProgramBuilderState>;

/** The edited program under the id of the page's address, whatever the answer carried. */
function withId(program: Program, id: number): Program {
  if (program.id === id) return program;
  return new Program({ ...program, id, sessions: program.sessions });
}
