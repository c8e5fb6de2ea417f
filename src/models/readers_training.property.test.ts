/*
 * Runs the training, discipline and live session readers on random and mutated documents through
 * describeReaders. Many rows also push the model through toJson, toCard, copyWith,
 * PersonalRecords.beaten or a getter inside the reader function, so an error in those steps shows
 * up as a failure of the row. Rows use `?.` where the reader or its proposal may give null. No row
 * states an expected result: a wrong but harmless value passes here and needs a test of its own.
 */
import {
  DisciplineDef,
  DisciplineSummary,
  DisciplineTarget,
  HyroxSegmentResult,
  HyroxSummary,
  MyDiscipline,
  SegmentDef,
  TodaySuggestion,
} from './discipline';
import { LiveAnswer, LiveBudget, LiveCoachAnswer, LiveForm, LiveProposal } from './live_session';
import {
  Advice,
  Exercise,
  ExerciseExclusion,
  ExerciseProgress,
  ExerciseStats,
  PersonalRecord,
  Program,
  ProgramExercise,
  ProgramSession,
  ProgressPoint,
  RoutineTarget,
  Workout,
  WorkoutExercise,
  WorkoutLogResult,
  WorkoutSetData,
} from './training';
import { PersonalRecords } from './personal_records';
import { describeReaders, type ReaderCase } from './readers_fuzz';

/**
 * Whatever the service sends, a reader gives a model or a JsonReadError: never a TypeError or
 * any other crash, also when the model's derived values and writers are then used.
 */

const exercise = {
  id: 1,
  name: 'Bench press',
  tracking: 'reps',
  primaryMusclesLabel: ['Chest'],
  equipmentLabel: 'Barbell',
  stats: { bestWeight: 100, bestReps: '12' },
};
/**
 * weightKg is text while reps and rpe are numbers, so both forms are read. This set is part of the
 * workout and draftExercise fixtures and has a row of its own, so a change here reaches several
 * readers.
 */
const set = { type: 'working', reps: 8, weightKg: '60', completed: true, rpe: 8, records: ['Weight record'] };
/**
 * The time is half an hour past midnight in UTC, so the local day is still 28 March in zones
 * behind it. Here `sets` is a list of performed sets; in program below the same key holds a
 * number.
 */
const workout = {
  id: 5,
  name: 'Push',
  performedAt: '2026-03-29T00:30:00Z',
  volumeKg: '1200',
  coachFeedbackBy: { id: 12, fullName: 'Marc Weber' },
  exercises: [{ exercise, sets: [set] }],
};
/**
 * Read with fromDraft, not fromJson. Its second set has nothing but a type, which covers a set not
 * filled in yet, and `last` and `injury` are keys the workout fixture does not have.
 */
const draftExercise = { exercise, sets: [set, { type: 'warmup' }], last: { bestWeight: 55 }, injury: { reason: 'Knee' } };
/**
 * The ProgramSession and ProgramExercise rows take their documents from inside this one, by index
 * 0. Emptying either list would break those rows while the table is being built. isActive is null
 * on purpose of coverage: the starting document already holds a null flag.
 */
const program = {
  id: 3,
  name: 'Strength',
  isActive: null,
  author: { id: 12, fullName: 'Marc Weber' },
  sessions: [{ id: 4, name: 'A', exercises: [{ id: 9, exercise, sets: 4, restSeconds: '90', excluded: { reason: 'Shoulder' } }] }],
};
/**
 * Used whole by the HyroxSummary row, as `last` by DisciplineSummary, and through its first
 * segment by HyroxSegmentResult. The single segment lasts 290 of the 5300 seconds, so code that
 * uses this document cannot count on the segments adding up to the total.
 */
const hyrox = { complete: true, totalSeconds: 5300, segments: [{ key: 'skierg', kind: 'station', durationSeconds: 290 }] };
/**
 * Used by three rows: alone, inside a LiveAnswer and inside a LiveCoachAnswer. The step from 60 to
 * 62.5 mixes a whole and a fractional weight.
 */
const proposal = { id: 4, kind: 'weight', from: 60, to: 62.5, unit: 'kg', guard: { type: 'pain' }, source: 'ai' };

