/*
 * Drives the diary screen against the dev service and checks the writes it sends, the messages it
 * raises and what remains on display. A case builds a signed-in app, scripts the answers it needs,
 * opens the screen, presses something, lets pending work settle, then reads the requests the
 * service recorded. The food picker is a mock, so its answer has to be queued before the press
 * that opens it. Answers for the first read of the day have to be scripted before the screen is
 * rendered. The clock is real, so cases about today compute their dates from it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { DEMO_PATIENT_ID } from '../../../../dev-service/src/seed/accounts';
import { createDevService } from '../../../../dev-service/src/service';
import { appNavigator } from '@/core/router/app_navigator';
import { Fmt } from '@/core/utils/format';
import { overlayStore } from '@/core/widgets/host/overlay_store';
import { showFoodPicker } from '@/features/shared/food_picker/food_picker';
import { PickedFood, PickedRecipe, QuickEntry, type PickResult } from '@/features/shared/food_picker/pick_result';
import { ServingUnit } from '@/models/nutrition';
import { animationsEnded } from '@/testing/animations';
import { renderApp, testApp, type TestApp } from '@/testing/render_app';
import { quantityText } from './diary_actions';
import { DiaryScreen } from './diary_screen';
import type { DiaryScreenProps } from './diary_screen_state';

// The add-food sheet answers as the test says; its own behaviour is tested with it.
jest.mock('@/features/shared/food_picker/food_picker', () => ({ showFoodPicker: jest.fn() }));
/**
 * Jest hoists the `jest.mock` calls above the imports, so this is the mock function the screen
 * calls too; `jest.mocked` just adds the mock's types.
 */
const picker = jest.mocked(showFoodPicker);
// The factory loads its helper with `requireActual` because a hoisted factory runs before the
// module's own imports and may not refer to them.
jest.mock('@/platform/speech_recognizer_device', () => jest.requireActual('@/testing/module_mocks').speechRecognizerDevice());

/**
 * Messages are read from the overlay store and not from the rendered tree, so a check does not
 * depend on how a snack is drawn.
 */
const snackTexts = () => overlayStore.state.snacks.map((snack) => String(snack.options.message));

/** The sheet answers `answer` when it is next opened; until `release` when held. */
function answerNext(answer: PickResult | null) {
  // The answer serves one opening. Later openings fall back to the null set before each case,
  // which stands for a sheet closed without a choice.
  picker.mockImplementationOnce(async () => answer);
}

beforeEach(() => {
  // The reset also drops one-time answers an earlier case left unused. It has to come before the
  // default is set, since it would wipe that as well and the picker would then return undefined in
  // place of a promise.
  picker.mockReset();
  picker.mockImplementation(async () => null);
});
afterEach(() => jest.restoreAllMocks());

async function openDiary(props: DiaryScreenProps = {}, app?: TestApp) {
  // A case that scripts the first read passes its own app, because the screen asks for the day as
  // soon as it is rendered. Other cases get a fresh one, returned so that they can look at its
  // requests.
  const shown = app ?? (await testApp({ signInAs: DEMO_PATIENT_ID }));
  await renderApp(<DiaryScreen {...props} />, shown);
  await waitFor(() => expect(screen.queryByTestId('diary-loading')).toBeNull());
  // The day chips are drawn.
  await animationsEnded();
  return shown;
}

/**
 * Lets a chain of promises run to its end: each of the five turns waits for a zero timer inside
 * `act`, so state updates made in between are flushed. It does not outlast an answer scripted with
 * a delay; such cases use `waitFor` or a longer timer.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
}

/**
 * Compared before and after an action, this count tells whether the screen read the day again or
 * updated it without a new GET.
 */
const diaryReads = (app: TestApp) => app.service.requestsTo('/diary', 'GET').length;

