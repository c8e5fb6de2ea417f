/*
 * Drives the add-measurement sheet inside a rendered app and checks the POST bodies, the boolean
 * it answers and what stays on screen after a refusal. `open` renders an empty app, opens the
 * sheet and hands back the still pending answer, so a test can type, press save and await the
 * answer last. The overlay store outlives a single test, so it is emptied after each one.
 * `measurementBody` is also called directly, because there the clock can be fixed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { overlayStore } from '@/core/widgets/host/overlay_store';
import { MEASUREMENT_KEYS } from '@/models/body';
import { renderApp, testApp, type TestApp } from '@/testing/render_app';
import { DEMO_COACH_ID, DEMO_PATIENT_ID } from '../../../dev-service/src/seed/accounts';
import { measurementBody, showAddMeasurement, type AddMeasurementOptions } from './measurement_sheet';

afterEach(() => act(() => overlayStore.clear()));

/**
 * The newest snack's message, or undefined when there is none, so a missing snack fails the
 * comparison instead of throwing.
 */
const snack = () => overlayStore.state.snacks.at(-1)?.options.message;
const posts = (app: TestApp) => app.service.requestsTo('/measurements', 'POST').map((r) => r.body);
const field = (key: string) => screen.getByTestId(`measurement-${key}`);
/**
 * Built from local date parts because the sheet dates a measurement by the local day;
 * `toISOString` would give the UTC day, which can differ around midnight.
 */
const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

async function open(options: AddMeasurementOptions = {}, app?: TestApp) {
  const shown = await renderApp(<></>, app ?? (await testApp({ signInAs: DEMO_PATIENT_ID })));
  let answer: Promise<boolean> | undefined;
  await act(async () => {
    answer = showAddMeasurement(options);
  });
  // The answer settles only when the sheet closes. It is wrapped in an object because an async
  // function that returned the bare promise would make `await open()` wait for it.
  return { app: shown as TestApp, answer: answer! };
}

const save = () => act(async () => fireEvent.press(screen.getByTestId('measurement-save')));

describe('the measurement sheet', () => {
  it('opens with every field empty without a current weight', async () => {
    await open();
    expect(screen.getByText('New measurement')).toBeTruthy();
    for (const key of MEASUREMENT_KEYS) expect(field(key).props.value).toBe('');
    expect(screen.getByTestId('measurement-notes').props.value).toBe('');
  });

  // One decimal at most, in the language's own notation: 71.96 rounds to 72.0 and shows as "72".
  // Here "lb" is the language code of Luxembourgish; the weight stays in kg.
  it.each([
    ['en', 72.5, '72.5'],
    ['fr', 72.5, '72,5'],
    ['de', 72.5, '72,5'],
    ['lb', 72.5, '72,5'],
    ['en', 72.0, '72'],
    ['fr', 71.96, '72'],
  ] as const)('in %s a current weight of %p starts as "%s"', async (language, weight, text) => {
    await open({ currentWeight: weight }, await testApp({ signInAs: DEMO_PATIENT_ID, language }));
    expect(field('weightKg').props.value).toBe(text);
  });

  // The waist field holds three spaces and counts as blank, so its key is missing from the body,
  // while the notes keep their outer spaces.
  it('sends the typed values as texts with points, leaves blanks out, and answers true', async () => {
    const { app, answer } = await open({ currentWeight: 72.5 }, await testApp({ signInAs: DEMO_PATIENT_ID, language: 'fr' }));
    fireEvent.changeText(field('waistCm'), '   ');
    fireEvent.changeText(field('hipCm'), '101,5');
    fireEvent.changeText(screen.getByTestId('measurement-notes'), ' after run ');
    await save();
    expect(posts(app)).toEqual([{ measuredAt: today(), notes: ' after run ', weightKg: '72.5', hipCm: '101.5' }]);
    await expect(answer).resolves.toBe(true);
    expect(overlayStore.state.overlays).toHaveLength(0);
  });

  it.each([
    [null, { measuredAt: '2026-03-29', notes: '' }],
    [42, { patientId: 42, measuredAt: '2026-03-29', notes: '' }],
  ])('with every field blank the body for patient %p holds only the day and the notes', (patientId, body) => {
    const blank = Object.fromEntries(MEASUREMENT_KEYS.map((k) => [k, ' '])) as Parameters<typeof measurementBody>[0];
    // 00:30 local time on the day clocks go forward (still 28 March in UTC): the local day.
    expect(measurementBody(blank, '', patientId, new Date(2026, 2, 29, 0, 30))).toEqual(body);
  });

  it("a coach's sheet sends the client's id", async () => {
    const { app } = await open({ patientId: 42, currentWeight: 80 }, await testApp({ signInAs: DEMO_COACH_ID }));
    app.service.script('POST', '/measurements', { status: 201, body: { id: 1 } });
    await save();
    expect(posts(app)).toEqual([{ patientId: 42, measuredAt: today(), notes: '', weightKg: '80' }]);
  });

  it('two quick taps send one measurement', async () => {
    const { app, answer } = await open({ currentWeight: 70 });
    // Both presses share one act, so the button has not been re-rendered as disabled when the
    // second arrives; the submission itself has to turn it down.
    await act(async () => {
      fireEvent.press(screen.getByTestId('measurement-save'));
      fireEvent.press(screen.getByTestId('measurement-save'));
    });
    expect(posts(app)).toHaveLength(1);
    await expect(answer).resolves.toBe(true);
  });

  it("a refusal shows the service's message and keeps the sheet with what was typed", async () => {
    const { app, answer } = await open();
    // The sheet does not check numbers itself: "abc" is sent as typed and the service refuses it,
    // hence one POST below.
    fireEvent.changeText(field('weightKg'), 'abc');
    fireEvent.changeText(screen.getByTestId('measurement-notes'), 'evening');
    await save();
    expect(posts(app)).toHaveLength(1);
    expect(snack()).toBe('Every measurement must be a number above zero.');
    expect(field('weightKg').props.value).toBe('abc');
    expect(screen.getByTestId('measurement-notes').props.value).toBe('evening');
    act(() => overlayStore.clear());
    await expect(answer).resolves.toBe(false);
  });

  it('a swiped-away sheet answers false and sends nothing', async () => {
    const { app, answer } = await open({ currentWeight: 70 });
    // Clearing the store closes the sheet without a value, which `showAddMeasurement` turns into
    // false.
    act(() => overlayStore.clear());
    await expect(answer).resolves.toBe(false);
    expect(posts(app)).toEqual([]);
  });
});
