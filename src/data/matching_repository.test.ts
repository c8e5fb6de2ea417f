/*
 * Checks the matching of coaches and patients end to end: the repository's calls go to the
 * development service with its seeded accounts, and tests compare the request received, the models
 * read back, or both. A first table covers single calls, one fresh service per row. Longer
 * scenarios then follow an invitation and a coach's offer through their states, switching the
 * signed-in user on one shared client where both sides matter. The last group covers refusals by
 * status and answers that are incomplete or unreadable.
 */
import { DEMO_COACH_ID, DEMO_PATIENT_ID, SEED_IDS } from '../../dev-service/src/seed/accounts';
import { SEED_RELATIONS } from '../../dev-service/src/seed/coaching';
import { Relation } from '@/models/coaching';
import { JsonReadError } from '@/models/json';
import { CoachCard, PatientInvitation, Prospect } from '@/models/matching';
import { UserSummary } from '@/models/people';
import { devApi } from '@/testing/dev_api';
import { MatchingRepository } from './matching_repository';

/**
 * Without an id the client stays a guest, which the public coach search and the 401 case rely on.
 * The service and the raw client are returned too, for scripting answers and for reading endpoints
 * outside this repository.
 */
async function setup(signInAs?: number) {
  const dev = await devApi({ signInAs });
  return { ...dev, matching: new MatchingRepository(dev.api) };
}

/**
 * Keeps just the four compared fields, so that toEqual stays strict about them without failing on
 * anything else a recorded request carries. At least one request must have been made, or the
 * destructuring throws.
 */
function last(service: { requests: { method: string; path: string; query: unknown; body: unknown }[] }) {
  const { method, path, query, body } = service.requests[service.requests.length - 1];
  return { method, path, query, body };
}

/**
 * Mixes texts, numbers, nulls and empty strings on purpose of the row that compares the received
 * body with this same object: a dropped null or a converted "52" would fail it.
 */
const newClient = {
  firstName: 'Jeanne',
  lastName: 'Kieffer',
  email: 'jeanne.kieffer@post.lu',
  invite: true,
  sex: 'female',
  age: '52',
  birthDate: null,
  heightCm: 160,
  weightKg: 70.5,
  targetWeightKg: null,
  activityLevel: 'light',
  occupation: 'Institutrice',
  goal: 'health',
  goalDetails: '',
  allergies: '',
  cityCode: 'LU-MER',
  postalCode: '7501',
};

