/*
 * Checks the first start, when the browser's storage is still empty. No hook skips the welcome
 * here: Playwright gives each test a new browser context, and that emptiness is the very condition
 * under test. One test goes through the welcome to the guest home, the other asks for pages
 * directly and must be sent to the welcome.
 */
import { expect, test } from '@playwright/test';

import { expectAccessible, expectPath } from './fixtures';

test.describe('first start', () => {
  test('empty storage shows the welcome; "Later" on its last page lands on the guest home for good', async ({ page }) => {
    await page.goto('/');
    await expectPath(page, '/welcome');
    await expect(page.getByText('Welcome to Kestro')).toBeInViewport();
    await expectAccessible(page);

    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByText('Your meals in one photo')).toBeInViewport();
    // The viewport is checked rather than visibility, so the first page may stay in the document
    // as long as it is moved out of sight.
    await expect(page.getByText('Welcome to Kestro')).not.toBeInViewport();
    // "Skip" goes to the last page without finishing the welcome.
    await page.getByRole('button', { name: 'Skip' }).click();
    await expect(page.getByText('Never miss what matters')).toBeInViewport();
    await expect(page.getByRole('button', { name: 'Skip' })).toHaveCount(0);
    await expectPath(page, '/welcome');

    await page.getByRole('button', { name: 'Later' }).click();
    await expectPath(page, '/g/home');
    await expect(page.getByRole('tab', { name: 'Explore' })).toBeVisible();
    await expectAccessible(page);
    expect(await page.evaluate(() => window.localStorage.getItem('welcome_seen'))).toBe('true');

    // The reload drops everything held in memory, so only the stored flag can keep the welcome
    // away, even when its address is asked for directly.
    await page.reload();
    await expectPath(page, '/g/home');
    await page.goto('/welcome');
    await expectPath(page, '/g/home');
    await expect(page.getByText('Welcome to Kestro')).toHaveCount(0);
  });

  test('before the welcome is seen, any page asked for shows the welcome', async ({ page }) => {
    await page.goto('/login');
    await expectPath(page, '/welcome');
    await page.goto('/info/faq');
    await expectPath(page, '/welcome');
  });
});
