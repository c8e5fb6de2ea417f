/*
 * Drives the food picker sheet inside a rendered app and checks what it shows and what it answers.
 * Most tests open the sheet through openPicker, act on it by test ID, move the clock with advance
 * or settle, then read the screen or the sheet's promise. Requests are read from the app's
 * service, and a test that must control the content or order of answers spies on the nutrition
 * methods after opening. The camera is one in-memory scanner shared by the tests. The last group
 * renders the list tile without a sheet.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { DEMO_PATIENT_ID } from '../../../../dev-service/src/seed/accounts';
import { FOODS } from '../../../../dev-service/src/seed/foods';
import { ApiException } from '@/core/api/api_exception';
import type { Lang } from '@/l10n/catalogue_types';
import { Food, FoodEntry, Recipe } from '@/models/nutrition';
import type { MemoryBarcodeScanner } from '@/platform/barcode_scanner';
import { renderApp, type AppRender, type TestAppOptions } from '@/testing/render_app';
import { advance, fakeClockEachTest, settle } from '@/testing/settle';
import { AppColors } from '@/core/theme/app_colors';
import { overlayStore } from '@/core/widgets/host/overlay_store';
import { FoodListTile } from './food_list_tile';
import { showFoodPicker, type FoodPickerOptions } from './food_picker';
import { PickedFood, PickedRecipe, QuickEntry, RemoveEntry, type PickResult } from './pick_result';

// The camera is the in-memory scanner: a test emits the codes it "sees".
jest.mock('@/platform/barcode_scanner_device', () => {
  // Jest moves this mock above the imports, so the factory fetches the scanner class itself
  // instead of using an imported one.
  const { MemoryBarcodeScanner: Scanner } = jest.requireActual('@/platform/barcode_scanner');
  const scanner = new Scanner();
  return { BarcodePreview: scanner.Preview, scanner };
});
/**
 * This is the very instance the factory made, so a code emitted here reaches the preview that the
 * sheet draws.
 */
const scanner: MemoryBarcodeScanner = jest.requireMock('@/platform/barcode_scanner_device').scanner;

fakeClockEachTest();
// Puts spied methods back, so that a canned answer does not carry over into the next test.
afterEach(() => jest.restoreAllMocks());

// ---------------------------------------------------------------------------------------------
// Kit

const grams = { key: 'g', label: 'g', plural: 'g', grams: 1, portion: false };
/**
 * One millilitre counts as one gram, so 1500 ml answers 1500 grams.
 */
const millilitres = { key: 'ml', label: 'ml', plural: 'ml', grams: 1, portion: false };
/**
 * A portion unit: the field counts slices and the grams follow from them, for example 1.5 slices
 * are 45 g.
 */
const slice = { key: 'slice', label: 'slice', plural: 'slices', grams: 30, portion: true };

/** A food document as the service sends it, with what a test changes. */
function food(overrides: Record<string, unknown> = {}): Food {
  // The overrides are spread last and replace whole top-level fields: a test that passes per100g
  // must give all the nutrients it needs.
  return Food.fromJson({
    id: 501,
    source: 'generic',
    name: 'Apple, raw',
    displayName: 'Apple, raw',
    imageUrl: null,
    per100g: { kcal: 52, protein: 0.3, carbs: 14, fat: 0.2 },
    servingSizeG: null,
    nutriscore: null,
    liquid: false,
    units: [grams],
    ...overrides,
  });
}

/**
 * The nutrients are those of one serving, not of the whole recipe; the four servings are shown but
 * do not divide them.
 */
function recipe(overrides: Record<string, unknown> = {}): Recipe {
  return Recipe.fromJson({ id: 77, name: 'Salmon bowl', servings: 4, perServing: { kcal: 420, protein: 25, carbs: 30, fat: 20 }, ...overrides });
}

/**
 * By default an entry of 100 g of food 501, with the same nutrients as that food's 100 g. It has
 * no servingUnit; tests that depend on the unit add one.
 */
function entry(overrides: Record<string, unknown> = {}): FoodEntry {
  return FoodEntry.fromJson({
    id: 9,
    meal: 'lunch',
    label: 'Apple, raw',
    quantity: 100,
    unit: 'g',
    foodId: 501,
    recipeId: null,
    kcal: 52,
    protein: 0.3,
    carbs: 14,
    fat: 0.2,
    ...overrides,
  });
}

/**
 * The render result together with the sheet's outcome in two forms. Awaiting `answer` would hang
 * while the sheet stays open, so tests that expect a refusal read `settled` instead.
 */
interface OpenPicker extends AppRender {
  /** Resolves with the sheet's answer once it closes. */
  answer: Promise<PickResult | null>;
  /** The answer, once the sheet has closed; undefined while it is open. */
  settled: () => PickResult | null | undefined;
}

