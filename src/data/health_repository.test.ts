/*
 * Exercises the health repository against a dev service with a fixed clock and seeded patients,
 * coach and clients. A large table sends one call per row and compares the whole request, then
 * checks that the answer was read into the right model. Further groups cover the sync body by
 * itself, the multipart video upload with its file reader and progress, the failures that must
 * reach the caller, and changes that show in later reads. `setup` gives each test a service of its
 * own, so a row that deletes or changes data does not disturb the others.
 */
import { DEMO_COACH_ID, DEMO_PATIENT_ID, SEED_IDS } from '../../dev-service/src/seed/accounts';
import { HEALTH_IDS } from '../../dev-service/src/seed/health';
import { ApiException } from '@/core/api/api_exception';
import { ActivitySummary, DayActivitySummary, ManualActivity, WeeklyReport } from '@/models/activity';
import { BloodTest, CoachNote, ExerciseVideo, Measurement, Metrics, PatientFile, PatientSummary, WeightPoint } from '@/models/body';
import { JsonReadError } from '@/models/json';
import { WatchSummary } from '@/models/watch';
import { WeekBalanceReport, WeekDetails } from '@/models/week_balance';
import { UnreadableFileError } from '@/platform/upload_file';
import { devApi } from '@/testing/dev_api';
import { HealthRepository } from './health_repository';
import type { FilePartReader } from './profile_repository';

// Wednesday 1 April 2026, 09:30 in Luxembourg: the seeded weeks cross the clock change of 29 March.
const NOW = new Date('2026-04-01T07:30:00Z');

// In Node the file part is a Blob; on the phone FormData reads the file from its URI.
const readFile: FilePartReader = (path, _name, type) => new Blob([`bytes of ${path}`.repeat(64)], { type });

/**
 * Signs in as the demo patient unless told otherwise; the coach's calls need `DEMO_COACH_ID`. The
 * file reader is passed in so that an upload needs no real file, and a test can hand over one that
 * fails or that records its arguments.
 */
async function setup(signInAs: number = DEMO_PATIENT_ID, filePart: FilePartReader = readFile) {
  const dev = await devApi({ signInAs, service: { now: () => NOW } });
  return { ...dev, health: new HealthRepository(dev.api, filePart) };
}

/**
 * Copies four fields of the newest request, so the tests can compare with `toEqual`: an unexpected
 * query or body key then fails the test.
 */
function last(service: { requests: { method: string; path: string; query: unknown; body: unknown }[] }) {
  const { method, path, query, body } = service.requests[service.requests.length - 1];
  return { method, path, query, body };
}

const day = { date: '2026-03-31', steps: 10234, activeKcal: 412, avgHeartRate: 74, maxHeartRate: 161, hrvMs: 41.2, distanceMeters: 7420 };
const measurement = { date: '2026-03-31', weightKg: 69.6, restingHeartRate: 57 };
/**
 * The night carries the date of the morning it ends on. From 21:40 to 05:10 UTC is 450 minutes, in
 * local time 23:40 to 07:10, while the stated sleep is 430, so the duration is a figure of its own
 * and not the gap between the two times.
 */
const night = { date: '2026-04-01', bedTime: '2026-03-31T21:40:00.000Z', wakeTime: '2026-04-01T05:10:00.000Z', durationMinutes: 430, deepMinutes: 80 };
const workout = { externalId: 'hc-1', type: 'RUNNING', startTime: '2026-03-31T16:00:00.000Z', durationMinutes: 41, distanceMeters: 7000 };

