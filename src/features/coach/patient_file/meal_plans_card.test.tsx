/*
 * Drives the client's meal plans card against the test app's service, signed in as the demo coach:
 * its rows, a failed first load, the row menu, the template sheet and the way to the editor. A
 * test that needs special answers scripts them on its own app first; `open` then renders the card
 * and waits for it to settle. Presses go by test id, and the outcome is read both from the screen
 * and from the requests the service recorded. Navigation is a spy whose answer comes from a
 * variable shared by the tests.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { DEMO_COACH_ID, DEMO_PATIENT_ID } from '../../../../dev-service/src/seed/accounts';
import { appNavigator } from '@/core/router/app_navigator';
import { overlayStore } from '@/core/widgets/host/overlay_store';
import { animationsEnded } from '@/testing/animations';
import { renderApp, testApp, type TestApp } from '@/testing/render_app';
import { settle } from '@/testing/settle';
import { PatientMealPlansCard } from './meal_plans_card';

afterEach(() => jest.restoreAllMocks());

/**
 * What the editor hands back when it closes. The spy reads it at the moment of the push, so a test
 * may set it after the card is rendered, and it goes back to `undefined` before each test.
 */
let editorAnswer: unknown;
beforeEach(() => {
  editorAnswer = undefined;
  jest.spyOn(appNavigator, 'push').mockImplementation(() => Promise.resolve(editorAnswer as never));
});

/**
 * An app with scripted answers has to be passed in, because the card asks for its list as soon as
 * it is rendered and a script added later would miss that first load.
 */
async function open(app?: TestApp): Promise<TestApp> {
  const shown = app ?? (await testApp({ signInAs: DEMO_COACH_ID }));
  await renderApp(<PatientMealPlansCard id={DEMO_PATIENT_ID} />, shown);
  await settle();
  return shown;
}

/**
 * Counts the loads of the list. The card's own first load is one of them, so 2 means that an
 * action loaded again and 1 that it did not. The templates are read from a longer path and do not
 * count.
 */
const reads = (app: TestApp) => app.service.requestsTo('/meal-plans', 'GET').length;
const plan = (id: number, extra: Record<string, unknown> = {}) => ({ id, name: `Plan ${id}`, ...extra });

/**
 * The entries exist only while a menu is open, hence two presses in a row. Their test ids carry no
 * plan id, so the second lookup needs exactly one match on the screen.
 */
async function menuOf(id: number, entry: 'activate' | 'template' | 'delete') {
  await act(async () => fireEvent.press(screen.getByTestId(`patient-plan-menu-${id}`)));
  await act(async () => fireEvent.press(screen.getByTestId(`patient-plan-${entry}`)));
  await settle();
}

