/*
 * Drives the sheet that adds food to the diary: search, quantity, barcode, ways of closing it, and
 * the fit of its translated texts. Each test starts signed in as the same demo patient, with the
 * token stored before the first load, and none of them saves an entry. Most reach the sheet
 * through `openSheet`, which goes by the home and the Nutrition tab; the others open pages by
 * address. Listeners for requests are set up before the action that triggers them, since they see
 * only what is sent afterwards.
 */
import { expect, test, type Page } from '@playwright/test';

import { expectAccessible, expectPath, PALETTE_CONTRAST, PATIENT_EMAIL, signInWithToken, skipWelcome, tab } from './fixtures';

test.beforeEach(async ({ page, request }) => {
  await skipWelcome(page);
  await signInWithToken(page, request, PATIENT_EMAIL);
});

/** The paths (below the page's origin) of the requests the page sends from now on. */
function recordRequests(page: Page): string[] {
  // The caller gets this very array, and the listener goes on filling it after the return, so it
  // should be read only once the awaited result is on screen.
  const paths: string[] = [];
  page.on('request', (r) => {
    // Keeps path and query without the origin, for example "/api/foods/search?q=pomme", so checks
    // don't depend on the host or port.
    const url = new URL(r.url());
    paths.push(url.pathname + url.search);
  });
  return paths;
}

async function openSheet(page: Page): Promise<void> {
  await page.goto('/p/home');
  await tab(page, 'Nutrition').click();
  await expectPath(page, '/p/nutrition');
  await page.getByTestId('diary-add').click();
  await expect(page.getByText('Add to diary', { exact: true })).toBeVisible();
}

test('the diary opens the sheet; a typed word is searched once and a food gets its quantity step', async ({ page }) => {
  const requests = recordRequests(page);
  await openSheet(page);
  const field = page.getByTestId('search-field');
  // Five keys, 40 ms apart: a search on each key would also send "p", "po" and so on, which the
  // check of the recorded requests would catch.
  await field.pressSequentially('pomme', { delay: 40 });
  await expect(page.getByTestId('food-picker').getByText('Pomme, crue', { exact: true })).toBeVisible();
  // The sheet's small tertiary texts on white: see PALETTE_CONTRAST.
  await expectAccessible(page, { disable: [PALETTE_CONTRAST] });
  // Comparing the whole filtered list proves both the number of searches and their text; a
  // repeated or partial query would add an element.
  expect(requests.filter((p) => p.startsWith('/api/foods/search'))).toEqual(['/api/foods/search?q=pomme']);

  await page.getByTestId('food-picker').getByText('Pomme, crue', { exact: true }).click();
  const quantity = page.getByTestId('quantity-field');
  await expect(quantity).toHaveValue('150');
  const nutrients = page.getByTestId('quantity-nutrients');
  await expect(nutrients.getByText('80', { exact: true })).toBeVisible();
  // The sheet's small tertiary texts on white: see PALETTE_CONTRAST.
  await expectAccessible(page, { disable: [PALETTE_CONTRAST] });
  await quantity.fill('200');
  // Both figures fit 53 per 100: 150 gives 79.5, shown as 80, and 200 gives 106. Scaling the
  // rounded 80 instead would give 107.
  await expect(nutrients.getByText('106', { exact: true })).toBeVisible();

  await page.getByTestId('quantity-back').click();
  // Going back from the quantity step must keep the typed word and its results, not start an empty
  // search.
  await expect(field).toHaveValue('pomme');
  await expect(page.getByTestId('food-picker').getByText('Pomme, crue', { exact: true })).toBeVisible();
});

test('a code typed in the Scan tab is looked up by its digits', async ({ page }) => {
  await openSheet(page);
  await page.getByRole('tab', { name: 'Scan' }).click();
  // The space and the hyphen must be dropped: "3 017-620" is looked up as 3017620.
  await page.getByTestId('scan-code').fill('3 017-620');
  // Started before the click and awaited after it; awaiting it here would block the test, and
  // starting it after the click could miss the request.
  const lookup = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/foods/barcode/3017620');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await lookup;
  await expect(page.getByText('No product matches this barcode.')).toBeVisible();
  // The sheet's small tertiary texts on white: see PALETTE_CONTRAST.
  await expectAccessible(page, { disable: [PALETTE_CONTRAST] });
});