describe('HealthRepository requests', () => {
  // Test name, user to sign in as, call, exact request expected, and a check of the result. The
  // check takes `unknown` because the calls return different types, so the rows cast before
  // reading fields.
  type Case = [string, number, (h: HealthRepository) => Promise<unknown>, object, (result: unknown) => void];
  // For rows whose point is the request: it says nothing about the fields of the answer.
  const ignored = (result: unknown) => expect(result).toEqual(expect.any(Object));
  it.each<Case>([
    [
      'syncHealth',
      DEMO_PATIENT_ID,
      (h) => h.syncHealth([day], 'android 15', [measurement], [night], [workout]),
      {
        method: 'POST',
        path: '/health/sync',
        query: {},
        body: { source: 'health_connect', days: [day], measurements: [measurement], sleep: [night], workouts: [workout], device: 'android 15' },
      },
      (summary) => {
        expect(summary).toBeInstanceOf(ActivitySummary);
        const s = summary as ActivitySummary;
        expect(s.connected).toBe(true);
        // The day of the month is enough to find the synced record: the next 31st back from 31
        // March is 31 January. The steps are those of `day`, so the answer already includes what
        // was just sent.
        expect(s.items.find((i) => i.date.getDate() === 31)?.steps).toBe(10234);
        // Exact equality works only because the service's clock is fixed to `NOW`.
        expect(s.lastSyncAt).toEqual(NOW);
      },
    ],
    [
      'healthConnection with permissions',
      DEMO_PATIENT_ID,
      (h) => h.healthConnection(true, 'android 15', { permissions: ['steps', 'sleep'] }),
      { method: 'POST', path: '/health/connection', query: {}, body: { source: 'health_connect', connected: true, permissions: ['steps', 'sleep'], device: 'android 15' } },
      ignored,
    ],
    [
      'healthConnection off without permissions',
      DEMO_PATIENT_ID,
      (h) => h.healthConnection(false, 'android 15'),
      { method: 'POST', path: '/health/connection', query: {}, body: { source: 'health_connect', connected: false, device: 'android 15' } },
      ignored,
    ],
    ['deleteImportedHealthData', DEMO_PATIENT_ID, (h) => h.deleteImportedHealthData(), { method: 'DELETE', path: '/health/data', query: {}, body: null }, ignored],
    [
      'watch',
      DEMO_PATIENT_ID,
      (h) => h.watch(),
      { method: 'GET', path: '/health/watch', query: {}, body: null },
      (watch) => {
        const w = watch as WatchSummary;
        expect(w).toBeInstanceOf(WatchSummary);
        // `unavailable` lists figures that have no data to show, while `connected` and
        // `hasWatchData` are true: having a watch does not mean having each figure.
        expect(w).toMatchObject({ connected: true, hasWatchData: true, unavailable: ['bodyBattery', 'stress'] });
        expect(w.latest.avgHeartRate).toEqual(expect.any(Number));
        expect(w.sleep?.hasStages).toBe(true);
        expect(w.workouts.length).toBeGreaterThan(0);
      },
    ],
    [
      'activity without patientId',
      DEMO_PATIENT_ID,
      (h) => h.activity(),
      { method: 'GET', path: '/activity', query: { days: '14' }, body: null },
      (summary) => {
        const s = summary as ActivitySummary;
        // One item per day asked for. The call gives no number of days, so the 14 comes from the
        // repository; in the recorded query it is the text "14", since query values are compared
        // as text.
        expect(s.items).toHaveLength(14);
        expect(s.activityTypes.find((t) => t.value === 'walking')?.stepsPerMinute).toBe(100);
        expect(s.manual.map((m) => m.emoji)).toContain('🏊');
      },
    ],
    [
      'activity with a client patientId',
      DEMO_COACH_ID,
      (h) => h.activity({ patientId: SEED_IDS.clientNicolas }),
      { method: 'GET', path: '/activity', query: { patient: String(SEED_IDS.clientNicolas), days: '14' }, body: null },
      (summary) => expect((summary as ActivitySummary).connected).toBe(false),
    ],
    [
      'dayActivity across the clock change',
      DEMO_PATIENT_ID,
      (h) => h.dayActivity(new Date(2026, 2, 29)),
      { method: 'GET', path: '/activity/day', query: { date: '2026-03-29' }, body: null },
      (summary) => {
        // The date must be written from the local calendar. Midnight on 29 March in Luxembourg is
        // 23:00 UTC on the 28th, so a date cut from `toISOString()` would ask for 2026-03-28.
        const s = summary as DayActivitySummary;
        expect(s).toBeInstanceOf(DayActivitySummary);
        expect(s).toMatchObject({ dailyLifeSteps: 4000, fromHealth: true, healthSource: 'Health Connect' });
        expect(s.cheatMeal).not.toBeNull();
      },
    ],
    [
      'addManualActivity (texts as typed)',
      DEMO_PATIENT_ID,
      (h) => h.addManualActivity({ type: 'hiking', date: '2026-03-31', durationMinutes: '90', steps: '8100', kcal: '', notes: 'Müllerthal' }),
      {
        method: 'POST',
        path: '/activity/manual',
        query: {},
        body: { type: 'hiking', date: '2026-03-31', durationMinutes: '90', steps: '8100', kcal: '', notes: 'Müllerthal' },
      },
      (activity) => {
        expect(activity).toBeInstanceOf(ManualActivity);
        // The form's texts go out untouched, even the empty `kcal`, and the service turns them
        // into numbers. For the empty field it works out 600 itself and says so with
        // `kcalProvided: false`. The label also comes from the service, which was sent only the
        // type `hiking`.
        expect(activity).toMatchObject({ label: 'Randonnée', durationMinutes: 90, steps: 8100, kcal: 600, kcalProvided: false, notes: 'Müllerthal' });
      },
    ],
    [
      'deleteManualActivity',
      DEMO_PATIENT_ID,
      (h) => h.deleteManualActivity(HEALTH_IDS.swimLea),
      { method: 'DELETE', path: `/activity/manual/${HEALTH_IDS.swimLea}`, query: {}, body: null },
      ignored,
    ],
    [
      'weekly without week',
      DEMO_PATIENT_ID,
      (h) => h.weekly(),
      { method: 'GET', path: '/reports/weekly', query: {}, body: null },
      (report) => {
        const r = report as WeeklyReport;
        expect(r).toBeInstanceOf(WeeklyReport);
        // Without a week the request has no query and the service takes the week of its own clock:
        // Wednesday 1 April belongs to the week that began on Monday 30 March.
        expect(r.weekStart).toEqual(new Date(2026, 2, 30));
        expect(r.hasNutrition).toBe(true);
        expect(r.insights.length).toBeGreaterThan(0);
      },
    ],
    [
      'weekly of a client week',
      DEMO_COACH_ID,
      (h) => h.weekly({ patientId: DEMO_PATIENT_ID, week: new Date(2026, 2, 25) }),
      { method: 'GET', path: '/reports/weekly', query: { patient: String(DEMO_PATIENT_ID), week: '2026-03-25' }, body: null },
      (report) => expect([(report as WeeklyReport).weekStart, (report as WeeklyReport).weekEnd]).toEqual([new Date(2026, 2, 23), new Date(2026, 2, 29)]),
    ],
    [
      'week of the patient',
      DEMO_PATIENT_ID,
      (h) => h.week(null, new Date(2026, 2, 25)),
      { method: 'GET', path: '/reports/week', query: { week: '2026-03-25' }, body: null },
      (report) => {
        // Any day may name the week. Wednesday 25 March gives the week of Monday 23 March, which
        // is over by `NOW`, so its seven days are past and its neighbours begin on the 16th and
        // the 30th.
        const r = report as WeekBalanceReport;
        expect(r).toBeInstanceOf(WeekBalanceReport);
        expect(r.days).toHaveLength(7);
        expect(r.days.map((d) => d.state)).toEqual(Array(7).fill('past'));
        expect(r.previousWeek).toEqual(new Date(2026, 2, 16));
        expect(r.nextWeek).toEqual(new Date(2026, 2, 30));
        expect(r.goal?.feasibility.verdictLabel).toEqual(expect.any(String));
        // `summary` is read with `get`, by the key the service uses, not as a property.
        expect(r.summary.get('targetKcal')).toBe(1700);
      },
    ],
    [
      'week of the current week for a coach',
      DEMO_COACH_ID,
      (h) => h.week(DEMO_PATIENT_ID, new Date(2026, 3, 1)),
      { method: 'GET', path: '/reports/week', query: { patient: String(DEMO_PATIENT_ID), week: '2026-04-01' }, body: null },
      (report) => {
        const r = report as WeekBalanceReport;
        // The week runs from Monday and the clock stands on a Wednesday: two days past, the third
        // today, four to come.
        expect(r.days.map((d) => d.state)).toEqual(['past', 'past', 'today', 'future', 'future', 'future', 'future']);
        // The current week is the last one offered, so there is no next week to go to.
        expect(r.nextWeek).toBeNull();
      },
    ],
    [
      'weekDetails',
      DEMO_PATIENT_ID,
      (h) => h.weekDetails(null, new Date(2026, 2, 30)),
      { method: 'GET', path: '/reports/week/details', query: { week: '2026-03-30' }, body: null },
      (details) => {
        const d = details as WeekDetails;
        expect(d).toBeInstanceOf(WeekDetails);
        expect(d.weekStart).toEqual(new Date(2026, 2, 30));
        // The icons identify the three sections and their order without tying the test to their
        // titles.
        expect(d.sections.map((s) => s.icon)).toEqual(['🔥', '⚡', '⚖️']);
      },
    ],
    [
      'progress',
      DEMO_PATIENT_ID,
      (h) => h.progress(),
      { method: 'GET', path: '/progress', query: {}, body: null },
      (pair) => {
        // The repository returns a pair from one answer, the metrics first and the weight history
        // second.
        const [metrics, history] = pair as [Metrics, WeightPoint[]];
        expect(metrics).toBeInstanceOf(Metrics);
        expect(metrics).toMatchObject({ targetsSetByCoach: true, caloriesEditable: false, bmiLabel: expect.any(String) });
        expect(history.length).toBeGreaterThan(10);
        const times = history.map((p) => p.date.getTime());
        // `sort` works in place, so the times are copied first; sorting `times` itself would
        // compare the array with itself and pass in any order. Oldest first matters to the next
        // check, which takes the last point as the current weight.
        expect(times).toEqual([...times].sort((a, b) => a - b));
        expect(metrics.weightKg).toBe(history[history.length - 1].weightKg);
      },
    ],
    [
      'setTargets back to automatic',
      DEMO_COACH_ID,
      (h) => h.setTargets(DEMO_PATIENT_ID, { reset: true }),
      { method: 'PUT', path: `/patients/${DEMO_PATIENT_ID}/targets`, query: {}, body: { reset: true } },
      (metrics) => expect(metrics).toMatchObject({ targetsSetByCoach: false, caloriesEditable: true }),
    ],
    [
      'setTargets with typed figures',
      DEMO_COACH_ID,
      (h) => h.setTargets(SEED_IDS.clientNicolas, { kcal: 2100, protein: 150, carbs: null, fat: 70 }),
      { method: 'PUT', path: `/patients/${SEED_IDS.clientNicolas}/targets`, query: {}, body: { kcal: 2100, protein: 150, carbs: null, fat: 70 } },
      (metrics) => {
        // "customCalorieTarget" is the patient's own target, not the coach's.
        expect(metrics).toMatchObject({ targetsSetByCoach: true, customCalorieTarget: null });
        // `carbs` was sent as an explicit null and stays in the body, unlike a key left out. Only
        // the three typed figures are checked in the answer.
        expect((metrics as Metrics).targets).toMatchObject({ kcal: 2100, protein: 150, fat: 70 });
      },
    ],
    [
      'measurements',
      DEMO_PATIENT_ID,
      (h) => h.measurements(),
      { method: 'GET', path: '/measurements', query: {}, body: null },
      (list) => {
        const measurements = list as Measurement[];
        expect(measurements[0]).toBeInstanceOf(Measurement);
        // `values` is a map that holds just what was measured, so the test asks for some
        // measurement with a waist rather than for one in each.
        expect(measurements.some((m) => m.values.has('waistCm'))).toBe(true);
        expect(measurements.some((m) => m.sourceLabel === 'Health Connect')).toBe(true);
      },
    ],
    [
      'addMeasurement for a client',
      DEMO_COACH_ID,
      (h) => h.addMeasurement({ patientId: SEED_IDS.clientCamille, measuredAt: '2026-04-01', notes: 'Au studio', weightKg: '58.9', armCm: '28.5' }),
      {
        method: 'POST',
        path: '/measurements',
        query: {},
        body: { patientId: SEED_IDS.clientCamille, measuredAt: '2026-04-01', notes: 'Au studio', weightKg: '58.9', armCm: '28.5' },
      },
      ignored,
    ],
    [
      'bloodTests',
      DEMO_PATIENT_ID,
      (h) => h.bloodTests(),
      { method: 'GET', path: '/blood-tests', query: {}, body: null },
      (list) => {
        const [test] = list as BloodTest[];
        expect(test).toBeInstanceOf(BloodTest);
        // The filter keeps the order of the markers in the answer, so this pins both which ones
        // are low and how they follow each other.
        expect(test.markers.filter((m) => m.status === 'low').map((m) => m.label)).toEqual(['Ferritine', 'Vitamine D']);
      },
    ],
    [
      'videos of a client',
      DEMO_COACH_ID,
      (h) => h.videos({ patientId: DEMO_PATIENT_ID }),
      { method: 'GET', path: '/videos', query: { patient: String(DEMO_PATIENT_ID) }, body: null },
      (list) => {
        const [video] = list as ExerciseVideo[];
        expect(video).toBeInstanceOf(ExerciseVideo);
        // The path keeps its `/api` prefix, which the request paths recorded here do not have.
        expect(video).toMatchObject({ title: 'Squat goblet, 12 kg', streamPath: `/api/videos/${HEALTH_IDS.squatVideoLea}/stream` });
        expect(video.recordedBy?.id).toBe(DEMO_COACH_ID);
      },
    ],
    [
      'patients',
      DEMO_COACH_ID,
      (h) => h.patients(),
      { method: 'GET', path: '/patients', query: {}, body: null },
      (list) => {
        const rows = list as PatientSummary[];
        expect(rows[0]).toBeInstanceOf(PatientSummary);
        // Both lists are sorted, so the order of the rows is left open while a missing or extra
        // client still fails. The default sort compares numbers as text, which does no harm as
        // both sides use it.
        expect(rows.map((r) => r.user.id).sort()).toEqual(
          [DEMO_PATIENT_ID, SEED_IDS.clientNicolas, SEED_IDS.clientCamille, SEED_IDS.clientSarah, SEED_IDS.clientTom, SEED_IDS.clientJulie].sort(),
        );
        expect(rows.find((r) => r.user.id === DEMO_PATIENT_ID)).toMatchObject({ goal: 'lose_weight', weightKg: expect.any(Number) });
      },
    ],
    [
      'patient',
      DEMO_COACH_ID,
      (h) => h.patient(DEMO_PATIENT_ID),
      { method: 'GET', path: `/patients/${DEMO_PATIENT_ID}`, query: {}, body: null },
      (file) => {
        const f = file as PatientFile;
        expect(f).toBeInstanceOf(PatientFile);
        expect(f.user.summary.fullName).toBe('Léa Muller');
        // The two rights are those of the signed-in coach on this client, given along with the
        // file.
        expect(f).toMatchObject({ canNutrition: true, canTraining: true });
        expect(f.metrics.targets.kcal).toBe(1700);
      },
    ],
    [
      'notes',
      DEMO_COACH_ID,
      (h) => h.notes(DEMO_PATIENT_ID),
      { method: 'GET', path: `/patients/${DEMO_PATIENT_ID}/notes`, query: {}, body: null },
      (list) => {
        const notes = list as CoachNote[];
        expect(notes[0]).toBeInstanceOf(CoachNote);
        // Matches one word of the seeded note, so the rest of its text can change freely.
        expect(notes[0].body).toMatch(/Ferritine/);
      },
    ],
    [
      'addNote',
      DEMO_COACH_ID,
      (h) => h.addNote(SEED_IDS.clientNicolas, 'Appel vendredi 18 h'),
      { method: 'POST', path: `/patients/${SEED_IDS.clientNicolas}/notes`, query: {}, body: { body: 'Appel vendredi 18 h' } },
      ignored,
    ],
  ])('%s', async (_name, userId, call, request, check) => {
    // The row's user decides whose rights apply. The request is compared before the result, so a
    // wrong path or body is reported as such and not as an odd answer.
    const { health, service } = await setup(userId);
    const result = await call(health);
    expect(last(service)).toEqual(request);
    check(result);
  });
});

