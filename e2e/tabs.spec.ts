import { expect, test, type Page } from '@playwright/test';

import { expectPath, PATIENT_EMAIL, signInWithToken, skipWelcome, tab } from './fixtures';

test.beforeEach(async ({ page, request }) => {
  await skipWelcome(page);
  await signInWithToken(page, request, PATIENT_EMAIL);
});

/** Taps a destination and waits for the page it must show. */
async function tap(page: Page, label: string, shows: string): Promise<void> {
  await tab(page, label).click();
  await expectPath(page, shows);
}

test('a second tap on the tab shown returns it to its root; other tabs keep their pages', async ({ page }) => {
  // The sleep page opens inside the progress tab, above its root page.
  await page.goto('/p/progress/sleep');
  await expectPath(page, '/p/progress/sleep');

  await tap(page, 'Nutrition', '/p/nutrition');
  // Back to progress: the tab shows its page as it was left.
  await tap(page, 'Progress', '/p/progress/sleep');
  // The same tab again: its root page.
  await tap(page, 'Progress', '/p/progress');
  await tap(page, 'Nutrition', '/p/nutrition');
  // The sleep page was dropped, not kept below.
  await tap(page, 'Progress', '/p/progress');
});

test('a page opened from the drawer stays in its tab while another tab is shown', async ({ page }) => {
  await page.goto('/p/home');
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('button', { name: 'Shopping list', exact: true }).click();
  await expectPath(page, '/p/nutrition/shopping');

  await tap(page, 'Training', '/p/training');
  await tap(page, 'Nutrition', '/p/nutrition/shopping');
  await tap(page, 'Nutrition', '/p/nutrition');
  await tap(page, 'Home', '/p/home');
});

test('the bar marks the destination shown as selected, and none on the profile', async ({ page }) => {
  await page.goto('/p/home');
  await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
  await tap(page, 'Progress', '/p/progress');
  await expect(tab(page, 'Progress')).toHaveAttribute('aria-selected', 'true');
  await expect(tab(page, 'Home')).not.toHaveAttribute('aria-selected', 'true');

  // The profile branch has no destination: nothing may look current.
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('button', { name: 'My profile', exact: true }).click();
  await expectPath(page, '/p/profile');
  const tabs = page.getByRole('tablist').getByRole('tab');
  await expect(tabs).toHaveCount(6);
  for (let i = 0; i < 6; i++) await expect(tabs.nth(i)).not.toHaveAttribute('aria-selected', 'true');
  await tap(page, 'Home', '/p/home');
});
