/*
 * Drives the client file's nutrition tab and its targets sheet on a clock fixed by each test, then
 * checks two plain functions, the reading of typed targets and the test for the current week.
 * `coachAt` has to come first: it sets the date, signs the demo coach in and fetches the file that
 * `open` hands to the tab. Assertions read the screen and, through `queries`, which week and day
 * were asked of the service and in what order. The sheet's tests also watch the `reload` mock,
 * which tells whether the file was asked for again.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { DEMO_COACH_ID, DEMO_PATIENT_ID } from '../../../../dev-service/src/seed/accounts';
import { appNavigator } from '@/core/router/app_navigator';
import { overlayStore } from '@/core/widgets/host/overlay_store';
import { animationsEnded } from '@/testing/animations';
import { placeholdersShown } from '@/testing/placeholders';
import { renderApp, testApp, type TestApp } from '@/testing/render_app';
import { advance, REAL_TURNS, settle } from '@/testing/settle';
import type { PatientFile } from '@/models/body';
import { _NutritionTab, isCurrentWeek, targetsBody } from './nutrition_tab';

// The clock is faked inside `coachAt`, so it is given back here; the table tests at the end run on
// the real one.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

beforeEach(() => {
  // The meal-plan editor and the week report are pages of their own, never opened here.
  jest.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
});

/** The demo coach's app on a fake clock standing at `now`, and Léa's file as the tab gets it. */
async function coachAt(now: Date): Promise<{ app: TestApp; file: PatientFile }> {
  // Faked before the app is made, so that whatever reads the date from here on gets `now`. The
  // functions in `REAL_TURNS` stay real.
  jest.useFakeTimers({ now, doNotFake: REAL_TURNS });
  const app = await testApp({ signInAs: DEMO_COACH_ID });
  // Fetched through the app's own repository, so the tab gets a parsed model and not the raw
  // answer.
  const file = await app.services.health.patient(DEMO_PATIENT_ID);
  return { app, file };
}

/**
 * Returns the `reload` mock it passed to the tab, so a test can count the calls without making one
 * itself.
 */
async function open(app: TestApp, file: PatientFile, reload = jest.fn()) {
  await renderApp(<_NutritionTab file={file} reload={reload} />, app);
  await settle();
  return reload;
}

/**
 * The queries of the GETs to one path, in the order they were sent. Their values are strings, ids
 * included.
 */
const queries = (app: TestApp, path: string) => app.service.requestsTo(path, 'GET').map((r) => r.query);

// Monday 31 March 2025, 00:30 in Luxembourg: the day after the change to summer time.
const AFTER_CHANGE = new Date('2025-03-30T22:30:00Z');
// Wednesday 9 April 2025, noon in Luxembourg.
const WEDNESDAY = new Date('2025-04-09T10:00:00Z');

/**
 * A diary whose lunch has one entry for each wording of an amount: a serving text wins over the
 * quantity ("2 slices"), grams are written with their unit ("150 g"), and the pot is counted in
 * portions ("1.5 portion(s)"). Breakfast is empty on purpose, and 345.4 kcal shows the rounding.
 */
const diaryDoc = (date: string) => ({
  date,
  totals: { kcal: 1234, protein: 60, carbs: 150, fat: 40 },
  targets: { kcal: 2000, protein: 110, carbs: 240, fat: 70 },
  water: { ml: 1500, glassMl: 250, glasses: 6, targetMl: 2000, targetGlasses: 8 },
  meals: [
    { type: 'breakfast', label: 'Breakfast', emoji: '🥐', kcal: 0, entries: [] },
    {
      type: 'lunch',
      label: 'Lunch',
      emoji: '🍽️',
      kcal: 700,
      entries: [
        { id: 1, meal: 'lunch', label: 'Bread', quantity: 60, unit: 'g', servingText: '2 slices', kcal: 160, protein: 5, carbs: 30, fat: 2 },
        { id: 2, meal: 'lunch', label: 'Rice', quantity: 150, unit: 'g', kcal: 195, protein: 4, carbs: 42, fat: 0 },
        { id: 3, meal: 'lunch', label: 'Yoghurt', quantity: 1.5, unit: 'pot', kcal: 345.4, protein: 9, carbs: 12, fat: 6 },
      ],
    },
  ],
});