describe('syncBody', () => {
  it('without workouts has no "workouts" key and keeps the three empty lists', () => {
    // `syncBody` is static and sends nothing, so the shape of the body can be checked without a
    // service.
    const body = HealthRepository.syncBody([], 'android 15', [], [], []);
    expect(body).toEqual({ source: 'health_connect', days: [], measurements: [], sleep: [], device: 'android 15' });
    // `toEqual` treats a key set to undefined like a missing one and ignores order. The key list
    // shows that `workouts` is really absent and where `device` stands.
    expect(Object.keys(body)).toEqual(['source', 'days', 'measurements', 'sleep', 'device']);
  });

  it('puts the keys in the order the service reads them and passes the records unchanged', () => {
    const body = HealthRepository.syncBody([day], 'android 14', [measurement], [night], [workout]);
    expect(Object.keys(body)).toEqual(['source', 'days', 'measurements', 'sleep', 'workouts', 'device']);
    // `toBe` asks for the same object, not an equal copy: the records must pass through without
    // being rebuilt.
    expect(body.days[0]).toBe(day);
    expect(body.workouts?.[0]).toBe(workout);
  });

  it('an empty sync still sends the three lists', async () => {
    const { health, service } = await setup();
    await health.syncHealth([], 'android 15', [], [], []);
    // The same body as above, now as it reached the service, so the empty lists also survive the
    // sending.
    expect(last(service).body).toEqual({ source: 'health_connect', days: [], measurements: [], sleep: [], device: 'android 15' });
  });
});

