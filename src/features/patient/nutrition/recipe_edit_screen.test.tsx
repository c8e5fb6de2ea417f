/*
 * Tests the recipe editor and the recipe list by rendering them against a test app whose service
 * answers requests and records them. The helpers open the editor, type, press and save, and the
 * tests then compare what the screen shows with the bodies and request counts the service
 * received. The food sheet is a mock whose next answer is queued before each press, and navigation
 * is spied on, so closing the editor is seen as a call to pop. Tests that need a stored recipe
 * create it through the same app before opening the editor.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { DEMO_PATIENT_ID } from '../../../../dev-service/src/seed/accounts';
import { food as seedFood } from '../../../../dev-service/src/seed/foods';
import { appNavigator } from '@/core/router/app_navigator';
import { RouteArgs } from '@/core/router/app_router';
import { showFoodPicker } from '@/features/shared/food_picker/food_picker';
import { PickedFood } from '@/features/shared/food_picker/pick_result';
import { Food, ServingUnit } from '@/models/nutrition';
import { renderApp, testApp, type TestApp } from '@/testing/render_app';
import { RecipeEditScreen } from './recipe_edit_screen';
import { RecipesScreen } from './recipes_screen';

// The editor's own behaviour, with the add-food sheet answering what each test chooses.
jest.mock('@/features/shared/food_picker/food_picker', () => ({ showFoodPicker: jest.fn() }));
/**
 * Jest hoists the mock above the imports, so this is already the mocked function; the call only
 * gives it the mock's type.
 */
const picker = jest.mocked(showFoodPicker);

/**
 * Shared by the editor tests as their sign that the editor closed; the spy is made anew before
 * each test, so calls do not carry over.
 */
let pop: jest.SpyInstance;
beforeEach(() => {
  // Drops any one-time answer an earlier test queued but did not use, which would otherwise be
  // given to the next test's first press.
  picker.mockReset();
  pop = jest.spyOn(appNavigator, 'pop').mockImplementation(() => undefined);
});
// Puts back the real navigator methods, including the push that the list test replaces.
afterEach(() => jest.restoreAllMocks());

async function patientApp(): Promise<TestApp> {
  return testApp({ signInAs: DEMO_PATIENT_ID });
}

/**
 * Passing an app lets a test seed recipes or fetch foods before the editor mounts. A null id
 * starts without a spinner, so the wait ends at once; with an id it ends on success and on failure
 * alike, since the load clears its loading flag in both cases.
 */
async function openEditor(recipeId: number | null, app?: TestApp) {
  const a = app ?? (await patientApp());
  await renderApp(<RecipeEditScreen recipeId={recipeId} />, a);
  await waitFor(() => expect(screen.queryByTestId('recipe-loading')).toBeNull());
  return a;
}

/**
 * The async act lets the promises started by the press handler settle before the test goes on.
 */
async function press(id: string) {
  await act(async () => fireEvent.press(screen.getByTestId(id)));
}

/**
 * Takes the node and not a test id, because all the grams fields share one id and must be picked
 * by position.
 */
async function type(node: ReturnType<typeof screen.getByTestId>, text: string) {
  await act(async () => fireEvent.changeText(node, text));
}

/**
 * Only the calories vary, as the tests check no other nutrient of these foods. They are built
 * locally and not looked up on the service, so they serve the tests that never save.
 */
function food(id: number, kcal: number): Food {
  return Food.fromJson({ id, name: `Food ${id}`, per100g: { kcal, protein: 10, carbs: 20, fat: 5 } });
}

async function addIngredient(f: Food, grams: number) {
  // The answer must be queued before the press. It has to be a real PickedFood, because the editor
  // checks with instanceof and ignores anything else; it then uses only the food and the grams.
  picker.mockResolvedValueOnce(new PickedFood(f, grams, 'lunch', ServingUnit.base, grams));
  // The large button exists only while there are no rows. From the second ingredient on, the
  // lookup gives null and the section's "Add" action is pressed instead.
  const first = screen.queryByTestId('recipe-add-ingredient');
  await act(async () => fireEvent.press(first ?? screen.getByText('Add')));
}

/**
 * Reads the text in the fields, which can differ from the weights held by the rows: 12.5 g is
 * shown as "13". The weights themselves are checked through the saved body.
 */
