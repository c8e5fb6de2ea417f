/*
 * Checks the recovery repository against a dev service whose clock stands still, so that seeded
 * nights, illnesses and injuries fall on known days. Table cases compare the last recorded request
 * with an exact one and then inspect the model built from the answer; later tests script broken
 * bodies or provoke refusals. Dates built from local parts are compared with UTC text, so the
 * process must run at Luxembourg's offset.
 */
import { DEMO_PATIENT_ID } from '../../dev-service/src/seed/accounts';
import { RECOVERY_IDS } from '../../dev-service/src/seed/recovery';
import { ApiException } from '@/core/api/api_exception';
import { Fmt } from '@/core/utils/format';
import { DayDigest, GoalStatus, MonthReport } from '@/models/goal';
import { JsonReadError } from '@/models/json';
import { Illness, IllnessList, Injury, InjuryList, SleepEntry, SleepHistory } from '@/models/recovery';
import { devApi } from '@/testing/dev_api';
import { RecoveryRepository, type IllnessBody, type InjuryBody } from './recovery_repository';

// Wednesday 1 April 2026, 09:30 in Luxembourg, three days after the clocks went forward.
const NOW = new Date('2026-04-01T07:30:00Z');

/**
 * The service takes NOW as its clock; with the real one, the last 30 nights and the fixed dates
 * below would drift apart. Each call gets its own service, so a delete in one case does not reach
 * another.
 */
async function setup() {
  const dev = await devApi({ signInAs: DEMO_PATIENT_ID, service: { now: () => NOW } });
  return { ...dev, recovery: new RecoveryRepository(dev.api) };
}

function last(service: { requests: { method: string; path: string; query: unknown; body: unknown }[] }) {
  const { method, path, query, body } = service.requests[service.requests.length - 1];
  return { method, path, query, body };
}

/**
 * Already in the shape that is posted: the same object serves as argument and as expected body, so
 * the null end date must reach the service as an explicit null.
 */
const illness: IllnessBody = { kind: 'flu', severity: 'severe', fever: true, startDate: '2026-03-31', expectedEndDate: null, notes: 'Courbatures' };
const injury: InjuryBody = { bodyZone: 'shoulder', severity: 'light', source: 'during_program', startDate: '2026-03-30', expectedEndDate: '2026-04-10', notes: null };