describe('uploadVideo', () => {
  // The fields are listed as the service parsed them, each a list of texts, so the number 30
  // arrives as "30". Without an exercise the field must be missing, not sent as "null".
  it.each([
    ['with an exercise', 30, { patientId: [String(DEMO_PATIENT_ID)], title: ['Squat'], exerciseId: ['30'] }],
    ['without an exercise', null, { patientId: [String(DEMO_PATIENT_ID)], title: ['Squat'] }],
  ])('posts the multipart form %s and reports progress between 0 and 1', async (_name, exerciseId, fields) => {
    const { health, service } = await setup(DEMO_COACH_ID);
    const fractions: number[] = [];
    const video = await health.uploadVideo(DEMO_PATIENT_ID, 'Squat', exerciseId, 'file:///data/user/0/lu.kestro/cache/VID_0042.mp4', (f) => fractions.push(f));
    const request = last(service);
    expect(request).toMatchObject({ method: 'POST', path: '/videos', query: {} });
    expect(request.body).toEqual({ ...fields, video: [{ file: 'VID_0042.mp4', size: expect.any(Number) }] });
    // Pins the order of the form's parts: the text fields come first and the video last.
    expect(Object.keys(request.body as object)).toEqual([...Object.keys(fields), 'video']);
    expect(video).toBeInstanceOf(ExerciseVideo);
    expect(video.recordedBy?.id).toBe(DEMO_COACH_ID);
    expect(fractions.length).toBeGreaterThan(0);
    expect(fractions[fractions.length - 1]).toBe(1);
    // The fractions may repeat but not go back. The first is compared with 0 and each later one
    // with the one before it, so 0.4, 0.4, 1 would pass and 0.4, 0.3 would not.
    fractions.forEach((f, i) => {
      expect(f).toBeGreaterThanOrEqual(i === 0 ? 0 : fractions[i - 1]);
      expect(f).toBeLessThanOrEqual(1);
    });
  });

  it('fails before any request when the file cannot be read', async () => {
    const unreadable: FilePartReader = () => Promise.reject(new Error('ENOENT: no such file'));
    const { health, service } = await setup(DEMO_COACH_ID, unreadable);
    // The count is taken after the setup, so the comparison concerns the upload alone.
    const before = service.requests.length;
    await expect(health.uploadVideo(DEMO_PATIENT_ID, 'Squat', null, '/missing.mp4', () => {})).rejects.toThrow('ENOENT');
    expect(service.requests.length).toBe(before);
  });

  it.each([
    ['a phone path', '/data/user/0/lu.kestro/cache/VID_0042.mp4'],
    ['a blob URL that holds nothing', 'blob:http://kestro.test/0000'],
  ])('with the platform reader, %s that cannot be read fails before any request', async (_name, path) => {
    const dev = await devApi({ signInAs: DEMO_COACH_ID, service: { now: () => NOW } });
    const health = new HealthRepository(dev.api);
    const before = dev.service.requests.length;
    await expect(health.uploadVideo(DEMO_PATIENT_ID, 'Squat', null, path)).rejects.toBeInstanceOf(UnreadableFileError);
    expect(dev.service.requests.length).toBe(before);
  });

  it('names the file part after the last part of the path and its type after the extension', async () => {
    const seen: [string, string][] = [];
    // Records what the repository derived from the path, then hands over to the working reader so
    // that the upload completes.
    const spy: FilePartReader = (path, name, type) => {
      seen.push([name, type]);
      return readFile(path, name, type);
    };
    const { health } = await setup(DEMO_COACH_ID, spy);
    await health.uploadVideo(DEMO_PATIENT_ID, 'a', null, '/storage/DCIM/Camera/squat.MOV');
    await health.uploadVideo(DEMO_PATIENT_ID, 'b', null, 'content://media/external/video/1234');
    // The extension is matched whatever its case, while the name keeps its capitals. A content URI
    // ends in a bare id, so the id becomes the name and the type falls back to `video/mp4`.
    expect(seen).toEqual([
      ['squat.MOV', 'video/quicktime'],
      ['1234', 'video/mp4'],
    ]);
  });
});

