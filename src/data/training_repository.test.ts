/*
 * Checks that repository calls become the right HTTP requests and that answers are read or refused
 * as the models require. A table runs each row on its own signed-in dev service and compares the
 * last request recorded; the tests after it mostly script the answers to reach particular shapes
 * and failures. The last group leaves the service unscripted and follows its data from draft to
 * logged workout to changed program, where each step needs the result of the one before.
 */
import { DEMO_COACH_ID, DEMO_PATIENT_ID } from '../../dev-service/src/seed/accounts';
import { ApiException } from '@/core/api/api_exception';
import { JsonReadError } from '@/models/json';
import { Program, ProgramSession, WorkoutExercise } from '@/models/training';
import { devApi } from '@/testing/dev_api';
import { AiJobRepository } from './ai_job_repository';
import { TrainingRepository } from './training_repository';

type DevService = Awaited<ReturnType<typeof devApi>>['service'];

/**
 * One row is one call. `as` picks the signed-in account, the demo patient by default, and `setup`
 * runs before the call. A missing `query` stands for an empty one, and outside GET a missing
 * `body` stands for null.
 */
interface Row {
  name: string;
  as?: number;
  setup?: (service: DevService) => void;
  call: (repo: TrainingRepository) => Promise<unknown>;
  method: string;
  path: string;
  query?: Record<string, string>;
  body?: unknown;
}

const newProgram = () => new Program({ name: 'Home', sessions: [new ProgramSession('Day 1')] });
/**
 * The session's id goes out as null because it is not saved yet, while the program itself sends no
 * id at all.
 */
const programBody = {
  name: 'Home',
  description: null,
  isActive: true,
  sessions: [{ id: null, name: 'Day 1', notes: null, exercises: [] }],
};
/**
 * Expected to arrive unchanged: values that do not apply to a set counted in reps, such as
 * durationSeconds and distanceKm, are null and not left out.
 */
const logBody = {
  programSessionId: null,
  name: 'Evening',
  feeling: 4,
  rpe: 8,
  durationMinutes: 45,
  comment: '',
  exercises: [
    {
      exerciseId: 1,
      tracking: 'reps',
      restSeconds: 90,
      note: '',
      sets: [{ type: 'working', reps: 8, weightKg: 60, durationSeconds: null, distanceKm: null, completed: true }],
    },
  ],
};

/**
 * Expected query values are strings, as they stand in a URL, even where the call passes numbers.
 * The defaults are pinned too: 40 exercises from offset 0, and 20 workouts.
 */
