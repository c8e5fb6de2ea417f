/*
 * Runs ChallengeRepository against the dev service with its clock held at one instant, checking
 * both what goes over the wire and what comes back. setup signs a chosen user in and returns the
 * service beside the repository, so a case can read the request log after its call. The table
 * pairs a call with its exact request and a check of the parsed result. The later tests cover what
 * the table cannot show: key order, path encoding, refusals by role, state after a deletion and a
 * malformed answer.
 */
import { DEMO_COACH_ID, DEMO_PATIENT_ID, SEED_IDS } from '../../dev-service/src/seed/accounts';
import type { DevService } from '../../dev-service/src/service';
import { Challenge, ChallengeList } from '@/models/challenge';
import { devApi } from '@/testing/dev_api';
import { ChallengeRepository } from './challenge_repository';

/**
 * Elapsed days and statuses depend on this clock. Challenge 601 starts on 7 June, so on 10 June
 * four of its days count as elapsed (7, 8, 9 and 10) and it is still running.
 */
const NOW = new Date('2026-06-10T09:30:00Z');

/**
 * Spreads the result of devApi, so a test can take the service as well as the repository built on
 * the same signed-in client.
 */
async function setup(signInAs: number) {
  const dev = await devApi({ signInAs, service: { now: () => NOW } });
  return { ...dev, challenges: new ChallengeRepository(dev.api) };
}

/**
 * Reduces logged requests to the four fields the table spells out. toEqual rejects extra
 * properties, so any other logged field would otherwise break the comparison.
 */
function sent(service: DevService) {
  return service.requests.map(({ method, path, query, body }) => ({ method, path, query, body }));
}

/**
 * Months count from 0 in the Date constructor, so 5 is June and the dates go out as 2026-06-15 and
 * 2026-06-21. It leaves out stepsGoal and message; cases spread it and add them when needed.
 */
const newChallenge = {
  title: 'Cinq fruits et légumes',
  kind: 'veggies',
  startsOn: new Date(2026, 5, 15),
  endsOn: new Date(2026, 5, 21),
  patientIds: [DEMO_PATIENT_ID, SEED_IDS.clientNicolas],
};

