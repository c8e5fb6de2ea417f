/*
 * Signs the demo coach in through the form and checks the coach home with its five tabs, then that
 * a patient address leads back to that home.
 */
import { expect, test } from '@playwright/test';

import { COACH_EMAIL, expectAccessible, expectPath, signInThroughForm, skipWelcome } from './fixtures';

test('the demo coach signs in and lands on the coach home with five destinations', async ({ page }) => {
  await skipWelcome(page);
  await signInThroughForm(page, COACH_EMAIL);
  await expectPath(page, '/c/home');

  const tabs = page.getByRole('tablist').getByRole('tab');
  await expect(tabs).toHaveCount(5);
  // The second destination carries the coach's own word for clients.
  for (const [i, label] of [[0, 'Home'], [2, 'Calendar'], [3, 'Messages'], [4, 'Profile']] as const) {
    // Positions count from 0, so index 1 is the destination left out of the list.
    await expect(tabs.nth(i)).toHaveAccessibleName(label);
  }
  // A coach has no patient drawer.
  await expect(page.getByRole('button', { name: 'Open navigation menu' })).toHaveCount(0);
  await expectAccessible(page);
});

test('a coach who asks for a patient page is sent to the coach home', async ({ page }) => {
  await skipWelcome(page);
  await signInThroughForm(page, COACH_EMAIL);
  // Waiting for the home page makes sure the sign-in is complete before the patient address is
  // opened.
  await expectPath(page, '/c/home');
  await page.goto('/p/fasting');
  await expectPath(page, '/c/home');
});
