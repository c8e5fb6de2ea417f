import { expect, test } from '@playwright/test';

import { expectPath, freshPatient, seedToken, skipWelcome } from './fixtures';

type SavedProgram = { id: number; name: string; sessions: { id: number; name: string; exercises: { exercise: { name: string } }[] }[] };

test.beforeEach(async ({ page }) => {
  await skipWelcome(page);
});

test('a patient builds a programme from the training tab, finds it listed, and starts its session in the logger', async ({ page, request }) => {
  const patient = await freshPatient(request);
  await seedToken(page, patient.token);
  await page.goto('/p/training');
  await expect(page.getByTestId('training-screen')).toBeVisible();

  await page.getByTestId('training-new-program').click();
  await expectPath(page, '/programs/new');
  await expect(page.getByText('New programme')).toBeVisible();
  await page.getByTestId('program-name').fill('Push day');

  await page.getByTestId('program-add-exercise').click();
  await page.getByTestId('exercise-search-field').fill('bench');
  await page.getByTestId('exercise-row-1').click();
  const row = page.getByTestId('program-exercise');
  await expect(row).toContainText('Bench press');
  await expect(row.getByTestId('program-exercise-sets')).toHaveValue('3');
  await row.getByTestId('program-exercise-kg').fill('62,5');

  const posted = page.waitForResponse((r) => r.url().endsWith('/api/programs') && r.request().method() === 'POST');
  await page.getByTestId('program-save').click();
  const answer = await posted;
  expect(answer.status()).toBe(201);
  const sent = answer.request().postDataJSON() as Record<string, unknown>;
  expect(Object.keys(sent)).toEqual(['name', 'description', 'isActive', 'sessions']);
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
  await expect(page.getByText('3 × 10 @ 62.5 kg · repos 90s')).toBeVisible();
  await page.getByTestId(`program-start-${saved.sessions[0].id}`).click();
  await expectPath(page, `/workout/session/${saved.sessions[0].id}`);
  await expect(page.getByTestId('workout-logger')).toBeVisible();
  await expect(page.getByTestId('workout-logger')).toContainText('Bench press');
});
