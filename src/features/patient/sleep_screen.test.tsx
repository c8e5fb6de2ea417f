/*
 * Drives SleepScreen through the rendered app against the in-memory dev service, checking both
 * what the screen draws and which requests it sends. Each test calls open, which fixes the clock,
 * prepares the service and the scripted pickers and waits for the first load; the entry sheet is
 * then reached through openSheet. Presses go through testIDs, and the recorded requests tell how
 * often the page loaded and what was posted. Expected instants are written in UTC while the
 * pickers work in Luxembourg local time, so the suite depends on running in that time zone.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { createDevService, type DevService } from '../../../dev-service/src/service';
import { DEMO_PATIENT_ID } from '../../../dev-service/src/seed/accounts';
import { appNavigator } from '@/core/router/app_navigator';
import { AppColors } from '@/core/theme/app_colors';
import { MemoryDatePicker } from '@/platform/date_picker';
import { MemoryTimePicker, type PickedTime } from '@/platform/time_picker';
import { renderApp } from '@/testing/render_app';
import { REAL_TURNS } from '@/testing/settle';
import { SleepScreen } from './sleep_screen';

// The paper pickers' module is ESM that jest does not transform; the tests script their own.
jest.mock('@/platform/date_picker_paper', () => ({ paperDatePicker: { pick: async () => null, Host: () => null } }));
// Jest hoists both mock calls above the imports, so they are in place by the time sleep_screen
// loads its default pickers. The tests pass their own pickers as props, which is why these two
// need no real answer.
jest.mock('@/platform/time_picker_paper', () => ({ paperTimePicker: { pick: async () => null, Host: () => null } }));

// Tuesday 10 June 2025, 09:00 in Luxembourg: no clock change near.
const JUNE = new Date(2025, 5, 10, 9, 0);

/**
 * The answers in days and times are handed to the scripted pickers before the screen is drawn, in
 * the order the test will open them. A null entry stands for a picker closed without a choice.
 */
interface Options {
  now?: Date;
  days?: (Date | null)[];
  times?: (PickedTime | null)[];
  script?: (s: DevService) => void;
}

/**
 * The clock is faked before the service is created and the screen rendered, so both read the same
 * now. The script runs before rendering too, since the first GET goes out on opening. REAL_TURNS
 * stays unfaked. Returning only after the loading label has gone lets a test query the nights
 * straight away.
 */
async function open({ now = JUNE, days = [], times = [], script }: Options = {}) {
  jest.useFakeTimers({ now, doNotFake: REAL_TURNS });
  const service = createDevService();
  script?.(service);
  const datePicker = new MemoryDatePicker(days);
  const timePicker = new MemoryTimePicker(times);
  const view = await renderApp(<SleepScreen datePicker={datePicker} timePicker={timePicker} />, { signInAs: DEMO_PATIENT_ID, service });
  await waitFor(() => expect(screen.queryByLabelText('Loading…')).toBeNull());
  return { ...view, datePicker, timePicker };
}

/**
 * The async act also flushes the state updates of promises that settle right after the press, so
 * callers can often query at once. Longer work, such as a save, still needs a waitFor.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/**
 * Expects the page to be loaded and no sheet to be open, because the screen ignores the add button
 * while one is.
 */
async function openSheet() {
  await press('sleep-add');
  await waitFor(() => expect(screen.getByTestId('sleep-sheet')).toBeTruthy());
}

/**
 * Whole requests are kept here, so that tests can check the query as well as the number of loads.
 */
const gets = (service: DevService) => service.requestsTo('/sleep', 'GET');
/**
 * Bodies only, in sending order: after a refused save, index 1 is the second try.
 */
const posts = (service: DevService) => service.requestsTo('/sleep', 'POST').map((r) => r.body);

/**
 * The fields come last in the spread, so a test overrides just what it is about; the default is a
 * hand-typed night of 420 minutes, above the 360-minute limit.
 */
const night = (id: number, fields: Record<string, unknown>) => ({ id, night: '2025-06-09', durationMinutes: 420, source: 'manual', ...fields });
/**
 * Only the nights count follows from the items. The other figures are fixed unless overridden: a
 * list holding a 359-minute night still reports 0 short nights, because the page shows the summary
 * as received.
 */
const history = (items: object[], summary: object = {}) => ({
  items,
  summary: { nights: items.length, days: 30, averageHours: 7.2, averageQuality: null, shortNights: 0, consecutiveShortNights: 0, ...summary },
});

/**
 * Query option for elements that the library regards as hidden from accessibility, which its
 * queries may otherwise skip.
 */