/** A day document of the service with these entries at lunch. */
function dayWith(date: Date, lunch: Record<string, unknown>[]) {
  // The four meals are present even when empty, and their kcal stay 0 whatever the entries hold:
  // the document is not computed from its entries.
  const meals = ['breakfast', 'lunch', 'snack', 'dinner'].map((type) => ({
    type,
    label: type === 'lunch' ? 'Lunch' : type,
    emoji: '🍽️',
    kcal: 0,
    entries: type === 'lunch' ? lunch : [],
  }));
  const zero = { kcal: 0, protein: 0, carbs: 0, fat: 0 };
  // The water figures agree with each other: 500 ml in glasses of 250 ml are 2, and the target of
  // 2000 ml is 8.
  return { date: Fmt.iso(date), totals: zero, targets: { kcal: 1800, protein: 100, carbs: 200, fat: 60 }, meals, water: { ml: 500, glassMl: 250, glasses: 2, targetMl: 2000, targetGlasses: 8 } };
}
/**
 * `extra` is spread last and may override any field. Without a `foodId` or `recipeId` among them
 * the result is a quick entry, which opens the quantity sheet and not the food picker.
 */
const entryDoc = (id: number, extra: Record<string, unknown>) => ({ id, meal: 'lunch', label: `Entry ${id}`, quantity: 150, unit: 'g', kcal: 100, protein: 1, carbs: 1, fat: 1, ...extra });

