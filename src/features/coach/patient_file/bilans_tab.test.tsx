/*
 * Checks the client file's reports tab against the dev service under a fake clock. One helper
 * renders the tab as the demo coach with a picker that answers from a prepared list of ranges.
 * Pushes go to a spy that resolves with the value of a shared variable, which plays the result of
 * the opened page. Reloads are recognised by counting the GET requests for the plan and for the
 * reviews, which should rise together.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { createDevService, type DevService } from '../../../../dev-service/src/service';
import { DEMO_COACH_ID, DEMO_PATIENT_ID, SEED_IDS } from '../../../../dev-service/src/seed/accounts';
import { appNavigator } from '@/core/router/app_navigator';
import { overlayStore } from '@/core/widgets/host/overlay_store';
import { BilanPlan } from '@/models/bilan';
import { MemoryDatePicker, type DateRange } from '@/platform/date_picker';
import { renderApp, testApp, type AppRender } from '@/testing/render_app';
import { fakeClockEachTest, settle } from '@/testing/settle';
import { _BilansTab, planLine } from './bilans_tab';

// Jest lifts this above the imports, so the tab's default picker is already the stub when the
// tab's module loads. The tests pass their own picker, so the stub only has to have the right
// shape.
jest.mock('@/platform/date_picker_paper', () => ({ paperDatePicker: { pick: async () => null, pickRange: async () => null, Host: () => null } }));

// Thursday 10 April 2025 in Luxembourg: the clocks went forward on 30 March.
fakeClockEachTest(new Date(2025, 3, 10, 9, 30));

/**
 * Takes the month counted from 1, unlike the Date constructor: day(1, 4) is 1 April 2025.
 */
const day = (d: number, month: number) => new Date(2025, month - 1, d);
const snacks = () => overlayStore.state.snacks.map((s) => s.options.message);

let push: jest.SpyInstance;
/**
 * Read at the moment of each push, so a test sets it before the press. Undefined stands for a page
 * left without saving.
 */
let popped: unknown;
beforeEach(() => {
  popped = undefined;
  push = jest.spyOn(appNavigator, 'push').mockImplementation(async () => popped as never);
});
afterEach(() => push.mockRestore());

/**
 * The ranges are handed out one per opening of the picker, in order, and null stands for a
 * cancelled picker.
 */
async function open(options: { id?: number; name?: string; ranges?: (DateRange | null)[]; service?: DevService } = {}) {
  const picker = new MemoryDatePicker([], options.ranges ?? []);
  const app = await renderApp(<_BilansTab id={options.id ?? DEMO_PATIENT_ID} name={options.name ?? 'Léa'} datePicker={picker} />, {
    signInAs: DEMO_COACH_ID,
    service: options.service,
  });
  // Waits for the first load, so the callers find the tab filled unless they delayed an answer
  // themselves.
  await settle();
  return { app, picker };
}

async function press(testID: string) {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  await settle();
}

/**
 * One reload raises both counts by one; a count that moves alone would mean that the tab fetched
 * only half of its data.
 */
const loads = (app: AppRender, id = DEMO_PATIENT_ID) => ({
  plan: app.service.requestsTo(`/patients/${id}/bilan-plan`, 'GET').length,
  bilans: app.service.requestsTo(`/patients/${id}/bilans`, 'GET').length,
});

describe('planLine', () => {
  // The texts of the language applied by a test app.
  beforeEach(async () => {
    await testApp();
  });
  // The label ends up in lower case whatever the case of the stored key. A disabled plan reads the
  // same for any period: "monthly" does not appear in its line.
  it.each([
    [{ enabled: true, period: 'weekly' }, '🔁 Automatic reviews: weekly'],
    [{ enabled: true, period: 'Biweekly' }, '🔁 Automatic reviews: biweekly'],
    [{ enabled: false, period: 'monthly' }, '⏸️ Automatic reports disabled'],
  ])('%j reads "%s"', (json, line) => {
    expect(planLine(BilanPlan.fromJson(json))).toBe(line);
  });
});