describe('RecoveryRepository requests', () => {
  type Case = [string, (r: RecoveryRepository) => Promise<unknown>, object, (result: unknown) => void];
  // For deletes, which hand back raw JSON without a model: the content does not matter, but an
  // undefined result fails.
  const ignored = (result: unknown) => expect(result).toEqual(expect.any(Object));
  it.each<Case>([
    [
      'day',
      (r) => r.day(),
      { method: 'GET', path: '/reports/day', query: {}, body: null },
      (digest) => {
        const d = digest as DayDigest;
        expect(d).toBeInstanceOf(DayDigest);
        expect(d.lines.length).toBeGreaterThanOrEqual(2);
        expect(d.signals.map((s) => s.key)).toEqual(expect.arrayContaining(['fatigue', 'injury_long']));
      },
    ],
    [
      'month',
      (r) => r.month(),
      { method: 'GET', path: '/reports/month', query: {}, body: null },
      (report) => {
        const m = report as MonthReport;
        expect(m).toBeInstanceOf(MonthReport);
        // Months count from 0, so this is 5 March to 1 April: 27 days of March plus 1 of April,
        // the same 28 days that the sleep figures state.
        expect([m.from, m.to]).toEqual([new Date(2026, 2, 5), new Date(2026, 3, 1)]);
        expect(m.weeks.length).toBeGreaterThanOrEqual(4);
        expect(m.deltaKg).toBeLessThan(0);
        expect(m.tapeDeltaCm.get('waistCm')).toBeLessThan(0);
        expect(m.sleep).toMatchObject({ days: 28, nights: 28 });
        expect(m.goal.feasibility.verdict).toEqual(expect.any(String));
        expect(m.goal.dueCheckIns).toEqual([]);
      },
    ],
    [
      'goal',
      (r) => r.goal(),
      { method: 'GET', path: '/goal', query: {}, body: null },
      (goal) => {
        const g = goal as GoalStatus;
        expect(g).toBeInstanceOf(GoalStatus);
        expect(g.feasibility).toMatchObject({ boundsValidated: true, verdictLabel: expect.any(String) });
        expect(g.trajectory?.isApplicable).toBe(true);
      },
    ],
    [
      'sleep without argument asks for 30 days',
      (r) => r.sleep(),
      { method: 'GET', path: '/sleep', query: { days: '30' }, body: null },
      (history) => {
        const h = history as SleepHistory;
        expect(h).toBeInstanceOf(SleepHistory);
        // Thirty wake-up days counting today: 29 from 3 to 31 March and 1 in April.
        expect(h.items).toHaveLength(30);
        expect(h.summary).toMatchObject({ nights: 30, days: 30, consecutiveShortNights: 2 });
        // Oldest night first: the last item is last night.
        expect(Fmt.iso(h.items[0].night)).toBe('2026-03-03');
        expect(Fmt.iso(h.items[29].night)).toBe('2026-04-01');
        expect(h.items[0].sourceLabel).toBe('Health Connect');
        const typed = h.items.filter((s) => s.source === 'manual');
        // bedTime tells the two ways of typing a night apart: the first has only a length, 450
        // minutes, while the second gets its length from the times. On the clock that second night
        // spans 7 h 45, or 465 minutes; the skipped hour leaves 405.
        expect(typed.map((s) => [s.id, s.durationMinutes, s.bedTime !== null, s.sourceLabel])).toEqual([
          [RECOVERY_IDS.typedDurationLea, 450, false, null],
          // 23:10 to 06:55 over the night the clocks went forward.
          [RECOVERY_IDS.typedNightLea, 405, true, null],
        ]);
      },
    ],
    [
      'sleep over 7 days',
      (r) => r.sleep({ days: 7 }),
      { method: 'GET', path: '/sleep', query: { days: '7' }, body: null },
      (history) => expect((history as SleepHistory).items).toHaveLength(7),
    ],
    [
      'addSleep with a duration only',
      (r) => r.addSleep(new Date(2026, 2, 29), 4, { durationMinutes: 435 }),
      { method: 'POST', path: '/sleep', query: {}, body: { date: '2026-03-29', durationMinutes: 435, quality: 4 } },
      (entry) => {
        expect(entry).toBeInstanceOf(SleepEntry);
        // 435 minutes are 7 × 60 + 15, hence the label. The request named no source; the service
        // answers "manual" for a night sent this way.
        expect(entry).toMatchObject({ durationMinutes: 435, durationLabel: '7 h 15', quality: 4, source: 'manual' });
        // Must be the local day. Midnight on 29 March in Luxembourg is still 23:00 UTC on the
        // 28th, so a day taken from UTC would be one too early.
        expect(Fmt.iso((entry as SleepEntry).night)).toBe('2026-03-29');
      },
    ],
    [
      'addSleep with bed and wake times in UTC, without quality',
      (r) => r.addSleep(new Date(2026, 3, 1), null, { bedTime: new Date(2026, 2, 31, 23, 10), wakeTime: new Date(2026, 3, 1, 6, 55) }),
      { method: 'POST', path: '/sleep', query: {}, body: { date: '2026-04-01', bedTime: '2026-03-31T21:10:00.000Z', wakeTime: '2026-04-01T04:55:00.000Z' } },
      (entry) => expect(entry).toMatchObject({ durationMinutes: 465, quality: null }),
    ],
    [
      'deleteSleep',
      (r) => r.deleteSleep(RECOVERY_IDS.firstNightLea),
      { method: 'DELETE', path: `/sleep/${RECOVERY_IDS.firstNightLea}`, query: {}, body: null },
      ignored,
    ],
    [
      'illnesses',
      (r) => r.illnesses(),
      { method: 'GET', path: '/illnesses', query: {}, body: null },
      (list) => {
        const l = list as IllnessList;
        expect(l).toBeInstanceOf(IllnessList);
        expect(l.resolved.map((i) => i.kindLabel)).toEqual(['Rhume']);
        expect(l.active.map((i) => [i.kindLabel, i.fever, i.restAdvised])).toEqual([['Grippe', true, true]]);
        expect(l.kinds.map((k) => k.value)).toContain('flu');
        expect(l.severities).toHaveLength(3);
      },
    ],
    [
      'declareIllness',
      (r) => r.declareIllness(illness),
      { method: 'POST', path: '/illnesses', query: {}, body: illness },
      (declared) => {
        expect(declared).toBeInstanceOf(Illness);
        expect(declared).toMatchObject({ kindLabel: 'Grippe', emoji: '🤒', severityLabel: 'Forte', fever: true, restAdvised: true, isActive: true });
        // The text "2026-03-31" has to become local midnight. Passing it to new Date would give
        // midnight UTC, which is 02:00 in Luxembourg on that day.
        expect((declared as Illness).startDate).toEqual(new Date(2026, 2, 31));
        // The body names no reporter; the service fills in the signed-in user.
        expect((declared as Illness).reportedBy?.id).toBe(DEMO_PATIENT_ID);
      },
    ],
    [
      'resolveIllness',
      (r) => r.resolveIllness(RECOVERY_IDS.coldLea),
      { method: 'POST', path: `/illnesses/${RECOVERY_IDS.coldLea}/resolve`, query: {}, body: null },
      (resolved) => expect(resolved).toMatchObject({ isActive: false }),
    ],
    ['deleteIllness', (r) => r.deleteIllness(RECOVERY_IDS.coldLea), { method: 'DELETE', path: `/illnesses/${RECOVERY_IDS.coldLea}`, query: {}, body: null }, ignored],
    [
      'injuries',
      (r) => r.injuries(),
      { method: 'GET', path: '/injuries', query: {}, body: null },
      (list) => {
        const l = list as InjuryList;
        expect(l).toBeInstanceOf(InjuryList);
        // Order counts: the back comes before the knee, and the next check relies on it by taking
        // the knee at index 1. A missing progress stays null and is not read as 0.
        expect(l.active.map((i) => [i.bodyZoneLabel, i.source, i.healingProgress, i.expectedEndDate])).toEqual([
          ['Bas du dos', 'during_program', null, null],
          ['Genou', 'during_program', 60, new Date(2026, 3, 6)],
        ]);
        expect(l.active[1].progressUpdatedAt).toEqual(expect.any(Date));
        expect(l.resolved.map((i) => [i.bodyZoneLabel, i.healingProgress])).toEqual([['Épaule', 100]]);
        expect(l.bodyZones.map((z) => z.value)).toContain('knee');
      },
    ],
    [
      'declareInjury',
      (r) => r.declareInjury(injury),
      { method: 'POST', path: '/injuries', query: {}, body: injury },
      (declared) => {
        expect(declared).toBeInstanceOf(Injury);
        expect(declared).toMatchObject({ bodyZoneLabel: 'Épaule', severity: 'light', severityLabel: 'Gêne légère', source: 'during_program', isActive: true });
        expect((declared as Injury).expectedEndDate).toEqual(new Date(2026, 3, 10));
      },
    ],
    [
      'updateInjury',
      (r) => r.updateInjury(RECOVERY_IDS.kneeLea, { healingProgress: 80, severity: 'light', notes: '' }),
      { method: 'PUT', path: `/injuries/${RECOVERY_IDS.kneeLea}`, query: {}, body: { healingProgress: 80, severity: 'light', notes: '' } },
      (updated) => {
        // The empty note is sent as "" and clears the text, which then reads as null.
        expect(updated).toMatchObject({ healingProgress: 80, severity: 'light', notes: null });
        expect((updated as Injury).progressUpdatedAt).toEqual(NOW);
      },
    ],
    [
      'resolveInjury',
      (r) => r.resolveInjury(RECOVERY_IDS.kneeLea),
      { method: 'POST', path: `/injuries/${RECOVERY_IDS.kneeLea}/resolve`, query: {}, body: null },
      (resolved) => expect(resolved).toMatchObject({ isActive: false, resolvedAt: NOW }),
    ],
    ['deleteInjury', (r) => r.deleteInjury(RECOVERY_IDS.kneeLea), { method: 'DELETE', path: `/injuries/${RECOVERY_IDS.kneeLea}`, query: {}, body: null }, ignored],
  ])('%s', async (_name, call, request, check) => {
    const { recovery, service } = await setup();
    const result = await call(recovery);
    expect(last(service)).toEqual(request);
    check(result);
  });
});

