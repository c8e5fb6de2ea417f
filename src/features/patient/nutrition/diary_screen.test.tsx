/*
 * Renders the diary screen against the app's test service and checks what it shows, which requests
 * it sends and which actions its buttons reach. The actions hook is replaced by a recorder, so
 * taps end up as short strings in mockCalls and no write leaves the screen through them. A test
 * that scripts answers or counts requests creates its app first and hands it to openDiary, since
 * the three requests for the day start with the first render. Without a script the service answers
 * from its seeded data. The hooks empty the recorder and restore real timers between tests.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { addDays } from 'date-fns';

import { DEMO_PATIENT_ID } from '../../../../dev-service/src/seed/accounts';
import { RouteArgs } from '@/core/router/app_router';
import { Fmt } from '@/core/utils/format';
import { FoodEntry } from '@/models/nutrition';
import { animationsEnded } from '@/testing/animations';
import { renderApp, testApp, type TestApp } from '@/testing/render_app';
import { entrySubtitle } from './diary_meal_card';
import { DiaryScreen } from './diary_screen';
import type { DiaryScreenProps } from './diary_screen_state';

// The actions come with the add-food sheet and the writes; here they only record their calls.
const mockCalls: string[] = [];
// Jest hoists this call above the imports, and its factory may only refer to outside variables
// whose names begin with "mock". The array does not exist yet when the factory runs; that works
// because it is touched later, inside the recorded functions.
jest.mock('./diary_actions', () => ({
  useDiaryActions: () => ({
    // A null meal is written as a dash and a missing tab as 0, so "add - 1" means no given meal,
    // on the scanner tab.
    add: (meal: string | null, tab = 0) => mockCalls.push(`add ${meal ?? '-'} ${tab}`),
    edit: (entry: { id: number }) => mockCalls.push(`edit ${entry.id}`),
    setWater: (glasses: number) => mockCalls.push(`water ${glasses}`),
    togglePill: (item: { id: number }, taken: boolean) => mockCalls.push(`pill ${item.id} ${taken}`),
    openPillbox: () => mockCalls.push('pillbox'),
    logPlanned: (meal: string) => mockCalls.push(`log ${meal}`),
    saveAsRecipe: (meal: { type: string }) => mockCalls.push(`recipe ${meal.type}`),
    photo: () => mockCalls.push('photo'),
    voice: () => mockCalls.push('voice'),
    // Resolves without recording anything, so opening an analysis leaves no trace in mockCalls.
    openAnalysis: async () => {},
    loggingPlanned: new Set<string>(),
  }),
}));

beforeEach(() => {
  // Emptied in place because the recorder functions hold this very array. Without it, the calls of
  // one test would show up in the exact comparisons of the next.
  mockCalls.length = 0;
});

afterEach(() => {
  // The future-day tests install fake timers. Left in place, they would stall the later tests that
  // wait on a real setTimeout.
  jest.useRealTimers();
});

async function patientApp(): Promise<TestApp> {
  return testApp({ signInAs: DEMO_PATIENT_ID });
}

/** Renders the diary and waits for its first load to settle, and the day chips to be drawn. */
async function openDiary(props: DiaryScreenProps = {}, app?: TestApp) {
  // A given app keeps the scripts and the request log the test has prepared; otherwise a new one
  // is signed in.
  const shown = await renderApp(<DiaryScreen {...props} />, app ?? (await patientApp()));
  // This also passes when the load has failed, as the loading mark goes away then too. Tests of
  // failures can therefore use the same helper.
  await waitFor(() => expect(screen.queryByTestId('diary-loading')).toBeNull());
  await animationsEnded();
  return shown;
}

/**
 * The chip is found by its ISO date, so the date must lie in the displayed week; otherwise
 * getByTestId throws. The async act lets the state updates that follow the press settle.
 */
async function tapChip(date: Date) {
  await act(async () => fireEvent.press(screen.getByTestId(`day-chip-${Fmt.iso(date)}`)));
}

