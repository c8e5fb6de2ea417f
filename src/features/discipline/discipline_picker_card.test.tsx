/*
 * Tests DisciplineSettingsCard inside the app's test harness, from loading the stored discipline
 * to saving a new one. openCard signs in the demo patient, scripts the first answer if one is
 * given, and renders the card; edit opens the sheet, change presses save, and puts returns the
 * bodies that were sent. Scripted answers last for one request, so a later load needs its own
 * script or gets what the test service holds. The tests check three effects of a save together:
 * the request, what the screen shows, and the change counter.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { DEMO_PATIENT_ID } from '../../../dev-service/src/seed/accounts';
import { renderApp, testApp, type TestApp } from '@/testing/render_app';
import { fakeClockEachTest, settle } from '@/testing/settle';
import { MemoryDatePicker } from '@/platform/date_picker';
import { DisciplineSettingsCard } from './discipline_picker_card';

// The last test renders the card without a date picker of its own, so the default one must be
// replaced by a stub that draws nothing.
jest.mock('@/platform/date_picker_paper', () => ({ paperDatePicker: { pick: async () => null, Host: () => null } }));

// Keeps today at 29 March 2026, so the October race date used below stays in the future.
fakeClockEachTest(new Date(2026, 2, 29, 10, 0));

/** The answer of GET "/me/discipline" for a discipline and a target. */
function mine(key: string, target: Record<string, unknown> | null, targetDaysLeft: number | null = null) {
  // The label just repeats the key. A pill reading "🏃 Running" therefore cannot be this label
  // shown as it came.
  return { discipline: { key, label: key, structure: [] }, target, targetDaysLeft };
}

/**
 * The order matters: the answer is scripted and prepare has run before rendering, because the card
 * loads as soon as it is mounted. Without an answer the card shows what the service holds for the
 * demo patient.
 */
async function openCard(options: { answer?: unknown; prepare?: (app: TestApp) => Promise<void>; picks?: (Date | null)[] } = {}) {
  const app = await testApp({ signInAs: DEMO_PATIENT_ID });
  if (options.answer) app.service.script('GET', '/me/discipline', { body: options.answer, times: 1 });
  await options.prepare?.(app);
  // Without picks the list is empty, which suits the tests that never open the calendar.
  const r = await renderApp(<DisciplineSettingsCard datePicker={new MemoryDatePicker(options.picks ?? [])} />, app);
  await settle();
  return r;
}

/**
 * Also used where the sheet is expected not to open, so it does not check for the sheet itself.
 */
async function edit(): Promise<void> {
  fireEvent.press(screen.getByText('Edit'));
  await settle();
}

/**
 * Presses save and waits for the answer. The test of a pending request presses the button itself,
 * since it has to look before the answer arrives.
 */
async function change(): Promise<void> {
  fireEvent.press(screen.getByTestId('discipline-save'));
  await settle();
}

/**
 * Bodies of the PUT requests alone; the loads go to the same path and are left out.
 */
function puts(app: TestApp): unknown[] {
  return app.service.requestsTo('/me/discipline', 'PUT').map((r) => r.body);
}

