/*
 * Drives the meal sheet through the rendered app, with a scripted service, an in-memory image
 * picker and a mocked speech recognizer in place of the device. A test usually signs in, scripts
 * the next answer, calls `open`, enters a meal with `describeMeal`, then reads the screen, the
 * snacks or the requests the service received. An answer holding a `job` is followed until a
 * realtime event makes the app read that job again; an answer holding items directly goes straight
 * on. Scripts have to be set before the sheet opens or the request leaves. The recognizer and
 * picker are shared by the tests and reset before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { overlayStore } from '@/core/widgets/host/overlay_store';

import { DEMO_PATIENT_ID } from '../../../../dev-service/src/seed/accounts';
import type { Broadcast } from '@/core/broadcast';
import { RealtimeEvent } from '@/core/realtime/realtime_event';
import { AiJob } from '@/models/ai_job';
import type { DiaryDay } from '@/models/nutrition';
import type { Lang } from '@/l10n/catalogue_types';
import type { MemoryImagePicker } from '@/platform/image_picker';
import { mockedSpeechRecognizer } from '@/testing/module_mocks';
import { placeholdersShown } from '@/testing/placeholders';
import { renderApp, testApp, type TestApp } from '@/testing/render_app';
import { REAL_TURNS, settle } from '@/testing/settle';
import { showMealPhotoSheet } from './meal_photo_sheet';

jest.mock('@/platform/speech_recognizer_device', () => jest.requireActual('@/testing/module_mocks').speechRecognizerDevice());
// Jest lifts these mocks above the imports, so the factory loads what it needs itself through
// `requireActual`. It builds one picker, and every importer of the module gets that same instance.
jest.mock('@/platform/image_picker_device', () => {
  const { MemoryImagePicker: Picker } = jest.requireActual('@/platform/image_picker');
  return { sharedImagePicker: new Picker() };
});
// The picked photo as the browser build reads it: a Blob.
jest.mock('@/platform/upload_file_device', () => ({
  // The uri and name are ignored: the content is fixed and only the requested type is carried onto
  // the Blob.
  readUploadFile: async (_uri: string, _name: string, type: string) => new Blob(['jpeg bytes'], { type }),
}));
const recognizer = mockedSpeechRecognizer();
/**
 * Taken from the mocked module rather than built here, so that the answers a test pushes land in
 * the picker the app asks.
 */
const picker: MemoryImagePicker = jest.requireMock('@/platform/image_picker_device').sharedImagePicker;

/**
 * Months count from 0, so this is 5 March 2025 in local time; the log request is expected to carry
 * "2025-03-05".
 */
const DAY = new Date(2025, 2, 5);
const SLOW = 'This is taking longer than expected. We will notify you as soon as the result is ready.';

beforeEach(() => {
  recognizer.reset();
  // Set after the reset, so that whatever the reset leaves there, each test starts on a phone
  // without speech recognition and the text has to be typed.
  recognizer.available = false;
  picker.reset();
});
// Only one test switches to fake timers; restoring here also covers the case where it fails
// halfway.
afterEach(() => jest.useRealTimers());

/**
 * An unmatched, confident item at 1 kcal per gram, since `kcal` defaults to the grams. `extra` is
 * spread last and so wins over any default, including the kcal.
 */
const item = (name: string, grams: number, extra: Record<string, unknown> = {}) => ({
  name,
  grams,
  confidence: 'high',
  foodId: null,
  foodName: null,
  per100g: null,
  kcal: grams,
  protein: 0,
  carbs: 0,
  fat: 0,
  ...extra,
});
/**
 * An item matched to a food. Its own `kcal` still defaults to the grams (150), while the tests
 * expect 52 × 150 / 100 = 78, so they would notice if the per-100 g values were not the ones used.
 */
const apple = (grams = 150, extra: Record<string, unknown> = {}) =>
  item('Pomme', grams, { foodId: 77, foodName: 'Pomme, crue', per100g: { kcal: 52, protein: 0.3, carbs: 11.4, fat: 0.2 }, ...extra });