describe('MatchingRepository requests', () => {
  // A row holds its name, the user to sign in (undefined for a guest), the call, the exact request
  // expected and a check of the result. Results are unknown because the calls return different
  // types, so each check casts or matches by shape.
  type Case = [string, number | undefined, (m: MatchingRepository) => Promise<unknown>, object, (result: unknown) => void];
  // For calls that resolve without a value: the service's answer must not leak through to the
  // caller.
  const nothing = (result: unknown) => expect(result).toBeUndefined();
  // Checks the class of the items before the row's own check. An empty list passes the class test,
  // so the row's check has to state which cards it expects.
  const cards = (check: (list: CoachCard[]) => void) => (result: unknown) => {
    expect((result as CoachCard[]).every((c) => c instanceof CoachCard)).toBe(true);
    check(result as CoachCard[]);
  };

  // Calls use the seed constants while the expected paths spell the ids out, so a row also fails
  // if the seed numbering moves. Query values are compared as the texts that arrive: a maxKm of 80
  // is received as "80", and remote true as "1".
  it.each<Case>([
    [
      'coaches with no filter (and remote false) sends no query',
      DEMO_PATIENT_ID,
      (m) => m.coaches({ remote: false, domain: '', q: '' }),
      { method: 'GET', path: '/coaches', query: {}, body: null },
      cards((list) => {
        expect(list.length).toBeGreaterThanOrEqual(5);
        // The same search answer carries the signed-in patient's relation with a coach, so an
        // active coach and one who has made a proposal can be told apart in the list.
        const marc = list.find((c) => c.summary.id === DEMO_COACH_ID)!;
        expect(marc.relation).toMatchObject({ status: 'active', isActive: true });
        const julien = list.find((c) => c.summary.id === SEED_IDS.coachMetz)!;
        expect(julien.relation).toMatchObject({ status: 'proposed', isProposed: true });
        expect(julien.distanceLabel).toMatch(/km$/);
      }),
    ],
    [
      'coaches with every filter, remote as 1',
      DEMO_PATIENT_ID,
      (m) => m.coaches({ domain: 'training', maxKm: 80, remote: true, q: 'hyrox', city: 'FR-57463' }),
      { method: 'GET', path: '/coaches', query: { domain: 'training', maxKm: '80', remote: '1', q: 'hyrox', city: 'FR-57463' }, body: null },
      cards((list) => expect(list.map((c) => c.summary.id)).toEqual([SEED_IDS.coachMetz])),
    ],
    [
      'coaches for a guest',
      undefined,
      (m) => m.coaches({ city: 'DE-07211' }),
      { method: 'GET', path: '/coaches', query: { city: 'DE-07211' }, body: null },
      cards((list) => {
        // A relation belongs to a signed-in user, so a guest's cards have none, while distances
        // still work from the city in the query.
        expect(list.every((c) => c.relation === null)).toBe(true);
        expect(list.find((c) => c.summary.id === SEED_IDS.coachTrier)?.distanceLabel).toBe('Moins de 1 km');
      }),
    ],
    [
      'coach with a city',
      undefined,
      (m) => m.coach(SEED_IDS.coachTrier, 'LU-LUX'),
      { method: 'GET', path: '/coaches/13', query: { city: 'LU-LUX' }, body: null },
      (card) => {
        expect((card as CoachCard).coach.clientTerm).toMatchObject({ singular: 'patient', isPatient: true });
        expect((card as CoachCard).profile?.place?.city).toBe('Trier');
      },
    ],
    [
      'coach without a city',
      DEMO_PATIENT_ID,
      (m) => m.coach(DEMO_COACH_ID, null),
      { method: 'GET', path: '/coaches/12', query: {}, body: null },
      (card) => expect((card as CoachCard).profile?.socialLinks.map((l) => l.label)).toEqual(['Instagram', 'Site web']),
    ],
    [
      'request',
      DEMO_PATIENT_ID,
      (m) => m.request(SEED_IDS.coachTrier, 'Bonjour, je cherche un suivi végétarien.'),
      { method: 'POST', path: '/coaches/13/request', query: {}, body: { message: 'Bonjour, je cherche un suivi végétarien.' } },
      (relation) => {
        expect(relation).toBeInstanceOf(Relation);
        expect(relation).toMatchObject({ status: 'pending', isPending: true });
      },
    ],
    [
      'proposals',
      DEMO_PATIENT_ID,
      (m) => m.proposals(),
      { method: 'GET', path: '/proposals', query: {}, body: null },
      cards((list) => {
        // The seed holds one open proposal to this patient; its relation id is the one the respond
        // row answers.
        expect(list.map((c) => c.summary.id)).toEqual([SEED_IDS.coachMetz]);
        expect(list[0].relation).toMatchObject({ id: SEED_RELATIONS.proposalToPatient, status: 'proposed' });
        expect(list[0].relation?.message).toMatch(/10 km/);
      }),
    ],
    [
      'respond',
      DEMO_PATIENT_ID,
      (m) => m.respond(SEED_RELATIONS.proposalToPatient, true),
      { method: 'POST', path: '/proposals/105/respond', query: {}, body: { accept: true } },
      (relation) => expect(relation).toMatchObject({ id: 105, status: 'pending', origin: 'coach_proposal' }),
    ],
    [
      'requests of a coach',
      DEMO_COACH_ID,
      (m) => m.requests(),
      { method: 'GET', path: '/coaching/requests', query: {}, body: null },
      (result) => {
        // Seen by the coach, a patient's request waits in "pending". The patient's row below shows
        // the other list, where a coach's offer waits in "proposed".
        const { pending, proposed } = result as { pending: Relation[]; proposed: Relation[] };
        expect(pending.map((r) => r.other.id)).toEqual([SEED_IDS.requestPaul]);
        expect(proposed).toEqual([]);
      },
    ],
    [
      'requests of a patient',
      DEMO_PATIENT_ID,
      (m) => m.requests(),
      { method: 'GET', path: '/coaching/requests', query: {}, body: null },
      (result) => {
        const { pending, proposed } = result as { pending: Relation[]; proposed: Relation[] };
        expect(pending).toEqual([]);
        expect(proposed.map((r) => r.other.id)).toEqual([SEED_IDS.coachMetz]);
      },
    ],
    [
      'accept',
      DEMO_COACH_ID,
      (m) => m.accept(SEED_RELATIONS.paulRequest),
      { method: 'POST', path: '/coaching/requests/104/accept', query: {}, body: null },
      nothing,
    ],
    [
      'decline',
      DEMO_COACH_ID,
      (m) => m.decline(SEED_RELATIONS.paulRequest),
      { method: 'POST', path: '/coaching/requests/104/decline', query: {}, body: null },
      nothing,
    ],
    [
      'prospects with maxKm then goal',
      DEMO_COACH_ID,
      (m) => m.prospects({ goal: 'health', maxKm: 100 }),
      { method: 'GET', path: '/prospects', query: { maxKm: '100', goal: 'health' }, body: null },
      (list) => {
        // The row without filters finds two prospects; the goal and the 100 km limit leave one of
        // them.
        expect((list as Prospect[]).map((p) => p.id)).toEqual([SEED_IDS.prospectEmma]);
        expect((list as Prospect[])[0]).toMatchObject({ displayName: 'Emma S.', goalLabel: 'Être en meilleure santé' });
      },
    ],
    [
      'prospects without filters',
      DEMO_COACH_ID,
      (m) => m.prospects({ goal: null, maxKm: null }),
      { method: 'GET', path: '/prospects', query: {}, body: null },
      (list) => expect((list as Prospect[]).map((p) => p.id).sort()).toEqual([SEED_IDS.prospectEmma, SEED_IDS.prospectLuca]),
    ],
    [
      'prospect',
      DEMO_COACH_ID,
      (m) => m.prospect(SEED_IDS.prospectLuca),
      { method: 'GET', path: '/prospects/25', query: {}, body: null },
      (p) => expect(p).toMatchObject({ id: 25, firstName: 'Luca', acceptsRemote: false, city: 'Esch-sur-Alzette' }),
    ],
    [
      'propose',
      DEMO_COACH_ID,
      (m) => m.propose(SEED_IDS.prospectEmma, 'Je peux vous accompagner à distance.'),
      { method: 'POST', path: '/prospects/24/propose', query: {}, body: { message: 'Je peux vous accompagner à distance.' } },
      nothing,
    ],
    [
      'createPatient sends the map unchanged',
      DEMO_COACH_ID,
      (m) => m.createPatient(newClient),
      { method: 'POST', path: '/patients', query: {}, body: newClient },
      (summary) => {
        expect(summary).toBeInstanceOf(UserSummary);
        // The city name is not in the submitted map, which holds only the code "LU-MER"; the
        // service resolves it, and the summary is read from its answer.
        expect(summary).toMatchObject({ fullName: 'Jeanne Kieffer', initials: 'JK', type: 'patient', city: 'Mersch' });
      },
    ],
    [
      'invitation',
      DEMO_COACH_ID,
      (m) => m.invitation(SEED_IDS.clientCamille),
      { method: 'GET', path: '/patients/22/invitation', query: {}, body: null },
      (invitation) => {
        // This client was invited by the signed-in coach and the invitation is no longer open, so
        // "sent" stays true while "pending" is false.
        expect(invitation).toBeInstanceOf(PatientInvitation);
        expect(invitation).toMatchObject({ sent: true, pending: false, expired: false, byMe: true });
      },
    ],
    [
      'invitation of a client never invited',
      DEMO_COACH_ID,
      (m) => m.invitation(SEED_IDS.clientNicolas),
      { method: 'GET', path: '/patients/21/invitation', query: {}, body: null },
      (invitation) => expect(invitation).toBeNull(),
    ],
  ])('%s', async (_name, user, call, request, check) => {
    // A new service per row lets the accept and decline rows both act on relation 104 without one
    // spoiling the other.
    const { matching, service } = await setup(user);
    const result = await call(matching);
    expect(last(service)).toEqual(request);
    check(result);
  });

  it('sendInvitation and resendInvitation reach a created client', async () => {
    const { matching, service } = await setup(DEMO_COACH_ID);
    // The address and the invite flag are overridden so that creating the client sends nothing,
    // which leaves the first sending to the test.
    const client = await matching.createPatient({ ...newClient, email: '', invite: false });
    // Not sent yet, so that the coach can send the first one.
    expect(await matching.invitation(client.id)).toMatchObject({ sent: false, pending: true, byMe: true, email: null });

    await matching.sendInvitation(client.id, 'jeanne@post.lu');
    expect(last(service)).toEqual({
      method: 'POST',
      path: `/patients/${client.id}/invitation`,
      query: {},
      body: { email: 'jeanne@post.lu' },
    });
    // Sending fills in the address and turns "sent" to true; "pending" was true before and stays
    // so, because the client has not answered yet.
    expect(await matching.invitation(client.id)).toMatchObject({ sent: true, pending: true, byMe: true, email: 'jeanne@post.lu' });

    await matching.resendInvitation(client.id);
    expect(last(service)).toEqual({ method: 'POST', path: `/patients/${client.id}/invitation/resend`, query: {}, body: null });
  });

  // Reads the relation through the raw client, since accept returns nothing and the accepted
  // request leaves the pending list. Both sides of the change are checked: gone from one list,
  // active in the other.
  it('after accepting, the request is gone and the relation is active', async () => {
    const { matching, api } = await setup(DEMO_COACH_ID);
    await matching.accept(SEED_RELATIONS.paulRequest);
    expect((await matching.requests()).pending).toEqual([]);
    const relations = (await api.get('/relations')).items as { id: number; status: string }[];
    expect(relations.find((r) => r.id === SEED_RELATIONS.paulRequest)?.status).toBe('active');
  });
});