async function pullDown() {
  // Calls the refresh handler directly, as no pull gesture is simulated. Its result is returned to
  // act, which waits for it if it is a promise.
  await act(async () => screen.getByTestId('page-scroll').props.refreshControl.props.onRefresh());
}

/**
 * Gives back a list and not a single date, so that a comparison fails both when no chip is
 * selected and when two are.
 */
function selectedChips(): string[] {
  return screen
    .getAllByTestId(/^day-chip-/)
    .filter((c) => c.props.accessibilityState?.selected)
    .map((c) => String(c.props.testID).replace('day-chip-', ''));
}

function chipTexts(): string[] {
  // The texts inside a chip are joined by a space, for example "MON" and "3" into "MON 3".
  return screen.getAllByTestId(/^day-chip-/).map((c) => within(c).getAllByText(/.+/).map((t) => t.props.children).join(' '));
}

/** Lets the frame-delayed actions run. */
async function nextFrames() {
  // Waits 50 ms of real time inside act, so it cannot be used while setTimeout is faked.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
}

/** A day of the displayed week other than today. */
function otherDayThisWeek(): Date {
  const today = new Date();
  // Weeks run from Monday to Sunday and getDay() gives 1 for Monday. On a Monday the day before
  // would fall in the previous week, so Tuesday is taken; on a Sunday the result is Saturday,
  // still the same week.
  return addDays(today, today.getDay() === 1 ? 1 : -1);
}

const nutrients = (kcal: number, protein = 0, carbs = 0, fat = 0) => ({ kcal, protein, carbs, fat });

/**
 * The extra fields are spread last and so override the defaults of 100 g and 200 kcal. An id below
 * zero, such as -1, makes an entry that the screen marks as pending.
 */
function entry(id: number, meal: string, label: string, extra: Record<string, unknown> = {}) {
  return { id, meal, label, quantity: 100, unit: 'g', ...nutrients(200, 10, 20, 5), ...extra };
}

/** A diary day document with the four meals, those given holding their entries. */
function dayDoc(date: string, entries: Record<string, ReturnType<typeof entry>[]>, totals = nutrients(0), targets = nutrients(1800, 100, 200, 60)) {
  // A meal's kcal is summed from its entries, while the day's totals are passed in separately and
  // need not agree. Two default entries give a meal of 400 kcal even when the totals say 2100. The
  // label is the capitalised type, which yields button names such as "Add to Breakfast".
  const meals = ['breakfast', 'lunch', 'snack', 'dinner'].map((type) => ({
    type,
    label: type[0].toUpperCase() + type.slice(1),
    emoji: '🍽️',
    kcal: (entries[type] ?? []).reduce((sum, e) => sum + (e.kcal as number), 0),
    entries: entries[type] ?? [],
  }));
  // The water figures agree with each other: 2 glasses of 250 ml make 500 ml, and 8 make the 2000
  // ml target.
  return { date, totals, targets, meals, water: { ml: 500, glassMl: 250, glasses: 2, targetMl: 2000, targetGlasses: 8 } };
}