const HIDDEN = { includeHiddenElements: true };

// Each open installs fake timers, so they are removed after each test to keep a faked clock from
// reaching the next one.
afterEach(() => jest.useRealTimers());

describe('the night of the sheet, by its bed and wake-up times', () => {
  // The columns are the test name, the current time, the scripted bedtimes, the total shown, and
  // the bedtime and wake-up instants posted. The wake-up time stays at its default of 07:00 in
  // each row, which is 05:00Z in summer time and 06:00Z after the autumn change.
  it.each<[string, Date, PickedTime[], string, string, string]>([
    ['23:00 → 07:00: the bedtime is the day before', JUNE, [], '8 h 00', '2025-06-09T21:00:00.000Z', '2025-06-10T05:00:00.000Z'],
    ['01:00 → 07:00: both on the wake-up day', JUNE, [{ hours: 1, minutes: 0 }], '6 h 00', '2025-06-09T23:00:00.000Z', '2025-06-10T05:00:00.000Z'],
    ['07:00 → 07:00: a whole day', JUNE, [{ hours: 7, minutes: 0 }], '24 h 00', '2025-06-09T05:00:00.000Z', '2025-06-10T05:00:00.000Z'],
    // The clocks go forward at 02:00 on the night to Sunday 30 March: the bedtime keeps its 23:00.
    ['over the spring change', new Date(2025, 2, 30, 10, 0), [], '7 h 00', '2025-03-29T22:00:00.000Z', '2025-03-30T05:00:00.000Z'],
    ['over the autumn change', new Date(2025, 9, 26, 10, 0), [], '9 h 00', '2025-10-25T21:00:00.000Z', '2025-10-26T06:00:00.000Z'],
  ])('%s', async (_name, now, bedtimes, total, bedTime, wakeTime) => {
    const view = await open({ now, times: bedtimes });
    await openSheet();
    await press('sleep-mode-times');
    // An empty list means the default bedtime of 23:00 is under test, so the picker is not opened
    // at all.
    if (bedtimes.length > 0) await press('sleep-bedtime');
    expect(screen.getByTestId('sleep-total')).toHaveTextContent(`Total: ${total}`);
    await press('sleep-save');
    await waitFor(() => expect(screen.queryByTestId('sleep-sheet')).toBeNull());
    // Times, never a duration as well.
    expect(posts(view.service)).toEqual([{ date: wakeTime.slice(0, 10), bedTime, wakeTime }]);
  });

  it('opens each time picker at its own time, and shows the picked ones', async () => {
    // The answers are used in order, so the bedtime has to be pressed before the wake-up time.
    // 23:30 to 07:15 across midnight gives 7 h 45.
    const view = await open({ times: [{ hours: 23, minutes: 30 }, { hours: 7, minutes: 15 }] });
    await openSheet();
    await press('sleep-mode-times');
    await press('sleep-bedtime');
    await press('sleep-wake-up');
    // Only the clock time of initial is compared, since its date is simply the current day and has
    // no effect on the night.
    expect(view.timePicker.calls.map((c) => [c.initial.getHours(), c.initial.getMinutes(), c.label])).toEqual([
      [23, 0, 'Bedtime'],
      [7, 0, 'Wake-up'],
    ]);
    expect(screen.getByTestId('sleep-bedtime')).toHaveTextContent(/Bedtime 23:30$/);
    expect(screen.getByTestId('sleep-wake-up')).toHaveTextContent(/Wake-up 07:15$/);
    expect(screen.getByTestId('sleep-total')).toHaveTextContent('Total: 7 h 45');
  });
});

