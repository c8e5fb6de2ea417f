/*
 * Runs the meal plan screen inside the test app and checks two things side by side: what the
 * patient sees and which requests reach the app's service. A test prepares its app first (scripted
 * answers, a plan saved through the services, a stubbed navigator), then calls the helper that
 * renders the screen and waits for the load, and only then presses buttons. Scripts must be in
 * place before that rendering, because the first requests leave with it. Reloads are proved by
 * counting list requests, so a count of 1 after an action means that nothing was fetched again.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { DEMO_PATIENT_ID } from '../../../../dev-service/src/seed/accounts';
import { appNavigator } from '@/core/router/app_navigator';
import { MealPlan } from '@/models/meal_plan';
import { renderApp, testApp, type TestApp } from '@/testing/render_app';
import { MealPlanScreen } from './meal_plan_screen';

// Several tests stub push on the shared appNavigator. Without the restore, a stub and its prepared
// answers would still be in place for the tests that follow.
afterEach(() => jest.restoreAllMocks());

async function patientApp(): Promise<TestApp> {
  return testApp({ signInAs: DEMO_PATIENT_ID });
}

/** Renders the screen and waits for its first load. */
async function open(app?: TestApp) {
  const shown = await renderApp(<MealPlanScreen />, app ?? (await patientApp()));
  // The wait ends when the loading mark goes, whether the load succeeded or failed, so the
  // failed-load test can use this helper too.
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  return shown;
}

/**
 * Counts the list path only. A load with a followed plan also requests "/meal-plans/301", but that
 * still counts as one load here.
 */
function listLoads(app: TestApp): number {
  return app.service.requestsTo('/meal-plans', 'GET').length;
}

/**
 * The id wins when both are given. The async act lets the promises started by the press settle
 * before the test goes on.
 */
async function press(testIdOrText: { id?: string; text?: string }) {
  const node = testIdOrText.id ? screen.getByTestId(testIdOrText.id) : screen.getByText(testIdOrText.text!);
  await act(async () => fireEvent.press(node));
}

/**
 * The menu's entries are mounted only once it is open, so the helper waits for one of them before
 * a test presses it.
 */
async function openMenu(planId: number) {
  await press({ id: `plan-menu-${planId}` });
  await screen.findByTestId('plan-menu-delete');
}

/** A plan document as the list answers it. */
function planDoc(id: number, name: string, extra: Record<string, unknown> = {}) {
  // The extra fields are spread last, so they replace the defaults: { isActive: true } turns this
  // inactive personal plan into an active one.
  return { id, name, days: 1, isActive: false, isPersonal: true, canEdit: true, dailyAverage: { kcal: 1800, protein: 90, carbs: 200, fat: 60 }, items: [], ...extra };
}