describe('DiaryScreen: day and navigation', () => {
  it('opens on today: titled "Today", its chip selected, the seeded meals, water and pillbox, one request of each', async () => {
    const app = await patientApp();
    await openDiary({}, app);
    expect(screen.getByText('Today')).toBeTruthy();
    expect(selectedChips()).toEqual([Fmt.iso(new Date())]);
    expect(screen.getByTestId('calorie-card')).toBeTruthy();
    expect(screen.getByTestId('water-card')).toBeTruthy();
    expect(screen.getByTestId('pillbox-card')).toBeTruthy();
    expect(screen.getByText('Café crème au bureau')).toBeTruthy();
    expect(screen.getByText('Data: Ciqual (ANSES) and Open Food Facts (ODbL).')).toBeTruthy();
    for (const path of ['/diary', '/meal-plans/day', '/pillbox']) {
      // Comparing the whole list of dates checks two things at once: a single request was sent per
      // path, and it asked for today.
      expect(app.service.requestsTo(path, 'GET').map((r) => r.query.date)).toEqual([Fmt.iso(new Date())]);
    }
  });

  it('"?date=2025-03-05" shows MON 3 … SUN 9 with WED selected, titled "Wednesday, March 5"', async () => {
    // The date goes through RouteArgs as it would from a link, so the parsing of the query is
    // covered together with the screen.
    await openDiary({ date: RouteArgs.diary({ date: '2025-03-05' }).date });
    expect(screen.getByText('Wednesday, March 5')).toBeTruthy();
    expect(chipTexts()).toEqual(['MON 3', 'TUE 4', 'WED 5', 'THU 6', 'FRI 7', 'SAT 8', 'SUN 9']);
    expect(selectedChips()).toEqual(['2025-03-05']);
  });

  it('an unreadable date shows today', async () => {
    // There is no month 13. The parser's result is passed on as it is, and the screen has to fall
    // back to today.
    await openDiary({ date: RouteArgs.diary({ date: '2025-13-45' }).date });
    expect(screen.getByText('Today')).toBeTruthy();
    expect(selectedChips()).toEqual([Fmt.iso(new Date())]);
  });

  it('the chevrons move by calendar weeks across a clock change; a chip shows its day; each move asks once', async () => {
    const app = await patientApp();
    // Opens at 15:00 on purpose, while chips carry midnight. In a zone where the clocks go back on
    // the 26th, that week lasts 169 hours: adding 7 times 24 hours to Monday midnight would land
    // on Sunday the 26th at 23:00, not on Monday the 27th.
    await openDiary({ date: new Date(2025, 9, 22, 15, 0) }, app);
    // Monday 20 October from its chip (midnight); the clocks go back on Sunday 26.
    await tapChip(new Date(2025, 9, 20));
    expect(screen.getByText('Monday, October 20')).toBeTruthy();
    // The chip says it is selected, and its name starts with what it shows.
    expect(screen.getByRole('tab', { selected: true })).toHaveAccessibleName('MON 20, Monday, October 20');
    // Six unselected tabs plus the selected one make up the seven days of the strip.
    expect(screen.getAllByRole('tab', { selected: false })).toHaveLength(6);
    await act(async () => fireEvent.press(screen.getByLabelText('Next week')));
    expect(screen.getByText('Monday, October 27')).toBeTruthy();
    expect(selectedChips()).toEqual(['2025-10-27']);
    // Two steps back from the 27th: first to the 20th, then to the 13th.
    await act(async () => fireEvent.press(screen.getByLabelText('Previous week')));
    await act(async () => fireEvent.press(screen.getByLabelText('Previous week')));
    expect(selectedChips()).toEqual(['2025-10-13']);
    // Five loads are expected: the opening, the chip, one week forward and two weeks back.
    await waitFor(() => expect(app.service.requestsTo('/pillbox', 'GET')).toHaveLength(5));
    await animationsEnded();
    for (const path of ['/diary', '/meal-plans/day', '/pillbox']) {
      // The exact order also shows that the 20th is asked for again on the second visit and that
      // no move sends a request twice.
      expect(app.service.requestsTo(path, 'GET').map((r) => r.query.date)).toEqual(['2025-10-22', '2025-10-20', '2025-10-27', '2025-10-20', '2025-10-13']);
    }
  });
});