/**
 * The promise travels inside an object because an async function that returned it directly would
 * only finish once the sheet had closed.
 */
interface Opened extends TestApp {
  result: Promise<DiaryDay | null>;
}

/** Opens the sheet over a blank page; `result` is what it closes with. */
async function open(options: { voice?: boolean; job?: AiJob | null } = { voice: true }, app?: TestApp, language: Lang = 'en'): Promise<Opened> {
  // `language` counts only when no app is passed in; a test with its own app chooses the language
  // in `testApp`.
  const shown = app ?? (await testApp({ signInAs: DEMO_PATIENT_ID, language }));
  await renderApp(<View />, shown);
  let result!: Promise<DiaryDay | null>;
  // Only the call is awaited here, not `result`, which stays pending for as long as the sheet is
  // open.
  await act(async () => {
    result = showMealPhotoSheet(DAY, 'lunch', options);
  });
  await settle(4);
  return { ...shown, result };
}

/** The service answers the analysis at once with `analysis`. */
function answerAtOnce(app: TestApp, analysis: Record<string, unknown>, path = '/meal-photo/voice') {
  // `analysis` is spread last, so a test can replace the id, the quota or the note. With `times:
  // 1` the script covers a single request.
  app.service.script('POST', path, { body: { id: 901, quota: { left: 7, limit: 20 }, note: null, ...analysis }, times: 1 });
}

async function describeMeal(text: string) {
  fireEvent.changeText(screen.getByTestId('dictation-input'), text);
  // The async `act` lets the promises started by the press run before the test goes on.
  await act(async () => fireEvent.press(screen.getByTestId('meal-photo-analyse')));
  await settle(4);
  // The review's fields, when it shows, are fully drawn.
  await placeholdersShown();
}

const snackTexts = () => overlayStore.state.snacks.map((snack) => snack.options.message);
/**
 * Only numeric analysis ids match. An empty list is how the tests prove that nothing was logged.
 */
const logs = (app: TestApp) => app.service.requestsTo(/^\/meal-photo\/\d+\/log$/, 'POST');
/**
 * The energy text has one child, the formatted string, so the comparison is exact, unit included.
 */
const kcalOf = (index: number) => screen.getByTestId(`photo-item-${index}-energy`).props.children;

