/*
 * Drives the meal plan editor through the rendered app, against the development service's data,
 * and checks what the screen shows and which request bodies it sends. The add-food sheet is
 * mocked, so a test queues the sheet's answer and then presses the button that opens it; the
 * free-text dialog and the recipe sheet are the real ones. Small helpers open the screen, add
 * items, save, and read chips, totals and quantity fields back. The clock stands at a fixed
 * Thursday, which is why items land on day 4 unless a test presses another chip first.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { DEMO_PATIENT_ID } from '../../../dev-service/src/seed/accounts';
import { food as seedFood } from '../../../dev-service/src/seed/foods';
import { appNavigator } from '@/core/router/app_navigator';
import { RouteArgs } from '@/core/router/app_router';
import { Food, ServingUnit } from '@/models/nutrition';
import { renderApp, testApp, type TestApp } from '@/testing/render_app';
import { showFoodPicker } from './food_picker/food_picker';
import { PickedFood, QuickEntry } from './food_picker/pick_result';
import { MealPlanEditorScreen, type MealPlanEditorScreenProps } from './meal_plan_editor_screen';

// The editor's own behaviour, with the add-food sheet answering what each test chooses.
jest.mock('./food_picker/food_picker', () => ({ showFoodPicker: jest.fn() }));
const picker = jest.mocked(showFoodPicker);

/** Thursday 26 March 2026, three days before the clocks move. */
const THURSDAY = new Date(2026, 2, 26, 10, 0);

