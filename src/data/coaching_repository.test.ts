/*
 * Exercises CoachingRepository against the dev service at a fixed time, for both sides of a
 * coaching relation. The table compares the last logged request and then the parsed answer. The
 * propose tests follow a local start time to UTC and back, and let two users act on one service
 * through separate clients. The last group covers refusals and answers that lack a required field.
 */
import { DEMO_COACH_ID, DEMO_PATIENT_ID, SEED_IDS } from '../../dev-service/src/seed/accounts';
import { SEED_RELATIONS } from '../../dev-service/src/seed/coaching';
import type { DevService } from '../../dev-service/src/service';
import { ApiClient } from '@/core/api/api_client';
import { TokenStorage } from '@/core/api/token_storage';
import { MemorySecureStorage } from '@/platform/secure_storage';
import { Appointment, Message, Relation } from '@/models/coaching';
import { JsonReadError } from '@/models/json';
import { devApi } from '@/testing/dev_api';
import { CoachingRepository, type AppointmentProposal } from './coaching_repository';

/**
 * Unread messages and pending appointments come from seeded data, so the clock is held still to
 * keep runs comparable.
 */
const NOW = new Date('2026-06-10T09:30:00Z');

/**
 * Signs in the patient unless told otherwise; the coach and the prospect are passed explicitly.
 */
async function setup(signInAs: number = DEMO_PATIENT_ID) {
  const dev = await devApi({ signInAs, service: { now: () => NOW } });
  return { ...dev, coaching: new CoachingRepository(dev.api) };
}

/** A second client on the same service, signed in as another seeded user. */
function clientOf(service: DevService, userId: number): ApiClient {
  // Puts the token straight into storage under auth_token, so the second client is signed in
  // without a login request.
  const storage = new MemorySecureStorage({ auth_token: service.tokenFor(userId) });
  // Passing the service's own fetch sends this client's calls to the same service instance. That
  // is how one user sees what another has just created.
  return new ApiClient(new TokenStorage(storage), { baseURL: 'http://kestro.test/api', fetch: service.fetch });
}

/**
 * Takes the newest logged request, so it must run straight after the call under test. With an
 * empty log the destructuring would throw.
 */
function last(service: { requests: { method: string; path: string; query: unknown; body: unknown }[] }) {
  const { method, path, query, body } = service.requests[service.requests.length - 1];
  return { method, path, query, body };
}

/**
 * A start on 15 July at 09:00 local time (month 6 is July), proposed by the patient to the coach.
 * Tests spread it to vary one field.
 */
const proposal: AppointmentProposal = {
  withUserId: DEMO_COACH_ID,
  startsAt: new Date(2026, 6, 15, 9, 0),
  durationMinutes: 45,
  title: 'Bilan de mi-parcours',
  mode: 'video',
  location: '',
  notes: 'Préparer les mensurations',
};