describe('the meal photo and voice sheet', () => {
  it('logs a confident dictation without review, following the job over its realtime event', async () => {
    const app = await open();
    await describeMeal('  Un yaourt et une pomme  ');
    // The blanks typed around the description are not sent.
    expect(app.service.requestsTo('/meal-photo/voice', 'POST')[0].body).toEqual({ text: 'Un yaourt et une pomme' });
    expect(screen.getByText('Analysing your meal…')).toBeTruthy();
    // The service finishes the job at its next reading, which the event asks for.
    const events = app.services.realtime.events as Broadcast<RealtimeEvent>;
    // The event has to name the job, and the service chose the id, so it is looked up among the
    // waiting ones.
    const pending = await app.services.aiJobs.waiting(['meal_voice']);
    await act(async () => events.add(new RealtimeEvent('ai.job', { id: pending[0].id as number })));
    await settle(4);
    expect(logs(app)).toHaveLength(1);
    const body = logs(app)[0].body as { meal: string; date: string; items: { name: string }[] };
    expect(body.meal).toBe('lunch');
    expect(body.date).toBe('2025-03-05');
    // Sorted on both sides of the comparison, so the order of the items in the request does not
    // matter.
    expect(body.items.map((i) => i.name).sort()).toEqual(['Pomme', 'Yaourt nature']);
    const day = await app.result;
    expect(day?.meals.find((m) => m.type === 'lunch')?.entries.length).toBeGreaterThan(0);
    expect(screen.queryByTestId('meal-photo-sheet')).toBeNull();
  });

  // Each row holds one reason to stop for a review, and its other items are named, weighed and not
  // "low". The name " " shows that blanks count as no name. The last column says whether the
  // note's text must be on screen.
  it.each([
    ['a "low" item', { items: [item('Riz', 200, { confidence: 'medium' }), item('Sauce', 30, { confidence: 'low' })] }, false],
    ['a note', { note: 'Portions estimated from a 26 cm plate.', items: [item('Riz', 200)] }, true],
    ['an unnamed item', { items: [item('Riz', 200), item(' ', 40)] }, false],
    ['an item of 0 g', { items: [item('Riz', 200), item('Sel', 0)] }, false],
  ])('reviews an analysis with %s', async (_, analysis, withNote) => {
    const app = await testApp({ signInAs: DEMO_PATIENT_ID });
    answerAtOnce(app, analysis);
    await open({ voice: true }, app);
    await describeMeal('riz');
    // Checked before the review's text: without a review the sheet would have logged the meal by
    // now, as in the test above.
    expect(logs(app)).toHaveLength(0);
    expect(screen.getByText('Check the foods and quantities: this is an estimate.')).toBeTruthy();
    if (withNote) expect(screen.getByText('Portions estimated from a 26 cm plate.')).toBeTruthy();
    // `_` is the row's title. The string has to equal the one in the table, or the two pill checks
    // are skipped without a failure.
    if (_ === 'a "low" item') {
      expect(screen.getByText('uncertain')).toBeTruthy();
      expect(screen.getByText('to check')).toBeTruthy();
    }
  });

  it('scales kcal with the grams typed, reads a decimal comma, and logs only named items with grams', async () => {
    const app = await testApp({ signInAs: DEMO_PATIENT_ID, language: 'fr' });
    // The note and the "low" rice both bring up the review, which the edits below need. The rice
    // has 1560 kcal for 1200 g and the sauce 80 kcal for 40 g, that is 2 kcal per gram.
    answerAtOnce(app, { note: 'Check the sauce.', items: [apple(150), item('Riz', 1200, { confidence: 'low', kcal: 1560 }), item('Sauce', 40, { kcal: 80 })] });
    await open({ voice: true }, app);
    await describeMeal('riz');
    expect(kcalOf(0)).toBe('78 kcal');
    fireEvent.changeText(screen.getByTestId('photo-item-0-grams'), '200');
    // 52 kcal per 100 g × 200 g = 104 kcal.
    expect(kcalOf(0)).toBe('104 kcal');
    // Whole grams without grouping, whatever the language.
    expect(screen.getByTestId('photo-item-1-grams').props.value).toBe('1200');
    fireEvent.changeText(screen.getByTestId('photo-item-2-grams'), '12,5');
    // "12,5" reads as 12.5 g, and 12.5 × 2 kcal = 25 kcal.
    expect(kcalOf(2)).toBe('25 kcal');
    // 104 + 1560 + 25 = 1689 kcal. The other figures come from the 200 g apple alone and are
    // rounded for display: 0.6 g of protein shows 1, 22.8 g of carbs shows 23 and 0.4 g of fat
    // shows 0.
    expect(screen.getByTestId('meal-photo-totals')).toHaveTextContent('1 689 kcal · P 1 g · G 23 g · L 0 g');
    // A cleared name leaves the item out of the log but not out of the totals.
    fireEvent.changeText(screen.getByTestId('photo-item-2-name'), '  ');
    expect(screen.getByTestId('meal-photo-totals')).toHaveTextContent('1 689 kcal · P 1 g · G 23 g · L 0 g');
    await act(async () => fireEvent.press(screen.getByTestId('meal-photo-log')));
    await settle(4);
    const sent = (logs(app)[0].body as { items: Record<string, unknown>[] }).items;
    // The sauce still has 12.5 g but its name is now blank, so only two of the three items are
    // sent.
    expect(sent.map((i) => [i.name, i.grams, i.foodId])).toEqual([
      ['Pomme', 200, 77],
      ['Riz', 1200, null],
    ]);
    // Compared with a tolerance because the value comes from scaling decimals and is sent without
    // display rounding.
    expect(sent[0].kcal).toBeCloseTo(104);
  });

  it('leaves out an item whose grams do not read, and refuses a log with nothing kept', async () => {
    const app = await testApp({ signInAs: DEMO_PATIENT_ID });
    answerAtOnce(app, { items: [item('Riz', 200, { confidence: 'low' })] });
    await open({ voice: true }, app);
    await describeMeal('riz');
    // Unreadable text counts as 0 g, which brings the item to 0 kcal and leaves nothing to log.
    fireEvent.changeText(screen.getByTestId('photo-item-0-grams'), 'abc');
    expect(kcalOf(0)).toBe('0 kcal');
    await act(async () => fireEvent.press(screen.getByTestId('meal-photo-log')));
    await waitFor(() => expect(snackTexts()).toContain('Keep at least one food with its quantity.'));
    expect(logs(app)).toHaveLength(0);
  });

  it('shows an empty analysis, then logs a food added by hand with its kcal scaled by its grams', async () => {
    const app = await testApp({ signInAs: DEMO_PATIENT_ID });
    answerAtOnce(app, { items: [] });
    // `result` is kept to show at the end that the refused log left the sheet open and the second
    // one closed it with a day.
    const { result } = await open({ voice: true }, app);
    await describeMeal('riz');
    expect(screen.getByText('No food recognised. Add them manually or retake the photo.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('meal-photo-log')));
    await waitFor(() => expect(snackTexts()).toContain('Keep at least one food with its quantity.'));
    // The added item has no name and no food, which is what makes its card offer a kcal field
    // instead of the estimate label.
    fireEvent.press(screen.getByTestId('meal-photo-add-item'));
    expect(screen.getByTestId('photo-item-0-grams').props.value).toBe('100');
    expect(kcalOf(0)).toBe('0 kcal');
    fireEvent.changeText(screen.getByTestId('photo-item-0-kcal'), '250');
    expect(kcalOf(0)).toBe('250 kcal');
    // 250 kcal were typed for 100 g, so half the grams gives 125 kcal.
    fireEvent.changeText(screen.getByTestId('photo-item-0-grams'), '50');
    expect(kcalOf(0)).toBe('125 kcal');
    fireEvent.changeText(screen.getByTestId('photo-item-0-name'), 'Gâteau');
    await act(async () => fireEvent.press(screen.getByTestId('meal-photo-log')));
    await settle(4);
    // The whole item is compared: the request carries neither the confidence nor the matched
    // food's name, and the nutrients nobody typed go out as 0.
    expect((logs(app)[0].body as { items: unknown[] }).items).toEqual([{ name: 'Gâteau', grams: 50, foodId: null, kcal: 125, protein: 0, carbs: 0, fat: 0 }]);
    expect(await result).not.toBeNull();
  });

  it('"keep the estimate" turns a matched item into the AI estimate at the same kcal, then follows the grams', async () => {
    const app = await testApp({ signInAs: DEMO_PATIENT_ID });
    // Marked "low" so that the review shows; a confident apple would be logged at once.
    answerAtOnce(app, { items: [apple(150, { confidence: 'low' })] });
    await open({ voice: true }, app);
    await describeMeal('pomme');
    expect(screen.getByText('Database: Pomme, crue')).toBeTruthy();
    fireEvent.press(screen.getByTestId('photo-item-0-unlink'));
    expect(screen.queryByText('Database: Pomme, crue')).toBeNull();
    // The item has a name, so once unlinked its card shows the estimate label and not the kcal
    // field.
    expect(screen.getByText('AI estimate')).toBeTruthy();
    expect(kcalOf(0)).toBe('78 kcal');
    fireEvent.changeText(screen.getByTestId('photo-item-0-grams'), '300');
    // The 78 kcal kept for 150 g become the item's own rate, 0.52 kcal per gram, so 300 g gives
    // 156.
    expect(kcalOf(0)).toBe('156 kcal');
  });

  it('shows "0 / 0" without a quota, and "Start over" marks the job seen and shows the step again', async () => {
    const app = await testApp({ signInAs: DEMO_PATIENT_ID });
    // Scripted by hand because `answerAtOnce` would fill in a quota.
    app.service.script('POST', '/meal-photo/voice', { body: { id: 5, items: [item('Riz', 100, { confidence: 'low' })] }, times: 1 });
    await open({ voice: true }, app);
    await describeMeal('riz');
    expect(screen.getByTestId('meal-photo-quota')).toHaveTextContent('Analyses left this month: 0 / 0');
    fireEvent.press(screen.getByTestId('meal-photo-start-over'));
    // The description typed before the analysis survives, ready to be corrected and sent again.
    expect(screen.getByTestId('dictation-input').props.value).toBe('riz');
    // The voice step starts listening again, on a phone that cannot.
    expect(await screen.findByTestId('dictation-unavailable')).toBeTruthy();
    // A result that came back at once has no job on the service to mark.
    expect(app.service.requestsTo(/\/seen$/, 'POST')).toHaveLength(0);
  });

  it('opening a failed job marks it seen, shows its error and the empty voice step', async () => {
    // The job is handed over already failed, so nothing was typed in this sheet and the field
    // below is expected to be empty.
    const failed = new AiJob({ id: 4242, type: 'meal_voice', status: 'failed', error: 'The analysis failed.', result: null });
    const app = await open({ voice: true, job: failed });
    await waitFor(() => expect(snackTexts()).toContain('The analysis failed.'));
    expect(app.service.requestsTo('/ai-jobs/4242/seen', 'POST')).toHaveLength(1);
    expect(screen.getByTestId('dictation-input').props.value).toBe('');
    expect(await screen.findByTestId('dictation-unavailable')).toBeTruthy();
  });

  it('opening a done job reviews it, and "Start over" marks it seen', async () => {
    // The job's id (4243) differs from its analysis's id (9), so the check on the "seen" request
    // shows which of the two is used.
    const done = new AiJob({ id: 4243, type: 'meal_photo', status: 'done', error: null, result: { id: 9, items: [item('Riz', 100, { confidence: 'low' })] } });
    const app = await open({ voice: false, job: done });
    expect(await screen.findByText('Check the foods and quantities: this is an estimate.')).toBeTruthy();
    fireEvent.press(screen.getByText('Retake photo'));
    await settle(4);
    expect(app.service.requestsTo('/ai-jobs/4243/seen', 'POST')).toHaveLength(1);
    // The tip takes the place of the picture, so seeing it also shows that no photo is held after
    // a job opened this way.
    expect(screen.getByText('Whole plate, seen from above, with cutlery: portions are estimated better.')).toBeTruthy();
  });

  it('a pending job shows the wait, adds the slow text after its announced duration, and closes without a result', async () => {
    // Installed before the app and the sheet exist, so that the timers they start are the fake
    // ones. The functions in `REAL_TURNS` stay real.
    jest.useFakeTimers({ doNotFake: REAL_TURNS });
    const pending = new AiJob({ id: 4244, type: 'meal_photo', status: 'pending', elapsedSeconds: 5, slowAfterSeconds: 20, error: null, result: null });
    const app = await testApp({ signInAs: DEMO_PATIENT_ID });
    // No `times` here: the job stays pending however often it is read.
    app.service.script('GET', '/ai-jobs/4244', { body: { id: 4244, type: 'meal_photo', status: 'pending' } });
    const { result } = await open({ voice: false, job: pending }, app);
    await act(async () => jest.advanceTimersByTime(20));
    expect(screen.getByText('Analysing your meal…')).toBeTruthy();
    // The job had already run 5 s of its announced 20 s, so 15 s remain. The clock is now at 14.02
    // s, just short of that; the next second takes it to 15.02 s.
    await act(async () => jest.advanceTimersByTime(14_000));
    expect(screen.queryByText(SLOW)).toBeNull();
    await act(async () => jest.advanceTimersByTime(1_000));
    expect(screen.getByText(SLOW)).toBeTruthy();
    fireEvent.press(screen.getByText("Close, I'll come back"));
    await expect(result).resolves.toBeNull();
    // The watcher went with the sheet: no more polling.
    const reads = app.service.requestsTo('/ai-jobs/4244', 'GET').length;
    await act(async () => jest.advanceTimersByTime(30_000));
    await settle(4);
    // Compared with the count taken after closing, so reads made while the sheet was open do not
    // matter.
    expect(app.service.requestsTo('/ai-jobs/4244', 'GET')).toHaveLength(reads);
  });

  it('a failed job while following marks it seen, shows its error and keeps the text', async () => {
    const app = await testApp({ signInAs: DEMO_PATIENT_ID });
    // The answer holds a `job` instead of items, so the sheet waits. The failure comes from the
    // next script, once the event makes the app read the job.
    app.service.script('POST', '/meal-photo/voice', { body: { job: { id: 4245, type: 'meal_voice', status: 'pending' } }, times: 1 });
    app.service.script('GET', '/ai-jobs/4245', { body: { id: 4245, type: 'meal_voice', status: 'failed', error: 'Nothing recognised.' } });
    await open({ voice: true }, app);
    await describeMeal('riz');
    await act(async () => (app.services.realtime.events as Broadcast<RealtimeEvent>).add(new RealtimeEvent('ai.job', { id: 4245 })));
    await settle(4);
    await waitFor(() => expect(snackTexts()).toContain('Nothing recognised.'));
    expect(app.service.requestsTo('/ai-jobs/4245/seen', 'POST')).toHaveLength(1);
    // Unlike a job opened from outside, this one was started here, so the typed text is still
    // there for another try.
    expect(screen.getByTestId('dictation-input').props.value).toBe('riz');
    // The voice step is back and tries to listen, on a phone that cannot.
    expect(await screen.findByTestId('dictation-unavailable')).toBeTruthy();
  });

  it('a refused analysis request shows its error and lets the user try again', async () => {
    const app = await testApp({ signInAs: DEMO_PATIENT_ID });
    app.service.script('POST', '/meal-photo/voice', { status: 429, body: { error: 'You have used all your analyses this month.', code: 'quota' }, times: 1 });
    await open({ voice: true }, app);
    await describeMeal('riz');
    await waitFor(() => expect(snackTexts()).toContain('You have used all your analyses this month.'));
    // The button is not on screen while the sheet waits, so finding it enabled shows that the wait
    // has ended and the text was kept.
    expect(screen.getByTestId('meal-photo-analyse').props.accessibilityState.disabled).toBe(false);
  });

  it('analyses a picked photo with its hint at once, reviews the note and the uncertain item, then adds to the diary', async () => {
    const app = await open({ voice: false });
    expect(screen.getByTestId('meal-photo-analyse').props.accessibilityState.disabled).toBe(true);
    fireEvent.changeText(screen.getByTestId('meal-photo-hint'), '  ');
    // Answers are used in order: null is a picker closed without a choice, for the gallery, and
    // the path is the camera's photo.
    picker.answers.push(null, 'file:///cache/plate.jpg');
    await act(async () => fireEvent.press(screen.getByTestId('meal-photo-gallery')));
    // A cancelled pick sends nothing.
    expect(app.service.requestsTo('/meal-photo', 'POST')).toHaveLength(0);
    await act(async () => fireEvent.press(screen.getByTestId('meal-photo-camera')));
    await settle(4);
    expect(picker.asked).toEqual(['gallery', 'camera']);
    const upload = app.service.requestsTo('/meal-photo', 'POST');
    // The analyse button was not pressed: taking the photo is enough to send it, and exactly once.
    expect(upload).toHaveLength(1);
    expect(upload[0].headers.prefer).toBe('respond-async');
    // The hint typed above was only blanks, so the form has no field for it.
    expect(Object.keys(upload[0].body as object)).toEqual(['photo']);
    const [job] = await app.services.aiJobs.waiting(['meal_photo']);
    await act(async () => (app.services.realtime.events as Broadcast<RealtimeEvent>).add(new RealtimeEvent('ai.job', { id: job.id as number })));
    await settle(4);
    expect(screen.getByText('Portions estimées d’après une assiette de 26 cm.')).toBeTruthy();
    expect(screen.getByText('uncertain')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('meal-photo-log')));
    await settle(4);
    expect(logs(app)).toHaveLength(1);
    expect(await app.result).not.toBeNull();
  });
});