describe('diary actions: adding and changing entries', () => {
  it('adds a food: one POST with the food, amount, meal, date and a client id, "Added to diary ✅", no new GET', async () => {
    const app = await openDiary();
    const food = await app.services.nutrition.food(312);
    answerNext(new PickedFood(food, 150, 'lunch', ServingUnit.base, 150));
    // Counted once the screen has loaded, so that a later GET would raise it.
    const reads = diaryReads(app);
    await act(async () => fireEvent.press(screen.getByTestId('meal-add-lunch')));
    await settle();
    expect(picker).toHaveBeenCalledWith({ meal: 'lunch', initialTab: 0 });
    const [post] = app.service.requestsTo('/diary/entries', 'POST');
    // The exact key list catches a field too many, which `toMatchObject` on the next line would
    // let through. `recipeId` is sent as null and not left out.
    expect(Object.keys(post.body as object).sort()).toEqual(['clientId', 'date', 'foodId', 'meal', 'quantity', 'recipeId', 'unit']);
    expect(post.body).toMatchObject({ foodId: 312, recipeId: null, quantity: 150, unit: 'g', meal: 'lunch', date: Fmt.iso(new Date()) });
    expect(snackTexts()).toContain('Added to diary ✅');
    expect(within(screen.getByTestId('meal-card-lunch')).getByText(food.displayName)).toBeTruthy();
    expect(diaryReads(app)).toBe(reads);
  });

  it('a double tap on add, a meal plus or an entry row opens one sheet', async () => {
    await openDiary();
    let release!: (answer: PickResult | null) => void;
    // The promise stays open until `release` is called, which keeps the sheet open for as long as
    // the case needs. Each opening stores its own resolver there.
    picker.mockImplementation(() => new Promise((resolve) => (release = resolve)));
    // The presses share one `act`, so no render comes between them. A guard held in rendered state
    // would still read as free on the second press.
    await act(async () => {
      fireEvent.press(screen.getByTestId('diary-add'));
      fireEvent.press(screen.getByTestId('diary-add'));
      fireEvent.press(screen.getByTestId('meal-add-snack'));
    });
    expect(picker).toHaveBeenCalledTimes(1);
    // Closing the first sheet must lift the guard: the next press brings the count to 2.
    await act(async () => release(null));
    await act(async () => fireEvent.press(screen.getByTestId('meal-add-snack')));
    expect(picker).toHaveBeenCalledTimes(2);
  });

  it('changing a food entry: the same food sends one PATCH; another food a POST, then the DELETE of the old id; no message', async () => {
    const app = await openDiary();
    const entry = (await app.services.nutrition.day(new Date())).meals.flatMap((m) => m.entries).find((e) => e.foodId !== null)!;
    const same = await app.services.nutrition.food(entry.foodId!);
    const other = await app.services.nutrition.food(312);
    // Taken after the case's own reads of the day and the foods, so that they cannot be mistaken
    // for reads made by the screen.
    const reads = diaryReads(app);
    answerNext(new PickedFood(same, 200, 'breakfast', ServingUnit.base, 200));
    await act(async () => fireEvent.press(screen.getByTestId(`entry-${entry.id}`)));
    await settle();
    expect(picker.mock.calls[0][0]).toMatchObject({ meal: entry.meal, entry: expect.objectContaining({ id: entry.id }), food: expect.objectContaining({ id: same.id }), recipe: null });
    // The food has not changed, so the PATCH carries no `foodId`, just the new amount, unit and
    // meal.
    expect(app.service.requestsTo(`/diary/entries/${entry.id}`, 'PATCH').map((r) => r.body)).toEqual([{ quantity: 200, unit: 'g', meal: 'breakfast' }]);

    answerNext(new PickedFood(other, 80, 'breakfast', ServingUnit.base, 80));
    await act(async () => fireEvent.press(screen.getByTestId(`entry-${entry.id}`)));
    await settle();
    const writes = app.service.requests.filter((r) => r.method !== 'GET').map((r) => `${r.method} ${r.path}`);
    // The order matters: with the POST first, a failure between the two requests leaves the old
    // entry in the diary, whereas the reverse order could lose both.
    expect(writes.slice(-2)).toEqual(['POST /diary/entries', `DELETE /diary/entries/${entry.id}`]);
    expect(screen.queryByTestId(`entry-${entry.id}`)).toBeNull();
    expect(snackTexts()).toEqual([]);
    expect(diaryReads(app)).toBe(reads);
  });

  it('changing a recipe entry into 2 servings of it sends its quantity and meal, no unit; a removal deletes it', async () => {
    const app = await testApp({ signInAs: DEMO_PATIENT_ID });
    const [recipe] = await app.services.nutrition.recipes();
    const today = new Date();
    app.service.script('GET', '/diary', { body: dayWith(today, [entryDoc(9001, { recipeId: recipe.id, quantity: 1, unit: 'portion' })]) });
    // The answer is a day without the entry, although a PATCH deletes nothing. The row vanishing
    // at the end therefore shows that the screen takes over the day found in the answer.
    app.service.script('PATCH', '/diary/entries/9001', { body: { day: dayWith(today, []) } });
    app.service.script('DELETE', '/diary/entries/9001', { body: { day: dayWith(today, []) } });
    await openDiary({}, app);
    answerNext(new PickedRecipe(recipe, 2, 'lunch'));
    await act(async () => fireEvent.press(screen.getByTestId('entry-9001')));
    await settle();
    expect(app.service.requestsTo(`/recipes/${recipe.id}`, 'GET')).toHaveLength(1);
    // Two servings go out as quantity 2. The entry's "portion" is not repeated, since a recipe's
    // change is sent without a unit.
    expect(app.service.requestsTo('/diary/entries/9001', 'PATCH').map((r) => r.body)).toEqual([{ quantity: 2, meal: 'lunch' }]);
    expect(screen.queryByTestId('entry-9001')).toBeNull();
  });

  it('a change whose food cannot be read shows the error and opens no sheet', async () => {
    const app = await testApp({ signInAs: DEMO_PATIENT_ID });
    // The entry names a food, so the sheet needs that food first; its read is scripted to fail.
    // The message shown is the service's own error text.
    app.service.script('GET', '/diary', { body: dayWith(new Date(), [entryDoc(9002, { foodId: 99999 })]) });
    app.service.script('GET', '/foods/99999', { status: 404, body: { error: 'Food not found.', code: 'not_found' } });
    await openDiary({}, app);
    await act(async () => fireEvent.press(screen.getByTestId('entry-9002')));
    await settle();
    expect(picker).not.toHaveBeenCalled();
    expect(snackTexts()).toContain('Food not found.');
  });

  // Exactly 1 takes the singular; 1.5 and 150 take the plural passed as the third argument.
  it.each([
    [1.5, '1.5 portions'],
    [1, '1 portion'],
    [150, '150 portions'],
  ])('the preview of %s of a "portion" reads "%s"', (quantity, text) => {
    expect(quantityText(quantity, 'portion', 'portions')).toBe(text);
  });
});

