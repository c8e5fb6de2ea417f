/*
 * Follows a free workout from the ticked set to the service and back after a reload. The first
 * test takes the normal path, the second makes every save fail so that the copy in local storage
 * has to carry the workout, and the third makes the first read after a reload fail. Each signs in
 * its own patient, whose active workout starts without sets from the other tests. Waits for a
 * response are set up before the action that causes it, since a response that came earlier would
 * be missed.
 */
import { expect, test } from '@playwright/test';

import { addExercise, expectAccessible, openFreeWorkout, signInFreshPatient, skipWelcome } from './fixtures';

/**
 * Just the fields of a saved set that the tests read; a weight or a repetition count may be null.
 */
type SavedSet = { weightKg: number | null; reps: number | null; completed: boolean };
type SavedState = { exercises: { exercise: { name: string }; sets: SavedSet[] }[] };

test.beforeEach(async ({ page }) => {
  await skipWelcome(page);
});

test('a patient logs a bench press set in a free workout: a record, the rest, the workout saved and back after a reload', async ({ page, request }) => {
  const patient = await signInFreshPatient(page, request);
  await openFreeWorkout(page);
  await expectAccessible(page);

  const card = await addExercise(page);
  await expect(card).toBeVisible();

  await card.getByTestId('set-0-kg').fill('67,5');
  await card.getByTestId('set-0-reps').fill('8');
  // Typing the load and the repetitions may already cause saves, so the wait accepts only a PUT
  // whose body has the first set completed.
  const ticked = page.waitForResponse((r) => {
    if (!r.url().endsWith('/api/workouts/active') || r.request().method() !== 'PUT') return false;
    const body = r.request().postDataJSON() as { state: SavedState };
    return body.state.exercises[0]?.sets[0]?.completed === true;
  });
  await card.getByTestId('set-0-check').click();
  // The copied history's best bench press is 62.5 kg.
  await expect(page.getByText(/🏅 New record!\s+Weight record: 67\.5 kg/)).toBeVisible();
  await expect(page.getByTestId('rest-bar')).toBeVisible();
  // The record's bar shows above the dock, leaving Skip and ±15 s free.
  const snack = (await page.getByTestId('overlay-snack').boundingBox())!;
  const dock = (await page.getByTestId('page-dock').boundingBox())!;
  // Vertical positions grow downwards, so the bar's bottom edge must not lie below the dock's top
  // edge.
  expect(snack.y + snack.height).toBeLessThanOrEqual(dock.y);
  // The load typed with a comma shows as English writes it once the field is left.
  await expect(card.getByTestId('set-0-kg')).toHaveValue('67.5');
  await expectAccessible(page);
  await page.getByTestId('rest-skip').click();
  await expect(page.getByTestId('rest-bar')).toHaveCount(0);

  // The save may have finished long before this line; the promise keeps its response while the
  // screen is being checked.
  const answer = await ticked;
  expect(answer.status()).toBe(200);
  const sent = answer.request().postDataJSON() as { programSessionId: number | null; state: SavedState & { client: string } };
  expect(sent.programSessionId).toBeNull();
  expect(sent.state.client).toBe('kestro-phone');
  expect(sent.state.exercises[0].exercise.name).toBe('Bench press');
  expect(sent.state.exercises[0].sets[0]).toMatchObject({ weightKg: 67.5, reps: 8, completed: true });

  // Reads the workout directly with the patient's token, which shows that the service stored it
  // and not merely that it answered 200.
  const held = await request.get('/api/workouts/active', { headers: { Authorization: `Bearer ${patient.token}` } });
  expect(((await held.json()) as { state: SavedState }).state.exercises[0].sets[0]).toMatchObject({ weightKg: 67.5, completed: true });

  // After a reload the logger takes the workout back from the service.
  await page.reload();
  await openFreeWorkout(page);
  const back = page.getByTestId('exercise-card-1');
  await expect(back).toBeVisible();
  await expect(back.getByTestId('set-0-kg')).toHaveValue('67.5');
  // The exercise comes with three sets, of which one was ticked.
  await expect(page.getByTestId('logger-elapsed')).toContainText('1/3 sets');
});