/** Each reader with the valid documents it starts from, and what is used of its model. */
const readers: ReaderCase[] = [
  ['Exercise', (j) => Exercise.fromJson(j).subtitle, [exercise]],
  ['ExerciseStats', (j) => ExerciseStats.fromJson(j).toJson(), [exercise.stats]],
  ['ExerciseExclusion', (j) => ExerciseExclusion.fromJson(j).toJson(), [{ injuryId: 2, reason: 'Knee' }]],
  ['ExerciseProgress', (j) => ExerciseProgress.fromJson(j).points, [{ records: { bestE1rm: 110 }, points: [{ date: '2026-01-01', e1rm: 100 }] }]],
  ['ProgressPoint', (j) => ProgressPoint.fromJson(j).values, [{ date: '2026-01-01T10:00:00Z', volume: '300' }]],
  ['Program', (j) => Program.fromJson(j).toJson(), [program]],
  ['ProgramSession', (j) => ProgramSession.fromJson(j).toJson(), [program.sessions[0]]],
  ['ProgramExercise', (j) => ProgramExercise.fromJson(j).toJson(), [program.sessions[0].exercises[0]]],
  ['Workout', (j) => Workout.fromJson(j).exercises.map((e) => [e.toJson(), PersonalRecords.beaten(e)]), [workout]],
  ['WorkoutExercise', (j) => [WorkoutExercise.fromDraft(j).toJson(), PersonalRecords.beaten(WorkoutExercise.fromDraft(j))], [draftExercise]],
  ['WorkoutSetData', (j) => WorkoutSetData.fromJson(j).copyWith({ type: 'warmup', reps: 1, weightKg: 2 }).toJson(), [set]],
  ['Advice', (j) => Advice.fromJson(j), [{ tone: 'success', icon: '🏆', text: 'Well done' }]],
  ['PersonalRecord', (j) => PersonalRecord.fromJson(j), [{ exercise: 'Bench press', label: 'Weight record' }]],
  ['RoutineTarget', (j) => RoutineTarget.fromJson(j), [{ id: null, name: 'New program' }]],
  [
    'WorkoutLogResult',
    (j) => WorkoutLogResult.fromJson(j),
    [{ workout, advice: [{ text: 'Drink' }], records: [{ label: 'x' }], routineChanges: ['a'], routineTargets: [{ id: 3, name: 'P' }] }],
  ],
  ['DisciplineTarget', (j) => DisciplineTarget.fromJson(j)?.toJson(), [{ timeSeconds: 5400, date: '2026-10-25' }]],
  ['SegmentDef', (j) => SegmentDef.fromJson(j), [{ key: 'run_1', kind: 'run', distanceM: 1000 }]],
  ['DisciplineDef', (j) => DisciplineDef.fromJson(j), [{ key: 'hyrox', structure: [{ key: 'run_1' }] }]],
  ['MyDiscipline', (j) => MyDiscipline.fromJson(j), [{ discipline: { key: 'hyrox' }, target: { date: '2026-10-25' }, targetDaysLeft: 75 }]],
  ['HyroxSegmentResult', (j) => HyroxSegmentResult.fromJson(j), [hyrox.segments[0]]],
  ['HyroxSummary', (j) => HyroxSummary.fromJson(j).slowestStation, [hyrox]],
  ['DisciplineSummary', (j) => DisciplineSummary.fromJson(j).isStrength, [{ discipline: { key: 'hyrox' }, last: hyrox, sessions: '3' }]],
  [
    'TodaySuggestion',
    (j) => TodaySuggestion.fromJson(j).why,
    [
      {
        status: 'ready',
        discipline: { key: 'hyrox' },
        suggestion: { level: 'rest', title: 'Rest', session: { kind: 'hyrox' } },
        reasons: [{ text: 'Tired' }],
        interpretation: { status: 'ready', source: 'ai', text: 'Rest' },
      },
    ],
  ],
  ['LiveForm', (j) => LiveForm.fromJson(j), [{ level: 'low', setsMissing: 1 }]],
  ['LiveProposal', (j) => LiveProposal.fromJson(j).toCard(), [proposal]],
  ['LiveBudget', (j) => LiveBudget.fromJson(j), [{ session: { used: 1, limit: 5 }, month: { used: 3, limit: 40 } }]],
  ['LiveAnswer', (j) => LiveAnswer.fromJson(j).proposal?.toCard(), [{ answer: 'Rest', fallback: 'safety', proposal, budget: {} }]],
  ['LiveCoachAnswer', (j) => LiveCoachAnswer.fromJson(j).proposal?.toCard(), [{ form: { level: 'good' }, notice: 'Drink', proposal, source: 'rules' }]],
];

// The two counts hold for the whole table, so raising one lengthens the run of each row. The
// nutrition readers use 100 and 150.
describeReaders(readers, { random: 150, mutated: 200 });