describe('DisciplineSettingsCard', () => {
  it('shows the discipline, the target time and pace and the days to the race', async () => {
    // 5400 s reads as 1:30:00 and 330 s per km as 5:30. Zero days left must still give a pill, as
    // the race is today.
    await openCard({ answer: mine('hyrox', { timeSeconds: 5400, runPaceSecondsPerKm: 330 }, 0) });
    expect(screen.getByText('My discipline')).toBeTruthy();
    for (const pill of ['🏁 Hyrox', 'Target 1:30:00', '5:30/km', 'D-0']) expect(screen.getByText(pill)).toBeTruthy();
  });

  it('shows no days pill for a race already past, nor target pills without a target', async () => {
    await openCard({ answer: mine('running', null, -2) });
    expect(screen.getByText('🏃 Running')).toBeTruthy();
    // The one pill left is the discipline itself, which rules out both a countdown and a target.
    expect(screen.getAllByTestId('pill')).toHaveLength(1);
  });

  // An open session can be known from two places, the phone or the service, and either one must
  // block the edit.
  it.each([
    ['a discipline session on the phone', (app: TestApp) => app.services.activeWorkout.saveLocal({ name: 'Log an outing', route: '/workout/cardio/running', startedAt: new Date(), state: { duration: '4' } })],
    [
      'a strength workout on the service',
      async (app: TestApp) => {
        await app.services.training.saveActiveWorkout('Push day', null, new Date(), { exercises: [] });
        // The workout was saved through the training service, so activeWorkout has to read it
        // again before the card is rendered.
        await app.services.activeWorkout.refresh();
      },
    ],
  ])('with %s, "Edit" refuses and opens no sheet', async (_name, prepare) => {
    await openCard({ prepare });
    await edit();
    expect(screen.getByText('Finish or abandon the current session to change discipline.')).toBeTruthy();
    expect(screen.queryByTestId('discipline-sheet')).toBeNull();
  });

  it('the sheet asks to switch when another discipline is chosen; saving shows the success, reloads and counts once', async () => {
    const r = await openCard({ answer: mine('strength', null) });
    await edit();
    expect(screen.getByTestId('discipline-sheet')).toBeTruthy();
    // The title is on the card and again on the sheet above it, hence more than one match.
    expect(screen.getAllByText('My discipline').length).toBeGreaterThan(1);
    expect(screen.getByText('Your history is kept. The home screen and suggestions adapt.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('discipline-running-tap'));
    expect(screen.getByText('Switch to Running?')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('discipline-pace'), '4:45');
    await change();
    // 4:45 per km is 4 × 60 + 45 = 285 seconds. The body holds no time or date, as none was
    // entered.
    expect(puts(r)).toEqual([{ discipline: 'running', target: { runPaceSecondsPerKm: 285 } }]);
    expect(screen.queryByTestId('discipline-sheet')).toBeNull();
    expect(screen.getByText('Discipline updated.')).toBeTruthy();
    // One load when the card opened and one after the save; the pills checked next come from the
    // second.
    expect(r.service.requestsTo('/me/discipline', 'GET')).toHaveLength(2);
    expect(screen.getByText('🏃 Running')).toBeTruthy();
    expect(screen.getByText('4:45/km')).toBeTruthy();
    expect(r.services.discipline.changes.value).toBe(1);
  });

  it('"Change discipline" stays off while a target text does not read', async () => {
    await openCard({ answer: mine('hyrox', null) });
    await edit();
    // A function, so that each check looks the button up again after the form has changed.
    const button = () => screen.getByTestId('discipline-save');
    expect(button().props.accessibilityState).toMatchObject({ disabled: false });
    fireEvent.changeText(screen.getByTestId('discipline-time'), '1:75');
    expect(screen.getByText('Enter a time in h:mm format.')).toBeTruthy();
    expect(button().props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.changeText(screen.getByTestId('discipline-time'), '1:25');
    expect(button().props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('while the change is sent both buttons are off, and a second tap sends nothing more', async () => {
    const r = await openCard();
    await edit();
    // Scripted once the card has loaded. The 50 ms delay runs on the fake clock, so the request
    // stays pending until the test moves time forward.
    r.service.script('PUT', '/me/discipline', { status: 200, body: mine('strength', null), delayMs: 50, times: 1 });
    fireEvent.press(screen.getByTestId('discipline-save'));
    await settle(2);
    expect(screen.getByTestId('discipline-save').props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByTestId('discipline-cancel').props.accessibilityState).toMatchObject({ disabled: true });
    // This tap comes while the first request is still pending; the single PUT counted at the end
    // shows that it was ignored.
    fireEvent.press(screen.getByTestId('discipline-save'));
    // 60 ms goes past the 50 ms delay and releases the answer.
    await act(async () => jest.advanceTimersByTime(60));
    await settle();
    expect(puts(r)).toHaveLength(1);
  });

  it('a refused change keeps the sheet and the choice, shows the message, and counts nothing', async () => {
    const r = await openCard();
    await edit();
    // The service refuses with 422, so nothing may look saved: the sheet, the chosen card and the
    // typed time all have to survive for another attempt.
    r.service.script('PUT', '/me/discipline', { status: 422, body: { error: 'Unknown discipline.', code: 'invalid_discipline' }, times: 1 });
    fireEvent.press(screen.getByTestId('discipline-cycling-tap'));
    fireEvent.changeText(screen.getByTestId('discipline-time'), '2:10');
    await change();
    // The snack bar shows behind the open sheet.
    expect(screen.getByText('Unknown discipline.', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('discipline-sheet')).toBeTruthy();
    expect(screen.getByText('Switch to Cycling?')).toBeTruthy();
    expect(screen.getByTestId('discipline-time').props.value).toBe('2:10');
    // The button comes back on after the failure, otherwise the user could not try again.
    expect(screen.getByTestId('discipline-save').props.accessibilityState).toMatchObject({ disabled: false });
    expect(r.services.discipline.changes.value).toBe(0);
  });

  it('"Cancel" closes the sheet without a change', async () => {
    const r = await openCard();
    await edit();
    fireEvent.press(screen.getByTestId('discipline-cancel'));
    await settle();
    expect(screen.queryByTestId('discipline-sheet')).toBeNull();
    expect(puts(r)).toEqual([]);
    expect(screen.queryByText('Discipline updated.')).toBeNull();
  });

  // The field shows hours and minutes only, so 4530 s appears as 1:15 and its 30 seconds are not
  // visible. An untouched form must not lose them by reading that text back.
  it('a stored 4530 s is sent unchanged when the form is untouched, and read again (4500) after any change', async () => {
    const r = await openCard({ answer: mine('hyrox', { timeSeconds: 4530 }) });
    await edit();
    expect(screen.getByTestId('discipline-time').props.value).toBe('1:15');
    // Answers the reload that follows the first save, so the second edit starts from 4530 again.
    r.service.script('GET', '/me/discipline', { body: mine('hyrox', { timeSeconds: 4530 }), times: 1 });
    await change();
    await edit();
    // The text is the same as before, but typing it still counts as a change: the form is read
    // again and 1:15 gives 4500.
    fireEvent.changeText(screen.getByTestId('discipline-time'), '1:15');
    await change();
    expect(puts(r)).toEqual([
      { discipline: 'hyrox', target: { timeSeconds: 4530 } },
      { discipline: 'hyrox', target: { timeSeconds: 4500 } },
    ]);
    // Both saves count, including the one that sent the stored target unchanged.
    expect(r.services.discipline.changes.value).toBe(2);
  });

  it('cycling with only a race date sends the date alone; hyrox emptied sends no target', async () => {
    const r = await openCard({ answer: mine('hyrox', { timeSeconds: 5400 }), picks: [new Date(2026, 9, 3)] });
    await edit();
    fireEvent.press(screen.getByTestId('discipline-cycling-tap'));
    // Hyrox and cycling share the time text, so the 1:30 would follow to cycling and be sent with
    // the date if it were not emptied.
    fireEvent.changeText(screen.getByTestId('discipline-time'), '');
    fireEvent.press(screen.getByTestId('discipline-date'));
    await settle();
    // The reload returns hyrox with its time, which gives the second half of the test a time to
    // empty.
    r.service.script('GET', '/me/discipline', { body: mine('hyrox', { timeSeconds: 5400 }), times: 1 });
    await change();
    await edit();
    fireEvent.changeText(screen.getByTestId('discipline-time'), '');
    await change();
    // Month 9 is October. An emptied hyrox form sends the discipline alone, without an empty
    // target object.
    expect(puts(r)).toEqual([{ discipline: 'cycling', target: { date: '2026-10-03' } }, { discipline: 'hyrox' }]);
  });

  it('a failed load shows the error state with its retry', async () => {
    const app = await testApp({ signInAs: DEMO_PATIENT_ID });
    // Only the first load fails; the retry is answered by the service itself and brings the card
    // back.
    app.service.script('GET', '/me/discipline', { status: 500, body: { error: 'Down.', code: 'down' }, times: 1 });
    await renderApp(<DisciplineSettingsCard />, app);
    await settle();
    expect(screen.getByText('Unable to load')).toBeTruthy();
    fireEvent.press(screen.getByText('Try again'));
    await settle();
    expect(screen.getByText('My discipline')).toBeTruthy();
    expect(screen.queryByText('Unable to load')).toBeNull();
  });
});
