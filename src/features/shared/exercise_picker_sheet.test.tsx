/*
 * Drives the exercise search, the picker sheet and the library page against a service whose
 * requests can be inspected and scripted. The tests share one rhythm: change the field or press a
 * chip, move the fake clock past the 250 ms pause, then check the query sent and the rows shown.
 * The request log keeps the order of sending, so after openSearch index 0 is the opening request
 * and index 1 the first one a test causes. The picker tests also follow the promise handed to the
 * caller.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { DEMO_PATIENT_ID } from '../../../dev-service/src/seed/accounts';
import { appNavigator } from '@/core/router/app_navigator';
import { overlayStore } from '@/core/widgets/host/overlay_store';
import type { Exercise } from '@/models/training';
import { renderApp, type AppRender, type TestAppOptions } from '@/testing/render_app';
import { advance, fakeClockEachTest, settle } from '@/testing/settle';
import { ExerciseLibraryScreen } from './exercise_library_screen';
import { ExerciseSearch, showExercisePicker } from './exercise_picker_sheet';

// Time moves only when a test advances it, which is what lets the cases tell 249 ms from 250 ms.
fakeClockEachTest();
afterEach(() => jest.restoreAllMocks());

// ---------------------------------------------------------------------------------------------
// Kit

function type(text: string) {
  // Changes the text without moving the clock, so no request goes out until the caller advances
  // 250 ms.
  fireEvent.changeText(screen.getByTestId('exercise-search-field'), text);
}

/** The queries of the catalogue requests sent so far. */
function searches(r: AppRender): Record<string, unknown>[] {
  // Query values are compared as strings, hence '40' and '0' in the expectations.
  return r.service.requestsTo('/exercises', 'GET').map((request) => request.query);
}

/**
 * The accessibility label of a row is the exercise name. Only rendered rows are found, and
 * FlatList renders long lists in batches, so this need not be the whole answer. With no rows the
 * result is an empty array, not an error.
 */
function rowNames(): string[] {
  return screen.queryAllByTestId(/^exercise-row-/).map((row) => row.props.accessibilityLabel as string);
}

/** The search on a page, its first answer already in. */
async function openSearch(options: TestAppOptions = {}, onSelect?: (exercise: Exercise) => void): Promise<AppRender> {
  // The options are spread last, so a test can replace the signed-in account as well as add
  // settings such as the language.
  const r = await renderApp(<ExerciseSearch onSelect={onSelect} />, { signInAs: DEMO_PATIENT_ID, ...options });
  // Without this step the opening request would still be waiting, and a change made by the test
  // would replace it instead of adding a second one.
  await advance(250);
  return r;
}

/**
 * The given fields are spread last and can override the defaults.
 */
function exerciseDoc(id: number, name: string, fields: Record<string, unknown> = {}) {
  return { id, name, thumbnailUrl: null, primaryMusclesLabel: ['Chest'], equipmentLabel: 'Barbell', ...fields };
}

// ---------------------------------------------------------------------------------------------