/** Renders a page over the real container, signed in as the demo patient, and opens the sheet. */
async function openPicker(options: FoodPickerOptions = {}, app: TestAppOptions = {}): Promise<OpenPicker> {
  // The app options come after the default account, so a test can replace it as well as set the
  // language or the brightness.
  const rendered = await renderApp(<Text>page</Text>, { signInAs: DEMO_PATIENT_ID, ...app });
  // A placeholder for the compiler, which cannot tell that the callback below has run; act
  // replaces it before it is returned.
  let answer: Promise<PickResult | null> = Promise.resolve(null);
  let result: PickResult | null | undefined;
  await act(async () => {
    answer = showFoodPicker(options);
    // Keeps the answer for `settled`. It stays undefined until the promise resolves, which keeps
    // an open sheet apart from a dismissed one, whose answer is null.
    void answer.then((value) => (result = value));
  });
  // Waits until the sheet is drawn, so that callers can query its contents straight away.
  await screen.findByTestId('food-picker');
  return { ...rendered, answer, settled: () => result };
}

/**
 * A promise that the test settles by hand, to hold a search open and choose when its answer
 * arrives. The promise runs its callback synchronously, so both functions are assigned before the
 * return, which is what the `!` marks rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Replaces the whole text in one change event, so one call counts as one keystroke for the search
 * delay, however long the text is.
 */
