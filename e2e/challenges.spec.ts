/*
 * Covers challenges from both sides: a coach starts one for all clients, one of these clients
 * joins it and starts a ready-made one, and a refused one leaves the form untouched. Both tests go
 * through openSheet, which expects a coach without challenges, so each signs in a fresh coach. The
 * coach and the client run at the same time in separate browser contexts, since each needs a token
 * of its own. The refusal is answered by the test itself, so it does not depend on the rules of
 * the service.
 */
import { expect, test, type Page } from '@playwright/test';

import { expectAccessible, expectPath, seedToken, signInFreshCoach, skipWelcome } from './fixtures';

/** The sheet is checked like any page: every rule, colour contrast included. */
const SHEET_CHECK = {};

test.beforeEach(async ({ page }) => {
  await skipWelcome(page);
});

/** Opens the new challenge sheet from the coach's list (by address until the coach profile lands). */
async function openSheet(page: Page) {
  await page.goto('/challenges');
  // Makes an empty list a precondition: for a coach who already has a challenge, this helper fails
  // here.
  await expect(page.getByText('No challenges yet')).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'New challenge' }).click();
  const sheet = page.getByTestId('challenge-sheet');
  // The checks of the sheet should cover the list of clients too, so its first box is awaited
  // before they run.
  await expect(sheet.getByRole('checkbox', { name: 'All my clients' })).toBeVisible();
  await expectAccessible(page, SHEET_CHECK);
  return sheet;
}

test('a coach starts a challenge for all clients; a client joins it and starts a ready-made one', async ({ page, browser, request, baseURL }) => {
  const coach = await signInFreshCoach(page, request, { clients: 2 });
  const sheet = await openSheet(page);
  await sheet.getByText('💧 2 litres d’eau pendant 14 jours').click();
  // Choosing the template fills in the name and the length, so neither has to be typed before the
  // challenge is started.
  await expect(sheet.getByRole('textbox', { name: 'Challenge name' })).toHaveValue('2 litres d’eau pendant 14 jours');
  await expect(sheet.getByText('14 days')).toBeVisible();
  await sheet.getByRole('checkbox', { name: 'All my clients' }).click();
  // Ticking the box for all must tick every client's own box as well.
  for (const client of coach.clients) await expect(sheet.getByRole('checkbox', { name: client.fullName })).toBeChecked();
  await sheet.getByRole('button', { name: 'Start the challenge' }).click();
  await expect(sheet).toBeHidden();
  const card = page.getByTestId(/^challenge-\d+$/);
  await expect(card).toHaveCount(1);
  await expect(card.getByText('2 litres d’eau pendant 14 jours')).toBeVisible();
  // One line for each of the two clients, as neither has joined yet. The coach's card offers no
  // "Join", which is for clients only.
  await expect(card.getByText('not joined yet')).toHaveCount(2);
  await expect(card.getByRole('button', { name: 'Join' })).toHaveCount(0);
  await expectAccessible(page);

  // The first client, on a phone of their own, from the drawer.
  const phone = await browser.newContext({ baseURL });
  // The new context has separate storage, so the client's token does not replace the coach's. The
  // beforeEach prepared only the first page, so skipWelcome is called again here.
  const client = await phone.newPage();
  await skipWelcome(client);
  await seedToken(client, coach.clients[0].token);
  await client.goto('/p/home');
  await client.getByRole('button', { name: 'Open navigation menu' }).click();
  await client.getByTestId('patient-drawer').getByRole('button', { name: 'Challenges', exact: true }).click();
  await expectPath(client, '/challenges');
  const mine = client.getByTestId(/^challenge-\d+$/);
  await expect(mine.getByText(`Set by Coach ${coach.id}`)).toBeVisible();
  await expectAccessible(client);
  await mine.getByRole('button', { name: 'Join' }).click();
  await expect(mine.getByRole('button', { name: 'Leave the challenge' })).toBeVisible();
  // One numbered cell for each day of the 14-day challenge. The pattern takes only texts made of
  // digits alone.
  await expect(mine.getByTestId('challenge-days').getByText(/^\d+$/)).toHaveCount(14);
  await expectAccessible(client);

  // Everything about the ready-made challenge is looked up inside its own tile, except the toast
  // and the new card, which appear elsewhere on the page.
  const preset = client.getByTestId('preset-steps-10k-week');
  await preset.getByRole('button', { name: 'Start' }).click();
  await expect(client.getByText('Challenge started, over to you!')).toBeVisible();
  await expect(preset.getByText('Running')).toBeVisible();
  await expect(client.getByText('Personal challenge')).toBeVisible();
  await expectAccessible(client);
  await phone.close();
});

test('a refused new challenge keeps the sheet as entered', async ({ page, request }) => {
  await signInFreshCoach(page, request, { clients: 1 });
  // Set before the sheet is opened. Only the POST is answered here; the GET of the same address
  // goes on to the service, otherwise the list would never show its empty state.
  await page.route('**/api/challenges', (route) =>
    route.request().method() === 'POST'
      ? route.fulfill({ status: 422, json: { error: 'Choose a valid period.', code: 'invalid' } })
      : route.continue(),
  );
  const sheet = await openSheet(page);
  await sheet.getByRole('textbox', { name: 'Challenge name' }).fill('Walk more');
  await sheet.getByRole('textbox', { name: 'Encouragement (optional)' }).fill('Courage');
  await sheet.getByRole('checkbox', { name: 'All my clients' }).click();
  await sheet.getByRole('button', { name: 'Start the challenge' }).click();
  // The text is the one in the faked answer, so seeing it shows that the page passes on the
  // service's message.
  await expect(page.getByText('Choose a valid period.')).toBeVisible();
  // The name, the encouragement and the chosen clients must all survive, so that the coach can
  // correct the form and send it again.
  await expect(sheet.getByRole('textbox', { name: 'Challenge name' })).toHaveValue('Walk more');
  await expect(sheet.getByRole('textbox', { name: 'Encouragement (optional)' })).toHaveValue('Courage');
  await expect(sheet.getByRole('checkbox', { name: 'All my clients' })).toBeChecked();
  await expectAccessible(page, SHEET_CHECK);
});
