/*
 * Compares the watch page of two existing accounts, one with watch data and one without. Both
 * tests sign in by token and reach the page through the sleep page, so that link is exercised as
 * well. Nothing is created here: the expected texts depend on the data these accounts already
 * hold.
 */
import { expect, test, type Page } from '@playwright/test';

import { expectAccessible, expectPath, PATIENT_EMAIL, signInWithToken, skipWelcome } from './fixtures';

test.beforeEach(async ({ page }) => {
  await skipWelcome(page);
});

/** The watch page, reached as a patient does: the sleep page's "My watch". */
async function openWatch(page: Page): Promise<void> {
  await page.goto('/p/progress/sleep');
  await page.getByTestId('sleep-watch').click();
  await expectPath(page, '/p/progress/watch');
}

test('the demo patient’s watch: figures, last night, the workouts with the Garmin run', async ({ page, request }) => {
  await signInWithToken(page, request, PATIENT_EMAIL);
  await openWatch(page);
  const watch = page.getByTestId('watch-screen');
  await expect(watch.getByText('Heart', { exact: true })).toBeVisible();
  await expect(watch.getByText('Latest workouts')).toBeVisible();
  // The filter keeps the workouts whose text holds the word, so other workouts may be listed as
  // long as exactly one matches.
  await expect(watch.getByTestId('watch-workout').filter({ hasText: 'Garmin' })).toHaveCount(1);
  await expect(watch.getByTestId('watch-unavailable')).toContainText('Body Battery, Stress');
  await expectAccessible(page);
});

test('Nicolas has no watch data and no health import: both paragraphs', async ({ page, request }) => {
  await signInWithToken(page, request, 'nicolas.reuter@kestro.test');
  await openWatch(page);
  const watch = page.getByTestId('watch-screen');
  await expect(watch.getByText('No watch data yet')).toBeVisible();
  // One expression spans both sentences, so they must stand in the same element and in this order;
  // `\s+` accepts whatever whitespace parts them.
  await expect(watch.getByText(/Kestro then picks up the data automatically\.\s+Syncing with your phone's health app is not turned on\./)).toBeVisible();
  await expectAccessible(page);
});
