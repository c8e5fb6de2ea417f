import { expect, test } from '@playwright/test';

import { expectAccessible, expectPath, PALETTE_CONTRAST, signInFreshPatient, skipWelcome } from './fixtures';

/** The preference that keeps the phone's discipline session. */
const SESSION_KEY = 'active_discipline_session';

test.beforeEach(async ({ page }) => {
  await skipWelcome(page);
});

test('a hyrox session survives a reload with the time away counted, and is logged with its timed segments only', async ({ page, request }) => {
  await signInFreshPatient(page, request, { discipline: 'hyrox' });
  await page.clock.install();

  await page.goto('/workout/hyrox');
  // Checked before the stopwatch runs and once it has stopped: the checks take real time,
  // which the timed segments of the road would count.
  await expect(page.getByRole('button', { name: 'Start the session' })).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Start the session' }).click();
  const stopwatch = page.getByTestId('hyrox-stopwatch');
  await expect(page.getByText('1/16 · Run 1 · 1 km')).toBeVisible();
  await page.clock.fastForward('04:30');
  await expect(stopwatch).toHaveText('4:30');
  await page.getByRole('button', { name: 'Done', exact: true }).click();
  await expect(page.getByText('2/16 · SkiErg')).toBeVisible();
  await page.clock.fastForward('03:40');
  await page.getByRole('button', { name: 'Done', exact: true }).click();

  // The station's effort; without the coach it only closes the question.
  await expect(page.getByText('Effort on SkiErg (out of 10, optional)')).toBeVisible();
  await page.getByTestId('hyrox-rpe-8').click();
  await expect(page.getByText('Effort on SkiErg (out of 10, optional)')).toBeHidden();
  await expect(page.getByText('3/16 · Run 2 · 1 km')).toBeVisible();
  await expect.poll(() => page.evaluate((key) => window.localStorage.getItem(key), SESSION_KEY)).toContain('"index":2');

  // Away for ten minutes, then the app starts afresh: the run is back, still counting.
  await page.clock.fastForward('10:00');
  await page.reload();
  await expect(page.getByText('3/16 · Run 2 · 1 km')).toBeVisible();
  await expect(stopwatch).toHaveText(/^10:0\d$/);
  await expect(page.getByTestId('hyrox-row-0')).toContainText('4:30');
  await expect(page.getByTestId('hyrox-row-1')).toContainText('3:40');

  const sent = page.waitForRequest((r) => r.url().endsWith('/api/hyrox/workouts') && r.method() === 'POST');
  await page.getByRole('button', { name: 'Finish and save the session' }).click();
  const body = (await sent).postDataJSON() as { segments: unknown[]; performedAt: string };
  expect(body.segments).toEqual([
    { key: 'run_1', durationSeconds: 270, distanceM: 1000 },
    { key: 'skierg', durationSeconds: 220, distanceM: 1000 },
  ]);
  expect(typeof body.performedAt).toBe('string');

  const summary = page.getByTestId('hyrox-summary');
  await expect(summary.getByText('Session saved')).toBeVisible();
  await expect(summary.getByText('8:10')).toBeVisible();
  await expect(summary.getByText('Partial session: not all segments were completed.')).toBeVisible();
  // The summary's tertiary texts and its energy button on white: see PALETTE_CONTRAST.
  await expectAccessible(page, { disable: [PALETTE_CONTRAST] });
  await summary.getByRole('button', { name: 'Close' }).click();
  await expectPath(page, '/p/home');
  await expect.poll(() => page.evaluate((key) => window.localStorage.getItem(key), SESSION_KEY)).toBeNull();
});
