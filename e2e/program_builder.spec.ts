/*
 * Follows a training programme from the builder to the service and back to the pages that show it.
 * The first test builds one by hand, checks the body that is posted, then uses the ids in the
 * answer to open the programme and start its session. The second creates a programme through the
 * service, reorders its exercises with the mouse and checks the order in the saved request and in
 * the view.
 */
import { expect, test } from '@playwright/test';

import { expectAccessible, expectPath, freshPatient, pickExercise, seedToken, signInFreshPatient, skipWelcome } from './fixtures';

/**
 * Describes just a part of the service's answer. The ids matter most: they build the addresses and
 * the test ids used after a save.
 */
type SavedProgram = { id: number; name: string; sessions: { id: number; name: string; exercises: { exercise: { name: string } }[] }[] };

test.beforeEach(async ({ page }) => {
  await skipWelcome(page);
});

test('a patient builds a programme from the training tab, finds it listed, and starts its session in the logger', async ({ page, request }) => {
  await signInFreshPatient(page, request);
  await page.goto('/p/training');
  await expect(page.getByTestId('training-screen')).toBeVisible();

  await page.getByTestId('training-new-program').click();
  await expectPath(page, '/programs/new');
  await expect(page.getByText('New programme')).toBeVisible();
  await page.getByTestId('program-name').fill('Push day');

  await page.getByTestId('program-add-exercise').click();
  await expect(page.getByTestId('exercise-search-field')).toBeVisible();
  await expectAccessible(page);
  await pickExercise(page);
  const row = page.getByTestId('program-exercise');
  await expect(row).toContainText('Bench press');
  await expect(row.getByTestId('program-exercise-sets')).toHaveValue('3');
  await row.getByTestId('program-exercise-kg').fill('62,5');
  await expectAccessible(page);

  // The address alone is not enough, since reading the list could use the same one; the method
  // singles out the save.
  const posted = page.waitForResponse((r) => r.url().endsWith('/api/programs') && r.request().method() === 'POST');
  await page.getByTestId('program-save').click();
  const answer = await posted;
  expect(answer.status()).toBe(201);
  const sent = answer.request().postDataJSON() as Record<string, unknown>;
  // Compares the names of the top-level fields and their order, which toMatchObject below would
  // not: it accepts extra fields.
  expect(Object.keys(sent)).toEqual(['name', 'description', 'isActive', 'sessions']);
  // The ids are null because nothing has been saved yet. Only the name and the weight were typed,
  // "62,5" becoming the number 62.5; the sets, repetitions, rest and session name are the
  // builder's own starting values.
  expect(sent).toMatchObject({
    name: 'Push day',
    description: null,
    isActive: true,
    sessions: [{ id: null, name: 'Session A', notes: null, exercises: [{ exerciseId: 1, sets: 3, reps: '10', targetWeightKg: 62.5, restSeconds: 90 }] }],
  });
  const saved = (await answer.json()) as SavedProgram;

  // The builder closes and the training tab lists the new programme.
  await expect(page.getByText('Programme saved 💪')).toBeVisible();
  await expectPath(page, '/p/training');
  const card = page.getByTestId(`program-card-${saved.id}`);
  await expect(card).toContainText('Push day');

  await card.click();
  await expectPath(page, `/programs/${saved.id}`);
  // The line is put together from the saved values: 3 sets, 10 repetitions, 62.5 kg and 90 seconds
  // of rest.
  await expect(page.getByText('3 × 10 @ 62.5 kg · repos 90s')).toBeVisible();
  await expectAccessible(page);
  await page.getByTestId(`program-start-${saved.sessions[0].id}`).click();
  await expectPath(page, `/workout/session/${saved.sessions[0].id}`);
  await expect(page.getByTestId('workout-logger')).toBeVisible();
  await expect(page.getByTestId('workout-logger')).toContainText('Bench press');
});