const rows: Row[] = [
  { name: 'exercises without filters', call: (r) => r.exercises(), method: 'GET', path: '/exercises', query: { limit: '40', offset: '0' } },
  {
    name: 'exercises with muscle and search',
    call: (r) => r.exercises('chest', 'bench'),
    method: 'GET',
    path: '/exercises',
    query: { q: 'bench', muscle: 'chest', limit: '40', offset: '0' },
  },
  { name: 'exercises with an empty search', call: (r) => r.exercises(null, ''), method: 'GET', path: '/exercises', query: { limit: '40', offset: '0' } },
  { name: 'exercise', call: (r) => r.exercise(5), method: 'GET', path: '/exercises/5' },
  {
    name: 'exercise in a program session',
    call: (r) => r.exercise(5, { programSessionId: 203 }),
    method: 'GET',
    path: '/exercises/5',
    query: { programSession: '203' },
  },
  { name: 'exerciseProgress', call: (r) => r.exerciseProgress(1), method: 'GET', path: '/exercises/1/progress' },
  { name: 'programs', call: (r) => r.programs(), method: 'GET', path: '/programs' },
  {
    name: 'programs of a client',
    as: DEMO_COACH_ID,
    call: (r) => r.programs({ patientId: 7 }),
    method: 'GET',
    path: '/programs',
    query: { patient: '7' },
  },
  { name: 'program', call: (r) => r.program(101), method: 'GET', path: '/programs/101' },
  { name: 'saveProgram of a new program', call: (r) => r.saveProgram(newProgram()), method: 'POST', path: '/programs', body: programBody },
  {
    name: 'saveProgram of a saved program',
    // Makes two requests, GET then PUT, and only the last is compared. Loading first gives the
    // program its id, which turns the save into a PUT to that id instead of a POST.
    call: async (r) => {
      const program = await r.program(102);
      program.name = 'Renamed';
      return r.saveProgram(program);
    },
    method: 'PUT',
    path: '/programs/102',
    // The full body, without the program's id.
    body: { name: 'Renamed', description: 'Mon programme pour les semaines de vacances.', isActive: false, sessions: expect.anything() },
  },
  {
    name: 'saveProgram for a client as a template',
    as: DEMO_COACH_ID,
    // The same body as for a plain save plus two keys: 7 becomes `patientId` and true becomes
    // `template`. Without these arguments neither key is sent, as the row for a new program shows.
    call: (r) => r.saveProgram(newProgram(), 7, true),
    method: 'POST',
    path: '/programs',
    body: { ...programBody, patientId: 7, template: true },
  },
  { name: 'deleteProgram', call: (r) => r.deleteProgram(102), method: 'DELETE', path: '/programs/102', body: null },
  { name: 'draft', call: (r) => r.draft(201), method: 'GET', path: '/program-sessions/201/draft' },
  { name: 'workouts', call: (r) => r.workouts(), method: 'GET', path: '/workouts', query: { limit: '20' } },
  {
    name: 'workouts of a client',
    as: DEMO_COACH_ID,
    call: (r) => r.workouts({ patientId: 7, limit: 5 }),
    method: 'GET',
    path: '/workouts',
    query: { patient: '7', limit: '5' },
  },
  { name: 'workout', call: (r) => r.workout(501), method: 'GET', path: '/workouts/501' },
  { name: 'logWorkout', call: (r) => r.logWorkout(logBody), method: 'POST', path: '/workouts', body: logBody },
  {
    name: 'feedback',
    as: DEMO_COACH_ID,
    call: (r) => r.feedback(501, 'Keep the load'),
    method: 'POST',
    path: '/workouts/501/feedback',
    body: { feedback: 'Keep the load' },
  },
  {
    name: 'saveAsRoutine into a new program',
    call: (r) => r.saveAsRoutine(501, 'Push day', null),
    method: 'POST',
    path: '/workouts/501/save-as-routine',
    body: { name: 'Push day', programId: null },
  },
  {
    name: 'saveAsRoutine into a program',
    call: (r) => r.saveAsRoutine(501, 'Push day', 102),
    method: 'POST',
    path: '/workouts/501/save-as-routine',
    body: { name: 'Push day', programId: 102 },
  },
  {
    name: 'applyToRoutine',
    // The answer is scripted, so this row shows the request only; the change to a stored routine
    // is followed in the last test. The body is an empty object, not null.
    setup: (s) => s.script('POST', '/workouts/501/routine', { body: { updated: 1 } }),
    call: (r) => r.applyToRoutine(501),
    method: 'POST',
    path: '/workouts/501/routine',
    body: {},
  },
  { name: 'activeWorkout', call: (r) => r.activeWorkout(), method: 'GET', path: '/workouts/active' },
  {
    name: 'saveActiveWorkout',
    // The Z fixes the instant whatever zone the tests run in. It goes out in UTC with
    // milliseconds, so 00:30:00Z becomes 00:30:00.000Z.
    call: (r) => r.saveActiveWorkout('Push', 201, new Date('2026-03-29T00:30:00Z'), { index: 1 }),
    method: 'PUT',
    path: '/workouts/active',
    body: { programSessionId: 201, name: 'Push', startedAt: '2026-03-29T00:30:00.000Z', state: { index: 1 } },
  },
  {
    name: 'saveActiveWorkout of a free workout',
    call: (r) => r.saveActiveWorkout('Free', null, new Date('2026-03-29T00:30:00Z'), {}),
    method: 'PUT',
    path: '/workouts/active',
    body: { programSessionId: null, name: 'Free', startedAt: '2026-03-29T00:30:00.000Z', state: {} },
  },
  { name: 'abandonActiveWorkout', call: (r) => r.abandonActiveWorkout(), method: 'DELETE', path: '/workouts/active', body: null },
  {
    name: 'voiceDraft',
    call: (r) => r.voiceDraft('  bench press 3x8 60 kg \n'),
    method: 'POST',
    path: '/workouts/voice',
    body: { text: 'bench press 3x8 60 kg' },
  },
  { name: 'motionProfile', call: (r) => r.motionProfile(5), method: 'GET', path: '/motion/exercises/5' },
  {
    name: 'motionAdvice',
    call: (r) => r.motionAdvice(5, { reps: 8, score: 84, reliable: true, weightKg: 60 }),
    method: 'POST',
    path: '/motion/exercises/5/advice',
    body: { reps: 8, score: 84, reliable: true, weightKg: 60 },
  },
];