describe('diary actions: quick and pending entries', () => {
  // The quantity 2 and the serving count 3 differ, so the number sent tells which of the two was
  // used as the fallback.
  const quick = (extra: Record<string, unknown> = {}) => entryDoc(9100, { quantity: 2, unit: 'portion', servingUnit: 'portion', servingCount: 3, servingUnitLabel: 'portions', ...extra });

  // Opens the diary on this one entry and presses it, so a case starts with the quantity sheet
  // already open. The PATCH answers with the entry unchanged and the DELETE with an empty day.
  async function openQuick(entry: Record<string, unknown>) {
    const app = await testApp({ signInAs: DEMO_PATIENT_ID });
    app.service.script('GET', '/diary', { body: dayWith(new Date(), [entry]) });
    app.service.script('PATCH', '/diary/entries/9100', { body: { day: dayWith(new Date(), [entry]) } });
    app.service.script('DELETE', '/diary/entries/9100', { body: { day: dayWith(new Date(), []) } });
    await openDiary({}, app);
    await act(async () => fireEvent.press(screen.getByTestId('entry-9100')));
    return app;
  }

  // A comma counts as the decimal sign, so "1,5" is sent as 1.5, while "1 5" and "abc" are no
  // numbers and fall back to the serving count 3, or to the quantity 2 when that count is null. A
  // typed 0 is a number and must not be treated as empty. The unit comes from `servingUnit` alone:
  // when it is null no unit is sent, even though the entry's own unit is "portion".
  it.each([
    ['1,5', 'its serving unit', quick(), { quantity: 1.5, unit: 'portion' }],
    ['0', 'the 0 typed', quick(), { quantity: 0, unit: 'portion' }],
    ['1 5', 'its serving count (no number)', quick(), { quantity: 3, unit: 'portion' }],
    ['abc', 'its serving count', quick(), { quantity: 3, unit: 'portion' }],
    ['', 'its serving count (nothing typed)', quick(), { quantity: 3, unit: 'portion' }],
    ['', 'its quantity (no serving count)', quick({ servingCount: null }), { quantity: 2, unit: 'portion' }],
    ['1,5', 'no unit (none known)', quick({ servingUnit: null, servingCount: null, servingUnitLabel: null }), { quantity: 1.5 }],
  ])('"%s" + "Save" sends %s', async (text, _, entry, body) => {
    const app = await openQuick(entry);
    expect(picker).not.toHaveBeenCalled();
    expect(screen.getByTestId('quantity-sheet')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('quantity-field'), text);
    await act(async () => fireEvent.press(screen.getByTestId('quantity-save')));
    await settle();
    expect(app.service.requestsTo('/diary/entries/9100', 'PATCH').map((r) => r.body)).toEqual([body]);
    expect(snackTexts()).toEqual([]);
  });

  it('starts from the serving count, suffixed by its unit, and "Delete" deletes without asking', async () => {
    const app = await openQuick(quick());
    // The field starts at the serving count 3 and not at the quantity 2, matching the unit written
    // beside it.
    expect(screen.getByTestId('quantity-field').props.value).toBe('3');
    expect(within(screen.getByTestId('quantity-sheet')).getByText('portions')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('quantity-delete')));
    await settle();
    expect(app.service.requestsTo('/diary/entries/9100', 'DELETE')).toHaveLength(1);
    expect(screen.queryByTestId('entry-9100')).toBeNull();
  });

  it('without network a new food is kept on the phone with the cloud mark; the pending entry opens nothing', async () => {
    // Every POST of an entry the app tries, those refused for want of network included.
    const service = createDevService();
    const tried: Record<string, unknown>[] = [];
    const reach = service.fetch;
    // The wrapper is in place before the app is built on the service. It notes the attempt before
    // passing it on, so a POST refused while offline is counted although the service does not list
    // it among its requests.
    service.fetch = async (input, init) => {
      const request = input instanceof Request && !init ? input : new Request(input, init);
      // A request body can be read just once, so a clone is parsed and the original goes on
      // unread.
      if (request.method === 'POST' && new URL(request.url).pathname === '/api/diary/entries') tried.push(await request.clone().json());
      return reach(request);
    };
    const signedIn = await testApp({ signInAs: DEMO_PATIENT_ID, service });
    // As the session does once the user is known: the day read is then kept on the phone.
    await signedIn.services.offlineDiary.bind(String(DEMO_PATIENT_ID));
    const app = await openDiary({}, signedIn);
    // Read while the service is still reachable; the connection is cut just before the food is
    // added.
    const food = await app.services.nutrition.food(312);
    app.service.offline = true;
    answerNext(new PickedFood(food, 150, 'lunch', ServingUnit.base, 150));
    await act(async () => fireEvent.press(screen.getByTestId('meal-add-lunch')));
    await settle();
    expect(snackTexts()).toContain("Saved on your phone: it will sync once you're back online 📡");
    expect(within(screen.getByTestId('meal-card-lunch')).getByTestId('entry-pending')).toBeTruthy();
    // Clears the recorded calls but keeps the default answer, so the check below concerns the
    // press on the pending entry alone.
    picker.mockClear();
    // The pending entry carries the id -1, hence the double hyphen in its test id.
    await act(async () => fireEvent.press(screen.getByTestId('entry--1')));
    expect(snackTexts()).toContain("This entry will be sent once you're back online; you can edit it afterwards.");
    expect(picker).not.toHaveBeenCalled();
    expect(screen.queryByTestId('quantity-sheet')).toBeNull();
    // Back online, the queue sends the write again with the client id of its first attempt.
    app.service.offline = false;
    await act(async () => void (await app.services.offlineDiary.sync()));
    expect(app.service.requestsTo('/diary/entries', 'POST').map((r) => r.body)).toEqual([expect.objectContaining({ foodId: 312 })]);
    // One attempt offline and one from `sync`, whereas the service recorded a single POST.
    expect(tried).toHaveLength(2);
    const [first, again] = tried.map((body) => body.clientId);
    // The shape of a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or
    // b.
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // The id has to survive in the queue: a new one for the second attempt would make the same
    // entry look like another write.
    expect(again).toBe(first);
    expect(app.services.offlineDiary.pendingCount).toBe(0);
  });

  it('a quick entry from the sheet is added with its values', async () => {
    const app = await openDiary();
    // After the label come the calories, then protein, carbs and fat, as the body below shows:
    // 120, 4, 10 and 3.
    answerNext(new QuickEntry('Soupe', 120, 4, 10, 3, 'dinner'));
    await act(async () => fireEvent.press(screen.getByTestId('meal-add-dinner')));
    await settle();
    expect(app.service.requestsTo('/diary/entries', 'POST')[0].body).toMatchObject({ label: 'Soupe', kcal: 120, protein: 4, carbs: 10, fat: 3, meal: 'dinner' });
  });
});

