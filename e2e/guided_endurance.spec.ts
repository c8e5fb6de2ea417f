import { expect, test } from '@playwright/test';

import { expectAccessible, expectPath, signInFreshPatient, skipWelcome } from './fixtures';

/** The preference that keeps the phone's discipline session. */
const SESSION_KEY = 'active_discipline_session';

test.beforeEach(async ({ page }) => {
  await skipWelcome(page);
});

test('a guided session: two steps skipped, the first interval rated, finished early and logged with its distance and effort', async ({ page, request }) => {
  await signInFreshPatient(page, request, { discipline: 'running' });
  await page.clock.install();

  await page.goto('/workout/guided');
  const remaining = page.getByTestId('guided-remaining');
  await expect(page.getByText('Intervals 4 × 4 min')).toBeVisible();
  await expect(remaining).toHaveText('10:00');
  // Checked before the clock runs and once the session has ended: the checks take real time.
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Start the session' }).click();
  await expect(page.getByRole('button', { name: 'Discard' })).toBeVisible();
  await expect.poll(() => page.evaluate((key) => window.localStorage.getItem(key), SESSION_KEY)).toContain('"route":"/workout/guided"');

  // Past the warm-up and the first interval: the recovery asks how the interval went.
  await page.getByRole('button', { name: 'Next step' }).click();
  await expect(page.getByText('Interval 1/4')).toBeVisible();
  await page.getByRole('button', { name: 'Next step' }).click();
  await expect(remaining).toHaveText('2:00');
  await expect(page.getByText('How was interval 1?')).toBeVisible();
  await page.getByTestId('guided-rate-7').click();
  await expect(page.getByText('How was interval 1?')).toBeHidden();

  // The recovery runs out on the clock and the second interval begins.
  await page.clock.fastForward('02:00');
  await expect(page.getByText('Interval 2/4')).toBeVisible();
  await page.getByRole('button', { name: 'Finish now' }).click();
  await expect(page.getByText('SESSION COMPLETE')).toBeVisible();
  await expect(page.getByTestId('guided-elapsed')).toHaveText('2:00');
  await expectAccessible(page);

  await page.getByRole('textbox', { name: 'Distance in km (optional)' }).fill('12,5');
  const sent = page.waitForRequest((r) => r.url().endsWith('/api/cardio/workouts') && r.method() === 'POST');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  expect((await sent).postDataJSON()).toEqual({ discipline: 'running', durationSeconds: 120, distanceKm: 12.5, rpe: 7 });
  // Opened as the first page, the session closes to the home.
  await expectPath(page, '/p/home');
  await expect.poll(() => page.evaluate((key) => window.localStorage.getItem(key), SESSION_KEY)).toBeNull();
});