function type(testID: string, text: string) {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

/**
 * Settles after the press, so the caller sees the state once the resulting updates are done. A
 * test that needs the state in between fires the event itself.
 */
async function press(testID: string) {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  await settle();
}

/** The texts of the snack bars waiting or shown (they sit beside the modal sheet, outside its focus). */
const snackTexts = () => overlayStore.state.snacks.map((snack) => snack.options.message);
const searches = (app: AppRender) => app.service.requestsTo('/foods/search', 'GET');
/**
 * Comparing with true turns a missing accessibility state into "not selected" instead of
 * undefined.
 */
const selected = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.selected === true;
/**
 * Reads the chips in drawing order. The pattern accepts digits and points, as in "preset-1.5", and
 * getByText with /./ fails unless a chip holds exactly one text.
 */
const presetLabels = () => screen.queryAllByTestId(/^preset-[\d.]+$/).map((chip) => within(chip).getByText(/./).props.children as string);
const fieldText = () => screen.getByTestId('quantity-field').props.value as string;
const confirmDisabled = () => screen.getByTestId('quantity-confirm').props.accessibilityState?.disabled === true;

// ---------------------------------------------------------------------------------------------

describe('the Search tab', () => {
  // One character is not searched even after a full second, and " a" still counts as one once
  // trimmed. The last change adds just a blank, yet it restarts the wait: at 299 ms after it, 499
  // ms have passed since " ab" and nothing has been sent. One millisecond more sends "ab" once.
  it('searches the trimmed text once, 300 ms after the last keystroke, from 2 characters on', async () => {
    const app = await openPicker();
    type('search-field', 'a');
    await advance(1000);
    expect(searches(app)).toHaveLength(0);
    expect(screen.getByText('What are you eating?')).toBeTruthy();

    type('search-field', ' a');
    await advance(200);
    type('search-field', ' ab');
    await advance(200);
    type('search-field', ' ab ');
    await advance(299);
    expect(searches(app)).toHaveLength(0);
    await advance(1);
    expect(searches(app).map((r) => r.query.q)).toEqual(['ab']);
  });

  // Uses the service's seeded foods, not a spy, so the two requests counted at the end are real
  // ones, one per text.
  it('shows the foods found; an empty answer shows "No results"', async () => {
    const app = await openPicker();
    type('search-field', 'pomme');
    await advance(300);
    expect(screen.getByText('Pomme, crue')).toBeTruthy();
    type('search-field', 'zzzqqq');
    await advance(300);
    expect(screen.getByText('No results')).toBeTruthy();
    expect(searches(app)).toHaveLength(2);
  });

  // Both arrival orders matter: an old answer that comes first must not be shown as the result,
  // and one that comes last must not replace the newer list.
  it.each([
    ['before', ['chi', 'chic']],
    ['after', ['chic', 'chi']],
  ])('drops the answer for "chi" arriving %s the one for "chic"', async (_when, order) => {
    const app = await openPicker();
    const answers = { chi: deferred<Food[]>(), chic: deferred<Food[]>() };
    // Gives each text its own pending promise, so the loop below decides which answer arrives
    // first.
    jest.spyOn(app.services.nutrition, 'search').mockImplementation((text) => answers[text as 'chi' | 'chic'].promise);
    type('search-field', 'chi');
    await advance(300);
    type('search-field', 'chic');
    await advance(300);
    // Both searches have been sent and neither has been answered, so the spinner must be visible
    // here.
    expect(screen.getByTestId('search-spinner')).toBeTruthy();
    const found = { chi: [food({ id: 1, displayName: 'Chia seeds' })], chic: [food({ id: 2, displayName: 'Chicken' })] };
    for (const text of order as ('chi' | 'chic')[]) {
      answers[text].resolve(found[text]);
      await settle();
    }
    expect(screen.getByText('Chicken')).toBeTruthy();
    expect(screen.queryByText('Chia seeds')).toBeNull();
    expect(screen.queryByTestId('search-spinner')).toBeNull();
  });

  // The clock does not move between clearing the field and the first check, so the initial state
  // may not wait for the 300 ms delay. The answer that arrives afterwards belongs to a text no
  // longer in the field and must be dropped.
  it('shows the initial state at once when the field is cleared while a search runs', async () => {
    const app = await openPicker();
    const late = deferred<Food[]>();
    jest.spyOn(app.services.nutrition, 'search').mockReturnValue(late.promise);
    type('search-field', 'chi');
    await advance(300);
    type('search-field', '');
    expect(screen.getByText('What are you eating?')).toBeTruthy();
    late.resolve([food({ displayName: 'Chicken' })]);
    await settle();
    expect(screen.getByText('What are you eating?')).toBeTruthy();
    expect(screen.queryByText('Chicken')).toBeNull();
  });

  // The two canned results are used up in order: "chi" gets the list and "chic" the error. The
  // earlier food must stay on screen, and comparing the whole list of messages proves that the
  // error is shown a single time.
  it('keeps the list when a search fails and shows the error once', async () => {
    const app = await openPicker();
    jest
      .spyOn(app.services.nutrition, 'search')
      .mockResolvedValueOnce([food({ displayName: 'Chicken' })])
      .mockRejectedValueOnce(new ApiException('The food database is unavailable.', 503));
    type('search-field', 'chi');
    await advance(300);
    type('search-field', 'chic');
    await advance(300);
    expect(screen.getByText('Chicken')).toBeTruthy();
    expect(snackTexts()).toEqual(['The food database is unavailable.']);
    expect(screen.queryByTestId('search-spinner')).toBeNull();
  });

  // Drawing 400 rows at once would be slow, so the test counts the rows that exist. Before any
  // scrolling there must be fewer than 60, and the last food must not be among them.
  it('virtualises a long answer: a window of rows is drawn, and scrolling draws the next ones', async () => {
    const app = await openPicker();
    const many = Array.from({ length: 400 }, (_, i) => food({ id: 1000 + i, displayName: `Food ${i}` }));
    jest.spyOn(app.services.nutrition, 'search').mockResolvedValue(many);
    type('search-field', 'food');
    await advance(300);
    const drawn = () => screen.queryAllByTestId(/^food-row-\d+$/).length;
    expect(drawn()).toBeGreaterThan(0);
    expect(drawn()).toBeLessThan(60);
    expect(screen.queryByText('Food 399')).toBeNull();

    const list = screen.getByTestId('food-list');
    // The test renderer measures nothing, so the list is told its sizes by hand. At 64 points a
    // row, a height of 640 shows 10 rows and the content is 25600 high.
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 640 } } });
    fireEvent(list, 'contentSizeChange', 400, 64 * 400);
    // Scrolls in steps and lets the list draw between them. The last offset, 16000, divided by 64
    // puts row 250 at the top, so rows 250 to 259 are in view and "Food 255" must exist.
    for (const y of [2000, 8000, 16000]) {
      fireEvent.scroll(list, {
        nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 400, height: 64 * 400 }, layoutMeasurement: { width: 400, height: 640 } },
      });
      await advance(100);
    }
    expect(screen.getByText('Food 255')).toBeTruthy();
    // The window may grow while scrolling but must not keep all the rows passed on the way, about
    // 250 of them.
    expect(drawn()).toBeLessThan(120);
  });
});

