/*
 * Follows a patient through the AI coach: giving consent, asking a question whose answer arrives
 * live, changing the data it may read, and confirming a suggestion. A last test checks who is
 * turned away from these pages. The first two tests sign in a fresh patient, so the consent, the
 * empty conversation and the message allowance start from a known state. The live answer needs the
 * realtime stream to be up before the question is sent.
 */
import { expect, test } from '@playwright/test';

import { COACH_EMAIL, expectAccessible, expectPath, signInFreshPatient, signInWithToken, skipWelcome, tab, waitForRealtime } from './fixtures';

test.beforeEach(async ({ page }) => {
  await skipWelcome(page);
});

test('a fresh patient allows the AI coach, asks a question answered live, then changes the data it may read', async ({ page, request }) => {
  const patient = await signInFreshPatient(page, request);
  await page.goto('/p/home');
  await tab(page, 'AI coach').click();
  await expectPath(page, '/p/coach-ia');
  await expect(page.getByText('Before you start')).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Allow and turn on the AI coach' }).click();
  await expect(page.getByText('Ask your first question')).toBeVisible();
  await expect(page.getByText('Answers your questions about your data')).toBeVisible();
  await expect(page.getByText('20 messages left this month')).toBeVisible();
  await expectAccessible(page);

  // The answer is expected through the stream and the page is not reloaded, so the stream has to
  // be connected before the question goes out.
  await waitForRealtime(request, patient.id);
  const field = page.getByRole('textbox', { name: 'Your question…' });
  await field.fill('How much sleep do I need?');
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByText('The AI coach is thinking…')).toBeVisible();
  await expect(page.getByText('How much sleep do I need?')).toBeVisible();
  await expectAccessible(page);
  // The job ends at its first poll (5 s), and the answer comes through the realtime stream.
  await expect(page.getByText(/Un coucher régulier/)).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('The AI coach is thinking…')).toHaveCount(0);
  // One question costs one message: 20 were left before it, 19 after.
  await expect(page.getByText('19 messages left this month')).toBeVisible();
  await expect(page.getByText(/^⚡/)).toHaveCount(0);

  await page.getByRole('button', { name: 'My data and AI' }).click();
  await expectPath(page, '/p/ai-data');
  await expect(page.getByText(/^Allowed on /)).toBeVisible();
  const nutrition = page.getByRole('checkbox', { name: 'Nutrition' });
  await nutrition.click();
  // Being checked after a single click also shows that the box was off before it, so the save
  // below carries a real change.
  await expect(nutrition).toBeChecked();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByText('Preferences saved')).toBeVisible();
  // The wait is created before going back and awaited afterwards; created later, it could miss a
  // request that was sent at once. It compares the whole path, so requests below "/api/ai-coach/"
  // don't satisfy it.
  const reloads = page.waitForRequest((r) => r.method() === 'GET' && new URL(r.url()).pathname === '/api/ai-coach');
  await page.getByTestId('page-back').click();
  await expectPath(page, '/p/coach-ia');
  await reloads;
  // The earlier answer must still be there after the conversation was loaded again.
  await expect(page.getByText(/Un coucher régulier/)).toBeVisible();
});

test('a pending suggestion is confirmed', async ({ page, request }) => {
  // The option asks for a patient who already has a suggestion waiting, so no question needs to be
  // asked first.
  await signInFreshPatient(page, request, { aiSuggestion: true });
  await page.goto('/p/coach-ia');
  await expect(page.getByText('Target weight: 70 kg')).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('Done.')).toBeVisible();
  await expect(page.getByText('Confirmed', { exact: true })).toBeVisible();
});

test('a coach opening the AI coach or its consent lands on the coach home, a guest on the sign-in page', async ({ page, request, browser }) => {
  await signInWithToken(page, request, COACH_EMAIL);
  await page.goto('/p/coach-ia');
  await expectPath(page, '/c/home');
  await page.goto('/p/ai-data');
  await expectPath(page, '/c/home');

  // A page made by the browser gets a context of its own, without the coach's token, and the
  // beforeEach has not prepared it, hence the second skipWelcome. The current address works as the
  // base, because a path starting with "/" replaces its whole path.
  const guest = await browser.newPage({ baseURL: page.url() });
  await skipWelcome(guest);
  await guest.goto('/p/coach-ia');
  await expectPath(guest, '/login');
  await guest.close();
});
