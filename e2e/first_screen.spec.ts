/*
 * Loads the root address with empty storage and expects the splash text.
 */
import { expect, test } from '@playwright/test';

test('the web build starts and shows its first screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Splash')).toBeVisible();
});