// Follows one offer through its life: proposed by the coach, pending once the patient accepts,
// active once the coach starts it. A refusal or a withdrawal ends it instead.
describe('an offer from proposal to follow-up', () => {
  type Dev = Awaited<ReturnType<typeof devApi>> & { signInAs: (userId: number) => Promise<void> };
  const withUsers = (dev: Awaited<ReturnType<typeof devApi>>): Dev => ({
    ...dev,
    // Replaces the stored token, so the same client sends its next requests as the other user,
    // against the same service and its data.
    signInAs: (userId) => dev.tokens.write(dev.service.tokenFor(userId)),
  });

  /** The offer's relation as each side lists it, and where the coach's requests put it. */
  async function states(dev: Dev, relationId: number) {
    // Signs in as the given user and leaves the client that way. A relation missing from the list
    // becomes "not listed", so an ended offer compares like any other state.
    const as = async (userId: number) => {
      await dev.signInAs(userId);
      const relations = (await dev.api.get('/relations')).items as { id: number; status: string }[];
      const requests = await new MatchingRepository(dev.api).requests();
      return {
        status: relations.find((r) => r.id === relationId)?.status ?? 'not listed',
        pending: requests.pending.some((r) => r.id === relationId),
        proposed: requests.proposed.some((r) => r.id === relationId),
      };
    };
    // The two reads must run one after the other, because they share one token store; in parallel,
    // one side could be read with the other's token. Afterwards the client is signed in as the
    // prospect.
    return { coach: await as(DEMO_COACH_ID), patient: await as(SEED_IDS.prospectEmma) };
  }

  // Makes the offer as the coach, then reads its id from the prospect's proposals, because propose
  // returns nothing. The client is left signed in as the prospect, so a test acting as the coach
  // must sign in again.
  async function offered() {
    const dev = withUsers(await devApi({ signInAs: DEMO_COACH_ID }));
    await new MatchingRepository(dev.api).propose(SEED_IDS.prospectEmma, 'Bonjour Emma');
    await dev.signInAs(SEED_IDS.prospectEmma);
    const [card] = await new MatchingRepository(dev.api).proposals();
    return { dev, id: card.relation!.id };
  }

  it('reads "proposed" on both sides until answered; an accept makes a request the coach starts', async () => {
    const { dev, id } = await offered();
    expect(await states(dev, id)).toEqual({
      coach: { status: 'proposed', pending: false, proposed: true },
      patient: { status: 'proposed', pending: false, proposed: true },
    });
    await dev.signInAs(SEED_IDS.prospectEmma);
    // Accepting does not start the follow-up: the relation becomes a pending request that keeps
    // its "coach_proposal" origin, and the coach's own accept is still needed to make it active.
    expect(await new MatchingRepository(dev.api).respond(id, true)).toMatchObject({ status: 'pending', origin: 'coach_proposal' });
    expect((await states(dev, id)).coach).toEqual({ status: 'pending', pending: true, proposed: false });
    await dev.signInAs(DEMO_COACH_ID);
    await new MatchingRepository(dev.api).accept(id);
    expect((await states(dev, id)).coach).toEqual({ status: 'active', pending: false, proposed: false });
  });

  // The patient ends an offer with respond and false, the coach with decline on the same relation
  // id; both ways must leave the same final state for both sides.
  it.each([
    ['refused by the patient', SEED_IDS.prospectEmma, (m: MatchingRepository, id: number) => m.respond(id, false)],
    ['withdrawn by the coach', DEMO_COACH_ID, (m: MatchingRepository, id: number) => m.decline(id)],
  ])('%s, it ends: listed nowhere', async (_name, who, answer) => {
    const { dev, id } = await offered();
    await dev.signInAs(who);
    await answer(new MatchingRepository(dev.api), id);
    const ended = { status: 'not listed', pending: false, proposed: false };
    expect(await states(dev, id)).toEqual({ coach: ended, patient: ended });
  });

  // While the offer is still "proposed" it is not a request the coach can accept, so the service
  // answers 404 and the patient's agreement cannot be skipped.
  it('a coach cannot start an offer the patient has not accepted', async () => {
    const { dev, id } = await offered();
    await dev.signInAs(DEMO_COACH_ID);
    await expect(new MatchingRepository(dev.api).accept(id)).rejects.toMatchObject({ status: 404 });
  });
});