describe('DiaryScreen: the future-day rule', () => {
  // One minute before midnight, tomorrow's chip is only a minute ahead and today's chip almost a
  // day behind. The rule has to compare calendar days; a test on elapsed hours would get one of
  // them wrong.
  const lateToday = new Date(2025, 9, 20, 23, 59);

  function disabled(label: string): boolean {
    // An element without an accessibility state counts as enabled.
    return screen.getByLabelText(label).props.accessibilityState?.disabled === true;
  }

  // The first two values fill the test's title; the second is also the expected outcome of the
  // checks below, so both days run through the same lines.
  it.each([
    ['tomorrow', true, addDays(new Date(2025, 9, 20), 1)],
    ['today', false, new Date(2025, 9, 20)],
  ])('at 23:59, the chip of %s is a future day: %s', async (_, future, chip) => {
    // Sets the clock to 23:59 and leaves microtasks, nextTick and setImmediate real, so that
    // promise-based work can still move on while the timers are faked.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'], now: lateToday });
    await openDiary();
    await tapChip(chip);
    // The proposals must be there before their buttons are looked for. Otherwise the check that a
    // future day has no log button would pass merely because nothing had loaded.
    await waitFor(() => expect(screen.getAllByTestId(/^planned-/).length).toBeGreaterThan(0));
    expect(disabled('Dictated meal')).toBe(future);
    expect(disabled('Meal photo')).toBe(future);
    // These stay enabled on both days: a future day blocks the photo and the dictation, but not
    // planning or adding by hand.
    for (const label of ['Meal plan', 'Recipes', 'Scan', 'Add a food', 'Add to Breakfast']) expect(disabled(label)).toBe(false);
    // The cards: read-only without hint, tappable glass, dashed glass or tappable capsule.
    expect(screen.queryAllByTestId('glass-next')).toHaveLength(future ? 0 : 1);
    expect(screen.queryByText(/Tap a glass/) === null).toBe(future);
    expect(screen.queryByText(/Tap a capsule/) === null).toBe(future);
    // Glasses and capsules are drawn on both days; what tells them apart is the button role, which
    // they lose on a future day.
    const tappable = [...screen.getAllByTestId('water-glass'), ...screen.getAllByTestId('pill-slot')].filter((n) => n.props.accessibilityRole === 'button');
    expect(tappable.length === 0).toBe(future);
    expect(screen.queryAllByText(/^(I ate this|Add too)$/).length === 0).toBe(future);
    // Adding by hand and the pillbox stay.
    fireEvent.press(screen.getByLabelText('Add a food'));
    fireEvent.press(screen.getByLabelText('Add to Lunch'));
    fireEvent.press(screen.getByLabelText('Scan'));
    fireEvent.press(screen.getByLabelText('Manage my pillbox'));
    // Four presses give four records in order. "Add a food" and "Scan" name no meal and differ by
    // their tab, 0 and 1.
    expect(mockCalls).toEqual(['add - 0', 'add lunch 0', 'add - 1', 'pillbox']);
  });
});

describe('DiaryScreen: actions asked by the route', () => {
  it('"?add=1" asks for the add-food sheet once, after the first frame', async () => {
    await openDiary({ openAdd: true });
    await nextFrames();
    // The second wait is there to catch a repeat: a call sent again on a later frame would add a
    // second record.
    await nextFrames();
    expect(mockCalls).toEqual(['add - 0']);
  });

  it('"?quick=photo" runs the photo once, also on a future day; a new "w" runs it again, the same "w" does not', async () => {
    // A future day is chosen because the photo button is disabled there, while the action asked
    // for by the route still runs.
    const tomorrow = addDays(new Date(), 1);
    const shown = await openDiary({ date: tomorrow, quick: 'photo', w: '1' });
    await nextFrames();
    expect(mockCalls).toEqual(['photo']);
    // Same props again: a new render alone must not start the photo a second time.
    await shown.rerenderApp(<DiaryScreen date={tomorrow} quick="photo" w="1" />);
    await nextFrames();
    expect(mockCalls).toEqual(['photo']);
    // Both the action and "w" change here, and the new action is the one that runs.
    await shown.rerenderApp(<DiaryScreen date={tomorrow} quick="voice" w="2" />);
    await nextFrames();
    expect(mockCalls).toEqual(['photo', 'voice']);
  });

  it('an unknown quick action does nothing', async () => {
    await openDiary({ quick: 'dance' });
    await nextFrames();
    expect(mockCalls).toEqual([]);
  });
});

