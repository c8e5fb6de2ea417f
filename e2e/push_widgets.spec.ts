/*
 * Signs a patient in through the form and expects no request to the push subscriptions path and no
 * uncaught page error by the end of a short wait.
 */
import { expect, test } from '@playwright/test';

import { expectPath, PATIENT_EMAIL, signInThroughForm, skipWelcome, tab } from './fixtures';

test('the web build has no push: a patient signs in without a device subscription, and starts as before', async ({ page }) => {
  const subscriptions: string[] = [];
  // Both listeners are attached before the first navigation, so requests and errors during
  // start-up and sign-in are collected too.
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith('/push/subscriptions')) subscriptions.push(`${r.method()} ${r.url()}`);
  });
  const failures: string[] = [];
  page.on('pageerror', (error) => failures.push(String(error)));

  await skipWelcome(page);
  await signInThroughForm(page, PATIENT_EMAIL);
  await expectPath(page, '/p/home');
  await expect(tab(page, 'Nutrition')).toBeVisible();
  // Whatever the session starts after sign-in has had its time.
  await page.waitForTimeout(1500);
  expect(subscriptions).toEqual([]);
  expect(failures).toEqual([]);
});