describe("the client's meal plans card", () => {
  it('reads each plan: its kind, its kcal a day, "Followed" on the active one', async () => {
    const app = await testApp({ signInAs: DEMO_COACH_ID });
    app.service.script('GET', '/meal-plans', {
      body: {
        items: [
          plan(1, { days: 1, dailyAverage: { kcal: 1850.4, protein: 1, carbs: 1, fat: 1 }, isActive: true }),
          plan(2, { days: 7 }),
          plan(3, { days: 3 }),
          plan(4),
        ],
      },
    });
    await open(app);
    expect(app.service.requestsTo('/meal-plans', 'GET')[0].query).toEqual({ patient: String(DEMO_PATIENT_ID) });
    expect(within(screen.getByTestId('patient-plan-1')).getByText('Typical day · 1,850 kcal / day')).toBeTruthy();
    expect(within(screen.getByTestId('patient-plan-1')).getByText('Followed')).toBeTruthy();
    // Seven days, three days and no day count at all read "Week", since just a count of 1 makes a
    // typical day. These plans have no daily average either, which reads as 0 kcal, and without
    // `isActive` no pill is drawn.
    for (const id of [2, 3, 4]) {
      const row = within(screen.getByTestId(`patient-plan-${id}`));
      expect(row.getByText('Week · 0 kcal / day')).toBeTruthy();
      expect(row.queryByText('Followed')).toBeNull();
    }
  });

  it('a client without plans reads the hint', async () => {
    const app = await testApp({ signInAs: DEMO_COACH_ID });
    app.service.script('GET', '/meal-plans', { body: { items: [] } });
    await open(app);
    expect(screen.getByText('Prescribe a meal plan: it shows in their diary and feeds their shopping list.')).toBeTruthy();
  });

  it('a failed first load shows the load error; "Try again" shows the plans', async () => {
    const app = await testApp({ signInAs: DEMO_COACH_ID });
    // `times: 1` spends the failure on the first load, so the retry gets the seeded plans.
    app.service.script('GET', '/meal-plans', { status: 500, body: { error: 'Plans unavailable.' }, times: 1 });
    await open(app);
    expect(screen.getByText('Unable to load')).toBeTruthy();
    expect(screen.getByText('Plans unavailable.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Try again')));
    await settle();
    expect(screen.getByText('Plan équilibré — semaine type')).toBeTruthy();
    expect(screen.queryByText('Unable to load')).toBeNull();
  });

  it('the menu of an active plan has no "Activate"; an inactive one starts with it and activates', async () => {
    const app = await open();
    await act(async () => fireEvent.press(screen.getByTestId('patient-plan-menu-301')));
    expect(screen.queryByTestId('patient-plan-activate')).toBeNull();
    expect(screen.getByTestId('patient-plan-template')).toBeTruthy();
    act(() => overlayStore.clear());
    await act(async () => fireEvent.press(screen.getByTestId('patient-plan-menu-301')));
    await menuOf(302, 'activate');
    expect(app.service.requestsTo('/meal-plans/302/activate', 'POST').map((r) => r.body)).toEqual([{ active: true }]);
    expect(screen.getByText('Plan activated 🥗')).toBeTruthy();
    expect(reads(app)).toBe(2);
    await animationsEnded();
  });

  it('"Delete" deletes at once, says nothing, and loads again', async () => {
    const app = await open();
    await menuOf(301, 'delete');
    expect(app.service.requestsTo('/meal-plans/301', 'DELETE')).toHaveLength(1);
    // Deleting passes no message on, so a snack here would be an error. The row is gone because
    // the list was read again.
    expect(screen.queryByTestId('overlay-snack')).toBeNull();
    expect(screen.queryByTestId('patient-plan-301')).toBeNull();
    expect(reads(app)).toBe(2);
    await animationsEnded();
  });

  it('"Save as template" sends one copy however fast the second press comes, and leaves the plans as they were', async () => {
    const app = await open();
    // The first copy is held on its way while the second press comes.
    const repository = app.services.mealPlans;
    // Taken before the spy replaces the method, and bound so that it keeps its `this`: the held
    // call can still go through to the service.
    const original = repository.copy.bind(repository);
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    jest.spyOn(repository, 'copy').mockImplementation(async (...args) => {
      await gate;
      return original(...args);
    });
    // The first copy waits at the gate, so its submission is still running when the second press
    // comes, and that press must be dropped rather than queued.
    await menuOf(302, 'template');
    await menuOf(302, 'template');
    await act(async () => release());
    await settle();
    expect(app.service.requestsTo('/meal-plans/302/copy', 'POST').map((r) => r.body)).toEqual([{ template: true }]);
    expect(screen.getByText('Added to your library 📚')).toBeTruthy();
    // The copy went to the library, so the list read again still has its three rows.
    expect(screen.getAllByTestId(/^patient-plan-\d+$/)).toHaveLength(3);
    await animationsEnded();
  });

  it('"From a template" lists the templates; a pick copies it to the client, tells and loads again', async () => {
    const app = await open();
    await act(async () => fireEvent.press(screen.getByTestId('plans-from-template')));
    await settle();
    const sheet = within(screen.getByTestId('plan-template-sheet'));
    expect(sheet.getByText('Rééquilibrage 1 600 kcal')).toBeTruthy();
    await act(async () => fireEvent.press(sheet.getByText('Prise de masse 2 800 kcal')));
    await settle();
    expect(app.service.requestsTo('/meal-plans/311/copy', 'POST').map((r) => r.body)).toEqual([{ patientId: DEMO_PATIENT_ID }]);
    expect(screen.getByText('Plan applied: it shows in their diary 🥗')).toBeTruthy();
    expect(screen.getByText('Prise de masse 2 800 kcal (copy)')).toBeTruthy();
    expect(reads(app)).toBe(2);
    await animationsEnded();
  });

  it('without templates the sheet says so; closing it sends nothing', async () => {
    const app = await testApp({ signInAs: DEMO_COACH_ID });
    app.service.script('GET', '/meal-plans/templates', { body: { items: [] } });
    await open(app);
    await act(async () => fireEvent.press(screen.getByTestId('plans-from-template')));
    await settle();
    expect(screen.getByText('No plan template')).toBeTruthy();
    expect(screen.getByText('Create a template, or save an already prescribed plan as a template.')).toBeTruthy();
    // Dismissing the sheet ends the wait for a choice without a plan, so nothing is copied and the
    // list is not read again.
    await act(async () => overlayStore.dismissTop());
    await settle();
    await animationsEnded();
    expect(app.service.requestsTo(/\/copy$/, 'POST')).toHaveLength(0);
    expect(reads(app)).toBe(1);
  });

  // Just a strict `true` means that something was saved. Leaving the editor without an answer, or
  // with `false`, spares the load.
  it.each([
    // what the editor answers, loads after it
    [true, 2],
    [undefined, 1],
    [false, 1],
  ])('the editor answering %p gives %p loads; new and existing plans open by their routes', async (answered, loads) => {
    const app = await open();
    editorAnswer = answered;
    await act(async () => fireEvent.press(screen.getByTestId('plans-new')));
    await settle();
    expect(appNavigator.push).toHaveBeenLastCalledWith(`/meal-plans/new?patient=${DEMO_PATIENT_ID}`);
    expect(reads(app)).toBe(loads);
    // This second opening gets the same answer and may load again, which is why the loads are
    // counted before it.
    await act(async () => fireEvent.press(screen.getByText('Mes journées végétariennes')));
    await settle();
    expect(appNavigator.push).toHaveBeenLastCalledWith(`/meal-plans/302/edit?patient=${DEMO_PATIENT_ID}`);
  });
});