function grams(): string[] {
  return screen.queryAllByTestId('recipe-ingredient-grams').map((n) => n.props.value);
}

function summary(id: string): string {
  return screen.getByTestId(id).props.children;
}

/**
 * Returns the body of the latest matching request, as a test may save several times. The method
 * tells an edit's PUT from the POST that stored the recipe beforehand.
 */
async function saved(app: TestApp, method: 'POST' | 'PUT' = 'POST') {
  await press('recipe-save');
  await waitFor(() => expect(app.service.requestsTo(/^\/recipes/, method).length).toBeGreaterThan(0));
  return app.service.requestsTo(/^\/recipes/, method).at(-1)!.body as Record<string, unknown>;
}

/** A recipe stored on the service for the test, with its id. */
async function stored(app: TestApp, ingredients: [string, number][], extra: Record<string, unknown> = {}): Promise<number> {
  // Foods are named by their seed name and sent by id, as the editor does. The extra fields are
  // spread last, so they can also replace the default name or servings.
  const body = { name: 'Stored', servings: 2, ingredients: ingredients.map(([name, g]) => ({ foodId: seedFood(name).id, grams: g })), ...extra };
  return (await app.services.nutrition.saveRecipe(null, body)).id;
}

describe('RecipeEditScreen', () => {
  // Both route values give a null recipeId, so "abc" is treated as a new recipe and not as a
  // failed load. The request check names no method and therefore covers every kind of call.
  it.each(['new', 'abc'])('"%s" opens an empty "New recipe" without delete, fetching nothing', async (id) => {
    const app = await openEditor(RouteArgs.recipe({ id }).recipeId);
    expect(screen.getByText('New recipe')).toBeTruthy();
    expect(screen.queryByTestId('recipe-delete')).toBeNull();
    expect(screen.getByTestId('recipe-servings').props.value).toBe('1');
    expect(app.service.requestsTo(/^\/recipes/)).toHaveLength(0);
  });

  it('12 fetches "/recipes/12" under "Edit the recipe"; its failure offers "Try again" and no save', async () => {
    const app = await openEditor(RouteArgs.recipe({ id: '12' }).recipeId);
    expect(app.service.requestsTo('/recipes/12', 'GET')).toHaveLength(1);
    expect(screen.getByText('Edit the recipe')).toBeTruthy();
    expect(screen.getByTestId('recipe-delete')).toBeTruthy();
    expect(screen.getByText('Try again')).toBeTruthy();
    expect(screen.getByTestId('recipe-save').props.accessibilityState.disabled).toBe(true);
    // A failed load leaves the editor not loaded, so this press must send nothing; otherwise the
    // empty form would overwrite recipe 12.
    await press('recipe-save');
    expect(app.service.requestsTo(/^\/recipes/, 'PUT')).toHaveLength(0);
  });

  // 150 g at 120 kcal give 180 and 50 g at 400 kcal give 200; the sum of 380 over 2 servings is
  // 190.
  it('150 g at 120 kcal and 50 g at 400 kcal for 2 servings make 190 kcal a serving', async () => {
    await openEditor(null);
    await addIngredient(food(1, 120), 150);
    await addIngredient(food(2, 400), 50);
    await type(screen.getByTestId('recipe-servings'), '2');
    expect(summary('recipe-kcal')).toBe('190');
    // The row quotes the food's value per 100 g, so the 150 g entered does not change it.
    expect(within(screen.getAllByTestId('recipe-ingredient')[0]).getByText('120 kcal / 100 g')).toBeTruthy();
  });

  // Empty text and "2.5" are not whole numbers and count as 1. "0" is one, so it is sent as 0, yet
  // the summary divides by 1 to avoid a division by zero. With "3", 366 / 3 gives 122.
  it.each([
    ['', 1, '366'],
    ['2.5', 1, '366'],
    ['0', 0, '366'],
    ['3', 3, '122'],
  ])('servings "%s" send %d and the summary shows %s kcal a serving', async (servings, sent, kcal) => {
    const app = await patientApp();
    await openEditor(null, app);
    await type(screen.getByTestId('recipe-name'), 'Oats');
    // This food comes from the service, because the recipe is really saved and refers to it by id.
    await addIngredient(await app.services.nutrition.food(seedFood("Flocons d'avoine").id), 100);
    await type(screen.getByTestId('recipe-servings'), servings);
    expect(summary('recipe-kcal')).toBe(kcal);
    expect((await saved(app)).servings).toBe(sent);
  });

  it('the body: the name as typed, "prepMinutes" as the field\'s text, instructions, ingredients; then "Recipe saved 🥘" and the editor closes', async () => {
    const app = await patientApp();
    const oats = await app.services.nutrition.food(seedFood("Flocons d'avoine").id);
    await openEditor(null, app);
    await type(screen.getByTestId('recipe-name'), ' Overnight oats ');
    await type(screen.getByTestId('recipe-prep'), '25');
    await type(screen.getByTestId('recipe-instructions'), 'Soak overnight.');
    await addIngredient(oats, 80);
    const body = await saved(app);
    expect(body).toEqual({ name: ' Overnight oats ', servings: 1, prepMinutes: '25', instructions: 'Soak overnight.', ingredients: [{ foodId: oats.id, grams: 80 }] });
    // toEqual ignores the order of keys, so the order in which the fields are sent is checked
    // separately.
    expect(Object.keys(body)).toEqual(['name', 'servings', 'prepMinutes', 'instructions', 'ingredients']);
    expect(await screen.findByText('Recipe saved 🥘')).toBeTruthy();
    expect(pop).toHaveBeenCalledWith();
  });

  it('an empty preparation time sends ""; a refusal shows the reason and keeps the form', async () => {
    const app = await openEditor(null);
    // The name is empty, but the editor does not check it: the request goes out and the refusal
    // comes from the service.
    await press('recipe-save');
    expect(await screen.findByText('Give the recipe a name.')).toBeTruthy();
    expect(app.service.requestsTo('/recipes', 'POST').map((r) => (r.body as { prepMinutes: string }).prepMinutes)).toEqual(['']);
    expect(pop).not.toHaveBeenCalled();
    // The button is enabled again once the refused save has ended, so the user can correct the
    // form and retry.
    expect(screen.getByTestId('recipe-save').props.accessibilityState.disabled).toBe(false);
  });

  it('a double tap on "Save recipe" sends one POST', async () => {
    const app = await openEditor(null);
    await type(screen.getByTestId('recipe-name'), 'Once');
    // The delay keeps the first save running while the second press arrives.
    app.service.script('POST', '/recipes', { delayMs: 50, status: 201, body: { id: 990, name: 'Once', servings: 1 }, times: 1 });
    // Both presses share one act, so the button is not redrawn as disabled between them. The
    // second has to be stopped by the check inside save.
    await act(async () => {
      fireEvent.press(screen.getByTestId('recipe-save'));
      fireEvent.press(screen.getByTestId('recipe-save'));
    });
    await waitFor(() => expect(pop).toHaveBeenCalled());
    expect(app.service.requestsTo('/recipes', 'POST')).toHaveLength(1);
  });

  it('12.5 g shows 13 and goes back as 12.5 unless edited; "12,5" and "12.5" set 12.5; letters leave the grams', async () => {
    const app = await patientApp();
    const id = await stored(app, [["Flocons d'avoine", 12.5], ['Banane, crue', 12.5]], { prepMinutes: 10 });
    await openEditor(id, app);
    expect(screen.getByText('Edit the recipe')).toBeTruthy();
    expect(screen.getByTestId('recipe-prep').props.value).toBe('10');
    expect(grams()).toEqual(['13', '13']);
    let body = await saved(app, 'PUT');
    // Showing "13" must not change the weight: only typing writes to a row, so an untouched field
    // sends back the stored 12.5.
    expect((body.ingredients as { grams: number }[]).map((i) => i.grams)).toEqual([12.5, 12.5]);
    expect(body.prepMinutes).toBe('10');

    for (const text of ['12,5', '12.5', '12 ,5']) {
      // Moves the weight away from 12.5 first; without this, a spelling that failed to read would
      // leave the old 12.5 in place and still pass.
      await type(screen.getAllByTestId('recipe-ingredient-grams')[1], '40');
      await type(screen.getAllByTestId('recipe-ingredient-grams')[1], text);
      body = await saved(app, 'PUT');
      expect((body.ingredients as { grams: number }[])[1].grams).toBe(12.5);
    }
    await type(screen.getAllByTestId('recipe-ingredient-grams')[1], 'lots');
    body = await saved(app, 'PUT');
    expect((body.ingredients as { grams: number }[])[1].grams).toBe(12.5);
  });

  it('removing the first of three rows keeps the other two with their own grams', async () => {
    await openEditor(null);
    await addIngredient(food(1, 100), 100);
    await addIngredient(food(2, 100), 200);
    await addIngredient(food(3, 100), 300);
    // The typed text lives in the row's own field, so this shows that after the removal "350"
    // stays with Food 3 and does not shift to another row.
    await type(screen.getAllByTestId('recipe-ingredient-grams')[2], '350');
    await act(async () => fireEvent.press(screen.getAllByTestId('recipe-ingredient-remove')[0]));
    expect(grams()).toEqual(['200', '350']);
    expect(screen.getByText('Food 2')).toBeTruthy();
    expect(screen.queryByText('Food 1')).toBeNull();
    // 200 g and 350 g at 100 kcal per 100 g make 200 + 350 = 550, for the default single serving.
    expect(summary('recipe-kcal')).toBe('550');
  });

  it('delete: a cancelled dialog sends nothing; a confirmed one deletes and closes', async () => {
    const app = await patientApp();
    const id = await stored(app, [['Banane, crue', 120]]);
    await openEditor(id, app);
    await press('recipe-delete');
    expect(await screen.findByText('Delete this recipe?')).toBeTruthy();
    await press('confirm-cancel');
    await waitFor(() => expect(screen.queryByText('Delete this recipe?')).toBeNull());
    expect(app.service.requestsTo(`/recipes/${id}`, 'DELETE')).toHaveLength(0);
    expect(pop).not.toHaveBeenCalled();

    await press('recipe-delete');
    await press('confirm-delete');
    await waitFor(() => expect(pop).toHaveBeenCalledWith());
    expect(app.service.requestsTo(`/recipes/${id}`, 'DELETE')).toHaveLength(1);
  });
});

