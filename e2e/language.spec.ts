/*
 * Follows a change of language from the two places a visitor can make it, the sign-in page and the
 * welcome carousel. In both, the new heading must appear and the old one must be gone, so no text
 * of the former language stays behind.
 */
import { expect, test } from '@playwright/test';

import { expectPath, skipWelcome } from './fixtures';

test('a language picked on the sign-in page rebuilds the page in that language and is kept', async ({ page }) => {
  await skipWelcome(page);
  await page.goto('/login');
  await expect(page.getByRole('heading', { name: 'Welcome back 👋' })).toBeVisible();
  // Typed to leave a trace in the screen's state, which the rebuild must then wipe.
  await page.getByRole('textbox', { name: 'Email' }).fill('someone@example.com');

  await page.getByRole('button', { name: 'EN, Language' }).click();
  await page.getByRole('menuitem', { name: '🇫🇷 Français' }).click();

  await expect(page.getByRole('heading', { name: 'Bon retour 👋' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Se connecter', exact: true })).toBeVisible();
  await expect(page.getByText('Welcome back 👋')).toHaveCount(0);
  // Built afresh: the screen's own state is gone.
  await expect(page.getByRole('textbox', { name: 'E-mail' })).toHaveValue('');
  await expectPath(page, '/login');

  // A reload drops what the page held in memory, so a French heading afterwards means the choice
  // was stored.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Bon retour 👋' })).toBeVisible();
});

test('a language chip of the welcome page switches the carousel', async ({ page }) => {
  await page.goto('/welcome');
  // Asks for the viewport and not mere visibility, since a carousel can hold slides that lie off
  // screen.
  await expect(page.getByText('Welcome to Kestro')).toBeInViewport();
  await page.getByText('🇩🇪 Deutsch', { exact: true }).click();
  await expect(page.getByText('Willkommen bei Kestro')).toBeInViewport();
  await expect(page.getByText('Welcome to Kestro')).toHaveCount(0);
});