/** Drags a sheet by its handle with the mouse, `dy` pixels (down positive), in small steps. */
async function dragHandle(page: Page, dy: number): Promise<void> {
  const box = (await page.getByTestId('overlay-sheet-handle').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // A first move of 10 px in the direction of the pull, then the rest in 12 steps. Both targets
  // count from the starting point, so `dy` = 60 ends 60 px down, not 70.
  await page.mouse.move(x, y + Math.sign(dy) * 10, { steps: 2 });
  await page.mouse.move(x, y + dy, { steps: 12 });
  await page.mouse.up();
}

test('a sheet belongs to its page: Escape closes it on the page, the browser\'s Back closes it with its page', async ({ page }) => {
  await openSheet(page);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('food-picker')).toHaveCount(0);
  // Escape closes the sheet alone; the address stays that of the page under it.
  await expectPath(page, '/p/nutrition');

  // The recipe editor is pushed above the recipes: the browser's Back leaves it, sheet and all.
  await page.goto('/p/nutrition/recipes');
  await page.getByTestId('recipe-new').click();
  await expectPath(page, '/p/nutrition/recipes/new');
  await page.getByTestId('recipe-add-ingredient').click();
  await expect(page.getByTestId('food-picker')).toBeVisible();
  await page.goBack();
  await expectPath(page, '/p/nutrition/recipes');
  await expect(page.getByTestId('food-picker')).toHaveCount(0);
  await expect(page.getByTestId('recipe-new')).toBeVisible();
});

test('the sheet follows its handle: a short pull puts it back, a long one closes it', async ({ page }) => {
  await openSheet(page);
  const sheet = page.getByTestId('overlay-sheet-surface');
  const rest = (await sheet.boundingBox())!.y;
  await dragHandle(page, 60);
  await expect(page.getByTestId('food-picker')).toBeVisible();
  // Polled because the sheet may still be sliding back when the mouse is released; its top must
  // return to the height measured before the pull.
  await expect.poll(async () => Math.round((await sheet.boundingBox())!.y - rest)).toBe(0);
  await dragHandle(page, 420);
  await expect(page.getByTestId('food-picker')).toHaveCount(0);
  await expectPath(page, '/p/nutrition');
});

test('in French and German the title and the five tabs fit the sheet', async ({ page }) => {
  // A page of the app has to be open first, since localStorage belongs to its origin.
  await page.goto('/p/home');
  for (const [lang, title] of [
    ['fr', 'Ajouter au journal'],
    ['de', 'Zum Tagebuch hinzufügen'],
  ] as const) {
    await page.evaluate((code) => window.localStorage.setItem('kestro.secure.app_locale', code), lang);
    // A full load, so that the app starts again and reads the language just stored.
    await page.goto('/p/nutrition');
    await page.getByTestId('diary-add').click();
    const heading = page.getByTestId('food-picker').getByRole('heading', { name: title });
    await expect(heading).toBeVisible();
    // Neither cut short nor ellipsised: the whole text is laid out inside its box.
    expect(await heading.evaluate((e) => e.scrollWidth <= e.clientWidth && e.scrollHeight <= e.clientHeight)).toBe(true);
    const width = page.viewportSize()!.width;
    for (const name of ['search', 'scan', 'recent', 'recipes', 'quick']) {
      // The tabs are found by test ids that stay the same in both languages; only the width of
      // their labels changes.
      const box = (await page.getByTestId(`picker-tab-${name}`).boundingBox())!;
      expect(box.x, `${lang} ${name}`).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width, `${lang} ${name}`).toBeLessThanOrEqual(width);
    }
  }
});
