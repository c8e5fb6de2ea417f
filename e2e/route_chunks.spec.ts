import { expect, test, type Page, type Route } from '@playwright/test';

import { expectPath, PATIENT_EMAIL, signInWithToken, skipWelcome, tab } from './fixtures';

/**
 * The web build fetches the code of a page when its route is first visited. These tests get in
 * the way of those fetches once the app has drawn its first page.
 */

const CHUNKS = '**/_expo/static/js/web/*.js';

test.beforeEach(async ({ page, request }) => {
  await skipWelcome(page);
  await signInWithToken(page, request, PATIENT_EMAIL);
  await page.goto('/p/home');
  await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
});

/** Answers every page-code fetch through `answer` from now on; returns the paths asked for. */
async function interceptChunks(page: Page, answer: (route: Route) => Promise<void>): Promise<string[]> {
  const asked: string[] = [];
  await page.route(CHUNKS, (route) => {
    asked.push(new URL(route.request().url()).pathname);
    return answer(route);
  });
  return asked;
}

test('a page whose code fails to load shows the error with a retry, and the retry loads it in place', async ({ page }) => {
  let failing = true;
  const loaded: string[] = [];
  const asked = await interceptChunks(page, async (route) => {
    if (failing) return route.fulfill({ status: 500, body: 'unavailable' });
    const response = await route.fetch();
    if (response.ok()) loaded.push(new URL(route.request().url()).pathname);
    return route.fulfill({ response });
  });

  await tab(page, 'Progress').click();
  await expectPath(page, '/p/progress');
  const error = page.getByTestId('route-chunk-error');
  await expect(error).toBeVisible();
  await expect(error).toContainText('This page could not be loaded');
  await expect(error).toContainText('Check your connection, then try again.');
  expect(asked.length).toBeGreaterThan(0);

  // The bar stays usable, and the failure belongs to the progress page only.
  await tab(page, 'Home').click();
  await expectPath(page, '/p/home');
  await expect(error).toBeHidden();
  await tab(page, 'Progress').click();
  await expect(error).toBeVisible();

  failing = false;
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(error).toBeHidden();
  await expect.poll(() => asked.filter((path) => loaded.includes(path)).length).toBeGreaterThan(0);
  await expect(tab(page, 'Progress')).toHaveAttribute('aria-selected', 'true');
  await expectPath(page, '/p/progress');
});

test('a page whose code is slow to come shows the loading state until it is in', async ({ page }) => {
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await interceptChunks(page, async (route) => {
    await held;
    return route.continue();
  });

  await tab(page, 'Training').click();
  const loading = page.getByTestId('route-chunk-loading');
  await expect(loading).toBeVisible();
  await expect(loading).toHaveAccessibleName('Loading the page…');
  release();
  await expect(loading).toBeHidden();
  await expectPath(page, '/p/training');
  await expect(page.getByTestId('route-chunk-error')).toBeHidden();
});

test('a page opened at its address, its shared code coming after its own chunk, runs once that code is in, without a script error', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  // The builder's own chunk is tiny and its shared chunks (drag and animation libraries) large;
  // holding the shared ones back makes the page's chunk arrive first every time.
  await interceptChunks(page, async (route) => {
    if (new URL(route.request().url()).pathname.includes('/__shared-')) await new Promise((resolve) => setTimeout(resolve, 1500));
    return route.continue();
  });
  // Opened at its address: the start fetches the page's code ahead while the router loads it
  // too, and the page must not be run before the code it imports.
  await page.goto('/programs/new');
  await expectPath(page, '/programs/new');
  await expect(page.getByText('New programme')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('button', { name: 'Add a session' })).toBeVisible();
  expect(errors).toEqual([]);
});

test('a page whose code fails to load has the back control, which leaves it', async ({ page }) => {
  await interceptChunks(page, (route) => route.fulfill({ status: 500, body: 'unavailable' }));
  await tab(page, 'Progress').click();
  await expectPath(page, '/p/progress');
  await expect(page.getByTestId('route-chunk-error')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expectPath(page, '/p/home');
  await expect(page.getByTestId('route-chunk-error')).toBeHidden();
});