describe('failures', () => {
  // One bad entry is enough: the list is rejected as a whole instead of being returned without it.
  it.each([
    ['a night without "night"', '/sleep', { items: [{ id: 1 }] }, (r: RecoveryRepository) => r.sleep()],
    ['an illness without "kind"', '/illnesses', { items: [{ id: 1, kindLabel: 'Rhume', severity: 'mild' }] }, (r: RecoveryRepository) => r.illnesses()],
    ['an injury without "bodyZone"', '/injuries', { items: [{ id: 1, severity: 'light' }] }, (r: RecoveryRepository) => r.injuries()],
    ['a choice without "value"', '/injuries', { bodyZones: [{ label: 'Genou' }] }, (r: RecoveryRepository) => r.injuries()],
    ['a goal without "feasibility"', '/goal', { trajectory: { status: 'on_track' } }, (r: RecoveryRepository) => r.goal()],
  ])('%s makes the whole answer unreadable', async (_name, path, body, call) => {
    const { recovery, service } = await setup();
    service.script('GET', path, { body });
    await expect(call(recovery)).rejects.toBeInstanceOf(JsonReadError);
  });

  it('a sleep history without "summary" has 0 nights over 14 days', async () => {
    const { recovery, service } = await setup();
    service.script('GET', '/sleep', { body: { items: [] } });
    // The 14 does not come from the request, which asked for 30 days; it is what the model falls
    // back to.
    expect((await recovery.sleep()).summary).toMatchObject({ nights: 0, days: 14 });
  });

  it('the service refusal reaches the caller as an ApiException', async () => {
    const { recovery } = await setup();
    // catch turns the rejection into a value, so two checks can look at one error. Were the call
    // to succeed, an Illness would arrive here and fail the class check. `kind` is a plain string,
    // so the compiler lets the unknown value through to the service.
    const error = await recovery.declareIllness({ ...illness, kind: 'hangover' }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ status: 422, code: 'validation' });
  });

  it('another user’s injury is not found', async () => {
    const { recovery } = await setup();
    await expect(recovery.resolveInjury(999_999)).rejects.toMatchObject({ status: 404 });
  });

  it('a night of 0 minutes is refused', async () => {
    const { recovery } = await setup();
    // addSleep leaves out durationMinutes only for null and undefined, so the 0 is sent and the
    // refusal comes from the service. A truthiness test there would drop the 0 and post the date
    // alone.
    await expect(recovery.addSleep(new Date(2026, 3, 1), null, { durationMinutes: 0 })).rejects.toMatchObject({ status: 422 });
  });

  it('a typed night replaces the one of the same wake-up day', async () => {
    const { recovery } = await setup();
    await recovery.addSleep(new Date(2026, 3, 1), 5, { durationMinutes: 480 });
    // The seed already has a night for 1 April, and days: 1 narrows the window to that wake-up
    // day. One item of 480 minutes, not two, shows that the typed night took its place.
    const history = await recovery.sleep({ days: 1 });
    expect(history.items.map((s) => [s.durationMinutes, s.source])).toEqual([[480, 'manual']]);
  });
});
