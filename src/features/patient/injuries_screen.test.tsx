/*
 * Runs the injuries screen against an in-process dev service and checks both what is drawn and
 * which requests were recorded. Each test starts with `open`, which freezes the clock, prepares
 * the service and waits for the first load; the tests then press by test ID and read the recorded
 * bodies. Some tests script the answers to get exact injuries, while others work on the service's
 * seeded data. The three groups follow the screen's parts: the page with its cards, the check-in
 * sheet and the declaration sheet.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { createDevService, type DevService } from '../../../dev-service/src/service';
import { DEMO_PATIENT_ID } from '../../../dev-service/src/seed/accounts';
import { RECOVERY_IDS } from '../../../dev-service/src/seed/recovery';
import { AppColors } from '@/core/theme/app_colors';
import { MemoryDatePicker } from '@/platform/date_picker';
import { renderApp } from '@/testing/render_app';
import { REAL_TURNS } from '@/testing/settle';
import { InjuriesScreen } from './injuries_screen';

// The paper picker's module is ESM that jest does not transform; the tests script their own.
jest.mock('@/platform/date_picker_paper', () => ({ paperDatePicker: { pick: async () => null, Host: () => null } }));

// Tuesday 10 June 2025, 09:00 in Luxembourg.
const NOW = new Date(2025, 5, 10, 9, 0);
/**
 * Midnight, unlike NOW: the sheet computes the picker's bounds with `startOfDay`, while its
 * initial start day keeps the time of 09:00.
 */
const TODAY = new Date(2025, 5, 10);
/**
 * Lets a query match elements hidden from accessibility. It is used for the messages that appear
 * while a sheet is still open.
 */
const HIDDEN = { includeHiddenElements: true };

/**
 * `days` holds the date picker's scripted answers. `script` runs before the render, because the
 * screen sends its first GET as soon as it mounts and must already find the scripted answer.
 */
async function open({ days = [], script }: { days?: (Date | null)[]; script?: (s: DevService) => void } = {}) {
  // The clock is set before the service and the screen exist, so that a date read while they are
  // being created is already NOW. The functions listed in `REAL_TURNS` stay real.
  jest.useFakeTimers({ now: NOW, doNotFake: REAL_TURNS });
  const service = createDevService();
  script?.(service);
  const datePicker = new MemoryDatePicker(days);
  const view = await renderApp(<InjuriesScreen datePicker={datePicker} />, { signInAs: DEMO_PATIENT_ID, service });
  // Waits until the loading label is gone, after a good load or a failed one alike. Without it a
  // test could look for cards that are not drawn yet.
  await waitFor(() => expect(screen.queryByLabelText('Loading…')).toBeNull());
  return { ...view, datePicker };
}

/**
 * The async `act` lets the state updates and settled promises that follow a press go through
 * before the test continues. `getByTestId` throws when there is no match, so each press also
 * checks that its target exists.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/**
 * Counts the loads of the list: one on opening, then one more after a change that succeeded. The
 * tests use it to prove that the page reloads.
 */
const gets = (s: DevService) => s.requestsTo('/injuries', 'GET');
/**
 * `fields` is spread last, so it can replace a default as well as add a key. Replacing `severity`
 * leaves `severityLabel` at "Light" unless that is given too. With no `status`, the injury is
 * shown as active.
 */
const injury = (id: number, fields: Record<string, unknown>) => ({
  id,
  bodyZone: 'knee',
  bodyZoneLabel: 'Knee',
  severity: 'light',
  severityLabel: 'Light',
  startDate: '2025-06-01',
  ...fields,
});
/**
 * The list answer also carries the areas and severities offered by the sheets, so a scripted list
 * has to include them even when a test looks at nothing but cards.
 */
const listDoc = (items: object[]) => ({
  items,
  bodyZones: [{ value: 'knee', label: 'Knee' }, { value: 'wrist', label: 'Wrist' }],
  severities: [{ value: 'light', label: 'Light' }, { value: 'moderate', label: 'Moderate' }, { value: 'severe', label: 'Severe' }],
});
const scripted = (items: object[]) => (s: DevService) => s.script('GET', '/injuries', { body: listDoc(items) });

