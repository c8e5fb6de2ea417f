/*
 * Renders the week builder over a test app, presses its buttons by testID and reads what reached
 * the service. The screen loads on mount, asking for the recipes, then the plan list, then one
 * plan in full, so a test scripts those answers before it calls open. Creation is judged by the
 * bodies posted to "/meal-plans/from-recipes", and closing by a spy on the navigator's pop.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { DEMO_PATIENT_ID } from '../../../../dev-service/src/seed/accounts';
import { appNavigator } from '@/core/router/app_navigator';
import { animationsEnded } from '@/testing/animations';
import { renderApp, testApp, type TestApp } from '@/testing/render_app';
import { WeekFromRecipesScreen } from './week_from_recipes_screen';

// The spies sit on the shared appNavigator object; one left in place would bring its stub and its
// recorded calls into the next test.
afterEach(() => jest.restoreAllMocks());

async function patientApp(): Promise<TestApp> {
  return testApp({ signInAs: DEMO_PATIENT_ID });
}

/** Renders the builder and waits for its load to end. */
async function open(app?: TestApp) {
  // Mounting starts the load, so answers scripted after this line could come too late; a test with
  // scripts passes its own app.
  const shown = await renderApp(<WeekFromRecipesScreen />, app ?? (await patientApp()));
  // The spinner also goes when the load fails, because the screen checks the error first, so this
  // wait serves the failure test too.
  await waitFor(() => expect(screen.queryByTestId('week-loading')).toBeNull());
  return shown;
}

async function pressId(id: string, times = 1) {
  // Each press has its own act and looks the button up again. A button asks for the count it was
  // drawn with plus or minus 1, so two presses on one render would both ask for the same number.
  for (let i = 0; i < times; i++) await act(async () => fireEvent.press(screen.getByTestId(id)));
}

function isDisabled(id: string): boolean {
  // An element without a disabled state reads as enabled, while a missing element throws in
  // getByTestId.
  return screen.getByTestId(id).props.accessibilityState?.disabled === true;
}

function sent(app: TestApp): unknown[] {
  return app.service.requestsTo('/meal-plans/from-recipes', 'POST').map((r) => r.body);
}

function recipeDoc(id: number, name: string, kcal = 400) {
  return { id, name, servings: 1, perServing: { kcal, protein: 20, carbs: 40, fat: 10 }, ingredients: [] };
}

/**
 * The extra keys are spread last, so they can add a recipeId as well as replace a default.
 */
function itemDoc(day: number, meal: string, type: string, extra: Record<string, unknown> = {}) {
  return { day, meal, type, name: 'x', quantity: 1, kcal: 0, protein: 0, carbs: 0, fat: 0, ...extra };
}

function planDoc(id: number, items: unknown[], extra: Record<string, unknown> = {}) {
  // The defaults pass the screen's filter for a reusable plan (active, personal, 7 days); a test
  // breaks one of them through extra.
  return { id, name: 'Semaine du chef', days: 7, isActive: true, isPersonal: true, canEdit: true, items, ...extra };
}

/** Scripts the patient's plans: the list, and the one plan answered in full. */
function scriptPlan(app: TestApp, plan: ReturnType<typeof planDoc> | null) {
  // The list carries the plan with its items emptied, so counts seen on the screen can only come
  // from the second request, for the whole plan.
  app.service.script('GET', '/meal-plans', { body: { items: plan ? [{ ...plan, items: [] }] : [] } });
  if (plan) app.service.script('GET', `/meal-plans/${plan.id}`, { body: plan });
}

const RECIPES = { items: [recipeDoc(5, 'Curry de lentilles', 520), recipeDoc(6, 'Bowl saumon')] };

