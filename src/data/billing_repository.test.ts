/*
 * Checks BillingRepository against a development service: what each call sends, what it returns,
 * and how changes to automations show when they are read again. Reads give a model, while the
 * changes resolve to nothing, so their effect is visible only through the recorded request or a
 * later read. Each setup builds its own service, which lets the tests delete and toggle the same
 * seeded rules independently.
 */
import { DEMO_COACH_ID, DEMO_PATIENT_ID, SEED_IDS } from '../../dev-service/src/seed/accounts';
import type { DevService } from '../../dev-service/src/service';
import { AutomationsOverview, TeamInfo } from '@/models/team';
import { devApi } from '@/testing/dev_api';
import { BillingRepository } from './billing_repository';

const NOW = new Date('2026-06-10T09:30:00Z');

/**
 * Signs in the demo coach unless told otherwise. The team tests pass another coach, because the
 * answer depends on that person's role or on having no team.
 */
async function setup(signInAs: number = DEMO_COACH_ID) {
  const dev = await devApi({ signInAs, service: { now: () => NOW } });
  return { ...dev, billing: new BillingRepository(dev.api) };
}

function sent(service: DevService) {
  return service.requests.map(({ method, path, query, body }) => ({ method, path, query, body }));
}

/**
 * The check for calls that change something: they must resolve to undefined, so a caller that
 * needs the new state has to read it again.
 */
const nothing = (result: unknown) => expect(result).toBeUndefined();

describe('BillingRepository requests', () => {
  type Case = [string, (r: BillingRepository) => Promise<unknown>, object, (result: unknown) => void];
  it.each<Case>([
    [
      'automations',
      (r) => r.automations(),
      { method: 'GET', path: '/automations', query: {}, body: null },
      (result) => {
        const overview = result as AutomationsOverview;
        expect(overview).toBeInstanceOf(AutomationsOverview);
        // The starting point of the rows below: 1101 is on and 1102 is off, so enabling 1102 is a
        // real change.
        expect(overview.rules.map((r) => [r.id, r.enabled])).toEqual([
          [1101, true],
          [1102, false],
        ]);
        expect(overview.templates.filter((t) => t.added).map((t) => t.key)).toEqual(['diary_reminder', 'welcome']);
        // The history has one entry per run, not per patient, so the same patient appears several
        // times with different outcomes.
        expect(overview.history.map((h) => [h.patient, h.status])).toEqual([
          ['Camille Bernard', 'pending'],
          ['Camille Bernard', 'done'],
          ['Nicolas Reuter', 'failed'],
          ['Nicolas Reuter', 'done'],
          ['Camille Bernard', 'skipped'],
        ]);
      },
    ],
    [
      'toggleAutomation',
      (r) => r.toggleAutomation(1102, true),
      { method: 'PATCH', path: '/automations/1102', query: {}, body: { enabled: true } },
      nothing,
    ],
    [
      'deleteAutomation',
      (r) => r.deleteAutomation(1101),
      { method: 'DELETE', path: '/automations/1101', query: {}, body: null },
      nothing,
    ],
    [
      'enableTemplate, without body',
      (r) => r.enableTemplate('monthly_bilan'),
      { method: 'POST', path: '/automations/templates/monthly_bilan', query: {}, body: null },
      nothing,
    ],
    [
      'team',
      (r) => r.team(),
      { method: 'GET', path: '/team', query: {}, body: null },
      (result) => {
        const team = result as TeamInfo;
        expect(team).toBeInstanceOf(TeamInfo);
        expect(team).toMatchObject({ name: 'Studio Kestro Luxembourg', myRole: 'owner', canManage: true });
        expect(team.members.map((m) => [m.user.id, m.roleLabel, m.unread])).toEqual([
          [DEMO_COACH_ID, 'Responsable', 3],
          [SEED_IDS.coachTrier, 'Membre', 0],
        ]);
        // Only a lower bound, unlike the exact values above, so the number of seeded patients can
        // change without breaking this row.
        expect(team.members[0].patients).toBeGreaterThan(0);
        expect(team.invitations.map((i) => i.email)).toEqual(['claire.thill@kestro.test', 'paul.kremer@kestro.test']);
      },
    ],
    [
      'invite, the address unchanged, always as member',
      (r) => r.invite('Paul.Lentz@kestro.test'),
      { method: 'POST', path: '/team/invitations', query: {}, body: { email: 'Paul.Lentz@kestro.test', role: 'member' } },
      nothing,
    ],
    [
      'shareWithColleague',
      (r) => r.shareWithColleague(DEMO_PATIENT_ID, SEED_IDS.coachTrier),
      { method: 'POST', path: '/patients/7/colleagues', query: {}, body: { colleagueId: SEED_IDS.coachTrier } },
      nothing,
    ],
  ])('%s', async (_, call, request, check) => {
    const { service, billing } = await setup();
    check(await call(billing));
    // One exact request per call, which also proves that a change does not trigger a reload of its
    // own.
    expect(sent(service)).toEqual([request]);
  });

  it('the changes show in the next overview', async () => {
    const { billing } = await setup();
    await billing.toggleAutomation(1102, true);
    await billing.deleteAutomation(1101);
    await billing.enableTemplate('weight_drift');
    const overview = await billing.automations();
    // Rule 1101 is gone, 1102 is now on, and the template has added an enabled rule after it. The
    // rules are compared by name because the service assigns the new one's id.
    expect(overview.rules.map((r) => [r.name, r.enabled])).toEqual([
      ['Bienvenue', true],
      ['Alerte poids', true],
    ]);
  });

  it('sends a template key from outside as one path segment', async () => {
    const { service, billing } = await setup();
    // The key matches no template, so the call is expected to fail; the request is still recorded
    // and can be examined. Unencoded, the slash in "a/b c" would split the key into two path
    // segments.
    await expect(billing.enableTemplate('a/b c')).rejects.toMatchObject({ status: 404 });
    expect(service.requests[0].path).toBe('/automations/templates/a%2Fb%20c');
  });

  it('reads no team for a coach without one', async () => {
    // Having no team is an ordinary answer, read as null and not thrown, so callers must handle
    // null before using the team.
    const { billing } = await setup(SEED_IDS.coachMetz);
    expect(await billing.team()).toBeNull();
  });

  it('a member cannot manage the team, and an invitation from one is refused', async () => {
    const { billing } = await setup(SEED_IDS.coachTrier);
    // A member can still read the team; the flag is false and the service refuses the invitation,
    // so the two agree.
    expect((await billing.team())?.canManage).toBe(false);
    await expect(billing.invite('x@kestro.test')).rejects.toMatchObject({ status: 403 });
  });

  it('fails to read a team whose member has a count as text', async () => {
    const { service, billing } = await setup();
    service.script('GET', '/team', {
      body: { id: 1, name: 'T', members: [{ id: 2, role: 'member', user: { id: 13 }, patients: '3' }] },
    });
    // The text '3' is not converted to a number. The message is compared because it names the
    // field at fault, which the error's class alone would not show.
    await expect(billing.team()).rejects.toThrow('"patients" must be an integer');
  });
});
