/*
 * Tests the weekly balance report through the API with a fixed clock. The cases cover how many
 * days can count at different points of the week, a patient whose basal rate cannot be worked out,
 * and a coach reading someone else's week. The week helper signs in as the given user and returns
 * status and parsed body together.
 */
import { DEMO_COACH_ID, DEMO_PASSWORD, DEMO_PATIENT_ID, SEED_IDS } from '../../seed/accounts';
import { createDevService, type DevService } from '../../service';

const BASE = 'http://kestro.test/api';

async function week(service: DevService, asUser: number, query = '') {
  const response = await service.fetch(`${BASE}/reports/week${query}`, { headers: { Authorization: `Bearer ${service.tokenFor(asUser)}` } });
  return { status: response.status, body: (await response.json()) as { balance: Record<string, unknown>; navigation: Record<string, unknown> } };
}

/** A patient who has never weighed in and whose profile gives no weight. */
function patientWithoutWeighIn(service: DevService): number {
  // The user is added straight to the service's list, so the account must be created on the same
  // service instance that later answers the request.
  const id = service.ctx.nextId();
  service.ctx.users.push({
    id,
    email: `patient-${id}@kestro.test`,
    password: DEMO_PASSWORD,
    firstName: 'Test',
    lastName: 'Patient',
    roles: ['ROLE_PATIENT'],
    emailVerified: true,
    onboardingCompleted: true,
    tutorialSeen: true,
    locale: null,
    extra: {},
  });
  return id;
}

describe('GET /reports/week', () => {
  // Months count from 0, so 11 is December. The last column is an upper bound: on Thursday, Monday
  // to Wednesday are over, which allows at most 3 counted days.
  it.each([
    // Monday morning: no day of the week is over yet, but the balance can be estimated.
    ['on a Monday', new Date(2026, 11, 21, 9), 0],
    ['on a Thursday', new Date(2026, 11, 24, 9), 3],
  ])('the demo patient’s week %s is available', async (_name, now, maxCounted) => {
    const service = createDevService({ now: () => now });
    const { status, body } = await week(service, DEMO_PATIENT_ID);
    expect(status).toBe(200);
    expect(body.balance.available).toBe(true);
    expect(body.balance.countedDays).toBeLessThanOrEqual(maxCounted);
    // The current week is the last one reachable, so there is no next week to go to.
    expect(body.navigation.next).toBeNull();
  });

  it('without a basal rate (no weigh-in) the balance is not available', async () => {
    const service = createDevService({ now: () => new Date(2026, 11, 24, 9) });
    const { body } = await week(service, patientWithoutWeighIn(service));
    // With no weight there is no bmr, and the report still answers, marked as unavailable.
    expect(body.balance).toMatchObject({ available: false, bmr: null, countedDays: 0 });
  });

  it('a coach reads a client’s week with "patient", and is refused for someone he does not follow', async () => {
    const service = createDevService({ now: () => new Date(2026, 11, 24, 9) });
    expect((await week(service, DEMO_COACH_ID, `?patient=${DEMO_PATIENT_ID}`)).status).toBe(200);
    // Reading a person the coach does not follow gives 403, since subjectFor refuses with
    // forbidden.
    expect((await week(service, DEMO_COACH_ID, `?patient=${SEED_IDS.prospectEmma}`)).status).toBe(403);
  });
});
