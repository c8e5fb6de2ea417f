/*
 * Checks the referral page from the patient's side, where the invitation is copied or the browser
 * refuses the copy, and from the coach's side, where the address leads to the coach home. The
 * first test uses the real clipboard, while the second replaces it before the page's scripts run.
 */
import { expect, test } from '@playwright/test';

import { expectAccessible, signInWithToken, PATIENT_EMAIL, skipWelcome } from './fixtures';

test.beforeEach(async ({ page }) => {
  await skipWelcome(page);
});

test('the drawer opens the referral page, whose invitation lands on the clipboard', async ({ page, request, context, baseURL }) => {
  // Reading the clipboard back through the page needs the read permission as well as the write
  // one, granted for the app's own origin.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
  await signInWithToken(page, request, PATIENT_EMAIL);
  await page.goto('/p/home');
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('button', { name: 'Invite a friend' }).click();
  await expect(page).toHaveURL(/\/p\/referral$/);
  await expect(page.getByText('⭐ 1,250')).toBeVisible();
  await expect(page.getByText('Chloé')).toBeVisible();
  await expectAccessible(page);

  await page.getByRole('button', { name: 'Copy the invitation' }).click();
  await expect(page.getByText('Invitation copied: paste it into a message.')).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toBe('I track my food and training with Kestro. Sign up with my code LEA-2026: https://app.kestro.lu/r/LEA-2026');
});

test('a browser that refuses the clipboard write gets the refusal text', async ({ page, request }) => {
  // An init script runs before the page's own scripts at every navigation, so it has to be added
  // before the first one.
  await page.addInitScript(() => {
    // Defining the property on the navigator object itself hides the browser's own clipboard, and
    // the rejected promise imitates a denied permission.
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: { writeText: () => Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError')) },
    });
  });
  await signInWithToken(page, request, PATIENT_EMAIL);
  await page.goto('/p/referral');
  await page.getByRole('button', { name: 'Copy the invitation' }).click();
  await expect(page.getByText('The invitation could not be copied.')).toBeVisible();
  await expect(page.getByText('Invitation copied: paste it into a message.')).toHaveCount(0);
});

test('a coach opening the referral page lands on the coach home', async ({ page, request }) => {
  await signInWithToken(page, request, 'coach@kestro.test');
  await page.goto('/p/referral');
  await expect(page).toHaveURL(/\/c\/home$/);
});
