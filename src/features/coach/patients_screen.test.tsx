/*
 * Mounts the client list against a dev service created for the test and checks what is drawn,
 * where taps lead and which requests go out. Each test starts in `open`, which signs the demo
 * coach in, empties the service's request log and only then mounts the screen, so the counts
 * asserted later cover the screen's own traffic. Where the seeded data does not give the wanted
 * case, a scripted reply replaces it before mounting. The linking tests go through `openSheet` and
 * mostly `connect`, then compare the posted bodies and the number of list loads.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { AppColors } from '@/core/theme/app_colors';
import { overlayStore } from '@/core/widgets/host/overlay_store';
import * as messages from '@/core/widgets/ui/show_messages';
import { renderApp, testApp, TEST_API_BASE, type AppRender } from '@/testing/render_app';
import { animationsEnded } from '@/testing/animations';
import { recordNavigation } from '@/testing/navigation_spy';
import { listsDrawn, settle } from '@/testing/settle';
import { DEMO_COACH_ID, SEED_IDS } from '../../../dev-service/src/seed/accounts';
import { createDevService, type DevService } from '../../../dev-service/src/service';
import { PatientsScreen } from './patients_screen';

/**
 * The tests compare these arrays whole, so entries must not carry over from one test to the next.
 * A card uses `go` and lands in `went`; the buttons use `push` and land in `pushed`.
 */
const { went, pushed } = recordNavigation();

/** The demo coach, the coach profile changed by `profile` (read at sign-in), on the client list. */
async function open(options: { profile?: Record<string, unknown>; prepare?: (service: DevService) => void } = {}): Promise<AppRender> {
  const service = createDevService();
  if (options.profile) {
    const headers = { Authorization: `Bearer ${service.tokenFor(DEMO_COACH_ID)}` };
    // The seeded reply is fetched before the script replaces it, then overlaid. Fields that
    // `profile` does not name keep their seeded values, so `{ hasNutrition: false }` changes that
    // one flag and nothing else.
    const me = (await (await service.fetch(new Request(`${TEST_API_BASE}/me`, { headers }))).json()) as Record<string, unknown>;
    service.script('GET', '/me', { body: { ...me, coachProfile: { ...(me.coachProfile as Record<string, unknown>), ...options.profile } } });
  }
  const app = await testApp({ service, signInAs: DEMO_COACH_ID });
  await app.services.session.restore();
  // Signing in also asks for the coaching counters, and that request can arrive after `restore`
  // has resolved. Clearing the log before it lands would add one to the counter requests that the
  // linking tests expect to be 0 or 1.
  await waitFor(() => expect(service.requestsTo('/coaching/requests', 'GET')).toHaveLength(1));
  service.requests.length = 0;
  // The scripts must be in place before the render, because the screen requests its list as soon
  // as it mounts.
  options.prepare?.(service);
  const view = await renderApp(<PatientsScreen />, app);
  await waitFor(() => expect(screen.queryByLabelText('Loading…')).toBeNull());
  return view;
}

/**
 * A minimal client for a scripted list. `fields` is spread last, so a test can override the
 * defaults as well as add figures; `row(1, …)` gives the card the test ID `patient-1`.
 */
const row = (id: number, fields: Record<string, unknown>) => ({ id, relationId: id + 100, fullName: `Client ${id}`, initials: 'C', ...fields });

/**
 * Waits for the sheet itself, so a test that continues from here can use its fields at once.
 */
async function openSheet() {
  await act(async () => fireEvent.press(screen.getByTestId('patients-link')));
  return screen.findByTestId('link-sheet');
}

/**
 * Returns once the press has been handled, not once the outcome is visible; callers wait for the
 * message or the request they expect.
 */
async function connect(code: string) {
  fireEvent.changeText(screen.getByTestId('link-code'), code);
  await act(async () => fireEvent.press(screen.getByTestId('link-connect')));
}