describe('the sheet', () => {
  // Focus depends on the tab the sheet opened with, not on the tab shown now: after moving from
  // Scan to Search, autoFocus is still false, so the keyboard does not jump up.
  it('opens on Scan without focusing the search field with initialTab 1, and focuses it with 0', async () => {
    await openPicker({ initialTab: 1 });
    expect(selected('picker-tab-scan')).toBe(true);
    expect(screen.getByTestId('barcode-preview')).toBeTruthy();
    await press('picker-tab-search');
    expect(screen.getByTestId('search-field').props.autoFocus).toBe(false);

    await openPicker({ initialTab: 0 });
    expect(screen.getByTestId('search-field').props.autoFocus).toBe(true);
  });

  // The tabs are compared in drawing order. Picking an ingredient leaves out the recipes, the
  // quick entry and the meal picker, while changing an entry keeps all five tabs and differs in
  // its title.
  it.each([
    [{}, 'Add to diary', ['search', 'scan', 'recent', 'recipes', 'quick'], true],
    [{ entry: entry() }, 'Change food', ['search', 'scan', 'recent', 'recipes', 'quick'], true],
    [{ pickOnly: true }, 'Add an ingredient', ['search', 'scan', 'recent'], false],
  ])('%j: title "%s", its tabs, the meal picker %s', async (options, title, tabs, mealPicker) => {
    await openPicker(options);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getAllByRole('tab').map((tab) => tab.props.testID)).toEqual(tabs.map((t) => `picker-tab-${t}`));
    expect(screen.queryByTestId('meal-picker') !== null).toBe(mealPicker);
  });

  // A dismissal resolves the promise with null; it neither rejects nor leaves the caller waiting.
  it('answers null when dismissed', async () => {
    const app = await openPicker();
    await act(async () => fireEvent.press(screen.getByTestId('overlay-sheet-backdrop')));
    await expect(app.answer).resolves.toBeNull();
  });

  it('goes back from the quantity step to the tabs with the search as it was', async () => {
    await openPicker();
    type('search-field', 'pomme');
    await advance(300);
    // The row's ID depends on the seeded foods, so it is read from the first row drawn instead of
    // being written here.
    await press(screen.getAllByTestId(/^food-row-\d+$/)[0].props.testID);
    expect(screen.getByTestId('quantity-view')).toBeTruthy();
    expect(screen.getByText('Back')).toBeTruthy();
    await press('quantity-back');
    expect(screen.getByTestId('search-field').props.value).toBe('pomme');
    expect(screen.getByText('Pomme, crue')).toBeTruthy();
  });

  it.each(['dark', 'light'] as const)('the typed quantity is drawn in the text colour of the %s palette', async (brightness) => {
    const apple = food({ id: 501, servingSizeG: 150 });
    await openPicker({ meal: 'lunch', entry: entry({ foodId: 501, quantity: 80, servingUnit: 'g' }), food: apple }, { brightness });
    expect(screen.getByTestId('quantity-field')).toHaveStyle({ color: AppColors.text });
  });

  // The entry's 80 g applies to its own food alone. Bread starts at 1 slice, its 30 g serving
  // divided by 30 g a slice, and returning to the apple gives 80 again, not its 150 g serving.
  // "Save" and "Delete" stay throughout, because the sheet is still changing an entry.
  it('changing an entry: another food starts from its defaults, the same food again from the entry', async () => {
    const apple = food({ id: 501, servingSizeG: 150 });
    const bread = food({ id: 502, displayName: 'Bread', units: [slice, grams], servingSizeG: 30 });
    const app = await openPicker({ meal: 'lunch', entry: entry({ foodId: 501, quantity: 80, servingUnit: 'g' }), food: apple });
    jest.spyOn(app.services.nutrition, 'search').mockResolvedValue([apple, bread]);
    expect(fieldText()).toBe('80');
    expect(screen.getByText('Change food')).toBeTruthy();

    await press('quantity-back');
    type('search-field', 'br');
    await advance(300);
    await press('food-row-502');
    expect(fieldText()).toBe('1');
    expect(selected('unit-chip-slice')).toBe(true);
    expect(screen.getByText('Save')).toBeTruthy();
    expect(screen.getByText('Delete')).toBeTruthy();

    await press('quantity-back');
    await press('food-row-501');
    expect(fieldText()).toBe('80');
  });

  // No confirmation step comes between: the single press already resolves the sheet's promise.
  it('answers RemoveEntry at once on "Delete"', async () => {
    const app = await openPicker({ entry: entry(), food: food() });
    await press('quantity-delete');
    await expect(app.answer).resolves.toBeInstanceOf(RemoveEntry);
  });

  // The meal is changed after the food is open, so the answer must take the header's present meal,
  // not the one passed in the options.
  it('carries a meal changed in the header', async () => {
    const app = await openPicker({ meal: 'breakfast', food: food() });
    await press('meal-picker');
    await press('meal-item-dinner');
    await press('quantity-confirm');
    const answer = await app.answer;
    expect(answer).toBeInstanceOf(PickedFood);
    expect((answer as PickedFood).meal).toBe('dinner');
  });

  it('names the meal menu\'s closing area in the app language, not the toolkit\'s English', async () => {
    await openPicker({ meal: 'breakfast', food: food() }, { language: 'fr' });
    await press('meal-picker');
    // The menu's closing area lies outside the modal sheet, in the toolkit's portal.
    expect(screen.getByLabelText('Fermer le menu', { includeHiddenElements: true })).toBeTruthy();
    // The hidden elements must be included here too, or this check would pass even with the
    // English label present.
    expect(screen.queryByLabelText('Close menu', { includeHiddenElements: true })).toBeNull();
  });

  it('without a meal files under the meal of the present hour', async () => {
    // Month 2 is March, and the time is local: half past four in the afternoon falls under the
    // snack. The clock is set before the sheet opens.
    jest.setSystemTime(new Date(2026, 2, 29, 16, 30));
    const app = await openPicker({ food: food() });
    await press('quantity-confirm');
    expect(((await app.answer) as PickedFood).meal).toBe('snack');
  });

  it('lists the recent foods and the recipes, and a chosen recipe gives its servings', async () => {
    const app = await openPicker();
    await press('picker-tab-recent');
    expect(screen.getAllByTestId(/^food-row-\d+$/).length).toBeGreaterThan(0);

    // The recipe list is replaced to get a known ID and known numbers, whereas the recent foods
    // above come from the seeded service.
    jest.spyOn(app.services.nutrition, 'recipes').mockResolvedValue([recipe()]);
    await press('picker-tab-recipes');
    expect(screen.getByText('420 kcal / serving · 4 serving(s)')).toBeTruthy();
    await press('recipe-row-77');
    type('quantity-field', '1.5');
    await press('quantity-confirm');
    const answer = (await app.answer) as PickedRecipe;
    expect(answer).toBeInstanceOf(PickedRecipe);
    expect(answer.servings).toBe(1.5);
  });

  // The spies are set after the sheet has opened but before either tab is pressed, so the test
  // relies on the tabs asking for their lists when they are shown.
  it('shows the empty texts of Recent and Recipes', async () => {
    const app = await openPicker();
    jest.spyOn(app.services.nutrition, 'recent').mockResolvedValue([]);
    jest.spyOn(app.services.nutrition, 'recipes').mockResolvedValue([]);
    await press('picker-tab-recent');
    expect(screen.getByText('Your recent foods will appear here.')).toBeTruthy();
    await press('picker-tab-recipes');
    expect(screen.getByText('No recipes')).toBeTruthy();
  });
});

