/*
 * Checks the training tab of a newly created patient, and the path from a dictated sentence to a
 * filled workout logger. Both tests reach the tab through the same helper, which starts at the
 * home and returns once the tab's content is drawn. The fresh patient is expected to come with two
 * programmes and at least one past workout, so the tests create none of these themselves.
 */
import { expect, test, type Page } from '@playwright/test';

import { expectAccessible, expectPath, signInFreshPatient, skipWelcome, tab } from './fixtures';

/** Opens the training tab as the patient does: from the home, through the bottom bar. */
async function openTraining(page: Page): Promise<void> {
  await page.goto('/p/home');
  await tab(page, 'Training').click();
  await expectPath(page, '/p/training');
  // The address can change before the screen is drawn, so callers get control back only once an
  // entry of the tab is visible.
  await expect(page.getByTestId('training-free')).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await skipWelcome(page);
});

test("a fresh patient's training tab shows the entries, the programmes and the history", async ({ page, request }) => {
  await signInFreshPatient(page, request);
  // Registered before the tab opens, because the request goes out during that navigation. The `?`
  // in the text looked for requires a query, and the method test leaves out the requests that save
  // a workout.
  const history = page.waitForRequest((r) => r.url().includes('/api/workouts?') && r.method() === 'GET');
  await openTraining(page);
  expect(new URL((await history).url()).searchParams.get('limit')).toBe('15');

  // `exact` keeps "History" from matching inside a longer text; `first()` is needed because a
  // locator that matches several elements fails a visibility check.
  for (const text of ['Free workout', 'Create a programme', 'Dictate my workout', 'Pain and injuries', 'Illness', 'My programmes', 'History']) {
    await expect(page.getByText(text, { exact: true }).first()).toBeVisible();
  }
  // The copied programmes: the coach's, active, and the patient's own.
  const coach = page.locator('[data-testid^="program-card-"]').filter({ hasText: 'Force — 3 séances' });
  await expect(coach.getByText('Coach Marc')).toBeVisible();
  await expect(coach.getByText('Active', { exact: true })).toBeVisible();
  await expect(coach.getByText('3 session(s) · 15 exercise(s)')).toBeVisible();
  const own = page.locator('[data-testid^="program-card-"]').filter({ hasText: 'Haut / Bas du corps' });
  await expect(own.getByText('Custom', { exact: true })).toBeVisible();
  // Prefix and suffix together match an id such as `workout-tile-12-tap`, whatever the workout's
  // number, and pass over other ids that merely start the same way.
  await expect(page.locator('[data-testid^="workout-tile-"][data-testid$="-tap"]').first()).toBeVisible();
  // A strength patient has no discipline button.
  await expect(page.getByTestId('training-discipline')).toHaveCount(0);
  await expectAccessible(page);
});

test('a dictated workout becomes a draft that opens in the logger', async ({ page, request }) => {
  await signInFreshPatient(page, request);
  await openTraining(page);

  await page.getByTestId('training-dictate-tap').click();
  const sheet = page.getByTestId('voice-workout-sheet');
  await expect(sheet).toBeVisible();
  // The sentence carries the figures checked at the end: "3x10" must become sets 0, 1 and 2 with
  // 10 reps each, and "60 kg" the weight of all three.
  await sheet.getByTestId('dictation-input').fill('3x10 bench press 60 kg');
  await sheet.getByTestId('voice-workout-prepare').click();
  await expect(sheet.getByTestId('ai-waiting')).toBeVisible();

  // The service reads it in a few seconds; the logger then opens on the draft.
  await expectPath(page, '/workout/free');
  // The longer timeout covers the preparation of the draft, which takes more time than an ordinary
  // screen change.
  await expect(page.getByTestId('workout-logger')).toBeVisible({ timeout: 15_000 });
  const card = page.getByTestId('exercise-card-1');
  await expect(card).toBeVisible();
  await expect(card.getByText('Bench press').first()).toBeVisible();
  for (const set of [0, 1, 2]) {
    await expect(card.getByTestId(`set-${set}-kg`)).toHaveValue('60');
    await expect(card.getByTestId(`set-${set}-reps`)).toHaveValue('10');
  }
  // Sets are numbered from zero, so `set-3` would be a fourth one that nobody dictated.
  await expect(card.getByTestId('set-3-kg')).toHaveCount(0);
  await expect(sheet).toHaveCount(0);
});