describe('WeekFromRecipesScreen', () => {
  it('counts: disabled at 0, enabled by one count, disabled again at 0; minus off at 0, plus off at 14; a meal back to 0 goes as {}', async () => {
    const app = await patientApp();
    // With pop stubbed the screen stays rendered after the creation, and the true it closes with
    // can be read.
    const pop = jest.spyOn(appNavigator, 'pop').mockImplementation(() => undefined);
    await open(app);
    // The followed plan is the coach's: nothing to replace.
    expect(screen.queryByTestId('week-replace')).toBeNull();
    expect(screen.getByTestId('week-name').props.value).toBe('My recipe week');
    expect(screen.getByText(/^For each meal, enter how many times/)).toBeTruthy();
    expect(isDisabled('week-create')).toBe(true);
    expect(isDisabled('week-breakfast-701-minus')).toBe(true);
    const row = within(screen.getByTestId('week-breakfast-701'));
    expect(row.getByText('Porridge aux fruits rouges')).toBeTruthy();
    expect(row.getByText(/^\d+ kcal$/)).toBeTruthy();

    await pressId('week-breakfast-701-plus');
    expect(isDisabled('week-create')).toBe(false);
    expect(within(screen.getByTestId('week-meal-breakfast-heading')).getByText('1 / week')).toBeTruthy();
    await pressId('week-breakfast-701-minus');
    expect(isDisabled('week-create')).toBe(true);

    // Lunch has no counts and starts folded, and a folded card renders no rows, so it must be
    // opened before its buttons can be found.
    await pressId('week-meal-lunch-heading');
    // Fourteen presses go from 0 to the limit; the twelve minuses below leave 2, the number
    // expected in the body.
    await pressId('week-lunch-702-plus', 14);
    expect(screen.getByTestId('week-lunch-702-count')).toHaveTextContent('14');
    expect(isDisabled('week-lunch-702-plus')).toBe(true);
    await pressId('week-lunch-702-minus', 12);

    // A name of spaces is trimmed to nothing before sending, and the expected body then has no
    // "name" key.
    await act(async () => fireEvent.changeText(screen.getByTestId('week-name'), '   '));
    await pressId('week-shopping');
    await pressId('week-create');
    await waitFor(() => expect(pop).toHaveBeenCalledWith(true));
    expect(await screen.findByText('Your week is ready 🍽️')).toBeTruthy();
    // The shopping box has drawn its untick.
    await animationsEnded();
    // Breakfast went to 1 and back to 0: its key stays because the meal was touched, but the zero
    // itself is not in the body.
    expect(sent(app)).toEqual([{ counts: { breakfast: {}, lunch: { '702': 2 } }, shopping: false }]);
  });

  // Each case fails the reuse at its own step: an empty list, one item of another type beside a
  // recipe, no items at all, or a length other than 7 days.
  it.each([
    ['no plan', null],
    ['a plan with a food', planDoc(900, [itemDoc(1, 'lunch', 'recipe', { recipeId: 5 }), itemDoc(2, 'lunch', 'food', { foodId: 1 })])],
    ['a plan with a free text', planDoc(900, [itemDoc(1, 'lunch', 'text')])],
    ['a plan without items', planDoc(900, [])],
    ['a plan of one day', planDoc(900, [itemDoc(1, 'lunch', 'recipe', { recipeId: 5 })], { days: 1 })],
  ])('%s: no replace box, the default name, empty counts, and no "planId"', async (_, plan) => {
    const app = await patientApp();
    app.service.script('GET', '/recipes', { body: RECIPES });
    scriptPlan(app, plan);
    app.service.script('POST', '/meal-plans/from-recipes', { status: 201, body: planDoc(901, []) });
    jest.spyOn(appNavigator, 'pop').mockImplementation(() => undefined);
    await open(app);
    expect(screen.queryByTestId('week-replace')).toBeNull();
    expect(screen.getByTestId('week-name').props.value).toBe('My recipe week');
    expect(isDisabled('week-create')).toBe(true);
    await pressId('week-breakfast-6-plus');
    await pressId('week-create');
    // toEqual would also fail on a planId of null, so the key must really be absent.
    await waitFor(() => expect(sent(app)).toEqual([{ counts: { breakfast: { '6': 1 } }, name: 'My recipe week', shopping: true }]));
  });

  it('a reused plan with recipe 5 at lunch on 3 days: lunch open at "3 / week", breakfast open at 0, snack and dinner folded; replacing sends its id', async () => {
    const app = await patientApp();
    app.service.script('GET', '/recipes', { body: RECIPES });
    // The three items differ only by day; the builder drops the day and counts them as 3 for
    // recipe 5 at lunch.
    const items = [1, 3, 5].map((day) => itemDoc(day, 'lunch', 'recipe', { recipeId: 5 }));
    scriptPlan(app, planDoc(900, items));
    app.service.script('POST', '/meal-plans/from-recipes', { status: 201, body: planDoc(900, items) });
    // The stub also lets the screen outlive its first success, so the same state can be sent a
    // second time below.
    jest.spyOn(appNavigator, 'pop').mockImplementation(() => undefined);
    await open(app);
    expect(screen.getByTestId('week-replace')).toHaveTextContent(/Replace “Semaine du chef” \(otherwise a new plan is created\)$/);
    expect(screen.getByTestId('week-name').props.value).toBe('Semaine du chef');
    expect(within(screen.getByTestId('week-meal-lunch-heading')).getByText('3 / week')).toBeTruthy();
    expect(screen.getByTestId('week-lunch-5-count')).toHaveTextContent('3');
    expect(screen.getByTestId('week-lunch-6-count')).toHaveTextContent('0');
    // Finding this count proves that breakfast is open, since its rows exist only then.
    expect(screen.getByTestId('week-breakfast-5-count')).toHaveTextContent('0');
    expect(screen.queryByTestId('week-meal-snack-rows')).toBeNull();
    expect(screen.queryByTestId('week-meal-dinner-rows')).toBeNull();
    expect(isDisabled('week-create')).toBe(false);
    await pressId('week-create');
    await waitFor(() => expect(sent(app)).toHaveLength(1));
    // Only lunch has a key: a meal enters the counts through a plan item or a button, and the
    // others had neither.
    expect(sent(app)[0]).toEqual({ counts: { lunch: { '5': 3 } }, name: 'Semaine du chef', planId: 900, shopping: true });

    // Unticked, the same plan is not replaced.
    await pressId('week-replace');
    await pressId('week-create');
    await waitFor(() => expect(sent(app)).toHaveLength(2));
    await animationsEnded();
    expect(sent(app)[1]).not.toHaveProperty('planId');
  });

  it('a recipe of the plan no longer listed keeps its count; a count above 14 shows as is, plus off, one minus gives 14', async () => {
    const app = await patientApp();
    app.service.script('GET', '/recipes', { body: RECIPES });
    // Sixteen items over days 1 to 7 make two full rounds plus days 1 and 2. Recipe 99 is absent
    // from RECIPES, so it gets a count but no row.
    const items = [
      ...Array.from({ length: 16 }, (_, i) => itemDoc((i % 7) + 1, 'lunch', 'recipe', { recipeId: 5 })),
      itemDoc(2, 'dinner', 'recipe', { recipeId: 99 }),
    ];
    scriptPlan(app, planDoc(900, items));
    app.service.script('POST', '/meal-plans/from-recipes', { status: 201, body: planDoc(900, []) });
    jest.spyOn(appNavigator, 'pop').mockImplementation(() => undefined);
    await open(app);
    expect(screen.getByTestId('week-lunch-5-count')).toHaveTextContent('16');
    expect(isDisabled('week-lunch-5-plus')).toBe(true);
    // Recipe 99 is counted and shown nowhere.
    expect(within(screen.getByTestId('week-meal-dinner-heading')).getByText('1 / week')).toBeTruthy();
    expect(screen.queryByTestId('week-dinner-99')).toBeNull();
    await pressId('week-lunch-5-minus');
    // One minus from 16 asks for 15, which the setter limits to 14.
    expect(screen.getByTestId('week-lunch-5-count')).toHaveTextContent('14');
    await pressId('week-lunch-5-minus', 14);
    // The hidden count alone keeps the button enabled, and is sent.
    expect(isDisabled('week-create')).toBe(false);
    await pressId('week-create');
    // Lunch was lowered to 0 and goes as {}, while the dinner count without a row is sent
    // untouched.
    await waitFor(() => expect(sent(app)).toEqual([{ counts: { lunch: {}, dinner: { '99': 1 } }, name: 'Semaine du chef', planId: 900, shopping: true }]));
  });

  it('a refused creation shows the error and keeps everything for another try', async () => {
    const app = await patientApp();
    // The refusal answers one request only, so the second press below can succeed.
    app.service.script('POST', '/meal-plans/from-recipes', { status: 422, body: { error: 'Refused by the service.', code: 'refused' }, times: 1 });
    const pop = jest.spyOn(appNavigator, 'pop').mockImplementation(() => undefined);
    await open(app);
    await pressId('week-breakfast-701-plus', 2);
    await pressId('week-create');
    await screen.findByText('Refused by the service.');
    expect(pop).not.toHaveBeenCalled();
    expect(screen.getByTestId('week-breakfast-701-count')).toHaveTextContent('2');
    // The button works again because the submission's flags are cleared after a failure as well as
    // after a success.
    expect(isDisabled('week-create')).toBe(false);
    await pressId('week-create');
    await waitFor(() => expect(pop).toHaveBeenCalledWith(true));
    expect(sent(app)).toHaveLength(2);
  });

  it('a failed load shows "⚠️", "My recipe week" and the error\'s message, without the button', async () => {
    const app = await patientApp();
    // The recipes have already been answered when this request fails, but they are stored only
    // together with the plan, so the screen has none and shows no button.
    app.service.script('GET', '/meal-plans', { status: 500, body: { error: 'The plans are out of reach.', code: 'down' } });
    await open(app);
    expect(screen.getByText('⚠️')).toBeTruthy();
    // The text appears twice, as the page's title and as the title of the empty state.
    expect(screen.getAllByText('My recipe week').length).toBe(2);
    expect(screen.getByText('The plans are out of reach.')).toBeTruthy();
    expect(screen.queryByTestId('week-create')).toBeNull();
  });

  it('no recipe: "New recipe" opens the editor and loads again; the reused plan counts once, not twice', async () => {
    const app = await patientApp();
    // The first load gets the empty list, used up by times: 1, and the load after the editor gets
    // the two recipes.
    app.service.script('GET', '/recipes', { body: { items: [] }, times: 1 });
    app.service.script('GET', '/recipes', { body: RECIPES });
    const items = [1, 3, 5].map((day) => itemDoc(day, 'lunch', 'recipe', { recipeId: 5 }));
    scriptPlan(app, planDoc(900, items));
    // Resolving at once stands for an editor that was opened and left, which is what starts the
    // second load.
    const push = jest.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
    await open(app);
    expect(screen.getByText('No recipes')).toBeTruthy();
    expect(screen.getByText('First save the recipes you want to eat this week.')).toBeTruthy();
    expect(screen.queryByTestId('week-create')).toBeNull();
    await pressId('week-new-recipe');
    expect(push).toHaveBeenCalledWith('/p/nutrition/recipes/new');
    // The first load had already counted the plan's 3 lunches without showing them; adding the
    // second load's to them would give 6.
    await waitFor(() => expect(screen.getByTestId('week-lunch-5-count')).toHaveTextContent('3'));
    expect(within(screen.getByTestId('week-meal-lunch-heading')).getByText('3 / week')).toBeTruthy();
    expect(app.service.requestsTo('/recipes', 'GET')).toHaveLength(2);
  });
});
