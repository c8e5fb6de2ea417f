/*
 * Creates a meal plan and a recipe as the demo patient, each with one food taken from the shared
 * food sheet, and checks that both show up in their lists. The two tests meet in the helper that
 * picks the food, so the figures of one explain those of the other. Skipping the welcome and
 * signing in come before every test.
 */
import { expect, test, type Page } from '@playwright/test';

import { expectAccessible, expectPath, PATIENT_EMAIL, signInWithToken, skipWelcome } from './fixtures';

// These tests add a plan and a recipe of their own (with unique names) to the demo patient.

test.beforeEach(async ({ page, request }) => {
  await skipWelcome(page);
  await signInWithToken(page, request, PATIENT_EMAIL);
});

/**
 * Appends the time in milliseconds, written in base 36. The demo patient keeps the entries of
 * earlier runs, and a repeated name would make the exact text lookups match more than one.
 */
function unique(label: string): string {
  return `${label} ${Date.now().toString(36)}`;
}

/** The plan day of today: 1 (Monday) to 7 (Sunday). */
function todayPlanDay(): number {
  // The platform counts from Sunday as 0, so Sunday becomes 7 while Wednesday stays 3. The day
  // comes from the clock of the test process, which must agree with the browser's on what today
  // is.
  const weekday = new Date().getDay();
  return weekday === 0 ? 7 : weekday;
}

/** Picks a food through the add-food sheet in its pick-only mode. */
async function pickFood(page: Page, word: string, name: string): Promise<void> {
  // The first match is taken because this text may occur more than once, and a locator with
  // several matches is refused.
  await expect(page.getByText('Add an ingredient', { exact: true }).first()).toBeVisible();
  // Sends real key events one by one, 40 ms apart, where a plain fill would set the word in one
  // go.
  await page.getByTestId('search-field').pressSequentially(word, { delay: 40 });
  await page.getByTestId('food-picker').getByText(name, { exact: true }).click();
  await page.getByTestId('quantity-confirm').click();
  // Returns once the sheet is gone, so the caller can go on with the form beneath it. The quantity
  // is confirmed as offered, without a change.
  await expect(page.getByTestId('food-picker')).toHaveCount(0);
}

test('the followed plan shows today open; a plan created with a food from the sheet comes back under "My plans"', async ({ page }) => {
  await page.goto('/p/nutrition/plan');
  await expectPath(page, '/p/nutrition/plan');
  await expect(page.getByTestId('plan-followed').getByText('Plan équilibré — semaine type')).toBeVisible();
  const today = todayPlanDay();
  await expect(page.getByTestId(`plan-day-${today}-body`)).toBeVisible();
  // A closed day is checked too: day 2 when today is Monday, day 1 otherwise, so it can never be
  // today's.
  await expect(page.getByTestId(`plan-day-${today === 1 ? 2 : 1}-body`)).toHaveCount(0);
  await expectAccessible(page);

  await page.getByTestId('plan-create').click();
  await expectPath(page, '/meal-plans/new');
  await expect(page.getByTestId('page-bar').getByText('New meal plan', { exact: true })).toBeVisible();
  const name = unique('Week of the test');
  await page.getByRole('textbox', { name: 'Plan name' }).fill(name);
  await page.getByTestId('meal-editor-breakfast-food').click();
  await pickFood(page, 'pomme', 'Pomme, crue');
  await expect(page.getByTestId('meal-editor-breakfast').getByText('Pomme, crue', { exact: true })).toBeVisible();
  await expect(page.getByTestId('meal-editor-breakfast-kcal')).toHaveText('80 kcal');
  await expectAccessible(page);

  await page.getByTestId('plan-save').click();
  await expect(page.getByText('Meal plan saved 🥗')).toBeVisible();
  await expectPath(page, '/p/nutrition/plan');
  await expect(page.getByText(name, { exact: true })).toBeVisible();
});

test('a new recipe with an ingredient and 2 servings is saved and listed', async ({ page }) => {
  await page.goto('/p/nutrition/recipes');
  // Waits for a known recipe, so the accessibility check sees the loaded list.
  await expect(page.getByTestId('recipe-card-703')).toBeVisible();
  await expectAccessible(page);
  await page.getByTestId('recipe-new').click();
  await expectPath(page, '/p/nutrition/recipes/new');
  await expect(page.getByTestId('page-bar').getByText('New recipe', { exact: true })).toBeVisible();
  const name = unique('Apple compote');
  await page.getByRole('textbox', { name: 'Recipe name' }).fill(name);
  await page.getByTestId('recipe-add-ingredient').click();
  await pickFood(page, 'pomme', 'Pomme, crue');
  await expect(page.getByTestId('recipe-ingredient-grams')).toHaveValue('150');
  await page.getByRole('textbox', { name: 'Servings' }).fill('2');
  // The figure is per serving: the same food with its offered quantity reads 80 kcal in the plan
  // above, and 80 shared by 2 servings is 40.
  await expect(page.getByTestId('recipe-kcal')).toHaveText('40');
  await expectAccessible(page);

  await page.getByTestId('recipe-save').click();
  await expect(page.getByText('Recipe saved 🥘')).toBeVisible();
  await expectPath(page, '/p/nutrition/recipes');
  await expect(page.getByText(name, { exact: true })).toBeVisible();
});
