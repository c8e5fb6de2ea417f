/*
 * Covers what happens once a workout is done: a patient logs and saves one, and a coach comments
 * on an existing one. The patient test checks three things in turn: the body sent to the server,
 * the summary, and the history, where the workout's page must have taken the logger's place. It
 * uses a fresh patient, while the coach test relies on an account and a workout that already
 * exist.
 */
import { expect, test } from '@playwright/test';

import { addExercise, COACH_EMAIL, expectAccessible, openFreeWorkout, PALETTE_CONTRAST, signInFreshPatient, signInWithToken, skipWelcome } from './fixtures';

/**
 * These two types name only the fields the test looks at. The cast to them checks nothing at run
 * time; `toMatchObject` does that and ignores further fields.
 */
type LoggedSet = { weightKg: number | null; reps: number | null; completed: boolean };
type LoggedBody = { name: string; feeling: number; rpe: number; exercises: { exerciseId: number; sets: LoggedSet[] }[] };

test.beforeEach(async ({ page }) => {
  await skipWelcome(page);
});

test('a patient finishes a free workout: the summary, then the workout page in place of the logger', async ({ page, request }) => {
  await signInFreshPatient(page, request);
  await openFreeWorkout(page);

  const card = await addExercise(page);
  // Typed with a decimal comma on purpose: the request must carry the number 62.5, as checked
  // below.
  await card.getByTestId('set-0-kg').fill('62,5');
  await card.getByTestId('set-0-reps').fill('8');
  // Only set 0 is filled in by hand, but all three are ticked, which gives the "3/3" in the
  // header.
  for (const index of [0, 1, 2]) await card.getByTestId(`set-${index}-check`).click();
  await expect(page.getByTestId('logger-elapsed')).toContainText('3/3 sets');

  await page.getByTestId('logger-finish').click();
  await expect(page.getByText('How was it?')).toBeVisible();
  await expect(page.getByText('3 set(s) completed')).toBeVisible();
  // The sheet's tertiary texts on white: see PALETTE_CONTRAST.
  await expectAccessible(page, { disable: [PALETTE_CONTRAST] });
  // Waiting starts before the save so that the request cannot slip by. `endsWith` leaves out
  // longer addresses such as `/api/workouts/active`.
  const logged = page.waitForRequest((r) => r.url().endsWith('/api/workouts') && r.method() === 'POST');
  await page.getByTestId('finish-save').click();
  const body = (await logged).postDataJSON() as LoggedBody;
  // The test touches neither rating, so 4 and 7 are the values the sheet sends when it is saved as
  // it opened.
  expect(body).toMatchObject({ name: 'Free workout', feeling: 4, rpe: 7 });
  expect(body.exercises[0].sets[0]).toMatchObject({ weightKg: 62.5, reps: 8, completed: true });

  // A free workout may become a routine; not this time.
  await expect(page.getByText('Save as a routine?')).toBeVisible();
  // The summary appears only after this question is answered, so the step cannot be left out.
  await page.getByTestId('routine-not-now').click();
  await expect(page.getByText('🔥 Workout complete!')).toBeVisible();
  // The summary's tertiary texts and its energy button on white: see PALETTE_CONTRAST.
  await expectAccessible(page, { disable: [PALETTE_CONTRAST] });
  await page.getByTestId('summary-close').click();

  // The address must end in a number, the id of the saved workout, which the test cannot know
  // beforehand.
  await expect(page).toHaveURL(/\/workouts\/\d+$/);
  const detail = page.getByTestId('workout-detail');
  await expect(detail.getByText('Sets', { exact: true })).toBeVisible();
  await expect(detail.getByText('3', { exact: true }).first()).toBeVisible();
  await expect(detail.getByText('Volume', { exact: true })).toBeVisible();
  await expect(page.getByLabel(/Workout in progress/)).toHaveCount(0);
  await expectAccessible(page);

  // The logger is gone from the history: Back leads below it.
  await page.goBack();
  await expect(page).not.toHaveURL(/\/workout\/free/);
  await expect(page.getByTestId('workout-logger')).toHaveCount(0);
  await expect(page.getByLabel(/Workout in progress/)).toHaveCount(0);
});

test('a coach gives a tip on a client’s workout and reads it after the reload', async ({ page, request }) => {
  await signInWithToken(page, request, COACH_EMAIL);
  await page.goto('/workouts/522');
  const detail = page.getByTestId('workout-detail');
  await expect(detail.getByText('Jambes')).toBeVisible();
  await page.getByTestId('detail-tip').click();
  await expect(page.getByText('Advice to the client')).toBeVisible();
  // The time in base 36 makes the text differ from one run to the next, so a tip left on this
  // lasting workout by an earlier run cannot satisfy the check.
  const tip = `Push the knees out (${Date.now().toString(36)})`;
  await page.getByTestId('tip-text').fill(tip);
  await page.getByTestId('tip-send').click();
  await expect(page.getByText('Advice sent 💬')).toBeVisible();
  await expect(page.getByTestId('detail-tip-card')).toContainText(tip);
  await expect(page.getByTestId('detail-tip-card')).toContainText('Tip from Marc Weber');
  await expect(page.getByTestId('detail-tip')).toContainText('Edit my tip');
});
