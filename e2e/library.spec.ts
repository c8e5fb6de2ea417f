/*
 * Exercises the coach's library, with its plan templates and canned replies, and the rule that
 * keeps patients out of it. Data is prepared through the service or by intercepting a call before
 * the page opens, and the rest is done through the interface. The sheets are the thread between
 * the tests: a successful save closes one, while a refused save must keep it open with what was
 * typed.
 */
import { expect, test, type Page } from '@playwright/test';

import { expectAccessible, expectPath, signInFreshCoach, signInFreshPatient, skipWelcome } from './fixtures';

test.beforeEach(async ({ page }) => skipWelcome(page));

/**
 * A locator is looked up afresh at each use, so it can be built again for every step and still
 * finds the screen after it redraws.
 */
const library = (page: Page) => page.getByTestId('library-screen');

test('a coach saves a canned reply and applies a plan template to a client', async ({ page, request }) => {
  // One client is asked for because the template is applied to the first entry of this list
  // further down.
  const coach = await signInFreshCoach(page, request, { clients: 1 });
  // Created with the coach's own token and before the page opens, so the library has it on its
  // first load.
  const template = await request.post('/api/meal-plans', {
    headers: { Authorization: `Bearer ${coach.token}` },
    data: { template: true, name: 'Base week', days: 7, items: [] },
  });
  // Stops here with a readable label if the preparation failed, rather than later on a missing
  // card.
  expect(template.status(), 'a plan template').toBe(201);
  await page.goto('/c/library');

  // Given an array, the check covers the number of tabs and their order as well as their labels.
  await expect(library(page).getByRole('tab')).toHaveText(['Meal plan', 'Programs', 'Canned replies']);
  await expect(library(page).getByText('Base week')).toBeVisible();
  await expectAccessible(page);
  // Matches one button because this fresh coach has a single template; a second one would make the
  // click ambiguous.
  await library(page).getByRole('button', { name: 'Apply' }).click();
  const picker = page.getByTestId('patient-picker');
  await expect(picker.getByText('Apply to…')).toBeVisible();
  await expectAccessible(page);
  await picker.getByText(coach.clients[0].fullName).click();
  await expect(page.getByText(`Template applied to ${coach.clients[0].fullName}`)).toBeVisible();

  await library(page).getByRole('tab', { name: 'Canned replies' }).click();
  await expect(library(page).getByText('No canned reply')).toBeVisible();
  await library(page).getByRole('button', { name: 'New canned reply' }).click();
  const sheet = page.getByTestId('reply-sheet');
  await sheet.getByRole('textbox', { name: 'Title' }).fill('Weigh-in');
  await sheet.getByRole('textbox', { name: 'Message' }).fill('Hi {prenom}, weigh-in tomorrow!');
  await expectAccessible(page);
  await sheet.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Canned reply saved 💬')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  // The list shows the placeholder as written, with no client's name put in its place.
  await expect(library(page).getByText('Hi {prenom}, weigh-in tomorrow!')).toBeVisible();
  await expectAccessible(page);
});

test('a refused canned reply keeps the sheet and both texts', async ({ page, request }) => {
  await signInFreshCoach(page, request);
  // Refuses the POST alone. Reads of the same address continue to the service, so the list still
  // loads and the failure is limited to saving. The route is set before the navigation, ahead of
  // any call.
  await page.route('**/api/message-templates', (route) =>
    route.request().method() === 'POST' ? route.fulfill({ status: 422, json: { error: 'The reply could not be saved.' } }) : route.continue(),
  );
  await page.goto('/c/library');
  await library(page).getByRole('tab', { name: 'Canned replies' }).click();
  await library(page).getByRole('button', { name: 'New canned reply' }).click();
  const sheet = page.getByTestId('reply-sheet');
  await sheet.getByRole('textbox', { name: 'Title' }).fill('Weigh-in');
  await sheet.getByRole('textbox', { name: 'Message' }).fill('Hi {prenom}');
  await sheet.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('The reply could not be saved.')).toBeVisible();
  // The error message alone would not prove this: a sheet that closed or reset itself would lose
  // the coach's text.
  await expect(sheet.getByRole('textbox', { name: 'Title' })).toHaveValue('Weigh-in');
  await expect(sheet.getByRole('textbox', { name: 'Message' })).toHaveValue('Hi {prenom}');
});

test('a patient opening the library or the team lands on the patient home', async ({ page, request }) => {
  await signInFreshPatient(page, request);
  // Both addresses are tried in one session, each by direct navigation, so the redirect does not
  // depend on a link being hidden.
  for (const path of ['/c/library', '/c/team']) {
    await page.goto(path);
    await expectPath(page, '/p/home');
  }
});