// `open` installs fake timers in each test; restoring the real ones here keeps the frozen clock
// from leaking into the next test.
afterEach(() => jest.useRealTimers());

describe('the page', () => {
  // The third column is the expected bar width, with null for no bar at all. A progress of 140 is
  // held to 100, hence "100%". `as const` keeps the widths as literal types, which the style
  // matcher's typing needs.
  it.each([
    ['no progress: no bar', null, null],
    ['40: the bar at 40 %', 40, '40%' as const],
    ['140: the bar full', 140, '100%' as const],
  ])('%s', async (_name, healingProgress, width) => {
    await open({ script: scripted([injury(1, { healingProgress })]) });
    const bar = screen.queryByTestId('injury-1-bar');
    if (width === null) expect(bar).toBeNull();
    else expect(bar).toHaveStyle({ width });
    if (healingProgress === 40) expect(screen.getByText('40 % healed')).toBeTruthy();
  });

  // The last row is a code the screen does not know: it falls through to the same colour as
  // "light".
  it.each([
    ['severe', 'danger'],
    ['moderate', 'warning'],
    ['light', 'info'],
    ['whatever', 'info'],
  ])('an active "%s" pain has its pill in the %s colour', async (severity, tone) => {
    await open({ script: scripted([injury(1, { severity, severityLabel: 'Pill' })]) });
    expect(screen.getByText('Pill')).toHaveStyle({ color: AppColors.tone(tone) });
  });

  it('an active pain without an expected date, and a healed one with neither bar nor buttons', async () => {
    await open({
      script: scripted([
        injury(1, { source: 'during_program', healingProgress: 60, progressUpdatedAt: '2025-06-07T10:00:00Z', notes: 'Stairs hurt' }),
        injury(2, { status: 'resolved', severity: 'severe', healingProgress: 100, resolvedAt: '2025-06-09T10:00:00Z' }),
      ]),
    });
    // The queries are scoped to one card because both cards repeat some texts, such as "Since Jun
    // 1" and "Light".
    const active = within(screen.getByTestId('injury-1'));
    expect(active.getByText('Since Jun 1 · No expected recovery date')).toBeTruthy();
    expect(active.getByText('Appeared during the program')).toBeTruthy();
    expect(active.getByText('Updated on Jun 7')).toBeTruthy();
    expect(active.getByText('Stairs hurt')).toBeTruthy();
    expect(active.getByText('Exercises that load this area are flagged in your workouts.')).toBeTruthy();
    expect(screen.getByText('Healed')).toBeTruthy();
    const healed = within(screen.getByTestId('injury-2'));
    expect(healed.getByText('Since Jun 1 · healed on Jun 9')).toBeTruthy();
    // Injury 2 has the code "severe" but kept the default label "Light". The neutral pill colour
    // thus shows that a healed injury drops its severity colour, since "severe" would give the
    // danger colour if it were active.
    expect(healed.getByText('Light')).toHaveStyle({ color: AppColors.text2 });
    expect(screen.getByTestId('injury-2-title')).toHaveStyle({ color: AppColors.text3 });
    // Injury 2 has a progress of 100, so the missing bar comes from its being healed and not from
    // a missing value.
    expect(screen.queryByTestId('injury-2-bar')).toBeNull();
    expect(healed.queryByText('Exercises that load this area are flagged in your workouts.')).toBeNull();
    expect(screen.queryByTestId('injury-2-progress')).toBeNull();
    expect(screen.queryByTestId('injury-2-resolve')).toBeNull();
    expect(screen.getByTestId('injury-2-menu')).toBeTruthy();
  });

  it('without pains: "No pain reported", and "Report pain" waits for a first good load', async () => {
    const view = await open({
      script: (s) => {
        // `times: 1` limits the failure to the first GET, so the retry gets the empty list
        // scripted next.
        s.script('GET', '/injuries', { status: 500, body: { error: 'Not now.', code: 'x' }, times: 1 });
        s.script('GET', '/injuries', { body: listDoc([]) });
      },
    });
    // The button is on screen even though the load failed, but pressing it opens nothing: the
    // sheet needs the areas and severities of a loaded list.
    await press('injury-declare');
    expect(screen.queryByTestId('injury-sheet')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByText('Try again'));
    });
    await waitFor(() => expect(screen.getByText('No pain reported')).toBeTruthy());
    await press('injury-declare');
    expect(screen.getByTestId('injury-sheet')).toBeTruthy();
    // One failed load plus one retry. Opening the sheet uses the list already held and sends no
    // GET.
    expect(gets(view.service)).toHaveLength(2);
  });

  it('"It\'s healed" asks first, then tells the exercises are back; delete sends at once', async () => {
    const view = await open();
    await press(`injury-${RECOVERY_IDS.kneeLea}-resolve`);
    expect(screen.getByText('“Genou” pain healed?')).toBeTruthy();
    expect(screen.getByText('The warnings on the exercises concerned will disappear.')).toBeTruthy();
    await press('over-cancel');
    // Cancelling the question must send nothing; the count reaches 1 after the second press is
    // confirmed.
    expect(view.service.requestsTo(`/injuries/${RECOVERY_IDS.kneeLea}/resolve`, 'POST')).toHaveLength(0);
    await press(`injury-${RECOVERY_IDS.kneeLea}-resolve`);
    await press('over-confirm');
    await waitFor(() => expect(screen.getByText('Good news! The exercises are back in your workouts.')).toBeTruthy());
    expect(view.service.requestsTo(`/injuries/${RECOVERY_IDS.kneeLea}/resolve`, 'POST')).toHaveLength(1);

    // Deletion goes straight from the menu to the request, with no question in between.
    await press(`injury-${RECOVERY_IDS.backLea}-menu`);
    await press(`injury-${RECOVERY_IDS.backLea}-menu-delete`);
    await waitFor(() => expect(screen.queryByTestId(`injury-${RECOVERY_IDS.backLea}`)).toBeNull());
    expect(view.service.requestsTo(`/injuries/${RECOVERY_IDS.backLea}`, 'DELETE')).toHaveLength(1);
    // Three loads: the opening, the reload after the healing and the reload after the deletion.
    // The cancelled question added none.
    expect(gets(view.service)).toHaveLength(3);
  });
});