describe('ChallengeRepository requests', () => {
  // In order: test name, user to sign in, call, expected request, check of the result. The result
  // is unknown because the calls return different types, so the checks narrow it themselves.
  type Case = [string, number, (r: ChallengeRepository) => Promise<unknown>, object, (result: unknown) => void];
  it.each<Case>([
    [
      'list',
      DEMO_PATIENT_ID,
      (r) => r.list(),
      { method: 'GET', path: '/challenges', query: {}, body: null },
      (result) => {
        const list = result as ChallengeList;
        expect(list).toBeInstanceOf(ChallengeList);
        // Picked by id, so the order of the list does not matter. A missing challenge would be
        // undefined and fail the next expectation despite the non-null assertion.
        const [steps, water] = [601, 602].map((id) => list.challenges.find((c) => c.id === id)!);
        // participantCount counts those who joined: the coach's view of the same challenge lists
        // three people, one of whom has not joined.
        expect(steps).toMatchObject({ joined: true, coachName: 'Marc Weber', days: 7, elapsedDays: 4, participantCount: 2 });
        expect(steps.startsOn).toEqual(new Date(2026, 5, 7));
        expect(steps.doneDates).toEqual([new Date(2026, 5, 7), new Date(2026, 5, 8), new Date(2026, 5, 9)]);
        // Five kept days (3 + 2) out of 14 possible ones, two joined participants times 7 days, or
        // about 0.357. Someone invited who has not joined adds nothing to the 14.
        expect(steps.groupProgress).toBeCloseTo(5 / 14);
        // Who joined, and their kept days, are for the coach alone.
        expect(steps.participants).toEqual([]);
        expect(water.joined).toBe(false);
        expect(list.kinds.map((k) => k.key)).toContain('steps');
        // Compares the pairs by content; toContain would compare array identity and never match a
        // fresh array.
        expect(list.presets.map((p) => [p.key, p.days])).toContainEqual(['steps-10k-week', 7]);
      },
    ],
    [
      'create with a steps goal and a message, trimmed',
      DEMO_COACH_ID,
      (r) => r.create({ ...newChallenge, kind: 'steps', stepsGoal: 8000, message: '  Courage à tous !  ' }),
      {
        method: 'POST',
        path: '/challenges',
        query: {},
        body: { title: 'Cinq fruits et légumes', kind: 'steps', startsOn: '2026-06-15', endsOn: '2026-06-21', patientIds: [7, 21], stepsGoal: 8000, message: 'Courage à tous !' },
      },
      (challenge) => expect(challenge).toMatchObject({ title: 'Cinq fruits et légumes', message: 'Courage à tous !', days: 7, participantCount: 0 }),
    ],
    [
      'create without steps goal and with a blank message',
      DEMO_COACH_ID,
      (r) => r.create({ ...newChallenge, stepsGoal: null, message: '   ' }),
      {
        method: 'POST',
        path: '/challenges',
        query: {},
        body: { title: 'Cinq fruits et légumes', kind: 'veggies', startsOn: '2026-06-15', endsOn: '2026-06-21', patientIds: [7, 21] },
      },
      (challenge) => expect(challenge).toMatchObject({ message: null, kindLabel: 'Fruits et légumes' }),
    ],
    [
      'startPreset',
      DEMO_PATIENT_ID,
      (r) => r.startPreset('steps-10k-week'),
      { method: 'POST', path: '/challenges/presets/steps-10k-week', query: {}, body: {} },
      (challenge) => {
        // Needed beside toMatchObject, which would also accept a plain object with the same
        // fields.
        expect(challenge).toBeInstanceOf(Challenge);
        expect(challenge).toMatchObject({ solo: true, joined: true, days: 7, coachName: '' });
      },
    ],
    [
      'join',
      DEMO_PATIENT_ID,
      (r) => r.join(602),
      { method: 'POST', path: '/challenges/602/join', query: {}, body: {} },
      (challenge) => expect(challenge).toMatchObject({ id: 602, joined: true, participantCount: 2 }),
    ],
    [
      'leave',
      DEMO_PATIENT_ID,
      (r) => r.leave(601),
      { method: 'POST', path: '/challenges/601/leave', query: {}, body: {} },
      (challenge) => expect(challenge).toMatchObject({ id: 601, joined: false, participantCount: 1 }),
    ],
    [
      'delete',
      DEMO_COACH_ID,
      (r) => r.delete(601),
      { method: 'DELETE', path: '/challenges/601', query: {}, body: null },
      (result) => expect(result).toBeUndefined(),
    ],
  ])('%s', async (_, userId, call, request, check) => {
    const { service, challenges } = await setup(userId);
    check(await call(challenges));
    // Compares the whole log, so an extra request made by the call would fail the case too.
    expect(sent(service)).toEqual([request]);
  });

  it('sends the body keys in their order', async () => {
    const { service, challenges } = await setup(DEMO_COACH_ID);
    await challenges.create({ ...newChallenge, kind: 'steps', stepsGoal: 8000, message: 'Go' });
    // toEqual on objects ignores key order, so the table cannot catch a reordered body; comparing
    // the key arrays does.
    expect(Object.keys(service.requests[0].body as object)).toEqual(['title', 'kind', 'startsOn', 'endsOn', 'patientIds', 'stepsGoal', 'message']);
  });

  it('sends a preset key from outside as one path segment', async () => {
    const { service, challenges } = await setup(DEMO_PATIENT_ID);
    await expect(challenges.startPreset('../601/leave?x')).rejects.toMatchObject({ status: 404 });
    // With raw slashes and dots the path would normalise to /challenges/601/leave, a different
    // route. Encoded, the whole key stays one segment, matches no preset and gets the 404.
    expect(service.requests[0].path).toBe('/challenges/presets/..%2F601%2Fleave%3Fx');
  });

  it('a deleted challenge leaves the list', async () => {
    const { challenges } = await setup(DEMO_COACH_ID);
    const before = (await challenges.list()).challenges.map((c) => c.id);
    await challenges.delete(602);
    // Filtering the earlier ids checks two things at once: 602 is gone, and the others remain in
    // the same order.
    expect((await challenges.list()).challenges.map((c) => c.id)).toEqual(before.filter((id) => id !== 602));
  });

  it('gives the coach the participants and the presets', async () => {
    const { challenges } = await setup(DEMO_COACH_ID);
    const list = await challenges.list();
    const steps = list.challenges.find((c) => c.id === 601)!;
    // The coach also sees invited people who have not joined, with joined false and 0 kept days.
    expect(steps.participants.map((p) => [p.name, p.joined, p.doneDays])).toEqual([
      ['Léa Muller', true, 3],
      ['Nicolas Reuter', true, 2],
      ['Camille Bernard', false, 0],
    ]);
    expect(list.presets.map((p) => p.key)).toEqual(['steps-10k-week', 'water-2l-14', 'sleep-7h-21']);
  });

  it('tells upcoming, running and finished apart, and a challenge nobody joined has no possible day', async () => {
    const { challenges } = await setup(DEMO_PATIENT_ID);
    // Keyed by id, so a missing challenge yields undefined and fails its own expectation.
    const byId = new Map((await challenges.list()).challenges.map((c) => [c.id, c]));
    // Joining before the start is possible: the challenge is joined while no day has elapsed yet.
    expect(byId.get(603)).toMatchObject({ status: 'upcoming', elapsedDays: 0, joined: true });
    expect(byId.get(601)).toMatchObject({ status: 'running' });
    expect(byId.get(604)).toMatchObject({ status: 'finished', finished: true });
    expect(byId.get(605)).toMatchObject({ solo: true, title: '2 litres d’eau pendant 14 jours', days: 14 });
    // With nobody joined there are 0 possible days. Dividing 0 by 0 would give NaN, so progress
    // has to come out as 0.
    expect(byId.get(606)).toMatchObject({ totalDays: 0, groupProgress: 0 });
  });

  it("refuses with 403 clients who are not the coach's active clients, and creates nothing", async () => {
    const { challenges, service } = await setup(DEMO_COACH_ID);
    const before = (await challenges.list()).challenges.length;
    // Paul's request is pending; Emma is nobody's client.
    for (const id of [SEED_IDS.requestPaul, SEED_IDS.prospectEmma, 99_999]) {
      // Pairs one valid client with one invalid id, so a single bad id must refuse the whole
      // challenge instead of being dropped from it.
      await expect(challenges.create({ ...newChallenge, patientIds: [DEMO_PATIENT_ID, id] })).rejects.toMatchObject({ status: 403 });
    }
    expect((await challenges.list()).challenges).toHaveLength(before);
    // The three POSTs reached the service, so the 403 is its answer and not a check made in the
    // client. The filter leaves out the GETs of the two list calls.
    expect(service.requestsTo('/challenges', 'POST')).toHaveLength(3);
  });

  // Group challenges belong to coaches and presets to patients, so these cases call with the role
  // that lacks the right.
  it.each<[string, number, (r: ChallengeRepository) => Promise<unknown>]>([
    ["a patient's new group challenge", DEMO_PATIENT_ID, (r) => r.create(newChallenge)],
    ["a coach's preset start", DEMO_COACH_ID, (r) => r.startPreset('steps-10k-week')],
    ["a patient deleting the coach's challenge", DEMO_PATIENT_ID, (r) => r.delete(601)],
  ])('refuses %s with 403', async (_label, userId, call) => {
    const { challenges } = await setup(userId);
    await expect(call(challenges)).rejects.toMatchObject({ status: 403, code: 'forbidden' });
  });

  it('fails on a list answer without kinds', async () => {
    const { service, challenges } = await setup(DEMO_PATIENT_ID);
    // Replaces the service's answer with one that has a valid empty challenges list, leaving the
    // absent kinds as the cause of the failure.
    service.script('GET', '/challenges', { body: { challenges: [] } });
    await expect(challenges.list()).rejects.toThrow('"kinds" must be a list');
  });
});
