/*
 * Drives the coach's team page twice: as a fresh coach who owns a team, and as one created without
 * any. The welcome is skipped before each test, and the tests then look for the page's texts
 * inside its root element. The first test takes a single dialog through a refused address and then
 * an accepted one, and runs the accessibility check at each state where the page comes to rest.
 */
import { expect, test, type Page } from '@playwright/test';

import { expectAccessible, signInFreshCoach, skipWelcome } from './fixtures';

test.beforeEach(async ({ page }) => skipWelcome(page));

const team = (page: Page) => page.getByTestId('team-screen');

test('the owner of a team invites a colleague; a refused address stays in the dialog', async ({ page, request }) => {
  const coach = await signInFreshCoach(page, request, { ownTeam: true });
  await page.goto('/c/team');
  await expect(team(page).getByText(`Team Coach ${coach.id}`)).toBeVisible();
  await expect(team(page).getByText('Members and activity this month')).toBeVisible();
  await expectAccessible(page);

  await team(page).getByRole('button', { name: 'Invite a colleague' }).click();
  // A locator is resolved again at each use, so this constant serves the open dialog and, at the
  // end, the count of 0 that proves it closed.
  const dialog = page.getByTestId('overlay-dialog');
  await dialog.getByRole('textbox', { name: 'Email' }).fill('not-an-address');
  await dialog.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByTestId('overlay-snack')).toBeVisible();
  // The refusal must leave the typed text and an enabled button, since the second attempt goes
  // through this same open dialog.
  await expect(dialog.getByRole('textbox', { name: 'Email' })).toHaveValue('not-an-address');
  await expect(dialog.getByRole('button', { name: 'Send' })).toBeEnabled();
  // The pointer leaves the button: its hover layer lightens the green under the label.
  await page.mouse.move(0, 0);
  await expectAccessible(page);

  // The coach's id is part of the address, which ties the pending entry found below to this
  // coach's invitation.
  const address = `colleague-${coach.id}@kestro.test`;
  await dialog.getByRole('textbox', { name: 'Email' }).fill(address);
  await dialog.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByText(`Invitation sent to ${address} 📨`)).toBeVisible();
  await expect(dialog).toHaveCount(0);
  await expect(team(page).getByText('Pending invitations')).toBeVisible();
  await expect(team(page).getByText(address)).toBeVisible();
  await expectAccessible(page);
});

test('a coach without a team is told so', async ({ page, request }) => {
  await signInFreshCoach(page, request);
  await page.goto('/c/team');
  await expect(team(page).getByText('You are not part of a team yet.')).toBeVisible();
  await expectAccessible(page);
});
