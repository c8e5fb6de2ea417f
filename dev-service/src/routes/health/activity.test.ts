/*
 * Posts hand-entered activities to a fresh dev service as the demo patient and checks which
 * duration is kept. One table holds bodies that yield a duration, the other bodies from which none
 * can be worked out. Both go through declare, which fills in the remaining form fields.
 */
import { DEMO_PATIENT_ID } from '../../seed/accounts';
import { createDevService } from '../../service';

const BASE = 'http://kestro.test/api';

/**
 * Values travel as strings, blank where nothing was entered. The spread comes last, so a test's
 * own fields replace the defaults.
 */
async function declare(body: Record<string, string>) {
  const service = createDevService();
  const response = await service.fetch(`${BASE}/activity/manual`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${service.tokenFor(DEMO_PATIENT_ID)}`, 'Content-Type': 'application/json', 'Accept-Language': 'en' },
    body: JSON.stringify({ date: '2026-12-20', kcal: '', notes: '', ...body }),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

describe('POST /activity/manual', () => {
  // 8000 steps giving 80 minutes means about 100 steps a minute, so 30 steps round to 0 and are
  // lifted to 1.
  it.each([
    // [kind, duration, steps, minutes kept]
    ['walking', '', '8000', 80],
    ['walking', '', '30', 1],
    ['walking', '45', '8000', 45],
    ['cycling', '20', '', 20],
  ])('%s with duration "%s" and steps "%s" keeps %i minutes, its calories estimated', async (type, durationMinutes, steps, minutes) => {
    const { status, body } = await declare({ type, durationMinutes, steps });
    expect(status).toBe(201);
    expect(body).toMatchObject({ durationMinutes: minutes, kcalProvided: false });
    expect(body.kcal).toBeGreaterThan(0);
  });

  // Cycling is refused despite its 8000 steps because that kind has no step rate to turn them into
  // minutes.
  it.each([
    ['walking', '', ''],
    ['walking', '', 'abc'],
    ['cycling', '', '8000'],
  ])('%s with neither a duration nor steps it can use is refused', async (type, durationMinutes, steps) => {
    const { status, body } = await declare({ type, durationMinutes, steps });
    expect(status).toBe(422);
    expect(body.error).toBe('Enter a duration or a number of steps.');
  });
});