describe('the sheet in duration mode', () => {
  it('sends 16 h 55 as 1015 minutes, and a face tapped twice as no quality', async () => {
    const view = await open();
    await openSheet();
    // The sheet starts at 7 h 30, which is 450 minutes.
    expect(screen.getByTestId('sleep-total')).toHaveTextContent('Total: 7 h 30');
    await press('sleep-hours');
    await press('sleep-hours-16');
    await press('sleep-minutes');
    // The number in an option's testID is its position, not its value: position 11 in steps of 5
    // is 55 minutes, so the total is 16 * 60 + 55 = 1015. For the hours, position and value are
    // the same.
    await press('sleep-minutes-11');
    expect(screen.getByTestId('sleep-total')).toHaveTextContent('Total: 16 h 55');
    await press('sleep-quality-3');
    expect(screen.getByTestId('sleep-quality-3').props.accessibilityState).toMatchObject({ selected: true });
    // The second tap clears the choice, so the body posted below has no quality key at all.
    await press('sleep-quality-3');
    expect(screen.getByTestId('sleep-quality-3').props.accessibilityState).toMatchObject({ selected: false });
    await press('sleep-save');
    await waitFor(() => expect(screen.getByText('Night saved')).toBeTruthy());
    expect(posts(view.service)).toEqual([{ date: '2025-06-10', durationMinutes: 1015 }]);
    // One load on opening, one after the save.
    expect(gets(view.service)).toHaveLength(2);
    expect(gets(view.service)[0].query).toEqual({ days: '30' });
  });

  it('picks the wake-up day among the last 365 days and sends the quality chosen', async () => {
    const view = await open({ days: [new Date(2025, 5, 2)] });
    await openSheet();
    await press('sleep-wake-day');
    // 365 days before 10 June 2025 is 10 June 2024, as no 29 February lies between. The comparison
    // is exact to the millisecond, so the faked clock must still read JUNE when the sheet opens
    // and when the picker is called.
    expect(view.datePicker.calls).toEqual([{ initial: JUNE, first: new Date(2024, 5, 10, 9, 0), last: JUNE }]);
    expect(screen.getByTestId('sleep-wake-day-value')).toHaveTextContent('Monday, June 2');
    await press('sleep-quality-5');
    await press('sleep-save');
    await waitFor(() => expect(screen.queryByTestId('sleep-sheet')).toBeNull());
    // The picked day is local midnight, which is still 1 June at 22:00 in UTC. The posted
    // 2025-06-02 therefore shows that the date is taken from the local calendar.
    expect(posts(view.service)).toEqual([{ date: '2025-06-02', durationMinutes: 450, quality: 5 }]);
  });

  it('sends 0 h 00 as it stands; the refusal keeps the sheet, its values and Save enabled', async () => {
    const view = await open();
    await openSheet();
    await press('sleep-hours');
    await press('sleep-hours-0');
    await press('sleep-minutes');
    await press('sleep-minutes-0');
    await press('sleep-quality-2');
    await press('sleep-save');
    // The snack bar is drawn over the sheet, beside it in the tree (which hides it from queries).
    await waitFor(() => expect(screen.getByText('Give a duration, or a bed time before the wake time.', HIDDEN)).toBeTruthy());
    expect(posts(view.service)).toEqual([{ date: '2025-06-10', durationMinutes: 0, quality: 2 }]);
    expect(screen.getByTestId('sleep-sheet')).toBeTruthy();
    expect(screen.getByTestId('sleep-total')).toHaveTextContent('Total: 0 h 00');
    expect(screen.getByTestId('sleep-quality-2').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByTestId('sleep-save').props.accessibilityState).toMatchObject({ disabled: false });
    // Nothing saved, nothing reloaded; a second try goes through.
    expect(gets(view.service)).toHaveLength(1);
    await press('sleep-minutes');
    // Position 6 is 30 minutes. With the hours still at 0 and the quality still at 2, the second
    // body proves that the refusal left the state alone.
    await press('sleep-minutes-6');
    await press('sleep-save');
    await waitFor(() => expect(screen.queryByTestId('sleep-sheet')).toBeNull());
    expect(posts(view.service)[1]).toEqual({ date: '2025-06-10', durationMinutes: 30, quality: 2 });
  });
});