describe('DiaryScreen: the offline banner', () => {
  const OFFLINE = 'No connection: showing the last version saved on your phone.';
  // Mirrors the English text, whose wording is the same for one entry and for several.
  const queued = (n: number) => `${n} entry(ies) waiting for a connection: they'll be sent automatically.`;

  // The queue's retry timer must not outlive a test.
  let bound: TestApp | null = null;
  // Binding to null lets go of the queue of the test just run. Tests that never called boundApp
  // leave the variable null, and the optional call then does nothing.
  afterEach(async () => {
    // The screen is still mounted: its banner redraws as the queue is let go.
    await act(async () => {
      await bound?.services.offlineDiary.bind(null);
    });
    bound = null;
  });

  // Ties the offline queue to the signed-in patient, which the tests do before queueing, and
  // remembers the app for the clean-up above.
  async function boundApp(): Promise<TestApp> {
    const app = await patientApp();
    await app.services.offlineDiary.bind(String(DEMO_PATIENT_ID));
    bound = app;
    return app;
  }

  function quickBody(date: string, label: string) {
    // The client id is built from the label, so entries queued in the same test need different
    // labels to stay distinct.
    return { label, kcal: 120, protein: 1, carbs: 2, fat: 3, meal: 'snack', date, clientId: `c-${label}` };
  }

  it('an offline day: the first text; 2 queued on any dates: the count; once sent, the first text at once without reloading', async () => {
    const app = await boundApp();
    const diary = app.services.offlineDiary;
    await openDiary({}, app);
    expect(screen.queryByText(OFFLINE)).toBeNull();
    // The day has already been loaded once, so the refresh without a connection can fall back to
    // the copy saved then.
    app.service.offline = true;
    await pullDown();
    expect(screen.getByText(OFFLINE)).toBeTruthy();
    const today = Fmt.iso(new Date());
    await act(async () => {
      await diary.queueEntry(quickBody(today, 'Tea'), { label: 'Tea', kcal: 120 });
      // Dated three days earlier than the day on screen, to show that the banner counts the whole
      // queue and not just the displayed day.
      await diary.queueEntry(quickBody(Fmt.iso(addDays(new Date(), -3)), 'Soup'), { label: 'Soup', kcal: 120 });
    });
    expect(screen.getByText(queued(2))).toBeTruthy();
    app.service.offline = false;
    // Counted before the queue is sent, so that the last check can tell whether sending it made
    // the screen load the day again.
    const loads = app.service.requestsTo('/diary', 'GET').length;
    await act(async () => {
      await diary.sync();
    });
    // The connection is back, but the day shown is still the saved copy, so the offline text
    // returns once the count drops to zero.
    expect(screen.getByText(OFFLINE)).toBeTruthy();
    expect(app.service.requestsTo('/diary', 'GET')).toHaveLength(loads);
  });

  it('an online day with 1 entry queued shows the count, and the queued entry with its cloud mark', async () => {
    const app = await boundApp();
    const diary = app.services.offlineDiary;
    // Queued before the screen opens, so the entry has to appear with the first load.
    await diary.queueEntry(quickBody(Fmt.iso(new Date()), 'Tea'), { label: 'Queued tea', kcal: 120 });
    // The service takes no entry for now, so the queue stays.
    app.service.script('POST', '/diary/entries', { status: 503, body: { error: 'Busy' } });
    await openDiary({}, app);
    expect(screen.getByText(queued(1))).toBeTruthy();
    // The double dash is the "entry-" prefix followed by the id -1, which the queued entry
    // carries.
    expect(within(screen.getByTestId('entry--1')).getByTestId('entry-pending')).toBeTruthy();
    expect(screen.getByText('Queued tea')).toBeTruthy();
  });
});

