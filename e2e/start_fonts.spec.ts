/*
 * Checks how the welcome page gets its fonts: which faces its texts use, which font files are
 * requested, and what shows when none can be fetched. Listeners and routes are set before the page
 * is opened, because font requests start with the first load.
 */
import { expect, test } from '@playwright/test';

/** The face a text is drawn in, and whether the browser holds that face loaded. */
async function faceOf(page: import('@playwright/test').Page, text: string) {
  return page.getByText(text, { exact: true }).evaluate((element) => {
    // The computed value is a list such as "A", sans-serif; the first name without its quotes is
    // the face asked for.
    const family = getComputedStyle(element).fontFamily.split(',')[0].replace(/["']/g, '').trim();
    // The check alone does not prove which face is used, so callers compare the family name along
    // with it.
    return { family, loaded: document.fonts.check(`16px "${family}"`) };
  });
}

test('the welcome page is drawn in its own faces, loaded by the time it shows', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Welcome to Kestro', { exact: true })).toBeVisible();
  expect(await faceOf(page, 'Welcome to Kestro')).toEqual({ family: 'Unbounded_700Bold', loaded: true });
  expect(await faceOf(page, 'Skip')).toEqual({ family: expect.stringMatching(/^Inter_/), loaded: true });
});

test('only the icon font the app draws is fetched', async ({ page }) => {
  const fonts: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('.ttf')) fonts.push(new URL(request.url()).pathname.split('/').pop() ?? '');
  });
  await page.goto('/');
  await expect(page.getByText('Welcome to Kestro', { exact: true })).toBeVisible();
  // Once the first page is up the other faces follow; give them a moment.
  await page.waitForTimeout(1000);
  // Text faces are set aside by their file name prefix; what remains must belong to the one icon
  // family.
  const icons = fonts.filter((name) => !/^(Inter|Unbounded)_/.test(name));
  expect(icons.every((name) => name.startsWith('MaterialCommunityIcons'))).toBe(true);
  // A set drops duplicates, so equal sizes mean that no font file was requested twice.
  expect(new Set(fonts).size).toBe(fonts.length);
});

test('when the font files cannot be had, the first page still shows its text in a fallback face', async ({ page }) => {
  await page.route('**/*.ttf', (route) => route.abort());
  await page.goto('/');
  await expect(page.getByText('Welcome to Kestro', { exact: true })).toBeVisible({ timeout: 10_000 });
});
