/*
 * Checks that the seeded clients of the demo coach cover distinct situations: nothing logged, on
 * track, long without a workout, and different invitation states. Each test starts its own service
 * with the clock fixed at NOW and reads through the API as that coach, so seed data and endpoints
 * are tested together.
 */
import { DEMO_COACH_ID, SEED_IDS } from '../../seed/accounts';
import { createDevService } from '../../service';

// A Wednesday evening in Luxembourg.
const NOW = new Date('2026-03-25T19:30:00Z');
/**
 * One day in milliseconds: 24 * 60 * 60 * 1000.
 */
const DAY = 86_400_000;

/**
 * Asserts status 200 itself, so a refused request fails here and not later on a missing field.
 */
async function getAs(service: ReturnType<typeof createDevService>, path: string): Promise<Record<string, unknown>> {
  const answer = await service.fetch(new Request(`http://dev.test/api${path}`, { headers: { Authorization: `Bearer ${service.tokenFor(DEMO_COACH_ID)}` } }));
  expect(answer.status).toBe(200);
  return (await answer.json()) as Record<string, unknown>;
}

describe("the demo coach's seeded clients", () => {
  it('hold one without any day logged, one on track, and one whose last workout is nine days old', async () => {
    const service = createDevService({ now: () => NOW });
    const { items } = (await getAs(service, '/patients')) as { items: Record<string, unknown>[] };
    const row = (id: number) => items.find((r) => r.id === id)!;
    expect(row(SEED_IDS.clientSarah)).toMatchObject({ loggedDaysThisWeek: 0, lastWorkoutAt: null });
    const tom = row(SEED_IDS.clientTom);
    expect(tom.loggedDaysThisWeek).toBeGreaterThan(0);
    expect(NOW.getTime() - new Date(tom.lastWorkoutAt as string).getTime()).toBeLessThan(7 * DAY);
    const julie = row(SEED_IDS.clientJulie);
    expect(julie.loggedDaysThisWeek).toBeGreaterThan(0);
    // Rounding down counts full 24-hour spans, so any gap from nine days up to just under ten
    // passes.
    expect(Math.floor((NOW.getTime() - new Date(julie.lastWorkoutAt as string).getTime()) / DAY)).toBe(9);
  });

  it('keep an expired invitation that was sent, and one never sent', async () => {
    const service = createDevService({ now: () => NOW });
    // Expiry does not end the pending state: an invitation past its date is reported as both.
    expect(await getAs(service, `/patients/${SEED_IDS.clientTom}/invitation`)).toMatchObject({ sent: true, pending: true, expired: true, byMe: true });
    const never = await getAs(service, `/patients/${SEED_IDS.clientSarah}/invitation`);
    // Two answers count as never sent: an explicit false, or an empty object.
    expect(never.sent === false || Object.keys(never).length === 0).toBe(true);
  });
});
