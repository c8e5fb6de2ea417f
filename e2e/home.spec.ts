/*
 * Checks the patient's home as different patients meet it: the demo patient with a full page, a
 * coached one with a session to start, a new one who gets the tour first, and one whose data fails
 * to load. The welcome is skipped before each test, and each then signs in the way its case needs,
 * by token, as a fresh patient or through the form. The first test also counts the reads behind
 * the page, which ties the screen to a fixed number of calls.
 */
import { expect, test, type Page } from '@playwright/test';

import { expectAccessible, expectPath, freshPatient, PATIENT_EMAIL, signInFreshPatient, signInThroughForm, signInWithToken, skipWelcome } from './fixtures';

/** The home's ten reads, counted by path. */
const HOME_READS = ['/api/ai-coach', '/api/reports/day', '/api/discipline/summary', '/api/diary', '/api/progress', '/api/reports/weekly', '/api/programs', '/api/workouts', '/api/appointments', '/api/relations'];

/**
 * The map is filled by a listener and stays live after the return, so it has to be requested
 * before the navigation whose reads are to be counted.
 */
function countReads(page: Page): Map<string, number> {
  const counts = new Map<string, number>();
  page.on('request', (r) => {
    if (r.method() !== 'GET') return;
    const path = new URL(r.url()).pathname;
    // Keyed by the path without its query, so reads of one path for different dates would add up
    // under one key. A path never asked for has no entry, and reading it gives undefined rather
    // than 0.
    counts.set(path, (counts.get(path) ?? 0) + 1);
  });
  return counts;
}

test.beforeEach(async ({ page }) => {
  await skipWelcome(page);
});

test("the demo patient's home: greeting, digest, today, activity, hyrox cards and her team; its links", async ({ page, request }) => {
  await signInWithToken(page, request, PATIENT_EMAIL);
  // Placed after the sign-in and before the navigation, so the counts begin with the page load.
  const reads = countReads(page);
  await page.goto('/p/home');
  await expectPath(page, '/p/home');
  await expect(page.getByTestId('home-greeting')).toHaveText('Hi Léa 👋');
  await expect(page.getByText('Today at a glance')).toBeVisible();
  await expect(page.getByTestId('home-today')).toBeVisible();
  await expect(page.getByTestId('day-activity-card').getByText("Today's activity")).toBeVisible();
  await expect(page.getByTestId('home-team')).toBeVisible();
  await expect(page.getByTestId('home-team').getByTestId(/^appointment-\d+$/)).toHaveCount(2);
  // An absence passes at once on a page that is still empty; here the cards above have already
  // been awaited.
  await expect(page.getByText('Next workout')).toHaveCount(0);
  // The last wait before the counts are compared. The comparison is a plain one that does not
  // retry, so the page must have made its reads by then.
  await expect(page.getByTestId('home-week')).toBeVisible();
  // "/relations" is read by the session's coaching counters too.
  for (const path of HOME_READS) expect([path, reads.get(path)]).toEqual([path, path === '/api/relations' ? 2 : 1]);
  await expectAccessible(page);

  await page.getByTestId('home-add-meal').click();
  await expectPath(page, '/p/nutrition');
  await expect(page.getByTestId('food-picker')).toBeVisible();
  // Leaves the food picker before the tab bar is used again.
  await page.keyboard.press('Escape');
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByText('Report', { exact: true }).click();
  await expectPath(page, '/p/progress/week');
});

test('a coached strength patient is offered the next session and confirms the appointment', async ({ page, request }) => {
  await signInFreshPatient(page, request, { coached: true });
  await page.goto('/p/home');
  await expectPath(page, '/p/home');
  const next = page.getByTestId('home-next-session');
  await expect(next.getByTestId('home-session-name')).toHaveText('Séance A — Poussée');
  await expect(next.getByTestId('home-program-line')).toHaveText('Force — 3 séances · par Marc');
  await expectAccessible(page);

  // Not narrowed to one tile, so the steps below rely on a single "Confirm" button among the
  // appointments of the team.
  const tile = page.getByTestId('home-team').getByTestId(/^appointment-\d+$/);
  await tile.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('Appointment confirmed ✅')).toBeVisible();
  await expect(tile.getByText('Confirmed', { exact: true })).toBeVisible();

  await next.getByTestId('home-start-workout').click();
  await expect(page).toHaveURL(/\/workout\/session\/\d+$/);
});

test('a new patient gets the tour once, after signing in', async ({ page, request }) => {
  // The tour depends on this flag of the account, so the patient is created with it off and signs
  // in through the form, as a person would.
  const patient = await freshPatient(request, { tutorialSeen: false });
  await signInThroughForm(page, patient.email);
  const screen = page.getByTestId('tutorial-screen');
  await expect(screen).toBeVisible();
  await expect(screen.getByTestId('tutorial-counter')).toHaveText('1 / 3');
  await expectAccessible(page);
  // Two steps take the counter from 1 / 3 to 3 / 3, where the closing button is used.
  await screen.getByTestId('tutorial-next').click();
  await screen.getByTestId('tutorial-next').click();
  await expect(screen.getByTestId('tutorial-counter')).toHaveText('3 / 3');
  await screen.getByTestId('tutorial-go').click();
  await expectPath(page, '/p/home');
  await expect(page.getByTestId('home-greeting')).toBeVisible();
  await page.reload();
  // Awaiting the greeting first gives the absence of the tour its meaning: the page has been drawn
  // again and chose the home.
  await expect(page.getByTestId('home-greeting')).toBeVisible();
  await expect(page.getByTestId('tutorial-screen')).toHaveCount(0);
});

test('with "/progress" unreachable the home shows the load error, and "Try again" the home once it answers', async ({ page, request }) => {
  await signInWithToken(page, request, PATIENT_EMAIL);
  let down = true;
  // The handler reads the variable at each request, so setting it to false later is enough to let
  // the retry through, with no need to remove the route. One failed read is enough to put the
  // error in place of the home.
  await page.route('**/api/progress', (route) => (down ? route.abort() : route.continue()));
  await page.goto('/p/home');
  await expect(page.getByText('Unable to load')).toBeVisible();
  await expectAccessible(page);
  down = false;
  await page.getByText('Try again').click();
  await expect(page.getByTestId('home-greeting')).toBeVisible();
});