describe('CoachingRepository requests', () => {
  type Case = [string, number, (c: CoachingRepository) => Promise<unknown>, object, (result: unknown) => void];
  // For calls that resolve without a value: an answer leaking through would fail.
  const nothing = (result: unknown) => expect(result).toBeUndefined();
  it.each<Case>([
    [
      'relations',
      DEMO_PATIENT_ID,
      (c) => c.relations(),
      { method: 'GET', path: '/relations', query: {}, body: null },
      (list) => {
        const relations = list as Relation[];
        // Found by id, so the position in the list is free to change.
        const withCoach = relations.find((r) => r.id === SEED_RELATIONS.patientWithCoach)!;
        expect(withCoach).toBeInstanceOf(Relation);
        expect(withCoach).toMatchObject({ status: 'active', unread: 2, origin: 'link_code' });
        expect(withCoach.other.id).toBe(DEMO_COACH_ID);
        // Optional chaining gives undefined when there is no coach profile, and that fails
        // toBeTruthy as well.
        expect(withCoach.coach?.headline).toBeTruthy();
        expect(withCoach.lastMessage?.senderId).toBe(DEMO_COACH_ID);
      },
    ],
    [
      'linkPatient (the code unchanged)',
      DEMO_COACH_ID,
      (c) => c.linkPatient('EMMA-4P9D'),
      { method: 'POST', path: '/relations', query: {}, body: { code: 'EMMA-4P9D' } },
      (relation) => {
        // Linking by code makes the relation active at once, with no request for the other side to
        // accept.
        expect(relation).toMatchObject({ status: 'active', origin: 'link_code', isActive: true });
        expect((relation as Relation).other.id).toBe(SEED_IDS.prospectEmma);
      },
    ],
    [
      'endRelation',
      DEMO_PATIENT_ID,
      (c) => c.endRelation(SEED_RELATIONS.patientWithCoach),
      { method: 'DELETE', path: '/relations/101', query: {}, body: null },
      nothing,
    ],
    [
      'markRead',
      DEMO_PATIENT_ID,
      (c) => c.markRead(SEED_RELATIONS.patientWithCoach),
      { method: 'POST', path: '/relations/101/read', query: {}, body: null },
      nothing,
    ],
    [
      'messages without before',
      DEMO_PATIENT_ID,
      (c) => c.messages(SEED_RELATIONS.patientWithCoach),
      { method: 'GET', path: '/relations/101/messages', query: {}, body: null },
      (page) => {
        const { relation, items } = page as { relation: Relation; items: Message[] };
        expect(relation.id).toBe(101);
        // A lower bound, so adding seeded messages does not break the case.
        expect(items.length).toBeGreaterThanOrEqual(5);
        expect(items[0]).toBeInstanceOf(Message);
        // Oldest first: the coach's last message is still unread.
        expect(items[items.length - 1].readAt).toBeNull();
        // Ids grow with time, so a smaller first id confirms the oldest-first order.
        expect(items[0].id).toBeLessThan(items[items.length - 1].id);
      },
    ],
    [
      'messages before a message id',
      DEMO_PATIENT_ID,
      (c) => c.messages(SEED_RELATIONS.patientWithCoach, 1003),
      { method: 'GET', path: '/relations/101/messages', query: { before: '1003' }, body: null },
      (page) => expect((page as { items: Message[] }).items.map((m) => m.id)).toEqual([1001, 1002]),
    ],
    [
      'send',
      DEMO_PATIENT_ID,
      (c) => c.send(SEED_RELATIONS.patientWithCoach, '  À vendredi !  '),
      { method: 'POST', path: '/relations/101/messages', query: {}, body: { body: '  À vendredi !  ' } },
      (message) => expect(message).toMatchObject({ senderId: DEMO_PATIENT_ID, body: '  À vendredi !  ', readAt: null }),
    ],
    [
      'appointments without bounds',
      DEMO_PATIENT_ID,
      (c) => c.appointments(),
      { method: 'GET', path: '/appointments', query: {}, body: null },
      (list) => {
        const appointments = list as Appointment[];
        // Both appointments come back without bounds. The cases below split them: 201 falls
        // between 1 and 14 June, 202 on 15 June or later.
        expect(appointments.map((a) => a.id)).toEqual([201, 202]);
        expect(appointments[1]).toMatchObject({ mode: 'video', isPending: true, awaitsMyConfirmation: true });
      },
    ],
    [
      'appointments between two days',
      DEMO_PATIENT_ID,
      (c) => c.appointments(new Date(2026, 5, 1), new Date(2026, 5, 14)),
      { method: 'GET', path: '/appointments', query: { from: '2026-06-01', to: '2026-06-14' }, body: null },
      (list) => expect((list as Appointment[]).map((a) => a.id)).toEqual([201]),
    ],
    [
      'appointments from a day only',
      DEMO_PATIENT_ID,
      (c) => c.appointments(new Date(2026, 5, 15), null),
      { method: 'GET', path: '/appointments', query: { from: '2026-06-15' }, body: null },
      (list) => expect((list as Appointment[]).map((a) => a.id)).toEqual([202]),
    ],
    [
      'confirm',
      DEMO_PATIENT_ID,
      (c) => c.confirm(202),
      { method: 'POST', path: '/appointments/202/confirm', query: {}, body: null },
      (a) => expect(a).toMatchObject({ id: 202, status: 'confirmed', awaitsMyConfirmation: false }),
    ],
    [
      'cancel',
      DEMO_PATIENT_ID,
      (c) => c.cancel(201),
      { method: 'POST', path: '/appointments/201/cancel', query: {}, body: null },
      (a) => expect((a as Appointment).isCancelled).toBe(true),
    ],
  ])('%s', async (_name, user, call, request, check) => {
    const { coaching, service } = await setup(user);
    const result = await call(coaching);
    // Absent options must not appear in the query: no before and no bounds give {}, and a null to
    // leaves just from. Values are logged as text, so the id 1003 is expected as '1003'.
    expect(last(service)).toEqual(request);
    // Runs after the request comparison, so a wrong request is reported before a wrong result.
    check(result);
  });
});

