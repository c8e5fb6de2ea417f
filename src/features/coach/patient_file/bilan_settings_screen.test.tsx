/*
 * Checks the plan settings page against the dev service: what each control changes, what the PUT
 * request carries and when the page closes. A test renders the page as the demo coach with a plan
 * built from JSON, presses controls by test id and reads back the recorded requests. The
 * navigator's pop is replaced by a spy, so closing shows as a call while the page stays rendered.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { createDevService } from '../../../../dev-service/src/service';
import { DEMO_COACH_ID, DEMO_PATIENT_ID } from '../../../../dev-service/src/seed/accounts';
import { appNavigator } from '@/core/router/app_navigator';
import { overlayStore } from '@/core/widgets/host/overlay_store';
import { BilanPlan } from '@/models/bilan';
import { animationsEnded } from '@/testing/animations';
import { renderApp, type AppRender } from '@/testing/render_app';
import { _BilanSettingsScreen, REMINDER_MAX } from './bilan_settings_screen';

/**
 * With only "weight" ticked in the default plan, one press on each row covers both ticking and
 * unticking.
 */
const SECTIONS = [
  { key: 'nutrition', label: 'Food diary', description: 'Days logged.', emoji: '🍽️' },
  { key: 'weight', label: 'Weight', description: 'Weigh-ins.', emoji: '⚖️' },
];

/**
 * The given fields are spread last and so override the defaults. Each call builds a new plan, so
 * edits in one test can't reach another.
 */
const planOf = (fields: Record<string, unknown> = {}) =>
  BilanPlan.fromJson({ enabled: true, period: 'monthly', weekday: 4, sections: ['weight'], reminderDays: [5], reminderHour: 19, availableSections: SECTIONS, ...fields });

let pop: jest.SpyInstance;
beforeEach(() => {
  pop = jest.spyOn(appNavigator, 'pop').mockImplementation(() => undefined);
});
afterEach(() => pop.mockRestore());

/**
 * A test that needs scripted answers passes its own service, set up before the page is rendered.
 */
async function open(plan: BilanPlan, service = createDevService()): Promise<AppRender> {
  return renderApp(<_BilanSettingsScreen id={DEMO_PATIENT_ID} name="Léa" plan={plan} />, { signInAs: DEMO_COACH_ID, service });
}

async function press(testID: string) {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
}

/**
 * The menu's animations are awaited after opening and again after choosing, so the entry is there
 * to press and the menu is gone before the next step.
 */
async function choose(field: string, entry: string) {
  await press(field);
  await animationsEnded();
  await press(entry);
  await animationsEnded();
}

/**
 * The bodies of all plan saves in order, refused ones included.
 */
const saved = (app: AppRender) => app.service.requestsTo(`/patients/${DEMO_PATIENT_ID}/bilan-plan`, 'PUT').map((r) => r.body as Record<string, unknown>);

describe('_BilanSettingsScreen', () => {
  it('edits a copy and saves it whole, reminder days sorted, then pops true', async () => {
    const plan = planOf();
    const app = await open(plan);
    expect(screen.getByText("Léa's reports")).toBeTruthy();
    // Monthly: no review day, until the plan turns weekly with its stored day.
    expect(screen.queryByTestId('plan-weekday')).toBeNull();
    await choose('plan-period', 'plan-period-weekly');
    expect(screen.getByTestId('plan-weekday-value')).toHaveTextContent('On Thursday');
    // The day set grows in tapping order, 5, 3, 1, yet the expected body holds 1, 3, 5: the
    // sorting happens on the way out, not in the page.
    await press('plan-reminder-3');
    await press('plan-reminder-1');
    await press('plan-section-nutrition');
    await press('plan-section-weight');
    await act(async () => fireEvent(screen.getByTestId('plan-enabled'), 'valueChange', false));
    await press('plan-save');
    expect(saved(app)).toEqual([
      { enabled: false, period: 'weekly', weekday: 4, sections: ['nutrition'], reminderDays: [1, 3, 5], reminderHour: 19, reminderMessage: null },
    ]);
    expect(overlayStore.state.snacks.map((s) => s.options.message)).toEqual(["Léa's reports saved ✅"]);
    // The value matters: the reports tab reloads only when the page closes with true.
    expect(pop).toHaveBeenCalledWith(true);
    // The tab's plan is still the one it loaded.
    expect(plan.toJson()).toEqual(planOf().toJson());
    await animationsEnded();
  });

  // An emptied message goes out as "", unlike an untouched null, which the first test sees sent as
  // null.
  it.each([
    ['an emptied message sends an empty text', 'Log your meals', '', ''],
    ['a message of the longest length is kept', null, 'x'.repeat(REMINDER_MAX), 'x'.repeat(REMINDER_MAX)],
  ])('%s', async (_, stored, typed, sent) => {
    const app = await open(planOf({ reminderMessage: stored }));
    // The limit is checked on the field's prop, since the typed texts here never exceed it.
    expect(screen.getByTestId('plan-message').props.maxLength).toBe(REMINDER_MAX);
    await act(async () => fireEvent.changeText(screen.getByTestId('plan-message'), typed));
    await press('plan-save');
    expect(saved(app)[0].reminderMessage).toBe(sent);
  });

  it('a refused save keeps the page and the edits for another try', async () => {
    const service = createDevService();
    // With times set to 1 only the first save is refused; the second gets the service's ordinary
    // answer.
    service.script('PUT', `/patients/${DEMO_PATIENT_ID}/bilan-plan`, { status: 422, body: { error: 'Pick a period.' }, times: 1 });
    const app = await open(planOf(), service);
    await press('plan-reminder-2');
    await press('plan-save');
    expect(overlayStore.state.snacks.map((s) => s.options.message)).toEqual(['Pick a period.']);
    expect(pop).not.toHaveBeenCalled();
    expect(screen.getByTestId('plan-save')).not.toBeDisabled();
    await press('plan-save');
    // Both bodies hold 2 and 5, so the ticked day survived the refusal and was not toggled back.
    expect(saved(app).map((b) => b.reminderDays)).toEqual([
      [2, 5],
      [2, 5],
    ]);
    expect(pop).toHaveBeenCalledWith(true);
    await animationsEnded();
  });

  it('a plan offering no sections shows no section row', async () => {
    // The heading does not depend on the offer, so it stays while the rows disappear.
    await open(planOf({ availableSections: [] }));
    expect(screen.getByText('What you want to see')).toBeTruthy();
    expect(screen.queryByTestId(/^plan-section-/)).toBeNull();
  });
});