describe('the check-in sheet', () => {
  // The bodies of the PUTs sent for one injury. Comparing the whole array also checks that a
  // single request went out.
  const puts = (s: DevService, id: number) => s.requestsTo(`/injuries/${id}`, 'PUT').map((r) => r.body);

  it('opens at 0 % without progress; one step up PUTs 10 with the severity and the notes', async () => {
    const view = await open();
    await press(`injury-${RECOVERY_IDS.backLea}-progress`);
    expect(screen.getByTestId('progress-value')).toHaveTextContent('0 % healed');
    // Moves the slider through its accessibility action, which needs no layout or touch position.
    // One increment is one step of 10, from 0 to 10.
    fireEvent(screen.getByTestId('progress-slider'), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(screen.getByTestId('progress-value')).toHaveTextContent('10 % healed');
    await press('progress-save');
    await waitFor(() => expect(screen.getByText('Progress saved')).toBeTruthy());
    const body = puts(view.service, RECOVERY_IDS.backLea)[0] as Record<string, unknown>;
    // The order of the keys is checked separately because `toEqual` ignores it.
    expect(Object.keys(body)).toEqual(['healingProgress', 'severity', 'notes']);
    expect(body).toEqual({ healingProgress: 10, severity: 'light', notes: '' });
    expect(gets(view.service)).toHaveLength(2);
  });

  // Two ways to make the same step. On a track 300 wide, a tap at 148 lies at about 49.3 %, and
  // the nearest multiple of 10 is 50.
  it.each([
    ['a tap on the track', (slider: ReturnType<typeof screen.getByTestId>) => fireEvent(slider, 'responderGrant', { nativeEvent: { locationX: 148 } })],
    ['the increment action', (slider: ReturnType<typeof screen.getByTestId>) => fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } })],
  ])('from 40, one step by %s PUTs 50', async (_name, step) => {
    const view = await open({
      script: (s) => {
        s.script('GET', '/injuries', { body: listDoc([injury(5, { healingProgress: 40, notes: 'Stairs' })]) });
        // The PUT is scripted as well, so that saving does not depend on whether the service
        // itself knows injury 5.
        s.script('PUT', '/injuries/5', { body: injury(5, {}) });
      },
    });
    await press('injury-5-progress');
    const slider = screen.getByTestId('progress-slider');
    // The test renderer performs no layout, so the width is supplied by hand; a touch position
    // means nothing without it.
    fireEvent(slider, 'layout', { nativeEvent: { layout: { width: 300, height: 40, x: 0, y: 0 } } });
    step(slider);
    expect(screen.getByTestId('progress-value')).toHaveTextContent('50 % healed');
    await press('progress-save');
    await waitFor(() => expect(screen.queryByTestId('progress-sheet')).toBeNull());
    expect(puts(view.service, 5)).toEqual([{ healingProgress: 50, severity: 'light', notes: 'Stairs' }]);
  });

  it('from 60, a tap on the track and emptied notes send 50 and ""', async () => {
    const view = await open();
    await press(`injury-${RECOVERY_IDS.kneeLea}-progress`);
    expect(screen.getByTestId('progress-value')).toHaveTextContent('60 % healed');
    expect(screen.getByTestId('progress-notes').props.value).toBe('Douleur à l’intérieur du genou droit en descente d’escaliers.');
    const slider = screen.getByTestId('progress-slider');
    fireEvent(slider, 'layout', { nativeEvent: { layout: { width: 300, height: 40, x: 0, y: 0 } } });
    // A tap at 152 of 300 is about 50.7 % and also snaps to 50, this time coming down from 60.
    fireEvent(slider, 'responderGrant', { nativeEvent: { locationX: 152 } });
    // Spaces alone are trimmed away, and a check-in then sends "" where the declaration sheet
    // would send null.
    fireEvent.changeText(screen.getByTestId('progress-notes'), '  ');
    await press('progress-severity-light');
    await press('progress-save');
    await waitFor(() => expect(screen.queryByTestId('progress-sheet')).toBeNull());
    expect(puts(view.service, RECOVERY_IDS.kneeLea)).toEqual([{ healingProgress: 50, severity: 'light', notes: '' }]);
  });

  it('140 opens the slider at 100; an unknown severity selects no chip and is sent back', async () => {
    const view = await open({
      script: (s) => {
        s.script('GET', '/injuries', { body: listDoc([injury(9, { healingProgress: 140, severity: 'unheard_of' })]) });
        s.script('PUT', '/injuries/9', { body: injury(9, {}) });
      },
    });
    await press('injury-9-progress');
    expect(screen.getByTestId('progress-value')).toHaveTextContent('100 % healed');
    expect(screen.getByTestId('progress-slider').props.accessibilityValue).toMatchObject({ now: 100 });
    for (const code of ['light', 'moderate', 'severe']) {
      expect(screen.getByTestId(`progress-severity-${code}`).props.accessibilityState).toMatchObject({ selected: false });
    }
    // The step down starts from the held value: 100 becomes 90. Had the sheet kept 140, the PUT
    // would carry another number.
    fireEvent(screen.getByTestId('progress-slider'), 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    await press('progress-save');
    await waitFor(() => expect(screen.queryByTestId('progress-sheet')).toBeNull());
    expect(puts(view.service, 9)).toEqual([{ healingProgress: 90, severity: 'unheard_of', notes: '' }]);
  });

  it('a refused check-in keeps the sheet with its entries, Save enabled', async () => {
    // Just the PUT is scripted; the list still comes from the seeded data, where this injury
    // stands at 60.
    await open({ script: (s) => s.script('PUT', `/injuries/${RECOVERY_IDS.kneeLea}`, { status: 422, body: { error: 'Refused.', code: 'validation' } }) });
    await press(`injury-${RECOVERY_IDS.kneeLea}-progress`);
    fireEvent(screen.getByTestId('progress-slider'), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    await press('progress-save');
    await waitFor(() => expect(screen.getByText('Refused.', HIDDEN)).toBeTruthy());
    // 60 plus one step is 70, and it survives the refusal, so the patient can press Save again
    // without redoing the entry.
    expect(screen.getByTestId('progress-value')).toHaveTextContent('70 % healed');
    expect(screen.getByTestId('progress-save').props.accessibilityState).toMatchObject({ disabled: false });
  });
});

