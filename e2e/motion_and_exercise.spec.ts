/*
 * Covers two things tied to a single exercise: the motion analysis that fills in a set of a free
 * workout, and the performance chart on the exercise page. The first follows a result from an
 * embedded page to a confirmation sheet, then into the set and the saved workout. The second reads
 * the same exercise page as a patient and as a guest, in separate browser contexts.
 */
import { expect, test } from '@playwright/test';

import { addExercise, expectAccessible, openFreeWorkout, signInFreshPatient, skipWelcome } from './fixtures';

/**
 * The part of the saved workout that the checks read; reps and weight may be null in a set not yet
 * filled in.
 */
type SavedState = { exercises: { sets: { reps: number | null; weightKg: number | null; completed: boolean }[] }[] };

test.beforeEach(async ({ page }) => {
  await skipWelcome(page);
});

test('the camera button opens the analysis page; its result, confirmed in the sheet, completes the set with 8 reps', async ({ page, request }) => {
  await signInFreshPatient(page, request);
  await openFreeWorkout(page);

  const card = await addExercise(page);
  // This prefilled weight is the one that must travel to the analysis page, return in the sheet
  // and end up in the saved set.
  await expect(card.getByTestId('set-0-kg')).toHaveValue('62.5');

  await card.getByTestId('exercise-analyse').click();
  await expect(page.getByTestId('motion-studio')).toBeVisible();
  // The studio is a document of its own inside an iframe, which locators of the outer page do not
  // reach.
  const studio = page.frameLocator('[data-testid="motion-studio"] iframe');
  // The page said "ready" and was started with the profile and the weight of the open set.
  await expect(studio.locator('#received')).toContainText('"weightKg":62.5');
  await expect(studio.locator('#received')).toContainText('"profile":{"exerciseId":1');
  await expect(page.getByTestId('motion-studio-bar')).toHaveCount(0);

  await studio.getByRole('button', { name: 'Send result' }).click();
  const sheet = page.getByTestId('motion-result');
  await expect(sheet).toBeVisible();
  await expect(page.getByTestId('motion-studio')).toHaveCount(0);
  await expect(sheet.getByTestId('motion-score')).toHaveText('84');
  await expect(sheet.getByTestId('motion-reps')).toHaveValue('8');
  await expect(sheet.getByTestId('motion-weight')).toHaveValue('62.5');
  await expect(sheet.getByTestId('motion-advice')).toContainText('Technique score: 84/100.');

  // Started before the confirmation is clicked. The workout may also be saved at other moments, so
  // the method and address are not enough: the body must already hold the first set as completed.
  // The optional chaining lets a save without exercises or sets count as no match instead of
  // throwing.
  const saved = page.waitForResponse((r) => {
    if (!r.url().endsWith('/api/workouts/active') || r.request().method() !== 'PUT') return false;
    const body = r.request().postDataJSON() as { state: SavedState };
    return body.state.exercises[0]?.sets[0]?.completed === true;
  });
  await sheet.getByTestId('motion-complete').click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('logger-elapsed')).toContainText('1/3 sets');
  await expect(card.getByTestId('set-0-reps')).toHaveValue('8');
  // Read from the request body, so it shows what was sent to be stored, not just what the screen
  // displays.
  const sets = ((await saved).request().postDataJSON() as { state: SavedState }).state.exercises[0].sets;
  // Confirming the result completes the set it was opened for and leaves the other two open.
  expect(sets.map((s) => s.completed)).toEqual([true, false, false]);
  expect(sets[0]).toMatchObject({ reps: 8, weightKg: 62.5 });
});

test('an exercise page shows the patient her performance with the chart, and a guest no card', async ({ page, request, browser }) => {
  await signInFreshPatient(page, request);
  await page.goto('/p/home');
  await page.goto('/exercises/1');
  await expect(page.getByText('Bench press', { exact: true })).toBeVisible();
  const progress = page.getByTestId('exercise-progress');
  await expect(progress.getByText('My performance')).toBeVisible();
  await expect(progress.getByTestId('exercise-progress-count')).toHaveText('4 workouts · 🏅 6');
  await expectAccessible(page);
  const chart = progress.getByTestId('exercise-progress-chart');
  // The curved line of the measure, and its axis from 53 to 64.
  await expect(chart.locator('svg path[d*="C"]').first()).toBeAttached();
  await expect(chart.getByText('64', { exact: true })).toBeVisible();
  // A tap near the right end shows the last workout's value, a record.
  const { width } = (await chart.boundingBox())!;
  // The position is relative to the chart, so a width of 340 puts the tap at 330, close to the
  // latest point.
  await chart.click({ position: { x: width - 10, y: 100 } });
  await expect(chart.getByTestId('chart-tooltip')).toContainText('62.5 kg');
  await expect(chart.getByTestId('chart-tooltip')).toContainText('🏅');
  await progress.getByTestId('progress-metric-volume').click();
  // A change of measure must drop the tooltip, whose weight would no longer fit the curve. The
  // axis label 64 goes as well, which shows that the scale was rebuilt.
  await expect(chart.getByTestId('chart-tooltip')).toHaveCount(0);
  await expect(chart.getByText('64', { exact: true })).toHaveCount(0);
  await expect(chart.locator('svg path[d*="C"]').first()).toBeAttached();

  // A new context shares no storage or cookies with the patient's, so this page has no session.
  const guest = await browser.newContext();
  const guestPage = await guest.newPage();
  await skipWelcome(guestPage);
  await guestPage.goto('/exercises/1');
  await expect(guestPage.getByText('Bench press', { exact: true })).toBeVisible();
  await expect(guestPage.getByText('Target muscles')).toBeVisible();
  // Checked after the muscles section is visible, so the missing card is not just a page still
  // loading.
  await expect(guestPage.getByText('My performance')).toHaveCount(0);
  await guest.close();
});
