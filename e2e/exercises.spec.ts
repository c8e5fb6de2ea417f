/*
 * Covers the exercise library as a guest sees it, and a workout in progress as a signed-in patient
 * meets it. The guest test narrows the list by filter and search and then opens an exercise. The
 * patient test creates the workout directly on the service before the page opens, follows it
 * through the pill and the gate, and finally asks the service whether the discard took effect.
 */
import { expect, test } from '@playwright/test';

import { expectAccessible, expectPath, freshPatient, seedToken, skipWelcome } from './fixtures';

test.beforeEach(async ({ page }) => {
  await skipWelcome(page);
});

test('a guest browses the exercise library: pictures, the Back filter, a search without match, a tap opens the exercise', async ({ page }) => {
  await page.goto('/g/exercises');
  const library = page.getByTestId('exercise-library');
  await expect(library.getByText('Exercises', { exact: true })).toBeVisible();
  // Digits up to the end of the id, so only the rows themselves match and not elements whose ids
  // merely start alike.
  const rows = page.getByTestId(/^exercise-row-\d+$/);
  await expect(rows.first()).toBeVisible();
  // The catalogue's own pictures load without a token.
  await expect(page.getByTestId('exercise-row-1').locator('img')).toHaveJSProperty('complete', true);
  // Taken once the first row shows, because count() does not wait; it is the total that the
  // filtered list must stay below.
  const all = await rows.count();
  await expectAccessible(page);

  await page.getByText('Back', { exact: true }).click();
  // This row appearing and row 1 leaving show that the filter has been applied, so the count below
  // is not taken too early.
  await expect(page.getByTestId('exercise-row-15')).toBeVisible();
  await expect(page.getByTestId('exercise-row-1')).toHaveCount(0);
  expect(await rows.count()).toBeLessThan(all);

  // A second tap switches the filter off. Row 1 is not among the Back exercises, so the search for
  // "bench" could not show it otherwise.
  await page.getByText('Back', { exact: true }).click();
  await page.getByRole('textbox', { name: 'Squat, bench press, plank…' }).fill('zzz no such move');
  await expect(page.getByText('No exercises found')).toBeVisible();

  await page.getByRole('textbox', { name: 'Squat, bench press, plank…' }).fill('bench');
  await page.getByTestId('exercise-row-1').click();
  await expectPath(page, '/exercises/1');
  await expect(page.getByTestId('exercise-images')).toBeVisible();
  await expectAccessible(page);
});

test('a patient with a workout on the service sees the pill, and a confirmed discard on a conflict page ends it', async ({ page, request }) => {
  const patient = await freshPatient(request);
  const auth = { Authorization: `Bearer ${patient.token}` };
  // Started 65 seconds ago, so the pill opens at about 1:05. The pattern 1:dd below then holds for
  // almost another minute, enough for a slow page load.
  const startedAt = new Date(Date.now() - 65_000).toISOString();
  const put = await request.put('/api/workouts/active', { headers: auth, data: { programSessionId: null, name: 'Push day', startedAt, state: {} } });
  expect(put.status()).toBe(200);
  await seedToken(page, patient.token);

  await page.goto('/p/home');
  const pill = page.getByRole('button', { name: 'Resume · Workout in progress · Push day' });
  await expect(pill).toBeVisible();
  const first = await pill.innerText();
  expect(first).toMatch(/\b1:\d\d\b/);
  // The text has to change by itself, which proves that the clock is running and not drawn once.
  await expect.poll(async () => pill.innerText(), { timeout: 5000 }).not.toBe(first);

  // On the logger itself the pill steps aside.
  await pill.click();
  await expectPath(page, '/workout/free');
  await expect(pill).toHaveCount(0);

  // Opened afresh on another logger: the gate waits for the workout in progress, then shows it.
  await page.goto('/workout/hyrox');
  await expect(page.getByText('Another session is in progress')).toBeVisible();
  await expect(page.getByText('Push day')).toBeVisible();
  await page.getByRole('button', { name: 'Discard' }).click();
  await expect(page.getByText('Abandon the session?')).toBeVisible();
  await page.getByTestId('abandon-confirm').click();
  await expect(page.getByText('Another session is in progress')).toHaveCount(0);
  // The gate closing only shows the page's side, so the service is asked as well; an answer
  // without a key means that no workout is active.
  const active = await request.get('/api/workouts/active', { headers: auth });
  expect(await active.json()).not.toHaveProperty('key');
});