describe('the page', () => {
  // The nights are scripted oldest first, and their values sit on the edges: 359 minutes is short
  // and 360 is not, while qualities 7 and 0 lie outside 1 to 5 and are held to the last and the
  // first face. Night 2's 21:30Z is drawn as 23:30 local time.
  it('draws each night newest first: its face, times, duration colour and bin', async () => {
    await open({
      script: (s) =>
        s.script('GET', '/sleep', {
          body: history([
            night(1, { night: '2025-06-06', durationMinutes: 359, quality: 7, source: 'health_connect', sourceLabel: 'Health Connect' }),
            night(2, { night: '2025-06-07', durationMinutes: 360, quality: 0, bedTime: '2025-06-06T21:30:00Z', wakeTime: '2025-06-07T03:30:00Z' }),
            night(3, { night: '2025-06-08', durationMinutes: 480, quality: null }),
          ]),
        }),
    });
    const rows = within(screen.getByTestId('sleep-nights')).getAllByTestId(/^sleep-night-\d+$/);
    expect(rows.map((r) => r.props.testID)).toEqual(['sleep-night-3', 'sleep-night-2', 'sleep-night-1']);
    expect(screen.getByText('Sunday, June 8')).toBeTruthy();
    expect(screen.getByTestId('sleep-night-1-face')).toHaveTextContent('🤩');
    expect(screen.getByTestId('sleep-night-2-face')).toHaveTextContent('😫');
    expect(screen.getByTestId('sleep-night-3-face')).toHaveTextContent('🌙');
    expect(screen.getByTestId('sleep-night-1-duration')).toHaveStyle({ color: AppColors.warning });
    expect(screen.getByTestId('sleep-night-2-duration')).toHaveStyle({ color: AppColors.text });
    expect(screen.getByTestId('sleep-night-2-subtitle').props.children).toBe('23:30 → 05:30 · ');
    expect(screen.getByTestId('sleep-night-1-subtitle').props.children).toBe('Health Connect');
    // Only nights typed by hand can be deleted.
    expect(screen.queryByTestId('sleep-night-1-delete')).toBeNull();
    expect(screen.getByTestId('sleep-night-2-delete')).toBeTruthy();
  });

  // The insight depends on consecutiveShortNights alone and needs at least 2; the colour depends
  // on shortNights alone and turns to warning from 1. The first row keeps the two apart with a
  // streak of 1 and no short night.
  it.each([
    [{ shortNights: 0, consecutiveShortNights: 1 }, 'success', null],
    [{ shortNights: 1, consecutiveShortNights: 0 }, 'warning', null],
    [{ shortNights: 3, consecutiveShortNights: 2 }, 'warning', '2 short nights in a row: plan a lighter workout and go to bed earlier tonight.'],
  ])('summary %j: the figure coloured, the insight %#', async (summary, colour, insight) => {
    await open({ script: (s) => s.script('GET', '/sleep', { body: history([night(1, {})], { ...summary, averageQuality: 3.46 }) }) });
    // getByText compares the whole text, so the figure 1 is not confused with "1 night(s) out of
    // 30 days".
    expect(screen.getByText(String(summary.shortNights))).toHaveStyle({ color: AppColors.tone(colour) });
    expect(screen.getByText('Average quality 3.5/5')).toBeTruthy();
    expect(screen.getByText('1 night(s) out of 30 days')).toBeTruthy();
    if (insight) expect(screen.getByTestId('insight-tile')).toHaveTextContent(`😴${insight}`);
    else expect(screen.queryByTestId('insight-tile')).toBeNull();
  });

  it('the watch action goes to the watch page', async () => {
    // The replaced go only records the call, so the test stays on the sleep page; mockRestore then
    // gives later tests the real navigation.
    const go = jest.spyOn(appNavigator, 'go').mockImplementation(() => {});
    await open();
    await press('sleep-watch');
    expect(go).toHaveBeenCalledWith('/p/progress/watch');
    go.mockRestore();
  });

  it('without nights: "—", "Under 6 hours" and the empty card', async () => {
    // The average quality stays null from the history defaults, which is what brings up "Under 6
    // hours" in place of the quality note.
    await open({ script: (s) => s.script('GET', '/sleep', { body: history([], { averageHours: null, nights: 0 }) }) });
    expect(screen.getByText('—')).toBeTruthy();
    expect(screen.getByText('Under 6 hours')).toBeTruthy();
    expect(screen.getByText('No night recorded')).toBeTruthy();
  });

  it('deletes a typed night at once and loads the page again, once', async () => {
    const view = await open();
    // The night comes from the dev service's own data, as this test scripts no response. The
    // button is looked up once so that both taps reach the same element within one act.
    const typed = screen.getByTestId('sleep-night-4032-delete');
    await act(async () => {
      fireEvent.press(typed);
      // A second tap while the first runs sends nothing more.
      fireEvent.press(typed);
    });
    await waitFor(() => expect(screen.queryByTestId('sleep-night-4032')).toBeNull());
    expect(view.service.requestsTo('/sleep/4032', 'DELETE')).toHaveLength(1);
    // One load on opening and one after the deletion: the ignored tap must not cause a reload
    // either.
    expect(gets(view.service)).toHaveLength(2);
  });

  it('a failed delete shows its error and leaves the list as it was', async () => {
    const view = await open({ script: (s) => s.script('DELETE', '/sleep/4029', { status: 500, body: { error: 'Could not delete.', code: 'x' } }) });
    const before = screen.getAllByTestId(/^sleep-night-\d+$/).length;
    await press('sleep-night-4029-delete');
    await waitFor(() => expect(screen.getByText('Could not delete.')).toBeTruthy());
    expect(screen.getAllByTestId(/^sleep-night-\d+$/)).toHaveLength(before);
    // A single GET shows that the reload is skipped when the deletion fails, so the unchanged list
    // is the one first loaded.
    expect(gets(view.service)).toHaveLength(1);
  });
});