describe('ExerciseSearch', () => {
  it('opens on the spinner and asks for the catalogue once, 250 ms later, with only limit and offset', async () => {
    const r = await renderApp(<ExerciseSearch />, { signInAs: DEMO_PATIENT_ID });
    expect(screen.getByTestId('exercise-search-spinner')).toBeTruthy();
    // Checks both sides of the limit: nothing sent at 249 ms, the request sent at 250 ms.
    await advance(249);
    expect(searches(r)).toEqual([]);
    await advance(1);
    expect(searches(r)).toEqual([{ limit: '40', offset: '0' }]);
    expect(screen.queryByTestId('exercise-search-spinner')).toBeNull();
    expect(rowNames()).toContain('Bench press');
  });

  it('typing with short pauses sends one request with the whole text, 250 ms after the last key', async () => {
    const r = await openSearch();
    type('b');
    await advance(100);
    type('be');
    await advance(100);
    type('ben');
    await advance(249);
    // The keys fall at 0, 100 and 200 ms, and each restarts the pause. At 449 ms the log still
    // holds just the opening request; the one for "ben" leaves at 450 ms.
    expect(searches(r)).toHaveLength(1);
    await advance(1);
    expect(searches(r).slice(1)).toEqual([{ q: 'ben', limit: '40', offset: '0' }]);
    expect(rowNames()).toContain('Bench press');
  });

  it.each([
    ['  squat  ', { q: 'squat', limit: '40', offset: '0' }],
    ['   ', { limit: '40', offset: '0' }],
  ])('the field %p sends %p', async (text, query) => {
    const r = await openSearch();
    type(text);
    await advance(250);
    expect(searches(r)[1]).toEqual(query);
  });

  it('"Back" filters by "lats" and a second tap clears it; "Abs" covers the abdominal exercises', async () => {
    const r = await openSearch();
    // The chip is pressed by its label but found by its key: "Back" is the English label of
    // "lats".
    fireEvent.press(screen.getByText('Back'));
    // The selection shows at once, before the request that it causes has been sent.
    expect(screen.getByTestId('muscle-lats').props.accessibilityState).toMatchObject({ selected: true });
    await advance(250);
    expect(searches(r)[1]).toEqual({ muscle: 'lats', limit: '40', offset: '0' });
    expect(rowNames()).toContain('Lat pulldown');
    expect(rowNames()).not.toContain('Bench press');

    fireEvent.press(screen.getByText('Back'));
    await advance(250);
    // Clearing the filter drops the muscle parameter from the query altogether rather than sending
    // it empty.
    expect(searches(r)[2]).toEqual({ limit: '40', offset: '0' });

    fireEvent.press(screen.getByText('Abs'));
    await advance(250);
    expect(searches(r)[3]).toEqual({ muscle: 'abdominals', limit: '40', offset: '0' });
    expect(rowNames()).toContain('Plank');
  });

  it('an answer to a query that has changed meanwhile is not shown; the newer one is', async () => {
    const r = await openSearch();
    // Holds back the next catalogue answer for 1000 ms. "bench" is sent at 250 ms and due at 1250
    // ms, while "squat" is sent at 500 ms and overtakes it.
    r.service.script('GET', '/exercises', { body: { items: [exerciseDoc(901, 'Late answer')] }, delayMs: 1000, times: 1 });
    type('bench');
    await advance(250);
    type('squat');
    await advance(250);
    // Moves the clock to 1500 ms, past the arrival of the late answer; stopping earlier would not
    // show that it is dropped.
    await advance(1000);
    expect(searches(r).map((q) => q.q)).toEqual([undefined, 'bench', 'squat']);
    expect(rowNames()).not.toContain('Late answer');
    expect(rowNames()).toContain('Back squat');
  });

  it('a failed first request keeps the spinner and shows the error; a typed character tries again', async () => {
    const r = await renderApp(<ExerciseSearch />, { signInAs: DEMO_PATIENT_ID });
    // The script has to be in place before the clock moves, since the opening request leaves at
    // 250 ms. It applies once, so the retry gets the ordinary answer.
    r.service.script('GET', '/exercises', { status: 503, body: { error: 'The catalogue is resting.', code: null }, times: 1 });
    await advance(250);
    expect(screen.getByText('The catalogue is resting.')).toBeTruthy();
    // The failure leaves the results at null, which the list shows as the spinner and not as an
    // empty catalogue.
    expect(screen.getByTestId('exercise-search-spinner')).toBeTruthy();
    type('p');
    await advance(250);
    expect(screen.queryByTestId('exercise-search-spinner')).toBeNull();
    expect(rowNames().length).toBeGreaterThan(0);
  });

  it('a custom exercise carries "Custom", one without a thumbnail the weight-lifter, an empty answer "No exercises found"', async () => {
    const r = await openSearch();
    type('band pull');
    await advance(250);
    const custom = screen.getByTestId('exercise-row-39');
    expect(within(custom).getByText('Custom')).toBeTruthy();
    expect(within(custom).getByText('🏋️')).toBeTruthy();

    type('bench press');
    await advance(250);
    const bench = screen.getByTestId('exercise-row-1');
    expect(within(bench).queryByText('Custom')).toBeNull();
    expect(within(bench).getByTestId('network-thumb-image').props.source.uri).toBe(`${r.services.api.absolute('/api/media/exercises/1/0.svg')}`);
    expect(within(bench).getByText('Chest · Barbell')).toBeTruthy();

    type('zzz');
    await advance(250);
    expect(screen.getByText('🔍')).toBeTruthy();
    expect(screen.getByText('No exercises found')).toBeTruthy();
  });

  it('speaks the app language: French chips and names', async () => {
    await openSearch({ language: 'fr' });
    expect(screen.getByText('Dos')).toBeTruthy();
    expect(rowNames()).toContain('Développé couché');
  });
});

describe('showExercisePicker', () => {
  async function openPicker() {
    const r = await renderApp(<Text>page</Text>, { signInAs: DEMO_PATIENT_ID });
    let picked: Exercise | null | undefined;
    // The promise settles only when the sheet closes, so awaiting it here would block the test.
    await act(async () => {
      void showExercisePicker().then((value) => (picked = value));
    });
    await advance(250);
    // Returned as a function because the value is assigned later. Undefined means still open, null
    // means dismissed.
    return { r, picked: () => picked };
  }

  it('closes with the tapped exercise', async () => {
    const { picked } = await openPicker();
    expect(overlayStore.state.overlays[0]).toMatchObject({ kind: 'sheet', heightFraction: 0.92 });
    fireEvent.press(screen.getByTestId('exercise-row-5'));
    await settle();
    expect(picked()?.name).toBe('Back squat');
    expect(screen.queryByTestId('exercise-search')).toBeNull();
  });

  it('gives null when dismissed without a choice', async () => {
    const { picked } = await openPicker();
    act(() => overlayStore.clear());
    await settle();
    expect(picked()).toBeNull();
  });
});

describe('ExerciseLibraryScreen', () => {
  it('is titled "Exercises" and a tap on exercise 12 pushes "/exercises/12"', async () => {
    // Replaces navigation with a recorder, so the tap is checked without leaving the page; the
    // afterEach hook restores it.
    const push = jest.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
    jest.spyOn(appNavigator, 'canPop').mockReturnValue(false);
    await renderApp(<ExerciseLibraryScreen />, { signInAs: DEMO_PATIENT_ID });
    await advance(250);
    expect(screen.getByText('Exercises')).toBeTruthy();
    type('calf');
    await advance(250);
    fireEvent.press(screen.getByTestId('exercise-row-12'));
    expect(push).toHaveBeenCalledWith('/exercises/12');
  });
});