describe('the nutrition tab', () => {
  it('asks for the week, the day and the plans together, each once', async () => {
    const { app, file } = await coachAt(WEDNESDAY);
    // A real report, kept to be served again as the delayed answer.
    const report = await app.services.api.get('/reports/weekly', { query: { patient: DEMO_PATIENT_ID, week: '2025-04-09' } });
    // Empties the record in place, so the request just made is not counted among the tab's own.
    app.service.requests.splice(0);
    // Both answers are held for five seconds of the test's clock. Were the requests sent one after
    // the other, the later ones would be absent when the queries are checked.
    app.service.script('GET', '/reports/weekly', { delayMs: 5_000, body: report, times: 1 });
    app.service.script('GET', '/diary', { delayMs: 5_000, body: diaryDoc('2025-04-09'), times: 1 });
    await open(app, file);
    // Neither answer has come: all three are on their way.
    expect(queries(app, '/reports/weekly')).toEqual([{ patient: String(DEMO_PATIENT_ID), week: '2025-04-09' }]);
    expect(queries(app, '/diary')).toEqual([{ date: '2025-04-09', patient: String(DEMO_PATIENT_ID) }]);
    expect(queries(app, '/meal-plans')).toEqual([{ patient: String(DEMO_PATIENT_ID) }]);
    await advance(5_000);
    expect(screen.getByTestId('nutrition-diary')).toBeTruthy();
    expect(queries(app, '/reports/weekly')).toHaveLength(1);
  });

  it('moves by calendar weeks across the change of time, keeping the day; next week only before the current one', async () => {
    // In Luxembourg it is already the 31st while UTC is still on the 30th, so a date taken from
    // UTC would be a day early. Going back 7 × 24 hours would miss as well: from 00:30 summer time
    // that lands on 23 March at 23:30 winter time, where the calendar week before begins on the
    // 24th.
    const { app, file } = await coachAt(AFTER_CHANGE);
    await open(app, file);
    expect(screen.getByTestId('nutrition-week-next').props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByTestId('nutrition-day-2025-03-31').props.accessibilityState).toMatchObject({ selected: true });
    await act(async () => fireEvent.press(screen.getByTestId('nutrition-week-previous')));
    await settle();
    expect(queries(app, '/reports/weekly').map((q) => q.week)).toEqual(['2025-03-31', '2025-03-24']);
    // The diary stays on the day it showed; no chip of the earlier week falls on it.
    expect(queries(app, '/diary').map((q) => q.date)).toEqual(['2025-03-31', '2025-03-31']);
    expect(screen.getByTestId('nutrition-week-label')).toHaveTextContent('Mar 24 – Mar 30');
    const chips = screen.getAllByTestId(/^nutrition-day-/);
    expect(chips.some((chip) => chip.props.accessibilityState?.selected)).toBe(false);
    expect(screen.getByTestId('nutrition-week-next').props.accessibilityState).toMatchObject({ disabled: false });
    await act(async () => fireEvent.press(screen.getByTestId('nutrition-week-next')));
    await settle();
    // Going forward returns to the very day it started from, so the two moves cancel out in spite
    // of the 23-hour day between them.
    expect(queries(app, '/reports/weekly').map((q) => q.week)).toEqual(['2025-03-31', '2025-03-24', '2025-03-31']);
    // The plans do not depend on the week, so moving through the weeks leaves their list alone.
    expect(queries(app, '/meal-plans')).toHaveLength(1);
  });

  it('a chip shows its day; the report button opens the week from its first day', async () => {
    const { app, file } = await coachAt(WEDNESDAY);
    await open(app, file);
    await act(async () => fireEvent.press(screen.getByTestId('nutrition-day-2025-04-07')));
    await settle();
    expect(queries(app, '/diary').map((q) => q.date)).toEqual(['2025-04-09', '2025-04-07']);
    // The chip changes the day of the diary alone. The report is read again, but still for the
    // 9th, the day its week was first asked by.
    expect(queries(app, '/reports/weekly').map((q) => q.week)).toEqual(['2025-04-09', '2025-04-09']);
    expect(screen.getByTestId('nutrition-day-2025-04-07').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByText('Diary for Mon, Apr 7')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('nutrition-week-report')));
    // The route takes the first day of the week, Monday the 7th, and not the 9th that the report
    // was asked with. Here it is also the chosen day.
    expect(appNavigator.push).toHaveBeenCalledWith(`/c/patients/${DEMO_PATIENT_ID}/week?week=2025-04-07`);
  });

  it('reads the diary: totals, litres with two decimals, empty meals and amounts', async () => {
    const { app, file } = await coachAt(WEDNESDAY);
    app.service.script('GET', '/diary', { body: diaryDoc('2025-04-09') });
    await open(app, file);
    expect(screen.getByTestId('nutrition-diary-kcal')).toHaveTextContent('1,234 / 2,000 kcal');
    expect(screen.getByTestId('nutrition-water')).toHaveTextContent('1.50 / 2 L');
    expect(within(screen.getByTestId('nutrition-meal-breakfast')).getByText('Nothing logged')).toBeTruthy();
    const lunch = within(screen.getByTestId('nutrition-meal-lunch'));
    // The amount follows the label, first as serving text, then in grams, then in portions.
    expect(lunch.getByText('Bread · 2 slices')).toBeTruthy();
    expect(lunch.getByText('Rice · 150 g')).toBeTruthy();
    expect(lunch.getByText('Yoghurt · 1.5 portion(s)')).toBeTruthy();
    expect(lunch.getByText('345')).toBeTruthy();
  });

  it('a report without days gives an empty strip, the diary still shown', async () => {
    const { app, file } = await coachAt(WEDNESDAY);
    // The rest of the report is real and just its `nutrition` is taken out, so the empty strip can
    // come from nothing else.
    const real = (await app.services.api.get('/reports/weekly', { query: { patient: DEMO_PATIENT_ID, week: '2025-04-09' } })) as Record<string, unknown>;
    app.service.script('GET', '/reports/weekly', { body: { ...real, nutrition: null } });
    await open(app, file);
    expect(screen.queryAllByTestId(/^nutrition-day-/)).toHaveLength(0);
    expect(screen.getByText('Diary for Wed, Apr 9')).toBeTruthy();
  });

  it('a failed load shows the load error, and "Try again" the tab', async () => {
    const { app, file } = await coachAt(WEDNESDAY);
    // One failing request is enough to replace the tab with the load error. It fails once, so the
    // retry finds the diary.
    app.service.script('GET', '/diary', { status: 500, body: { error: 'Diary unavailable.' }, times: 1 });
    await open(app, file);
    expect(screen.getByText('Diary unavailable.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Try again')));
    await settle();
    expect(screen.getByTestId('nutrition-diary')).toBeTruthy();
  });
});