describe('MatchingRepository refusals and readings', () => {
  // The statuses separate the reasons: 401 for no token, 403 for the wrong kind of account, 409
  // for a state that forbids the request, and 404 for a prospect or proposal that is not available
  // to this user.
  it.each([
    ['a second request to the same coach', 409, DEMO_PATIENT_ID, (m: MatchingRepository) => m.request(DEMO_COACH_ID, 'Encore moi')],
    ['a coach asking a coach', 403, DEMO_COACH_ID, (m: MatchingRepository) => m.request(SEED_IDS.coachTrier, 'Bonjour')],
    ['a coach not taking clients', 409, DEMO_PATIENT_ID, (m: MatchingRepository) => m.request(SEED_IDS.coachEttelbruck, 'Bonjour')],
    ['prospects for a patient', 403, DEMO_PATIENT_ID, (m: MatchingRepository) => m.prospects()],
    ['a prospect already coached', 404, DEMO_COACH_ID, (m: MatchingRepository) => m.prospect(DEMO_PATIENT_ID)],
    ['answering a proposal that is not the patient’s', 404, SEED_IDS.prospectEmma, (m: MatchingRepository) => m.respond(SEED_RELATIONS.proposalToPatient, true)],
    ['a request without a token', 401, undefined, (m: MatchingRepository) => m.request(DEMO_COACH_ID, 'Bonjour')],
  ])('%s is refused with %i', async (_name, status, user, call) => {
    const { matching } = await setup(user);
    await expect(call(matching)).rejects.toMatchObject({ status });
  });

  // A missing list reads as empty here, unlike the missing "items" in the failing cases below.
  it('requests answered with {} gives two empty lists', async () => {
    const { matching, service } = await setup(DEMO_COACH_ID);
    service.script('GET', '/coaching/requests', { body: {} });
    expect(await matching.requests()).toEqual({ pending: [], proposed: [] });
  });

  // With the flags left out, "sent" defaults to true and the other three to false.
  it('invitation answered with only "email" is sent and nothing else', async () => {
    const { matching, service } = await setup(DEMO_COACH_ID);
    service.script('GET', '/patients/21/invitation', { body: { email: 'n@post.lu' } });
    expect(await matching.invitation(21)).toMatchObject({ sent: true, pending: false, expired: false, byMe: false, email: 'n@post.lu' });
  });

  // A missing "items", "coach" or "id" is an error rather than an empty result. For the requests,
  // a missing "pending" is accepted, but one of the wrong type, here an object, still fails.
  it.each([
    ['coaches without "items"', (m: MatchingRepository) => m.coaches(), 'GET', '/coaches', {}],
    ['a card without "coach"', (m: MatchingRepository) => m.coach(12), 'GET', '/coaches/12', { id: 12 }],
    ['proposals without "items"', (m: MatchingRepository) => m.proposals(), 'GET', '/proposals', { pending: [] }],
    ['prospects without "items"', (m: MatchingRepository) => m.prospects(), 'GET', '/prospects', {}],
    ['a prospect without "id"', (m: MatchingRepository) => m.prospect(24), 'GET', '/prospects/24', { firstName: 'Emma' }],
    ['requests with "pending" not a list', (m: MatchingRepository) => m.requests(), 'GET', '/coaching/requests', { pending: {} }],
  ])('%s fails', async (_name, call, method, path, body) => {
    const { matching, service } = await setup(DEMO_COACH_ID);
    // The scripted body replaces the service's own answer, so signing in as a coach also suits the
    // calls meant for a patient.
    service.script(method, path, { body });
    await expect(call(matching)).rejects.toBeInstanceOf(JsonReadError);
  });
});