describe('MealPlanScreen', () => {
  it("shows the coach's followed plan in full over its days, and the patient's other plans under \"My plans\"", async () => {
    const app = await patientApp();
    await open(app);
    // The order matters: the list has to answer first, since it tells which plan is active and so
    // which one to request in full.
    expect(app.service.requestsTo(/^\/meal-plans/, 'GET').map((r) => r.path)).toEqual(['/meal-plans', '/meal-plans/301']);
    const card = screen.getByTestId('plan-followed');
    expect(within(card).getByText('PRESCRIBED BY MARC WEBER')).toBeTruthy();
    expect(within(card).getByText('Plan équilibré — semaine type')).toBeTruthy();
    expect(within(card).getByText(/^On average [\d,]+ kcal a day · P \d+ g · C \d+ g · F \d+ g$/)).toBeTruthy();
    for (const label of ['Shopping list', 'From my recipes', 'Stop following']) expect(within(card).getByText(label)).toBeTruthy();
    // Prescribed and not editable by the patient.
    expect(within(card).queryByText('Edit')).toBeNull();
    expect(screen.getByTestId('plan-days')).toBeTruthy();
    expect(screen.getByText('My plans')).toBeTruthy();
    // Plan 301 is active, so it is drawn as the card above and filtered out of the rows.
    expect(screen.queryByTestId('plan-row-301')).toBeNull();
    const row = within(screen.getByTestId('plan-row-302'));
    expect(row.getByText('Mes journées végétariennes')).toBeTruthy();
    expect(row.getByText(/^My plan · [\d,]+ kcal \/ day$/)).toBeTruthy();
    expect(row.getByText('Follow')).toBeTruthy();
    expect(screen.getByTestId('plan-menu-303')).toBeTruthy();
    expect(screen.getByText('Create a plan')).toBeTruthy();
  });

  it('without any plan: "No plan followed", "My week from my recipes" and "Create a plan" only', async () => {
    const app = await patientApp();
    app.service.script('GET', '/meal-plans', { body: { items: [] } });
    // Undefined is what the screen gets when the patient comes back without having built a week;
    // only a strict true leads to a reload.
    const push = jest.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
    await open(app);
    expect(screen.getByText('No plan followed')).toBeTruthy();
    expect(screen.getByText(/^Your coach can prescribe a meal plan/)).toBeTruthy();
    expect(screen.queryByText('My plans')).toBeNull();
    expect(screen.getByText('Create a plan')).toBeTruthy();
    await press({ text: 'My week from my recipes' });
    expect(push).toHaveBeenCalledWith('/p/nutrition/plan/recipes');
    // Answered without true: no reload.
    expect(listLoads(app)).toBe(1);
  });

  it('"Follow" on Week A says so and reloads: Week A is then the followed plan, with "Edit"', async () => {
    const app = await patientApp();
    // Saved before the screen is rendered, so that the first list already holds the plan and its
    // row can be found by the id the service gave it.
    const weekA = await app.services.mealPlans.save(new MealPlan({ name: 'Week A', days: 1 }));
    const push = jest.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
    await open(app);
    // Each row has its own "Follow" button, so the search is limited to this plan's row.
    await act(async () => fireEvent.press(within(screen.getByTestId(`plan-row-${weekA.id}`)).getByText('Follow')));
    expect(await screen.findByText('You are now following “Week A”.')).toBeTruthy();
    expect(app.service.requestsTo(`/meal-plans/${weekA.id}/activate`, 'POST').map((r) => r.body)).toEqual([{ active: true }]);
    // The message is shown before the reload has answered, so the new card has to be waited for
    // separately.
    await waitFor(() => expect(within(screen.getByTestId('plan-followed')).getByText('Week A')).toBeTruthy());
    const card = within(screen.getByTestId('plan-followed'));
    expect(card.getByText('MY PLAN')).toBeTruthy();
    // The coach's plan, no longer followed, offers "Follow" only.
    expect(within(screen.getByTestId('plan-row-301')).getByText('Follow')).toBeTruthy();
    expect(screen.queryByTestId('plan-menu-301')).toBeNull();
    await act(async () => fireEvent.press(card.getByText('Edit')));
    expect(push).toHaveBeenCalledWith(`/meal-plans/${weekA.id}/edit`);
  });

  it('"Stop following" says "Plan paused." and shows the empty state with the former plan under "My plans"', async () => {
    const app = await patientApp();
    await open(app);
    await press({ text: 'Stop following' });
    expect(await screen.findByText('Plan paused.')).toBeTruthy();
    expect(app.service.requestsTo('/meal-plans/301/activate', 'POST').map((r) => r.body)).toEqual([{ active: false }]);
    expect(await screen.findByText('No plan followed')).toBeTruthy();
    expect(screen.getByTestId('plan-row-301')).toBeTruthy();
  });

  it('a failed follow shows the reason and reloads nothing', async () => {
    const app = await patientApp();
    // The refusal lands in the catch of the state's write helper, which shows the error and skips
    // the reload.
    app.service.script('POST', '/meal-plans/302/activate', { status: 409, body: { error: 'This plan is being changed.', code: 'busy' } });
    await open(app);
    await act(async () => fireEvent.press(within(screen.getByTestId('plan-row-302')).getByText('Follow')));
    expect(await screen.findByText('This plan is being changed.')).toBeTruthy();
    expect(listLoads(app)).toBe(1);
  });

  it('delete: a cancelled dialog sends nothing; a confirmed one deletes, shows no message and reloads', async () => {
    const app = await patientApp();
    await open(app);
    await openMenu(302);
    await press({ id: 'plan-menu-delete' });
    expect(await screen.findByText('Delete this meal plan?')).toBeTruthy();
    await press({ id: 'confirm-cancel' });
    await waitFor(() => expect(screen.queryByText('Delete this meal plan?')).toBeNull());
    // The cancelled dialog answers false, and the removal returns before it reaches the service.
    expect(app.service.requestsTo('/meal-plans/302', 'DELETE')).toHaveLength(0);

    await openMenu(302);
    await press({ id: 'plan-menu-delete' });
    await press({ id: 'confirm-delete' });
    await waitFor(() => expect(screen.queryByTestId('plan-row-302')).toBeNull());
    expect(app.service.requestsTo('/meal-plans/302', 'DELETE')).toHaveLength(1);
    // One load on opening and one after the confirmed deletion; the cancelled attempt added none.
    expect(listLoads(app)).toBe(2);
    expect(screen.queryByTestId('snack')).toBeNull();
    expect(screen.queryByText(/deleted/i)).toBeNull();
  });

  it('of two active plans the first is followed and the second shows in neither section', async () => {
    const app = await patientApp();
    app.service.script('GET', '/meal-plans', {
      body: { items: [planDoc(302, 'First', { isActive: true }), planDoc(303, 'Second', { isActive: true }), planDoc(304, 'Third')] },
    });
    await open(app);
    // Both 302 and 303 are active. The first in the service's order is requested in full, and the
    // rows leave out active plans, so 303 appears nowhere.
    expect(app.service.requestsTo(/^\/meal-plans\/\d+$/, 'GET').map((r) => r.path)).toEqual(['/meal-plans/302']);
    // Only the list is scripted. The full plan still comes from the service's own data, which is
    // why the card shows that name and not "First".
    expect(within(screen.getByTestId('plan-followed')).getByText('Mes journées végétariennes')).toBeTruthy();
    expect(screen.queryByText('Second')).toBeNull();
    expect(screen.getByTestId('plan-row-304')).toBeTruthy();
    expect(screen.queryByTestId('plan-row-303')).toBeNull();
  });

  it('a failed load shows the reason and "Try again"', async () => {
    const app = await patientApp();
    // The list succeeds and only the full plan fails, which is enough to fail the whole load. With
    // times: 1 the script is used up, so "Try again" gets the normal answer.
    app.service.script('GET', '/meal-plans/301', { status: 500, body: { error: 'The plans are unavailable.', code: 'down' }, times: 1 });
    await open(app);
    expect(screen.getByText('The plans are unavailable.')).toBeTruthy();
    await press({ text: 'Try again' });
    expect(await screen.findByTestId('plan-followed')).toBeTruthy();
  });

  it('the editor: a save (true) reloads the screen, Back (no answer) does not', async () => {
    const app = await patientApp();
    // The two answers are used in order: the new plan's editor comes back without an answer, then
    // the editor of plan 303 reports a save.
    const push = jest.spyOn(appNavigator, 'push').mockResolvedValueOnce(undefined).mockResolvedValueOnce(true);
    await open(app);
    await press({ id: 'plan-create' });
    expect(push).toHaveBeenLastCalledWith('/meal-plans/new');
    expect(listLoads(app)).toBe(1);
    await openMenu(303);
    await press({ id: 'plan-menu-edit' });
    expect(push).toHaveBeenLastCalledWith('/meal-plans/303/edit');
    await waitFor(() => expect(listLoads(app)).toBe(2));
  });
});