describe('DiaryScreen: meals and entries', () => {
  const ISO = '2025-03-05';
  // The same day as ISO, as a local date for the screen; months count from 0, so 2 is March.
  const DATE = new Date(2025, 2, 5);

  it('counts, "Nothing yet", recipe button only with entries, Remaining 0 above target, the pending mark, the photo', async () => {
    const app = await patientApp();
    // The totals exceed the target by 300 kcal (1800 - 2100 = -300), which the calorie card must
    // show as 0 and not as a negative number.
    app.service.script('GET', '/diary', {
      body: dayDoc(
        ISO,
        {
          breakfast: [entry(1, 'breakfast', 'Oats', { imageUrl: '/media/oats.jpg' }), entry(-1, 'breakfast', 'Queued bread')],
        },
        nutrients(2100, 90, 230, 70),
        nutrients(1800, 100, 200, 60),
      ),
    });
    await openDiary({ date: DATE }, app);
    const breakfast = within(screen.getByTestId('meal-card-breakfast'));
    expect(breakfast.getByText('2 item(s)')).toBeTruthy();
    expect(breakfast.getByLabelText('Save as recipe')).toBeTruthy();
    // The first entry has a picture and no pending mark; the one with id -1 is the reverse.
    // Checking both ways shows that the two marks do not depend on each other.
    expect(within(screen.getByTestId('entry-1')).getAllByTestId('network-thumb')).toHaveLength(1);
    expect(within(screen.getByTestId('entry-1')).queryByTestId('entry-pending')).toBeNull();
    expect(within(screen.getByTestId('entry--1')).getByTestId('entry-pending')).toBeTruthy();
    expect(within(screen.getByTestId('entry--1')).queryByTestId('network-thumb')).toBeNull();
    const lunch = within(screen.getByTestId('meal-card-lunch'));
    expect(lunch.getByText('Nothing yet')).toBeTruthy();
    expect(lunch.queryByLabelText('Save as recipe')).toBeNull();
    expect(screen.getByTestId('figure-Remaining')).toHaveAccessibleName('Remaining 0');
    expect(screen.getByTestId('figure-Eaten')).toHaveAccessibleName('Eaten 2,100');
    // The row and the meal's buttons reach their actions.
    fireEvent.press(screen.getByTestId('entry-1'));
    fireEvent.press(breakfast.getByLabelText('Save as recipe'));
    fireEvent.press(breakfast.getByLabelText('Add to Breakfast'));
    // The order follows the presses: the row, the recipe button, then the plus button, which
    // passes its own meal.
    expect(mockCalls).toEqual(['edit 1', 'recipe breakfast', 'add breakfast 0']);
  });

  it('a planned meal: its caption upper-cased, "Add too" beside entries, "I ate this" on an empty meal', async () => {
    const app = await patientApp();
    const planned = (type: string, kcal: number) => ({
      type,
      emoji: '🍽️',
      kcal,
      items: [
        { meal: type, type: 'text', name: 'Chicken', quantityText: '150 g', kcal: kcal / 2 },
        { meal: type, type: 'text', name: 'Rice', kcal: kcal / 2 },
      ],
    });
    app.service.script('GET', '/diary', { body: dayDoc(ISO, { breakfast: [entry(1, 'breakfast', 'Oats')] }) });
    // The plan itself is null while meals are given, so the proposals are drawn from the meals
    // alone. Breakfast has an entry and lunch has none, which covers both button texts; dinner has
    // no proposal and must show no row.
    app.service.script('GET', '/meal-plans/day', { body: { plan: null, meals: [planned('breakfast', 420), planned('lunch', 850)] } });
    await openDiary({ date: DATE }, app);
    const lunch = within(screen.getByTestId('planned-lunch'));
    expect(lunch.getByText('PLANNED BY YOUR PLAN · 850 KCAL')).toBeTruthy();
    expect(lunch.getByText('Chicken 150 g · Rice')).toBeTruthy();
    expect(lunch.getByText('I ate this')).toBeTruthy();
    expect(within(screen.getByTestId('planned-breakfast')).getByText('Add too')).toBeTruthy();
    expect(screen.queryByTestId('planned-dinner')).toBeNull();
    fireEvent.press(lunch.getByText('I ate this'));
    expect(mockCalls).toEqual(['log lunch']);
  });

  it.each([
    ['en', '150 g · P 31.5 · C 0 · F 3.6'],
    ['fr', '150 g · P 31,5 · G 0 · L 3,6'],
    ['de', '150 g · E 31,5 · K 0 · F 3,6'],
  ] as const)('an entry of 150 g with 31.5 / 0 / 3.6 g reads in %s: %s', async (language, text) => {
    // Nothing is rendered here: creating the app sets the language that entrySubtitle reads
    // through l10n().
    await testApp({ language });
    // Built through fromJson because entrySubtitle calls a method of the entry, which a plain
    // object would lack.
    const food = FoodEntry.fromJson({ id: 3, meal: 'lunch', label: 'Chicken', quantity: 150, unit: 'g', kcal: 160, protein: 31.5, carbs: 0, fat: 3.6 });
    expect(entrySubtitle(food)).toBe(text);
  });
});