describe('the targets sheet', () => {
  // Opens the tab and then its sheet, and hands back the file for the expected figures and the
  // `reload` mock for what follows a press.
  async function openSheet() {
    const { app, file } = await coachAt(WEDNESDAY);
    const reload = await open(app, file);
    await act(async () => fireEvent.press(screen.getByTestId('nutrition-adjust')));
    await settle();
    await placeholdersShown();
    return { app, file, reload };
  }

  it('starts with the targets in plain digits; "Apply" untouched sends them as numbers, tells and reloads the file', async () => {
    const { app, file, reload } = await openSheet();
    const { kcal, protein, carbs, fat } = file.metrics.targets;
    // Guards the next check: from 1000 up a formatted number would have a separator, such as
    // "1,850", so plain digits can be told from formatted ones.
    expect(kcal).toBeGreaterThanOrEqual(1000);
    expect(screen.getByTestId('targets-kcal').props.value).toBe(String(Math.round(kcal)));
    await act(async () => fireEvent.press(screen.getByTestId('targets-apply')));
    await settle();
    await animationsEnded();
    const sent = app.service.requestsTo(`/patients/${DEMO_PATIENT_ID}/targets`, 'PUT').map((r) => r.body);
    // The fields hold text, so this also checks the conversion: "1850" in place of 1850 would not
    // be equal.
    expect(sent).toEqual([{ kcal: Math.round(kcal), protein: Math.round(protein), carbs: Math.round(carbs), fat: Math.round(fat) }]);
    expect(screen.getByText('Targets updated, the client has been notified 🎯')).toBeTruthy();
    expect(reload).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('targets-sheet')).toBeNull();
  });

  it('a refusal shows the service\'s message and keeps the sheet as typed', async () => {
    const { app, reload } = await openSheet();
    fireEvent.changeText(screen.getByTestId('targets-kcal'), '700');
    await act(async () => fireEvent.press(screen.getByTestId('targets-apply')));
    await settle();
    // 700 is below the minimum of 800 and is sent all the same: the refusal comes from the
    // service, not from the sheet.
    expect(app.service.requestsTo(`/patients/${DEMO_PATIENT_ID}/targets`, 'PUT')).toHaveLength(1);
    expect(screen.getByTestId('targets-sheet')).toBeTruthy();
    expect(screen.getByTestId('targets-kcal').props.value).toBe('700');
    // Hidden elements are included, so the message is found even where the open sheet hides the
    // rest from accessibility.
    expect(screen.getByText('Set a calorie target of at least 800 kcal.', { includeHiddenElements: true })).toBeTruthy();
    expect(reload).not.toHaveBeenCalled();
    // The refusal left the sheet open, so it is taken down before the test ends.
    act(() => overlayStore.clear());
    await animationsEnded();
  });

  it('"Back to automatic calculation" sends the reset', async () => {
    const { app, reload } = await openSheet();
    await act(async () => fireEvent.press(screen.getByTestId('targets-reset')));
    await settle();
    await animationsEnded();
    // The reset goes alone, without the figures standing in the fields.
    expect(app.service.requestsTo(`/patients/${DEMO_PATIENT_ID}/targets`, 'PUT').map((r) => r.body)).toEqual([{ reset: true }]);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('without a recommendation the line is empty', async () => {
    const { app, file } = await coachAt(WEDNESDAY);
    // The raw answer, because the script has to serve the service's form; the repository then
    // parses it into the file without a recommendation.
    const real = (await app.services.api.get(`/patients/${DEMO_PATIENT_ID}`)) as { metrics: Record<string, unknown> };
    app.service.script('GET', `/patients/${DEMO_PATIENT_ID}`, { body: { ...real, metrics: { ...real.metrics, recommended: null } } });
    const bare = await app.services.health.patient(DEMO_PATIENT_ID);
    // The usual file does have a recommendation, so the empty line below is due to the `null` and
    // not to the seed.
    expect(file.metrics.recommended).not.toBeNull();
    await open(app, bare);
    await act(async () => fireEvent.press(screen.getByTestId('nutrition-adjust')));
    await settle();
    await placeholdersShown();
    expect(screen.getByTestId('targets-recommendation')).toHaveTextContent('');
    act(() => overlayStore.clear());
    await animationsEnded();
  });
});

describe('the typed targets', () => {
  // Blanks around a whole number are dropped. Decimals with a point or a comma, an empty field and
  // words all give `null`, never 0 or a rounded figure.
  it.each([
    ['1850', 1850],
    [' 90 ', 90],
    ['12.5', null],
    ['12,5', null],
    ['', null],
    ['abc', null],
  ])('"%s" is sent as %p', (text, value) => {
    // The other three fields hold valid numbers, which shows that one bad field does not spoil the
    // rest.
    expect(targetsBody({ kcal: text, protein: '1', carbs: '2', fat: '3' })).toEqual({ kcal: value, protein: 1, carbs: 2, fat: 3 });
  });

  // The first row is the edge: 20:00 UTC is 22:00 in Luxembourg on the week's last day, long past
  // the midnight that `weekEnd` stands at, and the week is still current. The comparison therefore
  // has to go by day and not by instant. In the last row the week ended three days before.
  it.each([
    // week end, now, current
    ['2025-04-13', '2025-04-13T20:00:00Z', true],
    ['2025-04-13', '2025-04-09T10:00:00Z', true],
    ['2025-04-06', '2025-04-09T10:00:00Z', false],
  ])('a week ending %s is the current one at %s: %p', (end, now, current) => {
    // Built from its parts to get local midnight, as `new Date('2025-04-13')` would be midnight
    // UTC; months count from zero, hence `m - 1`.
    const [y, m, d] = end.split('-').map(Number);
    // The report is cast because `weekEnd` is the one field this case supplies.
    expect(isCurrentWeek({ weekEnd: new Date(y, m - 1, d) } as never, new Date(now))).toBe(current);
  });
});
