/*
 * Drives the meal plan, the shopping list and the pillbox as a patient made for each test. What a
 * test only needs as a starting point, such as recipes or a followed plan, is created through the
 * service with the patient's token; the behaviour under test goes through the page, entered by the
 * home's drawer. The ids the service returns then build the test ids of the rows to click.
 * Requests that matter are awaited from before the action that sends them.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { food } from '../dev-service/src/seed/foods';
import { expectAccessible, freshPatient, type FreshPatient, PALETTE_CONTRAST, seedToken, skipWelcome } from './fixtures';

// Each test has a patient of its own: building a week changes the plan the patient follows,
// which the demo patient's other tests rely on.

test.beforeEach(async ({ page }) => {
  await skipWelcome(page);
});

/**
 * The request fixture does not share the page's session, so direct calls to the service must carry
 * the token themselves.
 */
function auth(patient: FreshPatient) {
  return { Authorization: `Bearer ${patient.token}` };
}

/** Two recipes of the patient's own, with ingredients so the list has something to buy. */
async function addRecipes(request: APIRequestContext, patient: FreshPatient): Promise<[number, number]> {
  const ids: number[] = [];
  // Food ids are looked up by name in the service's own seed, so no id is written down here. The
  // recipes are posted one after the other, which keeps the returned ids in the order of this
  // list: rice first, compote second.
  for (const [name, ingredients] of [
    ['Riz au saumon', [{ foodId: food('Riz basmati, cuit').id, grams: 180 }, { foodId: food('Saumon, cuit').id, grams: 140 }]],
    ['Compote de pommes', [{ foodId: food('Pomme, crue').id, grams: 300 }]],
  ] as const) {
    const answer = await request.post('/api/recipes', { data: { name, servings: 1, ingredients }, headers: auth(patient) });
    // A refused recipe stops the test here, where the cause is plain, and not later at a missing
    // row.
    expect(answer.status()).toBe(201);
    ids.push(((await answer.json()) as { id: number }).id);
  }
  return [ids[0], ids[1]];
}

/** Signs the patient in and opens a destination of the drawer, as the patient does. */
async function openFromDrawer(page: Page, patient: FreshPatient, label: string): Promise<void> {
  // The token is put in place before the first navigation, so the home opens already signed in.
  await seedToken(page, patient.token);
  await page.goto('/p/home');
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('button', { name: label, exact: true }).click();
}

test('a week from two recipes becomes the followed plan, and the builder then offers to replace it', async ({ page, request }) => {
  const patient = await freshPatient(request);
  const [rice, compote] = await addRecipes(request, patient);
  await openFromDrawer(page, patient, 'Meal plan');
  await expect(page).toHaveURL(/\/p\/nutrition\/plan$/);
  await page.getByRole('button', { name: 'My week from my recipes' }).click();
  await expect(page).toHaveURL(/\/p\/nutrition\/plan\/recipes$/);

  const create = page.getByTestId('week-create');
  // The breakfast row is awaited first, so the button is found disabled on a loaded list with
  // every count at zero, not on a page still loading.
  await expect(page.getByTestId(`week-breakfast-${compote}`)).toBeVisible();
  await expect(create).toBeDisabled();
  await expectAccessible(page);
  await page.getByTestId(`week-breakfast-${compote}-plus`).click();
  // The breakfast rows are at hand when the page opens; the lunch heading has to be clicked before
  // the lunch rows are used.
  await page.getByTestId('week-meal-lunch-heading').click();
  await page.getByTestId(`week-lunch-${rice}-plus`).click();
  await page.getByTestId(`week-lunch-${rice}-plus`).click();
  // Two clicks on the rice give "2 / week". The compote added to breakfast is not counted here, or
  // the heading would show 3.
  await expect(page.getByTestId('week-meal-lunch-heading').getByText('2 / week')).toBeVisible();
  await create.click();
  await expect(page.getByText('Your week is ready 🍽️')).toBeVisible();

  await expect(page).toHaveURL(/\/p\/nutrition\/plan$/);
  await expect(page.getByTestId('plan-followed').getByText('My recipe week', { exact: true })).toBeVisible();
  await page.getByTestId('plan-followed').getByRole('button', { name: 'From my recipes' }).click();
  await expect(page.getByText('Replace “My recipe week” (otherwise a new plan is created)')).toBeVisible();
  // Reopened from the followed plan, the builder starts from that plan's counts: the two rice
  // lunches are back without a click.
  await expect(page.getByTestId(`week-lunch-${rice}-count`)).toHaveText('2');
});

