/*
 * Checks the seeded training data and who may read it, by passing Request objects straight to the
 * service's fetch. Each helper call creates a service of its own, so no test sees what another one
 * changed. The first group reads seeded documents as the demo patient or coach; the second sends
 * similar requests as two coaches, one refused and one allowed.
 */
import { DEMO_COACH_ID, DEMO_PATIENT_ID, SEED_IDS } from '../../seed/accounts';
import { EXERCISE_IDS } from '../../seed/exercises';
import { SESSION_IDS } from '../../seed/training';
import { createDevService } from '../../service';

/**
 * The status is checked before the body is parsed, so a refused request fails on its status and
 * not on a missing field.
 */
async function getAs(userId: number, path: string): Promise<Record<string, unknown>> {
  const service = createDevService();
  const answer = await service.fetch(
    new Request(`http://dev.test/api${path}`, { headers: { Authorization: `Bearer ${service.tokenFor(userId)}`, 'Accept-Language': 'en' } }),
  );
  expect(answer.status).toBe(200);
  return (await answer.json()) as Record<string, unknown>;
}

describe('seeded training', () => {
  it('gives one program session a draft with notes, a note and two names not in the library', async () => {
    const draft = await getAs(DEMO_PATIENT_ID, `/program-sessions/${SESSION_IDS.lower}/draft`);
    expect(typeof draft.notes).toBe('string');
    expect(typeof draft.note).toBe('string');
    // The array fixes the count at exactly two entries, while the names themselves may change with
    // the seed.
    expect(draft.unmatched).toEqual([{ name: expect.any(String) }, { name: expect.any(String) }]);
  });

  it('gives the rowing machine a history with a best distance and duration to beat', async () => {
    const rowing = await getAs(DEMO_PATIENT_ID, `/exercises/${EXERCISE_IDS.rowing}`);
    expect(rowing.tracking).toBe('cardio');
    // Best and last agree, so the latest counted rowing set also equals the best distance and the
    // best duration.
    expect(rowing.stats).toMatchObject({ bestDistance: 1.05, bestDuration: 300, lastDistance: 1.05, lastDuration: 300 });
  });

  it('shows the coach a client workout with a tip and one without tip, duration or feeling', async () => {
    // The workout ids are written out, so changing them in the seed breaks these tests.
    const tipped = await getAs(DEMO_COACH_ID, '/workouts/521');
    expect(tipped).toMatchObject({ coachFeedback: expect.any(String), coachFeedbackBy: { fullName: 'Marc Weber' } });
    const plain = await getAs(DEMO_COACH_ID, '/workouts/522');
    expect(plain).toMatchObject({ coachFeedback: null, durationMinutes: null, feeling: null, rpe: null });
  });
});

describe('training of clients a coach does not follow', () => {
  // Unlike getAs, this returns the status without expecting 200, so refusals can be tested. The
  // body stays undefined for GET, as a Request with that method may not carry one.
  async function status(userId: number, method: string, path: string, body?: unknown): Promise<number> {
    const service = createDevService();
    const answer = await service.fetch(
      new Request(`http://dev.test/api${path}`, {
        method,
        headers: { Authorization: `Bearer ${service.tokenFor(userId)}`, 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
    );
    return answer.status;
  }

  // The two codes have different sources. Naming the client with "patient" reaches subjectOf,
  // which answers 403; asking for a program or workout by its id finds nothing visible, which
  // gives 404.
  it.each([
    // what another coach asks of Léa's training, and the answer
    ['GET', `/programs?patient=${DEMO_PATIENT_ID}`, undefined, 403],
    ['GET', `/workouts?patient=${DEMO_PATIENT_ID}&limit=20`, undefined, 403],
    ['GET', '/programs/101', undefined, 404],
    ['GET', '/workouts/521', undefined, 404],
    ['POST', '/workouts/521/feedback', { feedback: 'Bravo' }, 404],
    ['POST', '/programs', { name: 'Mine', patientId: DEMO_PATIENT_ID, sessions: [] }, 403],
    // The demo coach's template stays the demo coach's.
    ['GET', '/programs/103', undefined, 404],
  ])('%s %s is refused', async (method, path, body, expected) => {
    expect(await status(SEED_IDS.coachTrier, method, path, body)).toBe(expected);
  });

  // The counterpart of the refusals above: without it, a service that refused everybody would
  // pass. Program 103 is included because the demo coach can read that template as its owner.
  it.each([
    ['GET', `/programs?patient=${DEMO_PATIENT_ID}`],
    ['GET', '/programs/101'],
    ['GET', '/programs/103'],
    ['GET', '/workouts/521'],
  ])("the client's own coach still reads %s %s", async (method, path) => {
    expect(await status(DEMO_COACH_ID, method, path)).toBe(200);
  });
});
