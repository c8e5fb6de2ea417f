/*
 * Checks that a half-filled cardio form kept in local storage can be resumed, survives a reload
 * and disappears once saved, and that invalid fields hold the request back. Each test signs in a
 * fresh patient, plants a stored form that carries this patient's id, and reaches it through the
 * gate that the free workout shows while another session is in progress. The planting must be
 * registered before the page is opened, since it runs as the page loads.
 */
import { expect, test, type Page } from '@playwright/test';

import { expectAccessible, expectPath, signInFreshPatient, skipWelcome } from './fixtures';

/** The preference that keeps the phone's discipline session. */
const SESSION_KEY = 'active_discipline_session';

/**
 * Local time without a zone suffix and with the milliseconds fixed at zero: 5 March 2026, 8:07:09
 * becomes "2026-03-05T08:07:09.000".
 */
function localIso(value: Date): string {
  const pad = (n: number, size = 2) => String(n).padStart(size, '0');
  return `${value.getFullYear()}-${pad(value.getMonth() + 1)}-${pad(value.getDate())}T${pad(value.getHours())}:${pad(value.getMinutes())}:${pad(value.getSeconds())}.000`;
}

/** A half-filled cardio form left on the phone, as an earlier visit of the page would have. */
async function seedCardioSession(page: Page, owner: number): Promise<void> {
  const now = localIso(new Date());
  // The state holds the fields as typed text, not as numbers; a null rpe means that none is chosen
  // yet.
  const record = { owner, route: '/workout/cardio/running', name: 'Log an outing', startedAt: now, updatedAt: now, state: { duration: '4', distance: '', rpe: null } };
  await page.addInitScript(
    ({ key, value }) => {
      // An init script runs again on every load. Without this mark, which session storage keeps
      // across reloads of the tab, the reload in the first test would put the "4" back over what
      // was typed.
      if (window.sessionStorage.getItem('e2e.cardio-seeded')) return;
      window.sessionStorage.setItem('e2e.cardio-seeded', '1');
      window.localStorage.setItem(key, value);
    },
    { key: SESSION_KEY, value: JSON.stringify(record) },
  );
}

/** Opens the free workout from the drawer, above the home. */
async function openFreeWorkout(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('button', { name: 'Free workout' }).click();
  await expectPath(page, '/workout/free');
}

/** From the free workout's gate back to the stored cardio form. */
async function resumeCardio(page: Page): Promise<void> {
  await openFreeWorkout(page);
  const gate = page.getByTestId('session-gate');
  await expect(gate.getByText('Another session is in progress')).toBeVisible();
  await expect(gate.getByText('Log an outing')).toBeVisible();
  await gate.getByRole('button', { name: 'Resume' }).click();
  await expectPath(page, '/workout/cardio/running');
}

test.beforeEach(async ({ page }) => {
  await skipWelcome(page);
});

test('a half-filled outing survives a reload and is logged once; the stored form is gone afterwards', async ({ page, request }) => {
  const patient = await signInFreshPatient(page, request, { discipline: 'running' });
  await seedCardioSession(page, patient.id);

  await page.goto('/p/home');
  await resumeCardio(page);
  const duration = page.getByRole('textbox', { name: 'Duration (minutes or h:mm)' });
  const distance = page.getByRole('textbox', { name: 'Distance in km (optional)' });
  await expect(duration).toHaveValue('4');
  await expect(page.getByRole('button', { name: 'Discard' })).toBeVisible();

  await duration.fill('45');
  await distance.fill('12,5');
  await page.getByTestId('cardio-rpe-7').click();
  // Waits until the form has reached local storage, since reloading earlier could lose it. The rpe
  // is set last, so its presence shows that the latest change was stored.
  await expect.poll(() => page.evaluate((key) => window.localStorage.getItem(key), SESSION_KEY)).toContain('"rpe":7');

  // A reload starts the app afresh: the form comes back from the phone, without its errors.
  await page.reload();
  await expect(duration).toHaveValue('45');
  await expect(distance).toHaveValue('12,5');
  await expect(page.getByTestId('cardio-rpe-7')).toHaveAttribute('aria-pressed', 'true');
  await expectAccessible(page);

  // Opened from the app this time, so that saving closes it.
  await page.goto('/p/home');
  await resumeCardio(page);
  await expect(duration).toHaveValue('45');

  // The wait begins before the click, so a fast request cannot slip past it.
  const sent = page.waitForRequest((r) => r.url().endsWith('/api/cardio/workouts') && r.method() === 'POST');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  // A plain number counts as minutes, so "45" becomes 45 × 60 = 2700 seconds, and the decimal
  // comma of "12,5" becomes 12.5.
  expect((await sent).postDataJSON()).toEqual({ discipline: 'running', durationSeconds: 2700, distanceKm: 12.5, rpe: 7 });
  await expectPath(page, '/p/home');
  // getItem returns null once the key is removed; an emptied record would not pass.
  await expect.poll(() => page.evaluate((key) => window.localStorage.getItem(key), SESSION_KEY)).toBeNull();

  // Nothing is in progress any more: the free workout opens without the gate.
  await openFreeWorkout(page);
  await expect(page.getByTestId('session-gate')).toHaveCount(0);
});

test('with both fields wrong, both errors show and nothing is sent', async ({ page, request }) => {
  const patient = await signInFreshPatient(page, request, { discipline: 'running' });
  await seedCardioSession(page, patient.id);
  let posts = 0;
  page.on('request', (r) => {
    if (r.url().endsWith('/api/cardio/workouts') && r.method() === 'POST') posts++;
  });

  await page.goto('/p/home');
  await resumeCardio(page);
  // 75 is no valid minute part in h:mm.
  await page.getByRole('textbox', { name: 'Duration (minutes or h:mm)' }).fill('1:75');
  // The comma is accepted in "12,5" above, so here it is the size of the number that is refused.
  await page.getByRole('textbox', { name: 'Distance in km (optional)' }).fill('1000,5');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByText('Enter a duration, e.g. 45 or 1:15.')).toBeVisible();
  await expect(page.getByText('Invalid distance.')).toBeVisible();
  // Read only after both errors show, when the tap on Save has been handled.
  expect(posts).toBe(0);
});
