/*
 * Plays both sides of matching coaches with patients: a coach takes up a request, makes an offer
 * and withdraws it, meets a refusal and edits specialties, and a patient accepts an offer by
 * dragging its card. Each test gets an account of its own, whose token is seeded for the first
 * page load, so the sign-in helper has to run before `page.goto`. The ids it answers then build
 * the test ids and addresses to check. Emma is the exception: she comes from the seed data and is
 * shared, and the test that really sends her an offer ends by withdrawing it.
 */
import { expect, test } from '@playwright/test';

import { SEED_IDS, expectAccessible, expectPath, signInFreshCoach, signInFreshPatient, skipWelcome, tab } from './fixtures';

test.beforeEach(async ({ page }) => {
  await skipWelcome(page);
});

test('a coach starts a request, offers coaching to Emma and withdraws the offer', async ({ page, request }) => {
  const coach = await signInFreshCoach(page, request, { pendingRequest: true });
  // `request` is filled in only with `pendingRequest`; without that option the assertion would
  // hide an undefined value until `asked.id` is read.
  const asked = coach.request!;

  await page.goto('/c/clients');
  const screen = page.getByTestId('clients-screen');
  await expect(screen.getByTestId('clients-tabs-requests')).toHaveAttribute('aria-selected', 'true');
  const card = screen.getByTestId(`request-${asked.id}`);
  await expect(card.getByText(asked.fullName)).toBeVisible();
  await expect(card.getByText('Coaching request')).toBeVisible();
  await expectAccessible(page);
  await card.getByRole('button', { name: 'Start follow-up' }).click();
  await expectPath(page, `/c/patients/${asked.patientId}`);

  await page.goto('/c/clients');
  // The same address opened on the requests before; with the request taken up, it now opens on the
  // prospects, without a click on either tab.
  await expect(screen.getByTestId('clients-tabs-prospects')).toHaveAttribute('aria-selected', 'true');
  const emma = screen.getByTestId(`prospect-${SEED_IDS.prospectEmma}`);
  await expect(emma.getByText('Emma S.')).toBeVisible();
  await expectAccessible(page);
  await emma.getByTestId('prospect-open').click();
  await expectPath(page, `/c/clients/${SEED_IDS.prospectEmma}`);
  const file = page.getByTestId('prospect-screen');
  await expect(file.getByText('💻 Open to video follow-up')).toBeVisible();
  await expect(file.getByTestId(`prospect-photo-342`)).toBeVisible();
  await expectAccessible(page);
  await file.getByRole('button', { name: 'Offer my coaching' }).click();
  const sheet = page.getByTestId('propose-sheet');
  await sheet.getByRole('textbox', { name: 'Your message' }).fill('Bonjour Emma, je peux vous aider à mieux manger pendant vos gardes.');
  await expectAccessible(page);
  await sheet.getByRole('button', { name: 'Send the offer' }).click();
  await expect(page.getByText('Offer sent to Emma 🚀')).toBeVisible();
  await expectPath(page, '/c/clients');
  // An offer takes the prospect off this list; the count is retried until the row has gone.
  await expect(screen.getByTestId(`prospect-${SEED_IDS.prospectEmma}`)).toHaveCount(0);

  await screen.getByTestId('clients-tabs-offers').click();
  const offers = screen.getByTestId('offers-list');
  await expect(offers.getByText('Waiting for their reply')).toBeVisible();
  await expectAccessible(page);
  // The account is new and this is its one offer, so "Remove" matches a single button; a second
  // match would make the click fail.
  await offers.getByRole('button', { name: 'Remove' }).click();
  await expect(page.getByText('Offer withdrawn')).toBeVisible();
  await expect(offers.getByText('No pending offers')).toBeVisible();
});

test('a refused offer keeps the sheet and the message', async ({ page, request }) => {
  await signInFreshCoach(page, request);
  // The route must be in place before the offer is sent. Its `*` stands for the prospect's id, and
  // the answer comes from here, so the service records no offer to Emma. Other requests still
  // reach it.
  await page.route('**/api/prospects/*/propose', (route) =>
    route.fulfill({ status: 409, contentType: 'application/json', body: JSON.stringify({ error: 'This person has just paused contacts.', code: 'conflict' }) }),
  );
  await page.goto('/c/clients');
  const emma = page.getByTestId(`prospect-${SEED_IDS.prospectEmma}`);
  await emma.getByRole('button', { name: 'Offer my coaching' }).click();
  const sheet = page.getByTestId('propose-sheet');
  const message = sheet.getByRole('textbox', { name: 'Your message' });
  await message.fill('Bonjour Emma !');
  await sheet.getByRole('button', { name: 'Send the offer' }).click();
  // The text shown is the `error` of the 409 body, not a general failure message.
  await expect(page.getByText('This person has just paused contacts.')).toBeVisible();
  await expect(sheet).toBeVisible();
  await expect(message).toHaveValue('Bonjour Emma !');
});

test('a patient drags an offer to the right: a match, and "Chat" opens the conversation', async ({ page, request }) => {
  const patient = await signInFreshPatient(page, request, { openOffer: true });
  await page.goto('/p/coaches/proposals');
  const deck = page.getByTestId('proposals-screen');
  const top = deck.getByTestId('proposals-top-card');
  await expect(top.getByText('Nora')).toBeVisible();
  await expectAccessible(page);
  // `boundingBox` answers null for an element that isn't visible, so the card is awaited above
  // before it is measured.
  const box = (await top.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 3;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The drag stops at 80 px with the button still down, because the stamp can be checked only
  // while the card is held. The second move counts from the same start, ending 220 px to the
  // right, and the release then settles the answer.
  await page.mouse.move(x + 80, y, { steps: 8 });
  await expect(top.getByTestId('stamp-interested')).not.toHaveCSS('opacity', '0');
  await page.mouse.move(x + 220, y + 10, { steps: 8 });
  await page.mouse.up();
  await expect(page.getByText("It's a match! 🎉 Chat with Nora.")).toBeVisible();
  // The deck held just this offer, so answering it leads to the end message.
  await expect(deck.getByText("You've seen everything!")).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Chat' }).click();
  await expectPath(page, `/chat/${patient.offerId}`);
});

test('the coach’s profile tab: edit the specialties', async ({ page, request }) => {
  await signInFreshCoach(page, request);
  await page.goto('/c/home');
  await tab(page, 'Profile').click();
  await expectPath(page, '/c/profile');
  const profile = page.getByTestId('coach-profile-screen');
  await expect(profile.getByTestId('capability-training').getByText('Enabled')).toBeVisible();
  await expectAccessible(page);
  await profile.getByRole('button', { name: 'Edit my specialties' }).click();
  const sheet = page.getByTestId('specialties-sheet');
  await sheet.getByTestId('specialty-weight_loss-tap').click();
  // Waits for the box to be ticked before saving, so that the save carries the new choice.
  await expect(sheet.getByTestId('specialty-weight_loss-tap')).toHaveAttribute('aria-checked', 'true');
  await expectAccessible(page);
  await sheet.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Specialties updated')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  // The specialty is matched by its French label, although the buttons around it are in English.
  await expect(profile.getByTestId('coach-profile-specialties')).toContainText('Perte de poids');
});