describe('CoachingRepository.propose', () => {
  // Relies on the tests running in Luxembourg time. In July that is UTC+2, so 09:00 becomes
  // 07:00Z; another zone would give another hour.
  it('sends 09:00 local summer time in Luxembourg as 07:00Z, the body in order', async () => {
    const { coaching, service } = await setup();
    const appointment = await coaching.propose(proposal);
    const request = last(service);
    expect(request).toMatchObject({ method: 'POST', path: '/appointments' });
    // Object.entries yields pairs in insertion order, so one comparison covers both the values and
    // the order of the keys. The empty location is sent as '' and not left out.
    expect(Object.entries(request.body as object)).toEqual([
      ['withUserId', DEMO_COACH_ID],
      ['startsAt', '2026-07-15T07:00:00.000Z'],
      ['durationMinutes', 45],
      ['title', 'Bilan de mi-parcours'],
      ['mode', 'video'],
      ['location', ''],
      ['notes', 'Préparer les mensurations'],
    ]);
    expect(appointment).toBeInstanceOf(Appointment);
    // getHours reads local time, so 9 shows that the UTC answer was parsed back to the hour first
    // chosen.
    expect(appointment.startsAt.getHours()).toBe(9);
    // The proposer waits for the other person, so a pending appointment does not ask for their own
    // confirmation.
    expect(appointment).toMatchObject({ status: 'pending', awaitsMyConfirmation: false });
  });

  // Clocks change on Sunday 29 March 2026. The same 09:00 is 08:00Z on Saturday at UTC+1 and
  // 07:00Z on Monday at UTC+2, so a fixed offset would fail one of the rows.
  it.each([
    ['the last Saturday of March (before the change)', new Date(2026, 2, 28, 9, 0), '2026-03-28T08:00:00.000Z'],
    ['the Monday after the change', new Date(2026, 2, 30, 9, 0), '2026-03-30T07:00:00.000Z'],
    ['a winter day', new Date(2026, 11, 2, 9, 0), '2026-12-02T08:00:00.000Z'],
  ])('on %s 09:00 local is sent as %s', async (_name, startsAt, utc) => {
    const { coaching, service } = await setup();
    await coaching.propose({ ...proposal, startsAt });
    expect((last(service).body as { startsAt: string }).startsAt).toBe(utc);
  });

  it('only the other side may confirm it', async () => {
    const { coaching, service } = await setup();
    const { id } = await coaching.propose(proposal);
    // The patient made the proposal, so confirming it is refused and it stays pending for the
    // coach.
    await expect(coaching.confirm(id)).rejects.toMatchObject({ status: 403 });
    // Built on the same service, because a fresh setup would not be sure to hold the appointment
    // just proposed.
    const coach = new CoachingRepository(clientOf(service, DEMO_COACH_ID));
    // The same day serves as both bounds, so the end day is included: an appointment at 09:00 on
    // 15 July is still found.
    const [seen] = (await coach.appointments(new Date(2026, 6, 15), new Date(2026, 6, 15)));
    expect(seen).toMatchObject({ id, awaitsMyConfirmation: true });
    expect(await coach.confirm(id)).toMatchObject({ status: 'confirmed' });
  });
});

describe('CoachingRepository refusals and readings', () => {
  // The answer is 404 and not 403, the same as for a relation that does not exist.
  it('a relation the user is not part of answers 404', async () => {
    const { coaching } = await setup(SEED_IDS.prospectEmma);
    await expect(coaching.messages(SEED_RELATIONS.patientWithCoach)).rejects.toMatchObject({ status: 404 });
  });

  it('without a token the service answers 401', async () => {
    // Without signInAs the client holds no token, so the request goes out unauthenticated.
    const { api } = await devApi();
    await expect(new CoachingRepository(api).relations()).rejects.toMatchObject({ status: 401 });
  });

  // The bodies are valid JSON that lack one required field. Since messages reads relation before
  // items, the last messages row supplies a relation so that reading can get as far as the absent
  // items.
  it.each([
    ['relations without "items"', (c: CoachingRepository) => c.relations(), 'GET', '/relations', {}],
    ['messages without "relation"', (c: CoachingRepository) => c.messages(101), 'GET', '/relations/101/messages', { items: [] }],
    ['messages without "items"', (c: CoachingRepository) => c.messages(101), 'GET', '/relations/101/messages', { relation: { id: 101, other: { id: 12 } } }],
    ['appointments without "items"', (c: CoachingRepository) => c.appointments(), 'GET', '/appointments', {}],
  ])('%s fails as a whole', async (_name, call, method, path, body) => {
    const { coaching, service } = await setup();
    service.script(method, path, { body });
    // A missing list must reject and not pass for an empty one, which a screen would show as
    // "nothing here".
    await expect(call(coaching)).rejects.toBeInstanceOf(JsonReadError);
  });
});