test('from the program view, Edit opens the builder; a row dragged by its handle is saved in its new place and the view shows it', async ({ page, request }) => {
  // The token is needed twice, for the direct call that creates the programme and for the page, so
  // the patient is created first and signed in separately.
  const patient = await freshPatient(request);
  const headers = { Authorization: `Bearer ${patient.token}` };
  const exercise = (exerciseId: number) => ({ id: null, exerciseId, sets: 3, warmupSets: 0, failureSets: 0, reps: '10', targetWeightKg: null, restSeconds: 90, notes: null });
  // Exercises 1, 5 and 8 share the same settings, so only their ids tell them apart when the order
  // is checked. Exercise 1 is the bench press that the rows are searched for.
  const created = await request.post('/api/programs', {
    headers,
    data: { name: 'Three lifts', description: null, isActive: false, sessions: [{ id: null, name: 'Day 1', notes: null, exercises: [1, 5, 8].map(exercise) }] },
  });
  expect(created.status()).toBe(201);
  const program = (await created.json()) as SavedProgram;
  await seedToken(page, patient.token);
  await page.goto('/p/training');
  await page.getByTestId(`program-card-${program.id}`).click();
  await expectPath(page, `/programs/${program.id}`);
  await page.getByTestId('program-edit').click();
  await expectPath(page, `/programs/${program.id}/edit`);
  await expect(page.getByTestId('program-name')).toHaveValue('Three lifts');

  // The first row's handle, released over the third row, once the rows have their places
  // (on a loaded machine they are laid out over several frames after the page shows).
  const rowBoxes = () => page.getByTestId('program-exercise').evaluateAll((rows) => rows.map((row) => JSON.stringify(row.getBoundingClientRect())).join());
  let boxes = '';
  await expect
    .poll(async () => {
      // Each reading is compared with the one before it. With rows on the page the first differs
      // from the empty start, so the poll ends only after two equal readings in a row, 250 ms
      // apart.
      const now = await rowBoxes();
      const still = now === boxes;
      boxes = now;
      return still;
    }, { intervals: [250] })
    .toBe(true);
  // The mouse works with fixed coordinates, so both boxes are measured only after the rows have
  // stopped moving.
  const handle = (await page.getByTestId('program-exercise-handle').first().boundingBox())!;
  const third = (await page.getByTestId('program-exercise').nth(2).boundingBox())!;
  const x = handle.x + handle.width / 2;
  const from = handle.y + handle.height / 2;
  // The drop point lies 20 pixels above the third row's lower edge: for a row at 500 with a height
  // of 100, that is 580.
  const to = third.y + third.height - 20;
  await page.mouse.move(x, from);
  await page.mouse.down();
  await page.waitForTimeout(100);
  // Twenty small moves with a pause after each, so the list can follow the pointer. From 100 to
  // 580, each one covers 24 pixels. The longer pauses before and after give the page time to take
  // in the press and the last position.
  for (let step = 1; step <= 20; step++) {
    await page.mouse.move(x, from + ((to - from) * step) / 20);
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(100);
  await page.mouse.up();
  await expect(page.getByTestId('program-exercise').last()).toContainText('Bench press');

  const put = page.waitForResponse((r) => r.url().endsWith(`/api/programs/${program.id}`) && r.request().method() === 'PUT');
  await page.getByTestId('program-save').click();
  // The body is read from the request that belongs to the awaited response, so the service has
  // already answered when the order is checked.
  const sent = (await put).request().postDataJSON() as { sessions: { exercises: { exerciseId: number }[] }[] };
  // The first of 1, 5, 8 was dropped behind the third, which moves the other two up: 5, 8, 1.
  expect(sent.sessions[0].exercises.map((e) => e.exerciseId)).toEqual([5, 8, 1]);

  await expectPath(page, `/programs/${program.id}`);
  const rows = page.getByTestId(/^program-view-exercise-/);
  // The count comes first, so that "last" below means the last of three rows and not of a list
  // still being drawn.
  await expect(rows).toHaveCount(3);
  await expect(rows.last()).toContainText('Bench press');
});