describe('the declaration sheet', () => {
  it('asks for the area and the intensity before sending anything', async () => {
    const view = await open();
    await press('injury-declare');
    // Gives the intensity but not the area, which shows that one of the two is not enough.
    await press('injury-severity-light');
    await press('injury-save');
    expect(screen.getByText('Choose the area and the pain intensity.', HIDDEN)).toBeTruthy();
    expect(view.service.requestsTo('/injuries', 'POST')).toHaveLength(0);
  });

  it('sends the six keys in order, "during_program" with the switch on, the picked days, and null notes', async () => {
    // The picker hands out these days in order: the first pick, for the start, gets 3 January and
    // the second, for the expected end, gets 1 July.
    const view = await open({ days: [new Date(2025, 0, 3), new Date(2025, 6, 1)] });
    await press('injury-declare');
    await press('injury-zone');
    // The suffix is the entry's position in the area list: 1 is the service's second area, sent as
    // "shoulder".
    await press('injury-zone-1');
    expect(screen.getByTestId('injury-zone-value')).toHaveTextContent('Épaule');
    await press('injury-severity-moderate');
    fireEvent(screen.getByTestId('injury-during-program'), 'valueChange', true);
    await press('injury-start');
    await press('injury-end');
    // Checks the ranges offered: the start from 365 days back up to today, the end from today up
    // to 365 days ahead. With no end chosen yet, the second pick opens 14 days ahead, on 24 June.
    expect(view.datePicker.calls).toEqual([
      { initial: NOW, first: new Date(2024, 5, 10), last: TODAY },
      { initial: new Date(2025, 5, 24), first: TODAY, last: new Date(2026, 5, 10) },
    ]);
    await press('injury-save');
    await waitFor(() => expect(screen.getByText('Pain saved: the exercises concerned are flagged.')).toBeTruthy());
    const body = view.service.requestsTo('/injuries', 'POST')[0].body as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['bodyZone', 'severity', 'source', 'startDate', 'expectedEndDate', 'notes']);
    // The notes were left untouched, and an empty text is sent as null.
    expect(body).toEqual({ bodyZone: 'shoulder', severity: 'moderate', source: 'during_program', startDate: '2025-01-03', expectedEndDate: '2025-07-01', notes: null });
  });

  it('a cleared expected date reads "Unknown or chronic" and is sent as null; the switch off sends "declared"', async () => {
    const view = await open({ days: [new Date(2025, 6, 1)] });
    await press('injury-declare');
    await press('injury-zone');
    await press('injury-zone-0');
    await press('injury-severity-light');
    await press('injury-end');
    expect(screen.getByTestId('injury-end-value')).toHaveTextContent('July 1, 2025');
    // The day has to be chosen first, as there is nothing to clear before that.
    await press('injury-end-clear');
    expect(screen.getByTestId('injury-end-value')).toHaveTextContent('Unknown or chronic');
    fireEvent.changeText(screen.getByTestId('injury-notes'), ' Sharp on the left ');
    await press('injury-save');
    await waitFor(() => expect(screen.queryByTestId('injury-sheet')).toBeNull());
    // The start was not touched, so it is the frozen current day. The notes lose their outer
    // spaces.
    expect(view.service.requestsTo('/injuries', 'POST')[0].body).toEqual({
      bodyZone: 'neck',
      severity: 'light',
      source: 'declared',
      startDate: '2025-06-10',
      expectedEndDate: null,
      notes: 'Sharp on the left',
    });
  });
});