test('the shopping list: 14 days generated, an item ticked, "Lemons" added, an item swiped away', async ({ page, request }) => {
  const patient = await freshPatient(request);
  const [rice] = await addRecipes(request, patient);
  // The plan is built through the service, as the builder has its own test. Counts go by meal,
  // then by recipe id as a text key: a rice recipe with id 12 would give { lunch: { "12": 3 } }.
  // With shopping false the list must still be empty when the page opens.
  const built = await request.post('/api/meal-plans/from-recipes', {
    data: { counts: { lunch: { [String(rice)]: 3 } }, name: 'Semaine riz', shopping: false },
    headers: auth(patient),
  });
  expect(built.status()).toBe(201);
  await openFromDrawer(page, patient, 'Shopping list');
  await expect(page).toHaveURL(/\/p\/nutrition\/shopping$/);
  await expect(page.getByTestId('shopping-plan')).toHaveText('From “Semaine riz”');
  await expect(page.getByText('Empty list')).toBeVisible();

  // The wait is set up before the clicks and awaited after them; started later, it could miss a
  // request already sent.
  const generated = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/api/shopping-list/generate'));
  await page.getByText('14 d', { exact: true }).click();
  await page.getByTestId('shopping-generate').click();
  expect((await generated).postDataJSON()).toEqual({ days: 14 });
  await expect(page.getByText('List generated from your plan 🛒')).toBeVisible();

  // The anchored pattern takes only the label inside each row. The row itself has the same test id
  // without "-label", which is what the pattern for "Lemons" further down relies on.
  const rows = page.getByTestId(/^shopping-item-\d+-label$/);
  await expect(rows).not.toHaveCount(0);
  const first = rows.first();
  // The row is one checkbox: a screen reader ticks it in one action and hears it ticked.
  const box = page.getByRole('checkbox', { name: (await first.textContent())!, exact: true });
  await expect(box).toHaveAttribute('aria-checked', 'false');
  await box.click();
  await expect(first).toHaveCSS('text-decoration-line', 'line-through');
  await expect(box).toHaveAttribute('aria-checked', 'true');
  await expectAccessible(page);

  await page.getByRole('textbox', { name: 'Add an item' }).fill('Lemons');
  await page.getByRole('textbox', { name: 'Qty' }).fill('3');
  await page.getByRole('button', { name: 'Add the item' }).click();
  // The new item's id is not known in advance, so its row is found by the text it holds.
  const row = page.getByTestId(/^shopping-item-\d+$/).filter({ hasText: 'Lemons' });
  await expect(row.getByText('Lemons', { exact: true })).toBeVisible();
  await expect(row.getByText('3', { exact: true })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Add an item' })).toHaveValue('');

  // Dragged from right to left, the row goes and its removal is sent; a drag is no tap, so
  // neither the short drag that slides back nor the swipe ticks it.
  const ticks: string[] = [];
  // Listening starts after the first item was ticked, so that tick's PATCH is not in the list.
  page.on('request', (r) => {
    if (r.method() === 'PATCH') ticks.push(r.url());
  });
  // "shopping-item-42" becomes "42", the id expected at the end of the DELETE address.
  const id = (await row.getAttribute('data-testid'))!.replace('shopping-item-', '');
  // Measured once and used for both drags, which holds because the row slides back to its place
  // after the short one.
  const frame = await row.boundingBox();
  expect(frame).not.toBeNull();
  const y = frame!.y + frame!.height / 2;
  await page.mouse.move(frame!.x + frame!.width - 12, y);
  await page.mouse.down();
  // From 12 to 52 pixels inside the right edge is a drag of 40 pixels, too short to remove the
  // row. The steps send moves in between, so the page sees a drag and not a jump.
  await page.mouse.move(frame!.x + frame!.width - 52, y, { steps: 6 });
  await page.mouse.up();
  await expect(row.getByText('Lemons', { exact: true })).toBeVisible();

  const removed = page.waitForRequest((r) => r.method() === 'DELETE' && r.url().endsWith(`/api/shopping-list/items/${id}`));
  await page.mouse.move(frame!.x + frame!.width - 12, y);
  await page.mouse.down();
  // The long drag crosses nearly the whole row in two parts: on a row 400 pixels wide starting at
  // 0, the pointer goes from 388 to 200, then to 12.
  await page.mouse.move(frame!.x + frame!.width * 0.5, y, { steps: 8 });
  await page.mouse.move(frame!.x + 12, y, { steps: 8 });
  await page.mouse.up();
  await removed;
  await expect(page.getByText('Lemons', { exact: true })).toHaveCount(0);
  // Read only after the row has gone, so a tick sent by either drag has had time to appear. PATCH
  // requests for other items are left out.
  expect(ticks.filter((url) => url.endsWith(`/items/${id}`))).toEqual([]);
});

test('the pillbox: a catalogue supplement added at noon with 1.5 doses, then one created for later', async ({ page, request }) => {
  const patient = await freshPatient(request);
  await openFromDrawer(page, patient, 'My pillbox');
  await expect(page).toHaveURL(/\/p\/nutrition\/pillbox$/);
  await expect(page.getByText('Empty pillbox')).toBeVisible();

  await page.getByTestId('supplement-805-tap').click();
  const sheet = page.getByTestId('dose-sheet');
  await expect(sheet.getByText('Créatine monohydrate')).toBeVisible();
  await sheet.getByText('☀️ Noon').click();
  await sheet.getByRole('button', { name: 'A quarter dose more' }).click();
  await sheet.getByRole('button', { name: 'A quarter dose more' }).click();
  // Two steps of a quarter end at 1.50, so the sheet opens on one dose: 1 + 2 × 0.25.
  await expect(sheet.getByTestId('doses-value')).toHaveText('1.50');
  // The sheet's tertiary texts and its energy button on white: see PALETTE_CONTRAST.
  await expectAccessible(page, { disable: [PALETTE_CONTRAST] });
  await sheet.getByRole('button', { name: 'Add to pillbox' }).click();
  await expect(page.getByText('Créatine monohydrate added to the pillbox 💊')).toBeVisible();
  const today = page.getByTestId('pillbox-today');
  await expect(today.getByText('☀️ NOON')).toBeVisible();
  await expect(today.getByText('Créatine monohydrate')).toBeVisible();
  // The catalogue row must change along with today's list, without a reload.
  await expect(page.getByTestId('supplement-805').getByText('In the pillbox')).toBeVisible();

  await page.getByTestId('pillbox-create').click();
  const create = page.getByTestId('create-sheet');
  await create.getByRole('textbox', { name: 'Supplement name' }).fill('Ashwagandha');
  await create.getByRole('textbox', { name: 'One dose' }).fill('1 gélule');
  await create.getByRole('button', { name: 'Add to pillbox' }).click();
  // In this sheet the button opens a menu of moments. With "Not for now" there is nothing to dose,
  // so the dose counter must go.
  await page.getByRole('menuitem', { name: 'Not for now' }).click();
  await expect(create.getByTestId('doses-value')).toHaveCount(0);
  await create.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Supplement created 💊')).toBeVisible();
  // The pattern ends after the digits, so it matches the row and not its inner "-tap" element.
  const own = page.getByTestId(/^supplement-\d+$/).filter({ hasText: 'Ashwagandha' });
  await expect(own.getByText('Created by me')).toBeVisible();
  await expect(own.getByText('In the pillbox')).toHaveCount(0);
  // The absence is checked once the new row shows in the catalogue; earlier, it would pass simply
  // because nothing had been created yet.
  await expect(today.getByText('Ashwagandha')).toHaveCount(0);
  await expectAccessible(page);
});