test('a set ticked while every save fails is kept on the phone, comes back after a reload and reaches the service', async ({ page, request }) => {
  const patient = await signInFreshPatient(page, request);
  // Only the PUT is cut off; reads fall through, so the logger can still open normally.
  await page.route('**/api/workouts/active', (route) => (route.request().method() === 'PUT' ? route.abort() : route.fallback()));
  await openFreeWorkout(page);

  const card = await addExercise(page);
  await card.getByTestId('set-0-kg').fill('67,5');
  await card.getByTestId('set-0-reps').fill('8');
  await card.getByTestId('set-0-check').click();
  // The copy is the patient's own.
  const copyKey = `unsent_workout.${patient.id}.free`;
  // Each call reads the storage afresh, and a missing entry becomes an empty text, which lets the
  // poll go on until the copy is written.
  const copy = () => page.evaluate((key) => window.localStorage.getItem(key) ?? '', copyKey);
  await expect.poll(copy, { timeout: 5000 }).toContain('"completed":true');

  // Saves must get through again before the reload, because the wait below expects the restored
  // workout to be sent without another tap.
  await page.unroute('**/api/workouts/active');
  const sent = page.waitForResponse((r) => r.url().endsWith('/api/workouts/active') && r.request().method() === 'PUT');
  await page.reload();
  await openFreeWorkout(page);
  const back = page.getByTestId('exercise-card-1');
  await expect(back.getByTestId('set-0-kg')).toHaveValue('67.5');
  await expect(page.getByTestId('logger-elapsed')).toContainText('1/3 sets');
  expect((await sent).status()).toBe(200);

  const held = await request.get('/api/workouts/active', { headers: { Authorization: `Bearer ${patient.token}` } });
  expect(((await held.json()) as { state: SavedState }).state.exercises[0].sets[0]).toMatchObject({ weightKg: 67.5, reps: 8, completed: true });
  // A save given up before the reload may still reach the service: the copy stays until the workout ends.
  expect(await copy()).toContain('"completed":true');
});

test('a reload whose first read of the workout fails shows the load error, and "Try again" brings the workout back', async ({ page, request }) => {
  await signInFreshPatient(page, request);
  await openFreeWorkout(page);
  const card = await addExercise(page);
  const saved = page.waitForResponse((r) => r.url().endsWith('/api/workouts/active') && r.request().method() === 'PUT');
  await card.getByTestId('set-0-check').click();
  expect((await saved).status()).toBe(200);
  // Waits until no unsent copy is left on the phone. The workout shown after the reload can then
  // come only from the service, which is what the failing read is meant to test.
  await expect.poll(() => page.evaluate(() => Object.keys(window.localStorage).filter((k) => k.startsWith('unsent_workout.')).length)).toBe(0);

  // The service cannot be read until the patient tries again.
  let down = true;
  await page.route('**/api/workouts/active', (route) => {
    // The flag is read at each request, so setting it to false later lets the retry through
    // without removing the route.
    if (route.request().method() !== 'GET' || !down) return route.fallback();
    return route.fulfill({ status: 503, contentType: 'application/json', body: JSON.stringify({ error: 'Down for a moment.', code: 'down' }) });
  });
  const puts: string[] = [];
  // Counting starts after the earlier save has been answered, so a PUT collected here belongs to
  // the reload or what follows.
  page.on('request', (r) => {
    if (r.url().endsWith('/api/workouts/active') && r.method() === 'PUT') puts.push(r.url());
  });
  await page.reload();
  await openFreeWorkout(page);
  await expect(page.getByText('Down for a moment.')).toBeVisible();
  // While the workout is unread no exercise may be added, as a new one could be saved over the
  // workout the service holds.
  await expect(page.getByTestId('add-exercise')).toHaveCount(0);
  down = false;
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByTestId('exercise-card-1')).toBeVisible();
  await expect(page.getByTestId('logger-elapsed')).toContainText('1/3 sets');
  // Neither the failed read nor the retry may send a save: an empty state sent at that point would
  // replace the stored sets.
  expect(puts).toEqual([]);
});
