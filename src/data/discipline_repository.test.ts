/*
 * Drives the discipline repository against the dev service, which records the requests it gets and
 * answers from seeded data, so what is sent and how the answers are read are checked together. The
 * tests get their own service and repository from `setUp`, so recorded requests, scripted answers
 * and the change counter start fresh. One group pins the method, path and body of the calls, the
 * next follows the change counter through successes and refusals, and the last reads seeded
 * answers and then broken ones.
 */
import { DEMO_PATIENT_ID } from '../../dev-service/src/seed/accounts';
import { ApiException } from '@/core/api/api_exception';
import { DisciplineTarget } from '@/models/discipline';
import { JsonReadError } from '@/models/json';
import { devApi } from '@/testing/dev_api';
import { DisciplineRepository } from './discipline_repository';

/**
 * Signs in as the demo patient with English as the client's language. The sign-in must leave
 * nothing in `service.requests`, since the request tests expect exactly one entry after a single
 * call.
 */
async function setUp() {
  const { service, api } = await devApi({ signInAs: DEMO_PATIENT_ID, client: { language: () => 'en' } });
  return { service, repo: new DisciplineRepository(api) };
}

/**
 * Two segments where the template has sixteen, so a log of them is scored as incomplete. They add
 * up to 352 + 291 = 643 seconds, and `skierg` is the one station among them, which makes it the
 * slowest.
 */
const segments = [
  { key: 'run_1', durationSeconds: 352 },
  { key: 'skierg', durationSeconds: 291, distanceM: 1000 },
];

describe('DisciplineRepository requests', () => {
  // A row holds the test name, the call, then the method, path and body expected; a null body
  // means that the request carries none. Optional values appear in the expected body only when
  // given, as in the two `logCardio` rows.
  it.each([
    ['summary', (r: DisciplineRepository) => r.summary(), 'GET', '/discipline/summary', null],
    ['mine', (r: DisciplineRepository) => r.mine(), 'GET', '/me/discipline', null],
    [
      'setMine with an empty target',
      (r: DisciplineRepository) => r.setMine('running', new DisciplineTarget()),
      'PUT',
      '/me/discipline',
      { discipline: 'running' },
    ],
    ['setMine without target', (r: DisciplineRepository) => r.setMine('cycling', null), 'PUT', '/me/discipline', { discipline: 'cycling' }],
    [
      'setMine with a date only',
      (r: DisciplineRepository) => r.setMine('hyrox', new DisciplineTarget({ date: new Date(2026, 9, 25) })),
      'PUT',
      '/me/discipline',
      { discipline: 'hyrox', target: { date: '2026-10-25' } },
    ],
    [
      'setMine with time and pace',
      (r: DisciplineRepository) => r.setMine('hyrox', new DisciplineTarget({ timeSeconds: 5400, runPaceSecondsPerKm: 330 })),
      'PUT',
      '/me/discipline',
      { discipline: 'hyrox', target: { timeSeconds: 5400, runPaceSecondsPerKm: 330 } },
    ],
    ['disciplines', (r: DisciplineRepository) => r.disciplines(), 'GET', '/disciplines', null],
    ['todaySuggestion', (r: DisciplineRepository) => r.todaySuggestion(), 'GET', '/training/today-suggestion', null],
    [
      'logCardio without distance and exertion',
      (r: DisciplineRepository) => r.logCardio({ discipline: 'running', durationSeconds: 1800 }),
      'POST',
      '/cardio/workouts',
      { discipline: 'running', durationSeconds: 1800 },
    ],
    [
      'logCardio with distance and exertion',
      (r: DisciplineRepository) => r.logCardio({ discipline: 'cycling', durationSeconds: 3600, distanceKm: 24.5, rpe: 6 }),
      'POST',
      '/cardio/workouts',
      { discipline: 'cycling', durationSeconds: 3600, distanceKm: 24.5, rpe: 6 },
    ],
    [
      'logHyrox with a start',
      (r: DisciplineRepository) => r.logHyrox(segments, new Date('2026-03-29T00:30:00Z')),
      'POST',
      '/hyrox/workouts',
      { segments, performedAt: '2026-03-29T00:30:00.000Z' },
    ],
    ['logHyrox without start', (r: DisciplineRepository) => r.logHyrox(segments), 'POST', '/hyrox/workouts', { segments }],
  ])('%s', async (_, call, method, path, body) => {
    const { service, repo } = await setUp();
    await call(repo);
    // One call must make one request; a second one, such as a reload after saving, would fail
    // here.
    expect(service.requests).toHaveLength(1);
    expect(service.requests[0]).toMatchObject({ method, path, query: {}, body });
    // `toMatchObject` lets extra keys pass, so a stray `target` beside `discipline` would go
    // unnoticed. Comparing the key lists catches it, and pins the order of the top-level keys as
    // well.
    if (body) expect(Object.keys(service.requests[0].body as object)).toEqual(Object.keys(body));
  });

  it('hyroxTemplate asks for the definitions and the choice together', async () => {
    const { service, repo } = await setUp();
    const template = await repo.hyroxTemplate();
    // The two requests leave together, so the list is sorted before comparing and the test does
    // not depend on which is recorded first.
    expect(service.requests.map((r) => `${r.method} ${r.path}`).sort()).toEqual(['GET /disciplines', 'GET /me/discipline']);
    expect(template.segments).toHaveLength(16);
    expect(template.segments.slice(0, 2).map((s) => [s.key, s.kind, s.distanceM])).toEqual([
      ['run_1', 'run', 1000],
      ['skierg', 'station', 1000],
    ]);
    // The target comes from the answer of `/me/discipline` and the segments from `/disciplines`;
    // 5400 seconds is an hour and a half.
    expect(template.target?.timeSeconds).toBe(5400);
  });
});