describe('_BilansTab', () => {
  it('asks for the plan and the reviews together, and shows the plan, the live review, the reviews and the history', async () => {
    const service = createDevService();
    // The plan answers late: the reviews are asked without waiting for it.
    service.script('GET', `/patients/${DEMO_PATIENT_ID}/bilan-plan`, { body: { enabled: true, period: 'weekly' }, delayMs: 10_000, times: 1 });
    const { app } = await open({ service });
    // The plan's answer is still held back here. Were the two requests made one after the other,
    // the reviews would count 0.
    expect(loads(app)).toEqual({ plan: 1, bilans: 1 });
    // Moves the fake clock past the scripted delay, inside act because the answer makes the tab
    // redraw.
    await act(async () => {
      jest.advanceTimersByTime(10_000);
    });
    await settle();
    expect(screen.getByTestId('bilans-plan-line')).toHaveTextContent('🔁 Automatic reviews: weekly');
    expect(within(screen.getByTestId('bilans-current')).getByText('Compiled live · not sent yet')).toBeTruthy();
    expect(screen.getByText('Reviews produced (4)')).toBeTruthy();
    expect(screen.getByText("Léa's data history")).toBeTruthy();
    expect(screen.getByText('4 change(s)')).toBeTruthy();
    // Closed, the history shows only its count; the entries are not rendered until the toggle is
    // pressed.
    expect(screen.queryByTestId('history-list')).toBeNull();
    await press('bilans-history-toggle');
    expect(screen.getAllByTestId('history-entry')).toHaveLength(4);
    // Opening the history uses data already loaded, so both counts stay at 1.
    expect(loads(app)).toEqual({ plan: 1, bilans: 1 });
  });

  it('a client without reviews nor history: the empty state and no change recorded', async () => {
    const { app } = await open({ id: SEED_IDS.clientNicolas, name: 'Nicolas' });
    expect(loads(app, SEED_IDS.clientNicolas)).toEqual({ plan: 1, bilans: 1 });
    expect(screen.getByText('Reviews produced (1)')).toBeTruthy();
    const service = createDevService();
    // The answer for the empty case is scripted under the demo client's id, because the client
    // used above does have one review.
    service.script('GET', `/patients/${DEMO_PATIENT_ID}/bilans`, { body: { current: null, profileHistory: [], items: [] } });
    await open({ service });
    expect(screen.queryByTestId('bilans-current')).toBeNull();
    expect(screen.getByText('No reports yet')).toBeTruthy();
    expect(screen.getByText('0 change(s)')).toBeTruthy();
    await press('bilans-history-toggle');
    expect(screen.getByText('No changes recorded.')).toBeTruthy();
  });

  it('opens the settings with the plan and reloads only after a save', async () => {
    const { app } = await open();
    await press('bilans-settings');
    expect(push).toHaveBeenLastCalledWith(`/c/patients/${DEMO_PATIENT_ID}/bilan-plan`, { name: 'Léa', plan: expect.any(BilanPlan) });
    // The spy resolved with undefined, as when the coach goes back without saving, so nothing was
    // asked again.
    expect(loads(app).plan).toBe(1);
    popped = true;
    await press('bilans-settings');
    expect(loads(app)).toEqual({ plan: 2, bilans: 2 });
  });

  it('opens the live review with its map and the name', async () => {
    await open();
    await press('bilans-current');
    expect(push).toHaveBeenLastCalledWith(`/c/patients/${DEMO_PATIENT_ID}/bilan-current`, {
      name: 'Léa',
      current: expect.objectContaining({ label: 'Bilan hebdomadaire en cours' }),
    });
  });

  it('compiles a custom review over the picked days with the sections ticked, then opens it and reloads', async () => {
    const { app, picker } = await open({ ranges: [{ start: day(1, 4), end: day(7, 4) }] });
    // Today is 10 April, so the picker opens on the range from 11 March: ten days back is 31 March
    // and twenty more is the 11th. The earliest day offered is 1 January five years before, in
    // 2020.
    await press('bilans-custom');
    // Thirty calendar days back, whatever the clock change in between.
    expect(picker.rangeCalls).toEqual([
      { initial: { start: day(11, 3), end: day(10, 4) }, first: new Date(2020, 0, 1), last: day(10, 4), help: 'Review period', confirm: 'Next' },
    ]);
    expect(screen.getByText('Review from Apr 1 to Apr 7')).toBeTruthy();
    expect(screen.getByText('Léa receives the review, like a regular one.')).toBeTruthy();
    // From the plan's sections; unticking all disables "Compile", ticking one enables it again.
    for (const key of ['nutrition', 'weight', 'training', 'activity', 'profileChanges', 'documents']) await press(`custom-section-${key}`);
    expect(screen.getByTestId('custom-compile')).toBeDisabled();
    // Weight is ticked before nutrition on purpose: the request below must list them in that
    // tapping order.
    await press('custom-section-weight');
    await press('custom-section-nutrition');
    expect(screen.getByTestId('custom-compile')).not.toBeDisabled();
    await press('custom-compile');
    const sent = app.service.requestsTo(`/patients/${DEMO_PATIENT_ID}/bilans`, 'POST');
    expect(sent.map((r) => r.body)).toEqual([{ from: '2025-04-01', to: '2025-04-07', sections: ['weight', 'nutrition'] }]);
    expect(snacks()).toEqual(['Report compiled and sent to Léa 📋']);
    // The id comes from the service, so only the form of the path is checked.
    expect(push).toHaveBeenLastCalledWith(expect.stringMatching(/^\/c\/bilans\/\d+$/));
    // The reload follows the closing of the opened review, which the spy reports at once. It
    // happens although no value came back, unlike after the settings.
    expect(loads(app)).toEqual({ plan: 2, bilans: 2 });
  });

  it('a single day sends it as both ends; cancelling the picker or the dialog sends nothing', async () => {
    // Three ranges for three openings: the first is cancelled in the picker, the second in the
    // dialog, and the third is compiled.
    const { app, picker } = await open({ ranges: [null, { start: day(3, 4), end: day(3, 4) }, { start: day(3, 4), end: day(3, 4) }] });
    // A second tap while the first is being set up does nothing.
    await act(async () => {
      // Both presses land before any redraw, so a guard held in state would let the second one
      // through.
      fireEvent.press(screen.getByTestId('bilans-custom'));
      fireEvent.press(screen.getByTestId('bilans-custom'));
    });
    await settle();
    expect(picker.rangeCalls).toHaveLength(1);
    expect(screen.queryByTestId('custom-compile')).toBeNull();
    // Works only if the cancelled attempt before it released the guard.
    await press('bilans-custom');
    await press('custom-cancel');
    await press('bilans-custom');
    await press('custom-compile');
    const sent = app.service.requestsTo(`/patients/${DEMO_PATIENT_ID}/bilans`, 'POST');
    // One request for three attempts, with the same day at both ends.
    expect(sent.map((r) => [(r.body as Record<string, unknown>).from, (r.body as Record<string, unknown>).to])).toEqual([['2025-04-03', '2025-04-03']]);
  });

  it.each([
    ['nor on offer', [], []],
    ['but some on offer', [{ key: 'weight', label: 'Weight', emoji: '⚖️' }, { key: 'sleep', label: 'Sleep', emoji: '😴' }], ['weight', 'sleep']],
  ])('a plan without sections %s starts the dialog with every section offered', async (_, availableSections, ticked) => {
    const service = createDevService();
    service.script('GET', `/patients/${DEMO_PATIENT_ID}/bilan-plan`, { body: { enabled: true, period: 'weekly', sections: [], availableSections } });
    await open({ service, ranges: [{ start: day(1, 4), end: day(2, 4) }] });
    await press('bilans-custom');
    for (const key of ticked) expect(screen.getByTestId(`custom-section-${key}`).props.accessibilityState).toEqual({ checked: true });
    // With nothing on offer there is nothing to tick, so the dialog opens with compiling disabled.
    if (ticked.length === 0) expect(screen.getByTestId('custom-compile')).toBeDisabled();
    else expect(screen.getByTestId('custom-compile')).not.toBeDisabled();
  });

  it('a failed compilation shows the error and neither opens nor reloads anything', async () => {
    const service = createDevService();
    service.script('POST', `/patients/${DEMO_PATIENT_ID}/bilans`, { status: 422, body: { error: 'Too short.' } });
    const { app } = await open({ service, ranges: [{ start: day(1, 4), end: day(2, 4) }] });
    await press('bilans-custom');
    await press('custom-compile');
    // The text of the service's refusal is shown as it came, and it is the only message: no
    // success follows it.
    expect(snacks()).toEqual(['Too short.']);
    expect(push).not.toHaveBeenCalled();
    expect(loads(app)).toEqual({ plan: 1, bilans: 1 });
  });
});