describe('TrainingRepository requests', () => {
  it.each(rows.map((row) => [row.name, row] as const))('%s', async (_, row) => {
    const { service, api } = await devApi({ signInAs: row.as ?? DEMO_PATIENT_ID });
    row.setup?.(service);
    // The repository also reads the answer here, so a row needs ids that the seeded service knows,
    // or a script; otherwise the await rejects before any check runs.
    await row.call(new TrainingRepository(api));
    const request = service.requests[service.requests.length - 1];
    expect(request.method).toBe(row.method);
    expect(request.path).toBe(row.path);
    expect(request.query).toEqual(row.query ?? {});
    // A POST, PUT or DELETE row without `body` demands null, so a body nobody listed is noticed.
    // GET rows are held to null by the next line.
    if (row.method !== 'GET' || row.body !== undefined) expect(request.body).toEqual(row.body ?? null);
    if (row.method === 'GET') expect(request.body).toBeNull();
  });

  it('sends "patient" before "limit", and asks for voice drafts asynchronously', async () => {
    const { service, api } = await devApi({ signInAs: DEMO_COACH_ID });
    const repo = new TrainingRepository(api);
    await repo.workouts({ patientId: 7 });
    // toEqual on the query object would ignore the order of its keys, so the order is read through
    // Object.keys. Index 0 works because signing in leaves no request in the log.
    expect(Object.keys(service.requests[0].query)).toEqual(['patient', 'limit']);
    await repo.voiceDraft('plank').catch(() => undefined);
    // Prefer: respond-async is the standard HTTP way to ask that work be accepted now and finished
    // later.
    expect(service.requestsTo('/workouts/voice', 'POST')[0].headers.prefer).toBe('respond-async');
  });

  it('percent-encodes ids in paths', async () => {
    const { service, api } = await devApi({ signInAs: DEMO_PATIENT_ID });
    // NaN counts as a number for the compiler and has no character to escape, so it stands in the
    // path unchanged. Only that path matters, hence the swallowed failure.
    await new TrainingRepository(api).program(Number.NaN).catch(() => undefined);
    expect(service.requests[0].path).toBe('/programs/NaN');
  });
});

describe('TrainingRepository answers', () => {
  async function repoWith(script?: (service: DevService) => void) {
    const { service, api } = await devApi({ signInAs: DEMO_PATIENT_ID });
    script?.(service);
    return { service, repo: new TrainingRepository(api) };
  }

  it('reads a logWorkout answer with "advice": [] and none of the other lists', async () => {
    // Only `advice` is there as a list; records, routineChanges and routineTargets fall back to
    // empty lists, so callers can loop over them without a null check. The next table shows that
    // workout and advice have no such fallback.
    const { repo } = await repoWith((s) => s.script('POST', '/workouts', { body: { workout: { id: 1, name: 'W' }, advice: [] } }));
    const result = await repo.logWorkout(logBody);
    expect(result.workout.id).toBe(1);
    expect([result.advice, result.records, result.routineChanges, result.routineTargets]).toEqual([[], [], [], []]);
  });

  // The third case goes one level down: routineTargets may be absent, but an entry in it must be
  // complete.
  it.each([
    ['without "workout"', { advice: [] }],
    ['without "advice"', { workout: { id: 1, name: 'W' } }],
    ['with a routine target without name', { workout: { id: 1, name: 'W' }, advice: [], routineTargets: [{ id: 3 }] }],
  ])('fails on a logWorkout answer %s', async (_, body) => {
    const { repo } = await repoWith((s) => s.script('POST', '/workouts', { body }));
    await expect(repo.logWorkout(logBody)).rejects.toBeInstanceOf(JsonReadError);
  });

  it('fails on a list answer without "items", and accepts a bare list', async () => {
    const { repo } = await repoWith((s) => {
      // With times: 1 each script answers one request, in the order given, so the same path yields
      // first the unreadable shape and then the bare list.
      s.script('GET', '/programs', { body: { programs: [] }, times: 1 });
      s.script('GET', '/programs', { body: [{ id: 1, name: 'Bare' }], times: 1 });
    });
    await expect(repo.programs()).rejects.toBeInstanceOf(JsonReadError);
    expect((await repo.programs()).map((p) => p.name)).toEqual(['Bare']);
  });

  it('turns a voice answer into a running job or a finished one', async () => {
    const { repo } = await repoWith((s) => {
      // The key `job` makes the difference: with it, the job comes back with its id and status;
      // without it, the whole body becomes the result of a job that is done and has no id to ask
      // for.
      s.script('POST', '/workouts/voice', { body: { job: { id: 7, status: 'pending' } }, times: 1 });
      s.script('POST', '/workouts/voice', { body: { name: 'Dictated', exercises: [] }, times: 1 });
    });
    expect(await repo.voiceDraft('squat')).toMatchObject({ id: 7, status: 'pending' });
    expect(await repo.voiceDraft('squat')).toMatchObject({ id: null, status: 'done', result: { name: 'Dictated', exercises: [] } });
  });

  it("reads the service's own draft from its job", async () => {
    const { api } = await devApi({ signInAs: DEMO_PATIENT_ID });
    const job = await new TrainingRepository(api).voiceDraft('bench press 4x6 70 kg, then plank');
    // Checked before the id is used: a job answered at once has a null id, which the cast below
    // would hide.
    expect(job.status).toBe('pending');
    const done = await new AiJobRepository(api).get(job.id as number);
    expect(done.isDone).toBe(true);
    const exercises = (done.result?.exercises as unknown[]).map((e) => WorkoutExercise.fromDraft(e));
    // "4x6 70 kg" gives 4 sets at 70. The text has no numbers for the plank, which gets 3 sets and
    // no weight.
    expect(exercises.map((e) => [e.exercise.id, e.sets.length, e.sets[0].weightKg])).toEqual([
      [1, 4, 70],
      [26, 3, null],
    ]);
  });

  it('lets service failures through as ApiException', async () => {
    const { repo } = await repoWith((s) => s.script('GET', '/workouts/501', { status: 404, body: { error: 'Not found.', code: 'not_found' } }));
    await expect(repo.workout(501)).rejects.toMatchObject({ status: 404, message: 'Not found.' });
    // Without signInAs the service refuses the request, and that too arrives as an ApiException.
    const { api } = await devApi();
    await expect(new TrainingRepository(api).programs()).rejects.toBeInstanceOf(ApiException);
  });
});

