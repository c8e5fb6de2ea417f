/*
 * Takes one client's file through its Nutrition and Training tabs in a single long test. Two
 * templates are first stored through the service with the coach's token, since the sheets opened
 * later pick from them. The steps then build on each other on the same page: the diary is moved
 * back a week, the targets are changed, and a meal plan and a program are applied.
 */
import { expect, test, type APIRequestContext } from '@playwright/test';

import { expectAccessible, signInFreshCoach, skipWelcome } from './fixtures';

// A coach of its own with one client: the road writes targets, plans and programs.

async function post(request: APIRequestContext, token: string, path: string, data: unknown): Promise<void> {
  const answer = await request.post(`/api${path}`, { data, headers: { Authorization: `Bearer ${token}` } });
  // The answer's text goes into the message, so a refused setup call shows the service's own
  // reason instead of a bare "false".
  expect(answer.ok(), `POST ${path}: ${await answer.text()}`).toBe(true);
}

test('the client file: a week back, a day, new targets, a plan and a program from templates', async ({ page, request }) => {
  await skipWelcome(page);
  const coach = await signInFreshCoach(page, request, { clients: 1, clientHistory: true });
  const client = coach.clients[0];
  // A template of each kind in the coach's library.
  await post(request, coach.token, '/meal-plans', { name: 'Light week', template: true, days: 7, items: [] });
  await post(request, coach.token, '/programs', { name: 'Full body basics', template: true, sessions: [{ name: 'Day A', exercises: [{ exerciseId: 1 }] }] });

  await page.goto(`/c/patients/${client.id}`);
  await page.getByRole('tab', { name: 'Nutrition', exact: true }).click();
  const tab = page.getByTestId('nutrition-tab');
  await expect(tab.getByTestId('nutrition-diary')).toBeVisible();
  // The diary opens on the current week, so there is no later week to go to; stepping back one
  // week enables the button.
  await expect(tab.getByTestId('nutrition-week-next')).toBeDisabled();
  await expectAccessible(page);

  const diaryTitle = tab.getByTestId('nutrition-diary').getByText(/^Diary for /);
  // Read before the week changes, as the value the later title is compared with. `textContent` may
  // be null by its type, hence the `!` where it is used.
  const today = await diaryTitle.textContent();
  await tab.getByTestId('nutrition-week-previous').click();
  await expect(tab.getByTestId('nutrition-week-next')).toBeEnabled();
  // Last week's first logged day: its diary replaces today's.
  const chip = tab.getByTestId(/^nutrition-day-/).first();
  await chip.click();
  // This assertion retries until the title differs, so it also waits for the chosen day's diary to
  // replace the old one.
  await expect(diaryTitle).not.toHaveText(today!);

  await tab.getByTestId('nutrition-adjust').click();
  const sheet = page.getByTestId('targets-sheet');
  await sheet.getByRole('textbox', { name: 'kcal', exact: true }).fill('1900');
  await expectAccessible(page);
  await sheet.getByTestId('targets-apply').click();
  await expect(page.getByText('Targets updated, the client has been notified 🎯')).toBeVisible();
  // The value is typed as 1900 and shown with a thousands separator, so the check is on "1,900
  // kcal".
  await expect(tab.getByTestId('nutrition-targets-line')).toContainText('1,900 kcal');

  await tab.getByTestId('plans-from-template').click();
  const templates = page.getByTestId('plan-template-sheet');
  await expect(templates.getByText('Light week', { exact: true })).toBeVisible();
  await expectAccessible(page);
  // The exact match keeps the click on the template named "Light week" and off longer texts that
  // contain it, such as "Light week (copy)".
  await templates.getByText('Light week', { exact: true }).click();
  await expect(page.getByText('Plan applied: it shows in their diary 🥗')).toBeVisible();
  // Applying the template gives the client a plan of its own, told apart by the "(copy)" suffix.
  // The program applied further down keeps the template's name unchanged.
  await expect(tab.getByTestId('patient-meal-plans').getByText('Light week (copy)')).toBeVisible();

  await page.getByRole('tab', { name: 'Training', exact: true }).click();
  const training = page.getByTestId('training-tab');
  // The client starts without a program, so the name found at the end can come from the applied
  // template alone.
  await expect(training.getByText('No program', { exact: true })).toBeVisible();
  await expectAccessible(page);
  await training.getByTestId('training-from-template').click();
  await page.getByTestId('program-template-sheet').getByText('Full body basics', { exact: true }).click();
  await expect(page.getByText('Program applied 💪')).toBeVisible();
  await expect(training.getByText('Full body basics', { exact: true })).toBeVisible();
  await expectAccessible(page);
});