let pop: jest.SpyInstance;
beforeEach(() => {
  // The faked clock decides which day counts as today. The three queueing functions stay real, so
  // awaited service calls and renders still move on while timers stand still.
  jest.useFakeTimers({ now: THURSDAY, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // Also drops answers queued with mockResolvedValueOnce but not used, which would otherwise reach
  // the next test's sheet.
  picker.mockReset();
  // Leaving the editor becomes a recorded call: the screen stays mounted after a save, and its
  // result can be checked.
  pop = jest.spyOn(appNavigator, 'pop').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * A new plan that belongs to no client and is not a template; tests of other routes pass their own
 * props.
 */
const NEW: MealPlanEditorScreenProps = { planId: null, clientId: null, template: false };

async function patientApp(): Promise<TestApp> {
  return testApp({ signInAs: DEMO_PATIENT_ID });
}

/**
 * Tests that need a service food or a scripted answer before the screen appears create the app
 * first and pass it in; the others get it back from here.
 */
async function open(props: MealPlanEditorScreenProps = NEW, app?: TestApp) {
  const a = app ?? (await patientApp());
  await renderApp(<MealPlanEditorScreen {...props} />, a);
  // The loading mark also goes away when the load fails, so a test of the failure can use this
  // helper too.
  await waitFor(() => expect(screen.queryByTestId('plan-editor-loading')).toBeNull());
  return a;
}

/** A food of the service, as the sheet would hand it over. */
async function serviceFood(app: TestApp, name: string): Promise<Food> {
  // The seed gives just the id; the food itself is read through the app's own service call, so it
  // has the model class the editor expects.
  return app.services.nutrition.food(seedFood(name).id);
}

async function press(id: string) {
  // The async act lets promises started by the press settle, along with their state updates,
  // before the next check.
  await act(async () => fireEvent.press(screen.getByTestId(id)));
}

async function type(node: ReturnType<typeof screen.getByTestId>, text: string) {
  await act(async () => fireEvent.changeText(node, text));
}

async function addFood(meal: string, food: Food, grams: number) {
  // The answer must be queued before the press, because the press is what calls the mock. The
  // 'dinner' here is the meal chosen in the sheet; the saved items show that the editor's own
  // section wins, as a food added to breakfast is sent with meal 'breakfast'.
  picker.mockResolvedValueOnce(new PickedFood(food, grams, 'dinner', ServingUnit.base, grams));
  await press(`meal-editor-${meal}-food`);
}

async function addText(meal: string, label: string, kcal: string) {
  await press(`meal-editor-${meal}-text`);
  await type(await screen.findByTestId('free-text-label'), label);
  await type(screen.getByTestId('free-text-kcal'), kcal);
  await press('free-text-add');
  // Waits for the dialog to leave, since a second call would otherwise find the old dialog's field
  // and type into it.
  await waitFor(() => expect(screen.queryByTestId('free-text-label')).toBeNull());
}

async function save(app: TestApp, method: 'POST' | 'PUT' = 'POST') {
  await press('plan-save');
  // The pattern fits both "/meal-plans" and "/meal-plans/302", so one helper serves creation and
  // update.
  await waitFor(() => expect(app.service.requestsTo(/^\/meal-plans/, method).length).toBeGreaterThan(0));
  // The newest request is taken because a test may have saved before, as after a refusal.
  return app.service.requestsTo(/^\/meal-plans/, method).at(-1)!;
}

/**
 * Gives a list, so that two selected chips, or none, would show up in the comparison. getByTestId
 * throws when one of the seven chips is missing, which makes this a check of the full week too.
 */
function selectedChip(): number[] {
  return [1, 2, 3, 4, 5, 6, 7].filter((d) => screen.getByTestId(`plan-chip-${d}`).props.accessibilityState?.selected);
}

/**
 * Joins the chip's texts, so a day with items reads "Mon · 1" and an empty one just "Mon".
 */
function chipLabel(day: number): string {
  return within(screen.getByTestId(`plan-chip-${day}`)).getAllByText(/.+/).map((n) => n.props.children).join('');
}

/**
 * Null means that the meal shows no total, which differs from a total of "0 kcal".
 */
function mealKcal(meal: string): string | null {
  return screen.queryByTestId(`meal-editor-${meal}-kcal`)?.props.children ?? null;
}

/**
 * Reads the text held by the fields, not numbers, and gives an empty list for a meal without
 * items.
 */
function quantities(meal: string): string[] {
  return within(screen.getByTestId(`meal-editor-${meal}`)).queryAllByTestId('plan-item-quantity').map((n) => n.props.value);
}

describe('MealPlanEditorScreen: routes, titles and the save body', () => {
  it('"/meal-plans/new?template=1" is titled "New plan template" and posts "template": true', async () => {
    // The route arguments come last, so whatever they set wins over the null plan id.
    const app = await open({ planId: null, ...RouteArgs.newPlan({ template: '1' }) });
    expect(screen.getByText('New plan template')).toBeTruthy();
    await type(screen.getByTestId('plan-name'), '  Base 1,600  ');
    const sent = await save(app);
    expect(sent.path).toBe('/meal-plans');
    expect(sent.body).toMatchObject({ name: 'Base 1,600', description: '', days: 7, items: [], template: true });
  });

  it('"/meal-plans/302/edit?template=1" is titled "Edit meal plan", loads the plan and puts it without "template"', async () => {
    const app = await open(RouteArgs.editPlan({ id: '302', template: '1' }) as MealPlanEditorScreenProps);
    expect(screen.getByText('Edit meal plan')).toBeTruthy();
    expect(screen.getByTestId('plan-name').props.value).toBe('Mes journées végétariennes');
    // A one-day plan: day 1 and no chips.
    expect(screen.queryByTestId('plan-chip-1')).toBeNull();
    expect(quantities('breakfast')).toEqual(['125', '45']);
    // Nothing was edited, so the body shows what a plain load and save sends back: the eight items
    // of the plan, without the template mark the route carried.
    const sent = await save(app, 'PUT');
    expect(sent.path).toBe('/meal-plans/302');
    expect(sent.body).not.toHaveProperty('template');
    expect(sent.body).not.toHaveProperty('patientId');
    expect((sent.body as { items: unknown[] }).items).toHaveLength(8);
    expect(await screen.findByText('Meal plan saved 🥗')).toBeTruthy();
    expect(pop).toHaveBeenCalledWith(true);
  });

  // A patient that is not a number is dropped: the plan is then posted as one for no client.
  it.each([
    ['42', { patientId: 42 }],
    ['abc', {}],
  ])('"patient=%s" sends %j', async (patient, expected) => {
    const app = await open({ planId: null, ...RouteArgs.newPlan({ patient }) });
    expect(screen.getByText('New meal plan')).toBeTruthy();
    await type(screen.getByTestId('plan-name'), 'For a client');
    const body = (await save(app)).body as Record<string, unknown>;
    expect(body.patientId).toEqual((expected as { patientId?: number }).patientId);
    // An undefined value and a missing key look the same to the line above, so the key itself is
    // checked here.
    expect('patientId' in body).toBe('patientId' in expected);
  });

  it('a blank name says "Give the plan a name" and sends nothing', async () => {
    const app = await open();
    await type(screen.getByTestId('plan-name'), '   ');
    await press('plan-save-bar');
    expect(await screen.findByText('Give the plan a name')).toBeTruthy();
    expect(app.service.requestsTo('/meal-plans', 'POST')).toHaveLength(0);
    expect(pop).not.toHaveBeenCalled();
  });

  it('saved items carry "note" ("" when none) and never "quantityText"; a refusal keeps the editor open', async () => {
    const app = await patientApp();
    const oats = await serviceFood(app, "Flocons d'avoine");
    await open(NEW, app);
    await type(screen.getByTestId('plan-name'), 'Mornings');
    await addFood('breakfast', oats, 40);
    await addText('breakfast', 'A seasonal fruit', '80');
    // Index 1 is the free text, added after the oats. Its trailing blank must survive to the saved
    // note, unlike those around the plan's name, which are cut.
    await type(within(screen.getByTestId('meal-editor-breakfast')).getAllByTestId('plan-item-note')[1], 'Ripe ');
    // Refuses one request; the second save gets the service's usual answer.
    app.service.script('POST', '/meal-plans', { status: 422, body: { error: 'Too many items.', code: 'invalid_plan' }, times: 1 });
    await press('plan-save');
    expect(await screen.findByText('Too many items.')).toBeTruthy();
    expect(pop).not.toHaveBeenCalled();
    // The button is off while a save runs, and a press on it then would send nothing.
    await waitFor(() => expect(screen.getByTestId('plan-save').props.accessibilityState.disabled).toBe(false));

    const sent = await save(app);
    // A food is sent by its id and amount alone, while a free text carries its own figures:
    // quantity 1, the typed calories and zero for the other nutrients.
    expect((sent.body as { items: unknown[] }).items).toEqual([
      { day: 4, meal: 'breakfast', foodId: oats.id, quantity: 40, note: '' },
      { day: 4, meal: 'breakfast', label: 'A seasonal fruit', quantity: 1, kcal: 80, protein: 0, carbs: 0, fat: 0, note: 'Ripe ' },
    ]);
    // Searches the whole body as text, which covers the nested items as well.
    expect(JSON.stringify(sent.body)).not.toContain('quantityText');
    // The refusal's bar goes first.
    await act(async () => {
      // The clock is faked, so the time the first bar stays on screen has to be passed by hand
      // before the next bar can show.
      await jest.advanceTimersByTimeAsync(5000);
    });
    expect(await screen.findByText('Meal plan saved 🥗')).toBeTruthy();
    expect(pop).toHaveBeenCalledWith(true);
  });

  it('a failed load offers "Try again" with both saves off, so no plan can be created from an edit route', async () => {
    const app = await patientApp();
    app.service.script('GET', '/meal-plans/302', { status: 500, body: { error: 'Plans are unavailable.', code: 'down' }, times: 1 });
    await open({ planId: 302, clientId: null, template: false }, app);
    expect(screen.getByText('Edit meal plan')).toBeTruthy();
    expect(screen.getByText('Plans are unavailable.')).toBeTruthy();
    expect(screen.queryByTestId('plan-save')).toBeNull();
    expect(screen.getByTestId('plan-save-bar').props.accessibilityState.disabled).toBe(true);
    // Pressed although disabled, to prove that no plan is posted when the edited one did not load.
    await press('plan-save-bar');
    expect(app.service.requestsTo(/^\/meal-plans/, 'POST')).toHaveLength(0);

    // The failure was scripted for one request, so this second load gets the real plan. The button
    // has no test id and is found by its text.
    await act(async () => fireEvent.press(screen.getByText('Try again')));
    await waitFor(() => expect(screen.getByTestId('plan-name').props.value).toBe('Mes journées végétariennes'));
    expect(screen.getByTestId('plan-save-bar').props.accessibilityState.disabled).toBe(false);
  });
});

describe('MealPlanEditorScreen: days', () => {
  it('a new plan on a Thursday has 7 days with the Thursday chip selected and says what to do', async () => {
    await open();
    expect(selectedChip()).toEqual([4]);
    expect([1, 2, 3, 4, 5, 6, 7].map(chipLabel)).toEqual(['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']);
    expect(screen.getByTestId('plan-day-total').props.children).toBe('Add the planned foods for each meal.');
    expect(screen.getByTestId('plan-copy-day').props.accessibilityState.disabled).toBe(true);
  });

  it('Week → Typical day keeps Monday\'s items only; back to Week selects today with them on Monday', async () => {
    const app = await patientApp();
    const oats = await serviceFood(app, "Flocons d'avoine");
    const banana = await serviceFood(app, 'Banane, crue');
    await open(NEW, app);
    await press('plan-chip-1');
    await addFood('breakfast', oats, 40);
    await press('plan-chip-5');
    await addFood('snack', banana, 120);
    expect([chipLabel(1), chipLabel(5)]).toEqual(['Mon · 1', 'Fri · 1']);

    // One typical day keeps day 1 alone: Monday's oats stay and Friday's banana is dropped.
    await press('plan-days-1');
    expect(screen.queryByTestId('plan-chip-1')).toBeNull();
    expect(quantities('breakfast')).toEqual(['40']);
    expect(quantities('snack')).toEqual([]);

    // The dropped items must not come back with the week, so Friday's chip ends without a count.
    await press('plan-days-7');
    expect(selectedChip()).toEqual([4]);
    expect([1, 2, 3, 4, 5, 6, 7].map(chipLabel)).toEqual(['Mon · 1', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']);
  });

  it('copying a day of three items leaves 21, three a day, and the other days\' items are gone', async () => {
    const app = await patientApp();
    const oats = await serviceFood(app, "Flocons d'avoine");
    await open(NEW, app);
    await press('plan-chip-2');
    // This lunch is there to be overwritten. Were copying to add to a day instead of replacing it,
    // Tuesday would count 4 items and the plan 22.
    await addFood('lunch', oats, 50);
    await press('plan-chip-4');
    await addFood('breakfast', oats, 40);
    await addText('snack', 'A seasonal fruit', '80');
    await addText('dinner', 'Soup', '150');
    await press('plan-copy-day');
    expect(await screen.findByText('Day copied to the whole week.')).toBeTruthy();
    expect([1, 2, 3, 4, 5, 6, 7].map(chipLabel)).toEqual(['Mon · 3', 'Tue · 3', 'Wed · 3', 'Thu · 3', 'Fri · 3', 'Sat · 3', 'Sun · 3']);
    await press('plan-chip-2');
    expect(quantities('lunch')).toEqual([]);
    expect(quantities('breakfast')).toEqual(['40']);

    await type(screen.getByTestId('plan-name'), 'Same every day');
    const items = ((await save(app)).body as { items: { day: number }[] }).items;
    expect(items).toHaveLength(21);
    expect([1, 2, 3, 4, 5, 6, 7].map((d) => items.filter((i) => i.day === d).length)).toEqual([3, 3, 3, 3, 3, 3, 3]);
  });
});

describe('MealPlanEditorScreen: items', () => {
  it('quantities: "1,5" servings → 1.5, "1 500" g → 1500, letters → 0, and the totals follow each keystroke', async () => {
    const app = await patientApp();
    const oats = await serviceFood(app, "Flocons d'avoine");
    const recipes = await app.services.nutrition.recipes();
    const porridge = recipes.find((r) => r.id === 701)!;
    await open(NEW, app);
    await addFood('breakfast', oats, 40);
    await press('meal-editor-breakfast-recipe');
    await act(async () => fireEvent.press(within(await screen.findByTestId('recipe-sheet')).getByTestId('recipe-choice-701')));
    expect(quantities('breakfast')).toEqual(['40', '1']);
    // A function, because each keystroke renders anew and the fields have to be looked up again.
    // Index 0 is the oats, 1 the recipe.
    const fields = () => within(screen.getByTestId('meal-editor-breakfast')).getAllByTestId('plan-item-quantity');

    await type(fields()[1], '1,5');
    await type(fields()[0], '1 500');
    // Oats have 3.66 kcal per gram, so 1500 g give 5490 kcal, to which one and a half servings of
    // the recipe are added. The sum is rounded once, at the end.
    const kcal = 3.66 * 1500 + porridge.perServing.kcal * 1.5;
    expect(mealKcal('breakfast')).toBe(`${Math.round(kcal).toLocaleString('en')} kcal`);
    expect(screen.getByTestId('plan-day-total').props.children).toMatch(/^Day total: [\d,]+ kcal · P \d+ g · C \d+ g · F \d+ g$/);

    await type(fields()[0], 'abc');
    expect(mealKcal('breakfast')).toBe(`${Math.round(porridge.perServing.kcal * 1.5)} kcal`);

    await type(screen.getByTestId('plan-name'), 'Quantities');
    const items = ((await save(app)).body as { items: { quantity: number }[] }).items;
    // An unreadable quantity counts as 0 but the item stays in the plan and is saved with it.
    expect(items.map((i) => i.quantity)).toEqual([0, 1.5]);
  });

  it('a free text at "120,5" kcal gets 120.5 and shows "120.5" when its row is built again; a blank text adds nothing', async () => {
    await open();
    await addText('snack', '  A seasonal fruit ', '120,5');
    expect(quantities('snack')).toEqual(['120.5']);
    expect(within(screen.getByTestId('meal-editor-snack')).getByText('A seasonal fruit')).toBeTruthy();
    // The calories keep their fraction in the item and are rounded for display, 120.5 to 121.
    expect(mealKcal('snack')).toBe('121 kcal');
    // Leaving the day and returning builds the row from the stored number, so the field shows a
    // point where a comma was typed.
    await press('plan-chip-1');
    await press('plan-chip-4');
    expect(quantities('snack')).toEqual(['120.5']);

    // The blank label alone makes the dialog's answer null, whatever calories stand beside it.
    await addText('dinner', '   ', '300');
    expect(quantities('dinner')).toEqual([]);
    // "Cancel" adds nothing either.
    await press('meal-editor-dinner-text');
    await type(await screen.findByTestId('free-text-label'), 'Soup');
    await press('free-text-cancel');
    await waitFor(() => expect(screen.queryByTestId('free-text-label')).toBeNull());
    expect(quantities('dinner')).toEqual([]);
  });

  it('the sheet adds only a picked food, and removing an item takes it off at once', async () => {
    const app = await patientApp();
    const oats = await serviceFood(app, "Flocons d'avoine");
    await open(NEW, app);
    picker.mockResolvedValueOnce(null);
    await press('meal-editor-lunch-food');
    // A quick entry has no food behind it, so the editor drops it just as it does a closed sheet.
    picker.mockResolvedValueOnce(new QuickEntry('Restaurant', 700, 0, 0, 0, 'lunch'));
    await press('meal-editor-lunch-food');
    expect(quantities('lunch')).toEqual([]);
    expect(picker).toHaveBeenCalledWith({ pickOnly: true });

    await addFood('lunch', oats, 60);
    expect(within(screen.getByTestId('meal-editor-lunch')).getByText("Flocons d'avoine")).toBeTruthy();
    // 60 g at 3.66 kcal make 219.6, shown as 220.
    expect(mealKcal('lunch')).toBe('220 kcal');
    await act(async () => fireEvent.press(within(screen.getByTestId('meal-editor-lunch')).getByTestId('plan-item-remove')));
    expect(quantities('lunch')).toEqual([]);
    expect(mealKcal('lunch')).toBeNull();
  });

  it('recipes: a failed list shows the reason and opens nothing; an empty one says "No saved recipe."', async () => {
    const app = await patientApp();
    app.service.script('GET', '/recipes', { status: 503, body: { error: 'Recipes are unavailable.', code: 'down' }, times: 1 });
    await open(NEW, app);
    await press('meal-editor-dinner-recipe');
    expect(await screen.findByText('Recipes are unavailable.')).toBeTruthy();
    expect(screen.queryByTestId('recipe-sheet')).toBeNull();

    // The second press asks the service again, so a failed list is not remembered. An empty list
    // does open the sheet, with a message in place of rows.
    app.service.script('GET', '/recipes', { body: { items: [] }, times: 1 });
    await press('meal-editor-dinner-recipe');
    expect(await screen.findByText('No saved recipe.')).toBeTruthy();
  });
});