describe('the client list', () => {
  // The list is virtualised: its deferred cells draw before the test is over.
  afterEach(listsDrawn);
  it('shows each client of the demo coach with the week’s three figures; a card opens the file', async () => {
    await open();
    expect(screen.getByText('My clients')).toBeTruthy();
    const sarah = screen.getByTestId(`patient-${SEED_IDS.clientSarah}`);
    expect(within(sarah).getByText('Sarah Kremer')).toBeTruthy();
    expect(within(sarah).getByText('Be healthier')).toBeTruthy();
    expect(screen.getByTestId(`patient-${SEED_IDS.clientSarah}-diary-value`)).toHaveTextContent('0 / 7 d');
    expect(screen.getByTestId(`patient-${SEED_IDS.clientSarah}-workouts-value`)).toHaveTextContent('0 this wk.');
    await act(async () => fireEvent.press(screen.getByTestId(`patient-${SEED_IDS.clientJulie}-tap`)));
    expect(went).toEqual([`/c/patients/${SEED_IDS.clientJulie}`]);
  });

  // The weight stays whatever the profile says, while the other two figures each depend on their
  // own flag.
  it('a coach with neither nutrition nor training sees only the weight', async () => {
    await open({ profile: { hasNutrition: false, hasTraining: false } });
    expect(screen.getByTestId(`patient-${SEED_IDS.clientTom}-weight`)).toBeTruthy();
    expect(screen.queryByTestId(`patient-${SEED_IDS.clientTom}-diary`)).toBeNull();
    expect(screen.queryByTestId(`patient-${SEED_IDS.clientTom}-workouts`)).toBeNull();
  });

  // The first two rows sit on either side of the diary threshold: 2 days is still a warning, 3 is
  // a success. The weight rows expect the plain text colour, which a figure gets when no colour is
  // passed to it.
  it.each<[string, Record<string, unknown>, string, string, 'warning' | 'success' | 'text']>([
    ['2 logged days', { loggedDaysThisWeek: 2, weightKg: 70 }, 'diary', '2 / 7 d', 'warning'],
    ['3 logged days', { loggedDaysThisWeek: 3, weightKg: 70 }, 'diary', '3 / 7 d', 'success'],
    ['no weight', { weightKg: null }, 'weight', '—', 'text'],
    ['a weight of 70.25', { weightKg: 70.25 }, 'weight', '70.3 kg', 'text'],
  ])('%s', async (_name, fields, figure, text, tone) => {
    await open({ prepare: (service) => service.script('GET', '/patients', { body: { items: [row(1, fields)] } }) });
    const value = screen.getByTestId(`patient-1-${figure}-value`);
    expect(value).toHaveTextContent(text);
    expect(value).toHaveStyle({ color: AppColors[tone] });
  });

  it('an empty list says how to get clients', async () => {
    await open({ prepare: (service) => service.script('GET', '/patients', { body: { items: [] } }) });
    expect(screen.getByText('No client yet')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('patients-empty-find')));
    expect(pushed).toEqual(['/c/clients']);
  });

  it('"Create a client" opens the form and reloads the list once it has closed', async () => {
    const view = await open();
    await act(async () => fireEvent.press(screen.getByTestId('patients-create')));
    expect(pushed).toEqual(['/c/patients/new']);
    // One load comes from mounting and the second from the reload that follows the resolved push.
    await waitFor(() => expect(view.service.requestsTo('/patients', 'GET')).toHaveLength(2));
  });
});

describe('linking by code', () => {
  afterEach(listsDrawn);
  it('sends a lower-case code as typed; the success reloads the list and the counters', async () => {
    const view = await open();
    await openSheet();
    expect(screen.getByText('Connect a client')).toBeTruthy();
    await connect('emma-4p9d');
    expect(await screen.findByText('Emma Schneider is now one of your clients 🎉')).toBeTruthy();
    expect(view.service.requestsTo('/relations', 'POST').map((r) => r.body)).toEqual([{ code: 'emma-4p9d' }]);
    await waitFor(() => expect(view.service.requestsTo('/patients', 'GET')).toHaveLength(2));
    // `open` emptied the log after sign-in, so this single request is the refresh made after the
    // link.
    await waitFor(() => expect(view.service.requestsTo('/coaching/requests', 'GET')).toHaveLength(1));
    expect(screen.queryByTestId('link-sheet')).toBeNull();
    expect(await screen.findByText('Emma Schneider')).toBeTruthy();
    // The reloaded list and the closing sheet finish drawing before the test ends.
    await settle();
    await animationsEnded();
  });

  it.each([
    ['an empty code', '', 'Enter the patient’s code.'],
    ['a wrong code', 'ZZZZ-ZZZZ', 'No patient has this code.'],
  ])('%s is sent, and the refusal keeps the sheet with the code', async (_name, code, message) => {
    const view = await open();
    await openSheet();
    // The spy still lets the message through; it only records the error object that the sheet
    // passed on.
    const shown = jest.spyOn(messages, 'showError');
    await connect(code);
    // The sheet is modal to the screen reader, so the test reads the message handed to the bar.
    await waitFor(() => expect(shown).toHaveBeenCalledTimes(1));
    // `showError` receives the error and not its text, so the test converts it with `errorMessage`
    // before comparing.
    expect(messages.errorMessage(shown.mock.calls[0][0])).toBe(message);
    expect(view.service.requestsTo('/relations', 'POST').map((r) => r.body)).toEqual([{ code }]);
    expect(screen.getByTestId('link-code').props.value).toBe(code);
    // Still the load from mounting: a refused code does not reach `onLinked`.
    expect(view.service.requestsTo('/patients', 'GET')).toHaveLength(1);
  });

  it('closing the sheet without linking reloads nothing and refreshes no counter', async () => {
    const view = await open();
    await openSheet();
    // Dismissing from outside gives the sheet no `true` result, which is the only value
    // `showLinkPatient` treats as a link.
    act(() => void overlayStore.dismissTop());
    await waitFor(() => expect(screen.queryByTestId('link-sheet')).toBeNull());
    expect(view.service.requestsTo('/patients', 'GET')).toHaveLength(1);
    expect(view.service.requestsTo('/coaching/requests', 'GET')).toHaveLength(0);
  });

  it('"Create their account" closes the sheet and opens the form, without reloading', async () => {
    const view = await open();
    await openSheet();
    await act(async () => fireEvent.press(screen.getByTestId('link-create')));
    expect(screen.queryByTestId('link-sheet')).toBeNull();
    expect(pushed).toEqual(['/c/patients/new']);
    // Unlike the "Create a client" button, this path does not wait for the form, so the count
    // stays at the first load.
    expect(view.service.requestsTo('/patients', 'GET')).toHaveLength(1);
  });
});