describe('RecipesScreen', () => {
  it('lists the recipes: servings with the time when there is one, the macros and the kcal; reloads after every visit of the editor', async () => {
    const app = await patientApp();
    // The push resolves at once, as if the editor had been opened and closed again, so each tap
    // should lead to one more fetch of the list: one at first, then two, then three.
    const push = jest.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
    await renderApp(<RecipesScreen />, app);
    const curry = within(await screen.findByTestId('recipe-card-703'));
    expect(curry.getByText('Poulet au curry et riz basmati')).toBeTruthy();
    expect(curry.getByTestId('recipe-servings-line').props.children).toBe('4 servings · 35 min');
    expect(within(screen.getByTestId('recipe-card-704')).getByTestId('recipe-servings-line').props.children).toBe('1 serving');
    // The macro line is made of nested text parts, so the string is taken from each part and
    // joined with a bar to check them together.
    const macros = curry.getByTestId('recipe-macro-line').props.children.map((part: { props: { children: string } }) => part.props.children);
    expect(macros.join('|')).toMatch(/^P \d+ g {2}\|C \d+ g {2}\|F \d+ g$/);
    expect(curry.getByText(/^\d+ kcal$/)).toBeTruthy();
    expect(app.service.requestsTo('/recipes', 'GET')).toHaveLength(1);

    await act(async () => fireEvent.press(screen.getByTestId('recipe-card-703-tap')));
    expect(push).toHaveBeenLastCalledWith('/p/nutrition/recipes/703');
    await waitFor(() => expect(app.service.requestsTo('/recipes', 'GET')).toHaveLength(2));
    await press('recipe-new');
    expect(push).toHaveBeenLastCalledWith('/p/nutrition/recipes/new');
    await waitFor(() => expect(app.service.requestsTo('/recipes', 'GET')).toHaveLength(3));
  });

  it('without recipes: "No recipes" and its message', async () => {
    const app = await patientApp();
    // The demo patient has seeded recipes, so the empty list has to be scripted.
    app.service.script('GET', '/recipes', { body: { items: [] } });
    await renderApp(<RecipesScreen />, app);
    expect(await screen.findByText('No recipes')).toBeTruthy();
    expect(screen.getByText('Save your usual dishes to add them to your diary in one tap.')).toBeTruthy();
  });
});