describe('the quantity step', () => {
  // The serving leads the presets and is the starting amount. A serving of 100 g takes the place
  // of the plain "100 g" preset instead of repeating it, and without a serving the field starts at
  // 100. With slices, a 30 g serving is 30 / 30 = 1 slice, and the presets count slices instead of
  // grams.
  it.each([
    ['serving 250 g', { servingSizeG: 250 }, '250', ['1 serving (250 g)', '30 g', '50 g', '100 g', '150 g', '200 g'], 'preset-250'],
    ['serving 100 g', { servingSizeG: 100 }, '100', ['1 serving (100 g)', '30 g', '50 g', '150 g', '200 g'], 'preset-100'],
    ['no serving', {}, '100', ['30 g', '50 g', '100 g', '150 g', '200 g'], 'preset-100'],
    ['first unit a slice', { units: [slice, grams], servingSizeG: 30 }, '1', ['0.5 slice', '1 slice', '1.5 slices', '2 slices', '3 slices'], 'preset-1'],
  ])('%s: field, presets, the selected one', async (_case, overrides, text, labels, chosen) => {
    await openPicker({ food: food(overrides) });
    expect(fieldText()).toBe(text);
    expect(presetLabels()).toEqual(labels);
    expect(selected(chosen)).toBe(true);
  });

  it('a portion unit shows its grams and the average measure', async () => {
    await openPicker({ food: food({ units: [slice, grams], servingSizeG: 30 }) });
    expect(selected('unit-chip-slice')).toBe(true);
    expect(within(screen.getByTestId('unit-chip-slice')).getByText('slice · 30 g')).toBeTruthy();
    expect(screen.getByText('≈ 30 g (average measure)')).toBeTruthy();
    // 3 slices of 30 g make the 90 g shown next. Changing to grams afterwards does not convert
    // them: the field returns to the food's 30 g serving, and the measure line goes away because a
    // gram is not a portion.
    type('quantity-field', '3');
    expect(screen.getByText('≈ 90 g (average measure)')).toBeTruthy();
    await press('unit-chip-g');
    expect(fieldText()).toBe('30');
    expect(screen.queryByTestId('quantity-measure')).toBeNull();
  });

  // The food's unit weighs 1 g, so quantity and grams must both equal the number read. "1 5" gives
  // 15 because a quantity field drops inner blanks too.
  it.each([
    ['1,5', 1.5],
    ['1.5', 1.5],
    ['1 5', 15],
    [' 2 ', 2],
    ['abc', 0],
    ['', 0],
  ])('reads "%s" as %d', async (text, value) => {
    const app = await openPicker({ food: food() });
    type('quantity-field', text);
    expect(confirmDisabled()).toBe(value <= 0);
    await press('quantity-confirm');
    // An amount of 0 leaves the button disabled and the sheet open, so awaiting the answer would
    // never end. The test checks the four zero nutrients and stops here.
    if (value <= 0) {
      expect(app.settled()).toBeUndefined();
      expect(within(screen.getByTestId('quantity-nutrients')).getAllByText('0')).toHaveLength(4);
      return;
    }
    const answer = (await app.answer) as PickedFood;
    expect([answer.quantity, answer.grams]).toEqual([value, value]);
  });

  // The values per 100 g are multiplied by 1.5: 200 gives 300, 10 gives 15, 20 gives 30, and 5.5
  // gives 8.25, shown with one decimal as 8.3.
  it('shows the nutrients of the amount live', async () => {
    await openPicker({ food: food({ per100g: { kcal: 200, protein: 10, carbs: 20, fat: 5.5 } }) });
    type('quantity-field', '150');
    const card = within(screen.getByTestId('quantity-nutrients'));
    for (const value of ['300', '15', '30', '8.3']) expect(card.getByText(value)).toBeTruthy();
  });

  // The field must carry no grouping sign. A German "1.500" would be read back as 1.5, and simply
  // opening and saving the entry would change it. The drink's 250 g serving must not replace the
  // entry's amount either.
  it.each(['en', 'fr', 'de', 'lb'] as Lang[])('an entry of 1500 ml shows 1500 in %s and Save answers 1500', async (language) => {
    const drink = food({ id: 600, liquid: true, units: [millilitres, { key: 'glass', label: 'glass', plural: 'glasses', grams: 250, portion: true }], servingSizeG: 250 });
    const app = await openPicker({ entry: entry({ foodId: 600, quantity: 1500, unit: 'ml', servingUnit: 'ml' }), food: drink }, { language });
    expect(fieldText()).toBe('1500');
    await press('quantity-confirm');
    const answer = (await app.answer) as PickedFood;
    expect([answer.quantity, answer.unit.key, answer.grams]).toEqual([1500, 'ml', 1500]);
  });

  // The food has no "bowl", so its first unit takes over. The serving count wins over the quantity
  // when there is one, giving 2 and not 60; without it the quantity 2.25 is written with one
  // decimal, as 2.3.
  it.each([
    ['its serving count', { servingUnit: 'bowl', servingCount: 2, quantity: 60 }, '2'],
    ['its quantity', { servingUnit: 'bowl', servingCount: null, quantity: 2.25 }, '2.3'],
  ])('an entry whose unit the food lost starts in the first unit with %s', async (_case, overrides, text) => {
    await openPicker({ entry: entry(overrides), food: food({ units: [slice, grams] }) });
    expect(selected('unit-chip-slice')).toBe(true);
    expect(fieldText()).toBe(text);
  });

  // A recipe is measured in servings alone, and a fraction must survive the way from preset to
  // field to answer without being rounded to a whole serving.
  it('a recipe: no unit chips, servings as suffix and presets, 1.5 stays 1.5', async () => {
    const app = await openPicker({ recipe: recipe() });
    expect(screen.queryAllByTestId(/^unit-chip-\w+$/)).toHaveLength(0);
    expect(screen.getByText('serving(s)')).toBeTruthy();
    expect(screen.getByText('420 kcal / serving')).toBeTruthy();
    expect(presetLabels()).toEqual(['0.5 servings', '1 serving', '1.5 servings', '2 servings', '3 servings']);
    await press('preset-1.5');
    expect(fieldText()).toBe('1.5');
    await press('quantity-confirm');
    const answer = (await app.answer) as PickedRecipe;
    expect([answer.servings, answer.recipe.id]).toEqual([1.5, 77]);
  });

  // The label and the field use a comma, while the preset's test ID keeps its point in any
  // language. "1,5" must be read back as 1.5, which keeps the preset selected and gives 1.5 × 30 =
  // 45 g.
  it('writes numbers in the language style: a French preset reads back as written', async () => {
    const app = await openPicker({ food: food({ units: [slice, grams] }) }, { language: 'fr' });
    expect(presetLabels()).toEqual(['0,5 slice', '1 slice', '1,5 slices', '2 slices', '3 slices']);
    await press('preset-1.5');
    expect(fieldText()).toBe('1,5');
    expect(selected('preset-1.5')).toBe(true);
    await press('quantity-confirm');
    expect(((await app.answer) as PickedFood).grams).toBe(45);
  });

  it('labels the confirm button by mode', async () => {
    await openPicker({ food: food(), pickOnly: true });
    expect(screen.getByText('Add the ingredient')).toBeTruthy();
    expect(screen.queryByTestId('meal-picker')).toBeNull();
    expect(screen.queryByText('Delete')).toBeNull();
    await openPicker({ food: food() });
    // The search is limited to the button because the sheet's title has the same text, and a
    // search of the whole screen would find two matches.
    expect(within(screen.getByTestId('quantity-confirm')).getByText('Add to diary')).toBeTruthy();
  });
});

