import { expect, test } from '@playwright/test';

import { DEMO_PATIENT_ID, expectPath, PATIENT_EMAIL, signInWithToken, skipWelcome, tab } from './fixtures';

test('the web build, which has no health store, never offers the import', async ({ page, request }) => {
  await skipWelcome(page);
  // A returning patient, first seen days ago: everything but the store would allow the offer.
  await page.addInitScript((key) => window.localStorage.setItem(key, '2020-01-01T00:00:00.000'), `first_seen_${DEMO_PATIENT_ID}`);
  await signInWithToken(page, request, PATIENT_EMAIL);
  await page.goto('/p/home');
  await expectPath(page, '/p/home');
  await expect(tab(page, 'Home')).toBeVisible();

  // The launcher waits 2 s and the offer 0.7 s more.
  await page.waitForTimeout(3500);
  await expect(page.getByText('Your tracking on autopilot')).toHaveCount(0);
  await expect(page.getByTestId('health-offer')).toHaveCount(0);
  expect(await page.evaluate((key) => window.localStorage.getItem(key), `health_offers_${DEMO_PATIENT_ID}`)).toBeNull();
});