describe('DisciplineRepository change counter', () => {
  it('rises and notifies after each successful setMine and logCardio', async () => {
    const { repo } = await setUp();
    const seen: number[] = [];
    // The listener reads the value while it is being notified, so `[1, 2]` proves that the count
    // rises before the listeners run, and that one save notifies once.
    repo.changes.subscribe(() => seen.push(repo.changes.value));
    expect(repo.changes.value).toBe(0);
    const mine = await repo.setMine('running', new DisciplineTarget({ runPaceSecondsPerKm: 300 }));
    expect(mine.discipline.key).toBe('running');
    expect(mine.target?.runPaceSecondsPerKm).toBe(300);
    await repo.logCardio({ discipline: 'running', durationSeconds: 1500, distanceKm: 5 });
    expect(seen).toEqual([1, 2]);
  });

  // The repository sends both values unchecked and the service refuses them with 422. The request
  // then throws before the counter is reached, so the data view is not reloaded for nothing.
  it.each([
    ['setMine refused', (r: DisciplineRepository) => r.setMine('chess', null)],
    ['logCardio refused', (r: DisciplineRepository) => r.logCardio({ discipline: 'running', durationSeconds: 0 })],
  ])('stays as it was after %s', async (_, call) => {
    const { repo } = await setUp();
    await expect(call(repo)).rejects.toMatchObject({ status: 422 });
    expect(repo.changes.value).toBe(0);
  });

  // Covers the two other ways to leave the counter alone: a request that never got an answer, and
  // a hyrox log, which succeeds without counting as a change.
  it('stays as it was when offline, and after logHyrox', async () => {
    const { service, repo } = await setUp();
    service.offline = true;
    await expect(repo.logCardio({ discipline: 'running', durationSeconds: 600 })).rejects.toMatchObject({ isNetwork: true });
    service.offline = false;
    const summary = await repo.logHyrox(segments);
    expect(summary).toMatchObject({ complete: false, totalSeconds: 643, deltaTotalSeconds: null });
    expect(summary.slowestStation?.key).toBe('skierg');
    expect(repo.changes.value).toBe(0);
  });
});

describe('DisciplineRepository answers', () => {
  it('reads the seeded summary and suggestion of the demo patient', async () => {
    const { repo } = await setUp();
    const summary = await repo.summary();
    expect(summary).toMatchObject({ discipline: 'hyrox', isStrength: false, targetDaysLeft: 75 });
    expect(summary.last?.complete).toBe(true);
    // The seeded last session is also the best one, so both figures must agree.
    expect(summary.bestTotalSeconds).toBe(summary.last?.totalSeconds);
    const suggestion = await repo.todaySuggestion();
    expect(suggestion).toMatchObject({ status: 'ready', discipline: 'hyrox', isFailed: false });
    expect(suggestion.session).toEqual({ kind: 'hyrox' });
  });

  it('fails hyroxTemplate without a hyrox definition, and with the error of a failed request', async () => {
    const { service, repo } = await setUp();
    // With `times: 1` a scripted answer serves one request and the seeded answer returns after it,
    // which is why the last call of this test resolves.
    service.script('GET', '/disciplines', { body: { items: [{ key: 'running' }] }, times: 1 });
    await expect(repo.hyroxTemplate()).rejects.toBeInstanceOf(JsonReadError);
    service.script('GET', '/me/discipline', { status: 500, body: { error: 'Down', code: 'down' }, times: 1 });
    // `Promise.all` rejects with the error of the failed request, so its message and status reach
    // the caller unwrapped.
    await expect(repo.hyroxTemplate()).rejects.toEqual(expect.objectContaining({ message: 'Down', status: 500 }));
    await expect(repo.hyroxTemplate()).resolves.toBeDefined();
  });

  it('fails mine on an answer without a discipline object', async () => {
    const { service, repo } = await setUp();
    // Here `discipline` is a bare string where the reader needs an object.
    service.script('GET', '/me/discipline', { body: { discipline: 'hyrox' } });
    await expect(repo.mine()).rejects.toBeInstanceOf(JsonReadError);
    // A second service without a signed-in user: the failure now comes from the request itself,
    // not from reading its answer.
    const { api } = await devApi();
    await expect(new DisciplineRepository(api).mine()).rejects.toBeInstanceOf(ApiException);
  });
});