describe('the Scan tab', () => {
  // Takes the first seeded food that has a barcode, so no code is written here; the `!` relies on
  // the seed having one.
  const known = FOODS.find((f) => f.barcode !== null)!;

  it('looks a code seen many times up once, then shows its quantity step', async () => {
    const app = await openPicker({ initialTab: 1 });
    // The answer is held back for 500 ms, so the five further sightings below fall while the
    // lookup is still running. They must not start requests of their own.
    app.service.script('GET', `/foods/barcode/${known.barcode}`, { delayMs: 500, body: { id: known.id, name: known.name, units: [] } });
    act(() => scanner.emit(known.barcode));
    await settle();
    for (let i = 0; i < 5; i++) act(() => scanner.emit(known.barcode));
    expect(screen.getByText(`Looking up product ${known.barcode}…`)).toBeTruthy();
    await advance(500);
    expect(app.service.requestsTo(/^\/foods\/barcode\//)).toHaveLength(1);
    expect(screen.getByTestId('quantity-view')).toBeTruthy();
    expect(screen.getByText(known.name)).toBeTruthy();
    // Once the quantity step has replaced the tabs, no camera preview may remain mounted.
    expect(scanner.shown).toBe(0);
  });

  // A camera keeps seeing the same code, so a failed one is held back for 2 s. Sightings right
  // away and at 1900 ms send nothing, and the one at 2000 ms sends the second request, which also
  // shows that the sightings in between do not restart the wait.
  it('shows why an unknown code failed and looks it up again 2 s later', async () => {
    const app = await openPicker({ initialTab: 1 });
    act(() => scanner.emit('2000000000000'));
    await settle();
    expect(screen.getByText('No product matches this barcode.')).toBeTruthy();
    act(() => scanner.emit('2000000000000'));
    await advance(1900);
    act(() => scanner.emit('2000000000000'));
    await settle();
    expect(app.service.requestsTo(/^\/foods\/barcode\//)).toHaveLength(1);
    await advance(100);
    act(() => scanner.emit('2000000000000'));
    await settle();
    expect(app.service.requestsTo(/^\/foods\/barcode\//)).toHaveLength(2);
  });

  // The blank and the hyphen are left out of the request path but kept in the status text, so that
  // users recognise what they typed.
  it('looks a typed code up by its digits and shows the code as typed', async () => {
    const app = await openPicker({ initialTab: 1 });
    app.service.script('GET', '/foods/barcode/3017620', { delayMs: 200, status: 404, body: { error: 'No product matches this barcode.', code: 'not_found' } });
    type('scan-code', '3 017-620');
    // Fired directly, not through `press`, so that the status can be read while the delayed answer
    // is still pending.
    await act(async () => fireEvent.press(screen.getByTestId('scan-ok')));
    expect(screen.getByTestId('scan-status').props.children).toBe('Looking up product 3 017-620…');
    await advance(200);
    expect(app.service.requestsTo(/^\/foods\/barcode\//).map((r) => r.path)).toEqual(['/foods/barcode/3017620']);
    expect(screen.getByTestId('scan-status').props.children).toBe('No product matches this barcode.');
  });

  // An empty code is not stopped before the request: the path ends at the slash, and the failure
  // shown has its own text, not the one for an unknown barcode.
  it('"OK" on an empty field sends the request and shows its failure', async () => {
    const app = await openPicker({ initialTab: 1 });
    await press('scan-ok');
    expect(app.service.requestsTo(/^\/foods\/barcode/).map((r) => r.path)).toEqual(['/foods/barcode/']);
    expect(screen.getByTestId('scan-status').props.children).toBe('Not found.');
  });

  // `shown` follows the mounted previews: 1 on the Scan tab and 0 elsewhere. Leaving the tab also
  // discards the typed code, unlike the search text, which survives a visit to the quantity step.
  it('releases the camera when the tab is left; coming back starts afresh', async () => {
    await openPicker({ initialTab: 1 });
    type('scan-code', '123');
    expect(scanner.shown).toBe(1);
    await press('picker-tab-recent');
    expect(scanner.shown).toBe(0);
    await press('picker-tab-scan');
    expect(scanner.shown).toBe(1);
    expect(screen.getByTestId('scan-code').props.value).toBe('');
    expect(screen.getByText('Place the barcode inside the frame')).toBeTruthy();
  });
});

describe('the Quick tab', () => {
  // Opens the fifth tab (index 4), types the given values, leaves other fields untouched and
  // presses the add button. It returns without waiting for an answer, since a refused entry gives
  // none.
  async function quick(values: Partial<Record<'label' | 'kcal' | 'protein' | 'carbs' | 'fat', string>>, meal = 'lunch') {
    const app = await openPicker({ initialTab: 4, meal });
    for (const [key, text] of Object.entries(values)) type(`quick-${key}`, text);
    await press('quick-add');
    return app;
  }

  it('answers the trimmed description, the calories and 0 for the macros left empty', async () => {
    const app = await quick({ label: '  Pizza  ', kcal: '850' });
    const answer = (await app.answer) as QuickEntry;
    expect(answer).toBeInstanceOf(QuickEntry);
    // Spreading the entry copies its own fields into a plain object, so the comparison covers the
    // whole answer, including the zeros for the fields never touched.
    expect({ ...answer }).toEqual({ label: 'Pizza', kcal: 850, protein: 0, carbs: 0, fat: 0, meal: 'lunch' });
  });

  // An unreadable macro counts as 0 and does not block the entry, whereas unreadable calories do,
  // as the refusals below show.
  it('reads a decimal comma in the macros', async () => {
    const app = await quick({ label: 'Salad', kcal: '320', protein: '12,5', carbs: '20.5', fat: 'x' });
    expect({ ...((await app.answer) as QuickEntry) }).toMatchObject({ protein: 12.5, carbs: 20.5, fat: 0 });
  });

  // The calories must read as more than 0 and the description must hold more than blanks. A
  // refusal gives one message, leaves the promise pending and keeps the typed text, so the user
  // can correct it.
  it.each([
    ['empty calories', { label: 'Pizza', kcal: '' }],
    ['zero calories', { label: 'Pizza', kcal: '0' }],
    ['letters as calories', { label: 'Pizza', kcal: 'lots' }],
    ['a blank description', { label: '   ', kcal: '850' }],
  ])('refuses %s and keeps what was typed', async (_case, values) => {
    const app = await quick(values);
    expect(snackTexts()).toEqual(['Description and calories are required.']);
    expect(app.settled()).toBeUndefined();
    expect(screen.getByTestId('quick-kcal').props.value).toBe(values.kcal);
  });

  // Changing the meal must not rebuild the tab, or the typed values would be lost; the label is
  // checked before the entry is added.
  it('carries the meal chosen in the header, keeping the values typed', async () => {
    const app = await openPicker({ initialTab: 4, meal: 'lunch' });
    type('quick-label', 'Family dinner');
    type('quick-kcal', '900');
    await press('meal-picker');
    await press('meal-item-dinner');
    expect(screen.getByTestId('quick-label').props.value).toBe('Family dinner');
    await press('quick-add');
    expect(((await app.answer) as QuickEntry).meal).toBe('dinner');
  });
});

describe('FoodListTile and NutriScore', () => {
  async function tile(overrides: Record<string, unknown>, language: Lang = 'en') {
    await renderApp(<FoodListTile food={food(overrides)} onPress={() => {}} />, { language });
  }

  // Both the macro letters and the decimal sign follow the language: carbohydrates are C, G or K.
  // Whole values such as 14 show no decimal.
  it.each([
    ['en', '52 kcal · P 0.3 · C 14 · F 0.2 /100 g'],
    ['fr', '52 kcal · P 0,3 · G 14 · L 0,2 /100 g'],
    ['de', '52 kcal · E 0,3 · K 14 · F 0,2 /100 g'],
    ['lb', '52 kcal · E 0,3 · K 14 · F 0,2 /100 g'],
  ] as [Lang, string][])('reads the values per 100 g in %s', async (language, line) => {
    await tile({}, language);
    expect(screen.getByText(line)).toBeTruthy();
  });

  // The food helper's image is null by default, so the tile falls back to an emoji: the star for a
  // custom food, the salad for another source.
  it.each([
    ['custom', '⭐'],
    ['generic', '🥗'],
  ])('a %s food without image shows %s', async (source, emoji) => {
    await tile({ source });
    expect(screen.getByText(emoji)).toBeTruthy();
  });

  // The yellow "c" needs dark ink to be legible; "a" and "e" check that the white ink applies on
  // the other colours.
  it.each([
    ['a', '#038141', '#FFFFFF'],
    ['c', '#FECB02', '#1A1A1A'],
    ['e', '#E63E11', '#FFFFFF'],
  ])('Nutri-Score "%s" is %s with its letter in %s', async (grade, fill, ink) => {
    await tile({ nutriscore: grade });
    const badge = screen.getByTestId('nutriscore');
    // The badge's style is an array, so it is flattened first; later entries win, which gives the
    // colour actually drawn.
    expect(StyleSheet.flatten(badge.props.style).backgroundColor).toBe(fill);
    expect(StyleSheet.flatten(within(badge).getByText(grade.toUpperCase()).props.style).color).toBe(ink);
  });
});
