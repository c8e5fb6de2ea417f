import { expect, test, type Page } from '@playwright/test';

import { expectAccessible, expectPath, PALETTE_CONTRAST, PATIENT_EMAIL, signInWithToken, skipWelcome, tab } from './fixtures';

test.beforeEach(async ({ page, request }) => {
  await skipWelcome(page);
  await signInWithToken(page, request, PATIENT_EMAIL);
});

/** The paths (below the page's origin) of the requests the page sends from now on. */
function recordRequests(page: Page): string[] {
  const paths: string[] = [];
  page.on('request', (r) => {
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
  await field.pressSequentially('pomme', { delay: 40 });
  await expect(page.getByTestId('food-picker').getByText('Pomme, crue', { exact: true })).toBeVisible();
  // The sheet's small tertiary texts on white: see PALETTE_CONTRAST.
  await expectAccessible(page, { disable: [PALETTE_CONTRAST] });
  expect(requests.filter((p) => p.startsWith('/api/foods/search'))).toEqual(['/api/foods/search?q=pomme']);

  await page.getByTestId('food-picker').getByText('Pomme, crue', { exact: true }).click();
  const quantity = page.getByTestId('quantity-field');
  await expect(quantity).toHaveValue('150');
  const nutrients = page.getByTestId('quantity-nutrients');
  await expect(nutrients.getByText('80', { exact: true })).toBeVisible();
  // The sheet's small tertiary texts on white: see PALETTE_CONTRAST.
  await expectAccessible(page, { disable: [PALETTE_CONTRAST] });
  await quantity.fill('200');
  await expect(nutrients.getByText('106', { exact: true })).toBeVisible();

  await page.getByTestId('quantity-back').click();
  await expect(field).toHaveValue('pomme');
  await expect(page.getByTestId('food-picker').getByText('Pomme, crue', { exact: true })).toBeVisible();
});

test('a code typed in the Scan tab is looked up by its digits', async ({ page }) => {
  await openSheet(page);
  await page.getByRole('tab', { name: 'Scan' }).click();
  await page.getByTestId('scan-code').fill('3 017-620');
  const lookup = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/foods/barcode/3017620');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await lookup;
  await expect(page.getByText('No product matches this barcode.')).toBeVisible();
  // The sheet's small tertiary texts on white: see PALETTE_CONTRAST.
  await expectAccessible(page, { disable: [PALETTE_CONTRAST] });
});