describe('DiaryScreen: failures and late answers', () => {
  it('a failing plan request: no planned meals; a failing pillbox request: no pillbox card; both silently', async () => {
    const app = await patientApp();
    app.service.script('GET', '/meal-plans/day', { status: 500, body: { error: 'Down' } });
    app.service.script('GET', '/pillbox', { status: 500, body: { error: 'Down' } });
    await openDiary({}, app);
    expect(screen.getByTestId('calorie-card')).toBeTruthy();
    expect(screen.queryAllByTestId(/^planned-/)).toHaveLength(0);
    expect(screen.queryByTestId('pillbox-card')).toBeNull();
    // Neither the service's own message nor the general one may appear: the diary is usable
    // without these two documents.
    expect(screen.queryByText('Down')).toBeNull();
    expect(screen.queryByText('An error occurred.')).toBeNull();
  });

  it('a failed first load without a copy: "An error occurred.", the strip only; pulling down tries again', async () => {
    const app = await patientApp();
    // Fails a single time, so the pull further down gets the service's normal answer.
    app.service.script('GET', '/diary', { status: 500, body: { error: 'Database down' }, times: 1 });
    await openDiary({}, app);
    expect(await screen.findByText('An error occurred.')).toBeTruthy();
    expect(screen.getByTestId('week-strip')).toBeTruthy();
    expect(screen.queryByTestId('calorie-card')).toBeNull();
    expect(screen.queryByTestId('diary-loading')).toBeNull();
    await pullDown();
    expect(screen.getByTestId('calorie-card')).toBeTruthy();
  });

  it('a failed later load keeps the day shown', async () => {
    const app = await patientApp();
    await openDiary({}, app);
    // Has no limit on its uses, so the load of the other day is sure to fail after the first one
    // has succeeded.
    app.service.script('GET', '/diary', { status: 500, body: { error: 'Database down' } });
    await tapChip(otherDayThisWeek());
    expect(await screen.findByText('An error occurred.')).toBeTruthy();
    // The chips have moved to the day asked.
    await animationsEnded();
    // The entry of today is still listed although another chip was tapped: the failed load must
    // not blank the screen.
    expect(screen.getByText('Café crème au bureau')).toBeTruthy();
  });

  it('day A asked, then day B: the late answers of A change nothing', async () => {
    const app = await patientApp();
    const a = new Date(2025, 2, 5);
    const b = new Date(2025, 2, 6);
    // Applies to one request per path. Day A takes the slow answers, and day B, asked right after,
    // gets the normal ones first.
    const late = { delayMs: 300, times: 1 };
    app.service.script('GET', '/diary', { ...late, body: dayDoc('2025-03-05', { lunch: [entry(7, 'lunch', 'Late soup of A')] }) });
    app.service.script('GET', '/meal-plans/day', { ...late, body: { plan: null, meals: [{ type: 'dinner', kcal: 10, items: [] }] } });
    app.service.script('GET', '/pillbox', { ...late, body: { moments: [], taken: 0, planned: 0 } });
    // Rendered directly because openDiary would wait for A's load to finish, and the chip of B has
    // to be tapped before that.
    await renderApp(<DiaryScreen date={a} />, app);
    await tapChip(b);
    await waitFor(() => expect(screen.getByTestId('calorie-card')).toBeTruthy());
    await act(async () => {
      // Longer than the 300 ms delay, so A's answers have arrived by now; checking earlier would
      // prove nothing.
      await new Promise((resolve) => setTimeout(resolve, 400));
    });
    expect(screen.getByText('Thursday, March 6')).toBeTruthy();
    expect(screen.queryByText('Late soup of A')).toBeNull();
    expect(screen.queryByText('PLANNED BY YOUR PLAN · 10 KCAL')).toBeNull();
    // B's own pillbox (the seeded one), not A's empty invitation.
    expect(screen.getByTestId('pillbox-count')).toBeTruthy();
  });
});