describe('failures', () => {
  it('a progress answer without "weightHistory" fails to read', async () => {
    const { health, service } = await setup();
    // The scripted answer replaces the seeded one for this path. It succeeds as a request, so the
    // rejection can only come from reading it.
    service.script('GET', '/progress', { body: { metrics: { targets: {} } } });
    await expect(health.progress()).rejects.toBeInstanceOf(JsonReadError);
  });

  // A missing list must be an error and not an empty list, which would show a patient or coach
  // that there is no data when the answer was in fact unreadable.
  it.each([
    ['measurements', (h: HealthRepository) => h.measurements(), '/measurements'],
    ['patients', (h: HealthRepository) => h.patients(), '/patients'],
  ])('a %s answer without "items" fails to read', async (_name, call, path) => {
    const { health, service } = await setup(DEMO_COACH_ID);
    service.script('GET', path, { body: {} });
    await expect(call(health)).rejects.toBeInstanceOf(JsonReadError);
  });

  // The counterpart of the test above: an array at the top level is accepted in place of an object
  // with `items`.
  it('a bare list answer is read as the items', async () => {
    const { health, service } = await setup(DEMO_COACH_ID);
    service.script('GET', `/patients/${DEMO_PATIENT_ID}/notes`, { body: [{ id: 1, body: 'Note' }] });
    expect((await health.notes(DEMO_PATIENT_ID)).map((n) => n.body)).toEqual(['Note']);
  });

  it('a weekly report without "insights" fails to read', async () => {
    const { health, service } = await setup();
    service.script('GET', '/reports/weekly', { body: { weekStart: '2026-03-30', weekEnd: '2026-04-05', targets: {} } });
    await expect(health.weekly()).rejects.toBeInstanceOf(JsonReadError);
  });

  it('the service error reaches the caller as an ApiException', async () => {
    const { health } = await setup(DEMO_COACH_ID);
    const error = await health.patient(SEED_IDS.requestPaul).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    // Unlike the reading errors above, this one carries the service's status, which a caller can
    // use to tell a missing file from a refusal.
    expect((error as ApiException).status).toBe(404);
  });

  it('a coach cannot read the data of someone who is not a client', async () => {
    const { health } = await setup(DEMO_COACH_ID);
    await expect(health.activity({ patientId: SEED_IDS.prospectEmma })).rejects.toMatchObject({ status: 403 });
  });

  it('without a session the service answers 401', async () => {
    const { health, storage } = await setup();
    // Emptying the storage after the setup drops what the sign-in left there, so the next request
    // goes out without a session.
    storage.values.clear();
    await expect(health.watch()).rejects.toMatchObject({ status: 401 });
  });

  it('offline, the network failure reaches the caller', async () => {
    const { health, service } = await setup();
    service.offline = true;
    const error = await health.activity().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    // No answer arrived, so `isNetwork` is what sets this failure apart from one the service sent.
    expect((error as ApiException).isNetwork).toBe(true);
  });
});

