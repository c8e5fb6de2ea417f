/*
 * One browser test: a signed-in patient opens an address outside the routes and must see it quoted
 * in full, with the URL unchanged.
 */
import { expect, test } from '@playwright/test';

import { PATIENT_EMAIL, signInWithToken, skipWelcome } from './fixtures';

test('a location that no route knows shows it whole, query included', async ({ page, request }) => {
  await skipWelcome(page);
  await signInWithToken(page, request, PATIENT_EMAIL);
  await page.goto('/nope?x=1');
  await expect(page.getByText('Page not found: /nope?x=1', { exact: true })).toBeVisible();
  await expect(page).toHaveURL(/\/nope\?x=1$/);
});