describe('diary actions: water, pills, planned meals, recipes', () => {
  const glassesShown = () => screen.queryAllByTestId('glass-filled').length;
  // `n` counts from 1 as the glasses do, so `glass(before + 1)` is the first empty one. The cases
  // using it need the demo day to have a glass left to fill.
  const glass = (n: number) => screen.getAllByTestId('water-glass')[n - 1];

  it('a refused water write puts the previous count back, then shows the error', async () => {
    const app = await testApp({ signInAs: DEMO_PATIENT_ID });
    // The delay leaves time to see the raised count before the refusal arrives, and `times: 1`
    // limits the failure to this one write.
    app.service.script('PUT', '/water', { status: 500, body: { error: 'The service is down.', code: 'down' }, delayMs: 300, times: 1 });
    await openDiary({}, app);
    const before = glassesShown();
    await act(async () => fireEvent.press(glass(before + 1)));
    expect(glassesShown()).toBe(before + 1);
    await waitFor(() => expect(snackTexts()).toContain('The service is down.'));
    // The glass fades back to its count.
    await animationsEnded();
    expect(glassesShown()).toBe(before);
  });

  it('of two quick taps the later one stays, whichever answer comes last', async () => {
    const app = await testApp({ signInAs: DEMO_PATIENT_ID });
    // The first write is answered after 60 ms with 4 glasses, so the second, unscripted one can be
    // answered before it. The wait of 120 ms below outlasts both, and the late answer must not
    // replace the count of the later tap.
    app.service.script('PUT', '/water', { delayMs: 60, body: { ml: 1000, glassMl: 250, glasses: 4, targetMl: 2000, targetGlasses: 8 }, times: 1 });
    await openDiary({}, app);
    const before = glassesShown();
    await act(async () => fireEvent.press(glass(before + 1)));
    await act(async () => fireEvent.press(glass(before + 2)));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 120)));
    expect(glassesShown()).toBe(before + 2);
  });

  it('a water answer after a move to another day changes nothing there', async () => {
    const app = await testApp({ signInAs: DEMO_PATIENT_ID });
    app.service.script('PUT', '/water', { delayMs: 60, body: { ml: 2000, glassMl: 250, glasses: 8, targetMl: 2000, targetGlasses: 8 }, times: 1 });
    // Another day of the displayed week: tomorrow, or on a Sunday the Friday before.
    const now = new Date();
    // The Date constructor carries days over month ends, so the 31st plus 1 is the 1st of the next
    // month. The displayed week ends on Sunday, which is why tomorrow would have no chip on that
    // day.
    const other = new Date(now.getFullYear(), now.getMonth(), now.getDate() + (now.getDay() === 0 ? -2 : 1));
    const otherGlasses = (await app.services.nutrition.day(other)).water.glasses;
    await openDiary({}, app);
    await act(async () => fireEvent.press(glass(8)));
    await act(async () => fireEvent.press(screen.getByTestId(`day-chip-${Fmt.iso(other)}`)));
    await waitFor(() => expect(screen.queryByTestId('diary-loading')).toBeNull());
    // Noted once the other day is loaded and compared again after 120 ms, when the answer for the
    // first day, with its 8 glasses, has had time to arrive.
    const shown = glassesShown();
    await act(async () => new Promise((resolve) => setTimeout(resolve, 120)));
    // The row fills 8 glasses at most, so a day with more drunk still shows 8.
    expect(shown).toBe(Math.min(8, otherGlasses));
    expect(glassesShown()).toBe(shown);
  });

  const capsule = () => screen.getAllByTestId('pill-slot')[0];
  // The path is matched by pattern because the id of the first capsule comes from the seed.
  const intakes = (app: TestApp) => app.service.requestsTo(/^\/pillbox\/\d+\/intake$/, 'PUT');

  it('a refused intake unticks the capsule again, then shows the error', async () => {
    const app = await testApp({ signInAs: DEMO_PATIENT_ID });
    await openDiary({}, app);
    const taken = () => capsule().props.accessibilityState?.checked === true;
    // The starting state is read and not assumed, so the case holds whether the seed has this
    // capsule taken or not.
    const was = taken();
    app.service.script('PUT', /^\/pillbox\/\d+\/intake$/, { status: 500, body: { error: 'Refused.', code: 'x' }, delayMs: 300, times: 1 });
    await act(async () => fireEvent.press(capsule()));
    expect(taken()).toBe(!was);
    await waitFor(() => expect(snackTexts()).toContain('Refused.'));
    await animationsEnded();
    expect(taken()).toBe(was);
    // A single write was sent, the refused one: the tick is put back on the screen without a
    // second request.
    expect(intakes(app).map((r) => r.body)).toEqual([{ date: Fmt.iso(new Date()), taken: !was }]);
  });

  // The service logs a supplement with calories in the diary and says so with "diaryChanged".
  it.each([
    [true, 'reads the day again', 1],
    [false, 'leaves the day as it is', 0],
  ])('an intake answered with "diaryChanged": %s %s', async (diaryChanged, _, more) => {
    const app = await testApp({ signInAs: DEMO_PATIENT_ID });
    await openDiary({}, app);
    // The answer is the day's pillbox as the service holds it; only its flag is under test.
    const pillbox = await app.services.api.get('/pillbox', { query: { date: Fmt.iso(new Date()) } });
    app.service.script('PUT', /^\/pillbox\/\d+\/intake$/, { body: { ...(pillbox as object), diaryChanged }, times: 1 });
    // Counted after the case has fetched the pillbox and just before the press, so `more` is
    // exactly what the answer's flag causes.
    const reads = diaryReads(app);
    await act(async () => fireEvent.press(capsule()));
    await waitFor(() => expect(intakes(app)).toHaveLength(1));
    await settle();
    await animationsEnded();
    expect(diaryReads(app)).toBe(reads + more);
  });

  it('"I ate this" tapped twice logs the planned meal once', async () => {
    const app = await openDiary();
    const button = screen.queryAllByTestId(/^planned-log-/)[0];
    // Stops with a clear reason when the seed offers nothing to log, where pressing an undefined
    // element would fail obscurely.
    if (!button) throw new Error('the demo patient follows no plan today');
    // Both presses fall in one `act`, before any new render could disable the button, and still a
    // single POST may go out.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await settle();
    expect(app.service.requestsTo(/^\/meal-plans\/\d+\/log$/, 'POST')).toHaveLength(1);
    expect(snackTexts()).toContain('Planned meal added to the diary ✅');
  });

  it('saves a meal as a recipe: the proposed name, the lasting bar with its second line, "See" opens the recipe', async () => {
    const app = await testApp({ signInAs: DEMO_PATIENT_ID });
    // A fixed day lets the proposed name and the ISO date be written out below.
    const march5 = new Date(2025, 2, 5, 12, 0);
    // Entries 1 and 2 have a food and entry 3 has none, in line with the `skipped: 1` of the
    // scripted answer. The second line of the message takes its number from that answer.
    app.service.script('GET', '/diary', { body: dayWith(march5, [entryDoc(1, { foodId: 312 }), entryDoc(2, { foodId: 118 }), entryDoc(3, {})]) });
    app.service.script('POST', '/diary/meals/recipe', { body: { recipe: { id: 77, name: 'Lunch on Mar 5', servings: 1, kcal: 300, protein: 1, carbs: 1, fat: 1 }, skipped: 1 } });
    // Stubbed so that "See" records its route without leaving the diary; the hook after each case
    // restores it.
    const push = jest.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
    await openDiary({ date: march5 }, app);
    await act(async () => fireEvent.press(screen.getByTestId('meal-save-lunch')));
    expect(screen.getByTestId('recipe-name').props.value).toBe('Lunch on Mar 5');
    await act(async () => fireEvent.press(screen.getByTestId('recipe-name-save')));
    await settle();
    expect(app.service.requestsTo('/diary/meals/recipe', 'POST')[0].body).toEqual({ date: '2025-03-05', meal: 'lunch', name: 'Lunch on Mar 5' });
    const bar = overlayStore.state.snacks.at(-1)!;
    expect(bar.options.message).toBe('Recipe “Lunch on Mar 5” saved ✅\n1 quick entry left out: they are not linked to a food from the database.');
    // An infinite duration keeps the bar from timing out, so "See" stays within reach.
    expect(bar.options.durationMs).toBe(Number.POSITIVE_INFINITY);
    act(() => bar.options.action!.onPress());
    expect(push).toHaveBeenCalledWith('/p/nutrition/recipes/77');

    await act(async () => fireEvent.press(screen.getByTestId('meal-save-lunch')));
    // A name made of spaces alone counts as empty: saving it sends nothing, and the number of
    // POSTs stays at 1.
    fireEvent.changeText(screen.getByTestId('recipe-name'), '   ');
    await act(async () => fireEvent.press(screen.getByTestId('recipe-name-save')));
    await settle();
    expect(app.service.requestsTo('/diary/meals/recipe', 'POST')).toHaveLength(1);
  });

  it('a photo sheet closed while its analysis runs leaves the job to the banner, which opens it again', async () => {
    const app = await openDiary();
    // Counts the reads of the job list, from which the banner learns that an analysis is running.
    const bannerReads = () => app.service.requestsTo('/ai-jobs', 'GET').length;
    const before = bannerReads();
    await act(async () => fireEvent.press(screen.getByLabelText('Dictated meal')));
    await settle();
    fireEvent.changeText(screen.getByTestId('dictation-input'), 'un yaourt');
    await act(async () => fireEvent.press(screen.getByTestId('meal-photo-analyse')));
    await settle();
    fireEvent.press(screen.getByText("Close, I'll come back"));
    await settle();
    // Closing the sheet triggers exactly one more read of the jobs; it is this read that lets the
    // banner appear for the analysis left behind.
    expect(bannerReads()).toBe(before + 1);
    expect(await screen.findByTestId('ai-job-banner')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('ai-job-banner')));
    await settle();
    expect(screen.getByTestId('meal-photo-sheet')).toBeTruthy();
  });
});