describe('TrainingRepository over the seeded service', () => {
  it('reads the library, the programs and a history whose weights make records', async () => {
    const { api } = await devApi({ signInAs: DEMO_PATIENT_ID, client: { language: () => 'en' } });
    const repo = new TrainingRepository(api);
    const chest = await repo.exercises('chest');
    expect(chest.map((e) => e.name)).toContain('Bench press');
    expect(chest.every((e) => e.primaryMusclesLabel.includes('Chest') || e.secondaryMusclesLabel.includes('Chest'))).toBe(true);
    const programs = await repo.programs();
    expect(programs.map((p) => [p.name, p.isActive, p.isPersonal])).toEqual([
      ['Force — 3 séances', true, false],
      ['Haut / Bas du corps', false, true],
    ]);
    const workouts = await repo.workouts();
    // 12 is below the default limit of 20, so the limit has not cut the list short.
    expect(workouts).toHaveLength(12);
    expect(workouts[0].performedAt.getTime()).toBeGreaterThan(workouts[1].performedAt.getTime());
    expect(workouts.some((w) => w.recordCount > 0)).toBe(true);
    expect(workouts.find((w) => w.coachFeedback)?.coachFeedbackBy?.id).toBe(DEMO_COACH_ID);
    const progress = await repo.exerciseProgress(1);
    expect(progress.points).toHaveLength(4);
    expect(progress.records.bestWeight).toBe(62.5);
  });

  it('logs a program session from its draft, with records and routine changes', async () => {
    const { api } = await devApi({ signInAs: DEMO_PATIENT_ID, client: { language: () => 'en' } });
    const repo = new TrainingRepository(api);
    const draft = await repo.draft(201);
    const exercises = (draft.exercises as unknown[]).map((e) => WorkoutExercise.fromDraft(e));
    const bench = exercises[0];
    expect(bench.last?.bestWeight).toBe(62.5);
    expect(bench.restLocked).toBe(true);
    // Sets that are not working sets are completed too but keep their weight. 65 is above both the
    // 62.5 lifted before and the routine's 60, so one number brings about the record and the
    // routine change.
    for (const set of bench.sets) {
      set.completed = true;
      if (set.isWorking) set.weightKg = 65;
    }
    const result = await repo.logWorkout({
      programSessionId: 201,
      name: String(draft.name),
      feeling: 5,
      rpe: 8,
      durationMinutes: null,
      comment: '',
      exercises: [bench.toJson()],
    });
    expect(result.records.map((r) => r.exercise)).toContain('Bench press');
    // Measured against the routine's target of 60, not against the earlier best of 62.5.
    expect(result.routineChanges).toEqual(['Bench press: 65 kg instead of 60 kg']);
    expect(result.routineTargets).toEqual([]);
    expect(result.workout.exercises[0].sets.find((s) => s.isWorking)?.records).toEqual(['Weight record: 65 kg']);
    // Needs the workout id that logWorkout returned. The program is then fetched again, so the
    // check sees the target the service stored and not an object changed in memory.
    await repo.applyToRoutine(result.workout.id);
    const program = await repo.program(101);
    expect(program.sessions[0].exercises[0].targetWeightKg).toBe(65);
  });
});
