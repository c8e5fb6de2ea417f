/*
 * Watches the script requests of the welcome page to see which language chunks are fetched and
 * when, then blocks one of them to see how the page copes. Both tests tell chunks apart by file
 * name through the same helper.
 */
import { expect, test } from '@playwright/test';

/**
 * The web build's texts: each language is a chunk of its own, fetched when it is first applied,
 * and never in the first script.
 */

const SCRIPTS = '**/_expo/static/js/web/*.js';
/**
 * A name such as "/fr-0a1b.js" gives "fr", while "/index-0a1b.js" gives undefined. A language
 * added to the build must be added here, or its chunk goes unnoticed.
 */
const languageOf = (path: string) => /\/(fr|en|de|lb)-[0-9a-f]+\.js$/.exec(path)?.[1];

test('the start fetches the language it shows and no other; the next one comes when picked', async ({ page }) => {
  const languages: string[] = [];
  page.on('request', (request) => {
    const lang = languageOf(new URL(request.url()).pathname);
    if (lang) languages.push(lang);
  });
  await page.goto('/welcome');
  await expect(page.getByText('Welcome to Kestro')).toBeInViewport();
  // Exact equality rules out a second language and also a second fetch of the same one.
  expect(languages).toEqual(['en']);

  await page.getByText('🇫🇷 Français', { exact: true }).click();
  await expect(page.getByText('Bienvenue sur Kestro')).toBeInViewport();
  expect(languages).toEqual(['en', 'fr']);
});

test('a language whose texts cannot be fetched keeps the page in its language; picked again, it comes', async ({ page }) => {
  let failing = true;
  await page.route(SCRIPTS, (route) => {
    const lang = languageOf(new URL(route.request().url()).pathname);
    // Lets every other script through, so the page itself starts normally and one language alone
    // is missing.
    return failing && lang === 'lb' ? route.abort('internetdisconnected') : route.continue();
  });
  await page.goto('/welcome');
  await expect(page.getByText('Welcome to Kestro')).toBeInViewport();

  await page.getByText('🇱🇺 Lëtzebuergesch', { exact: true }).click();
  await expect(page.getByText('An error occurred.')).toBeVisible();
  await expect(page.getByText('Welcome to Kestro')).toBeInViewport();

  failing = false;
  // The second pick must fetch again: a failed load that was remembered would leave the page in
  // English.
  await page.getByText('🇱🇺 Lëtzebuergesch', { exact: true }).click();
  await expect(page.getByText('Wëllkomm bei Kestro')).toBeInViewport();
  await expect(page.getByText('Welcome to Kestro')).toHaveCount(0);
});