describe('what the service keeps', () => {
  it('an imported night and measurement show in the sleep and the measurements', async () => {
    const { health, service } = await setup();
    await health.syncHealth([day], 'android 15', [measurement], [night], []);
    const measurements = await health.measurements();
    // The day alone could match another entry of the same date, so the source is compared too. The
    // 69.6 kg is the weight of the record sent above.
    expect(measurements.find((m) => m.measuredAt.getDate() === 31 && m.sourceLabel === 'Health Connect')?.values.get('weightKg')).toBe(69.6);
    const watch = await health.watch();
    // The imported night, which ends on the morning of `NOW`, is the one the watch page shows.
    expect(watch.sleep).toMatchObject({ durationMinutes: 430, deepMinutes: 80 });
    expect(service.requestsTo('/health/sync', 'POST')).toHaveLength(1);
  });

  it('a sync with a malformed body is refused', async () => {
    const { api, service } = await setup();
    // Calls the API directly because `syncBody` would add the `measurements` and `sleep` lists
    // that are left out here. The refused request is still recorded, hence the count of one.
    await expect(api.post('/health/sync', { source: 'health_connect', days: [] })).rejects.toMatchObject({ status: 422 });
    expect(service.requestsTo('/health/sync')).toHaveLength(1);
  });

  it('a note added by the coach comes first in the notes', async () => {
    const { health } = await setup(DEMO_COACH_ID);
    await health.addNote(DEMO_PATIENT_ID, 'Reprise du squat la semaine prochaine');
    // The notes are fetched again, so this shows both that the note was kept and that the newest
    // is listed first.
    expect((await health.notes(DEMO_PATIENT_ID))[0].body).toBe('Reprise du squat la semaine prochaine');
  });

  it('a deleted activity is gone from the summary', async () => {
    const { health } = await setup();
    await health.deleteManualActivity(HEALTH_IDS.walkLea);
    // The activity is looked for by its label in a new summary, not in the answer to the deletion.
    expect((await health.activity()).manual.map((m) => m.label)).not.toContain('Marche');
  });
});
