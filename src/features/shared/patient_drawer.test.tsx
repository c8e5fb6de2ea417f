/*
 * Drives the drawer through the whole app router: each test opens a URL as a signed-in user, opens
 * the menu, presses a label and then checks the path, the placeholder screen or the stored state.
 * The helpers wait for the app to settle after each press, because closing the drawer and
 * navigating finish asynchronously. The phone's colour scheme is a module variable behind a mock,
 * and the overlay store is read directly to see snacks and sheets.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import { appNavigator } from '@/core/router/app_navigator';
import { overlayStore } from '@/core/widgets/host/overlay_store';
import { patientDoc, renderAppRouter, settle, type RouterTestOptions, standInBuiltScreens } from '@/testing/router_test_app';

// Navigation is tested over placeholders naming each screen and the arguments its route read.
standInBuiltScreens();

/**
 * The name must start with "mock": Jest hoists the jest.mock call and its Babel plugin rejects
 * factories that refer to other outer variables.
 */
let mockPhoneScheme: 'light' | 'dark' = 'light';
// The inner function reads the variable at call time, not when the factory runs, so a test can set
// the scheme just before rendering.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({ __esModule: true, default: () => mockPhoneScheme }));

// Both settings outlive a test: without the reset, the dark scheme set by the switch test would
// leak into later ones, and so would fake timers.
afterEach(() => {
  mockPhoneScheme = 'light';
  jest.useRealTimers();
});

/**
 * The options are spread after the default user, so a test can replace the user as well as add
 * unread counts or coach state. The router result is returned for checks on path, session, theme
 * and storage.
 */
async function openDrawer(url: string, options: RouterTestOptions = {}) {
  const r = await renderAppRouter(url, { user: patientDoc(), ...options });
  fireEvent.press(screen.getByLabelText('Open navigation menu'));
  await settle();
  return r;
}

/**
 * Looks the drawer up afresh on each call and throws when it is not mounted, so tests that expect
 * it closed query the test id on the screen instead.
 */
function drawer() {
  return within(screen.getByTestId('patient-drawer'));
}

/**
 * Searches inside the drawer only, as a tab or page behind it may carry the same label. It matches
 * the accessibility label, which the drawer's rows, tiles and user card all set.
 */
async function choose(label: string): Promise<void> {
  fireEvent.press(drawer().getByLabelText(label));
  await settle();
}

describe('PatientDrawer', () => {
  it('shows the user, the quick actions and every section', async () => {
    await openDrawer('/p/home');
    const d = drawer();
    expect(d.getByText('Léa Muller')).toBeTruthy();
    expect(d.getByText('lea@kestro.test')).toBeTruthy();
    for (const label of ['Meal', 'Weigh-in', 'Free workout', 'AI coach']) expect(d.getByLabelText(label)).toBeTruthy();
    for (const header of ['DAY TO DAY', 'PROGRESS AND MOTIVATION', 'TRAINING', 'MY COACHING', 'ACCOUNT', 'HELP']) {
      expect(d.getByText(header)).toBeTruthy();
    }
  });

  it('without an active coach: find a coach and offers, with the count of waiting offers', async () => {
    // The two waiting requests should come out as the badge inside the Offers row, so the count is
    // looked up within that row below.
    await openDrawer('/p/home', { unread: [0], activeCoach: false, waiting: 2 });
    const d = drawer();
    expect(d.getByText('Find your coach')).toBeTruthy();
    expect(d.getByText('Offers')).toBeTruthy();
    expect(within(d.getByLabelText('Offers')).getByText('2')).toBeTruthy();
    for (const label of ['Messages', 'Appointments', 'Reports', 'My documents']) expect(d.queryByText(label)).toBeNull();
  });

  it('with an active coach: messages (counted), appointments, reports, documents and offers', async () => {
    // Unread messages are given per conversation and the badge shows their sum: 3 + 1 = 4. Zero
    // waiting offers must give no badge at all, hence the search for any digit in the Offers row.
    await openDrawer('/p/home', { unread: [3, 1], waiting: 0 });
    const d = drawer();
    for (const label of ['Messages', 'Appointments', 'Reports', 'My documents', 'Offers']) expect(d.getByText(label)).toBeTruthy();
    expect(d.queryByText('Find your coach')).toBeNull();
    expect(within(d.getByLabelText('Messages')).getByText('4')).toBeTruthy();
    expect(within(d.getByLabelText('Offers')).queryByText(/\d/)).toBeNull();
  });

  it('"Meal" from another tab shows the diary with its add-food flag, and closes the drawer', async () => {
    const r = await openDrawer('/p/training');
    await choose('Meal');
    expect(r.getPathname()).toBe('/p/nutrition');
    expect(r.getSearchParams()).toEqual({ add: '1' });
    // The placeholder prints the arguments its route parsed, so this proves that "add=1" reached
    // the screen as a flag and not just that it stands in the URL.
    expect(screen.getByText('openAdd: true')).toBeTruthy();
    expect(screen.queryByTestId('patient-drawer')).toBeNull();
  });

  it('"Weigh-in" shows the progress tab with a weigh-in request, a new one on each tap', async () => {
    const r = await openDrawer('/p/home');
    await choose('Weigh-in');
    expect(r.getPathname()).toBe('/p/progress');
    const first = r.getSearchParams();
    // The stamp is written in base 36, so it holds only digits and lowercase letters. Its value
    // depends on the clock, so only the pattern is checked.
    expect(first).toEqual({ weigh: '1', w: expect.stringMatching(/^[0-9a-z]+$/) });
    expect(screen.getByText(`w: ${first.w}`)).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Open navigation menu'));
    await settle();
    await choose('Weigh-in');
    const second = r.getSearchParams();
    expect(second.weigh).toBe('1');
    // The stamps must differ even when both taps fall in the same millisecond. With equal ones the
    // location would not change and the second request would go unnoticed.
    expect(second.w).not.toBe(first.w);
    expect(screen.getByText(`w: ${second.w}`)).toBeTruthy();
  });

  it.each([
    ['Meal plan', '/p/nutrition/plan', 'MealPlanScreen'],
    ['Sleep', '/p/progress/sleep', 'SleepScreen'],
    ['Pain and injuries', '/p/training/injuries', 'InjuriesScreen'],
    ['Find your coach', '/p/coaches/find', 'FindCoachScreen'],
  ])('"%s" shows %s in its tab', async (label, path, text) => {
    const r = await openDrawer('/p/home');
    await choose(label);
    expect(r.getPathname()).toBe(path);
    expect(screen.getByText(text)).toBeTruthy();
    // The six tabs still being there shows that the page opened inside the shell and not above it.
    expect(screen.getAllByRole('tab')).toHaveLength(6);
  });

  it.each([
    ['Free workout', '/workout/free', 'WorkoutLoggerScreen'],
    ['Intermittent fasting', '/p/fasting', 'FastingScreen'],
    ['Challenges', '/challenges', 'ChallengesScreen'],
    ['My data and AI', '/p/ai-data', 'AiConsentScreen'],
    ['FAQ & help', '/info/faq', 'FaqScreen'],
  ])('"%s" opens %s above the shell, which it returns to', async (label, path, text) => {
    // Starts away from the home tab, so that the final check proves the return to the page left
    // behind and not to a default one.
    const r = await openDrawer('/p/coaches');
    await choose(label);
    expect(r.getPathname()).toBe(path);
    expect(screen.getByText(text)).toBeTruthy();
    // Popping updates the navigator outside any press event, so it needs its own act before the
    // app settles.
    act(() => appNavigator.pop());
    await settle();
    expect(r.getPathname()).toBe('/p/coaches');
  });

  it('"My profile" opens the profile branch, and from there returns it to its first page', async () => {
    const r = await openDrawer('/p/home');
    await choose('My profile');
    expect(r.getPathname()).toBe('/p/profile');
    fireEvent.press(screen.getByLabelText('Open navigation menu'));
    await settle();
    // The user card has the full name as its label and shares its handler with "My profile".
    // Pressing it while already on the profile must leave the same page showing.
    await choose('Léa Muller');
    expect(r.getPathname()).toBe('/p/profile');
    expect(screen.getByText('ProfileScreen')).toBeTruthy();
  });

  it('the dark switch shows the theme in force and stores the light or dark mode, never the phone setting', async () => {
    // A dark phone with the mode still at "system" separates the two notions: the switch must show
    // on although no dark mode was ever stored.
    mockPhoneScheme = 'dark';
    const r = await openDrawer('/p/home');
    expect(r.theme.mode).toBe('system');
    const toggle = drawer().getByTestId('drawer-dark-switch');
    expect(toggle.props.on).toBe(true);
    // The switch handler does not wait for the mode to be stored, so an async act lets that
    // promise finish before the checks.
    await act(async () => {
      fireEvent(toggle, 'valueChange', false);
    });
    await settle();
    expect(r.theme.mode).toBe('light');
    expect(r.storage.values.get('theme_mode')).toBe('light');
    expect(drawer().getByTestId('drawer-dark-switch').props.on).toBe(false);
  });

  it('export and tutorial run once the drawer has closed', async () => {
    await openDrawer('/p/home');
    // Pressed without the choose helper, which would settle and so skip the moment when the drawer
    // is still closing.
    fireEvent.press(drawer().getByLabelText('Export my data'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(50);
    });
    // Not while the drawer is still sliding out.
    expect(overlayStore.state.snacks).toHaveLength(0);
    await settle();
    expect(screen.queryByTestId('patient-drawer')).toBeNull();
    // The export asks for its format over the page below.
    expect(overlayStore.state.overlays.map((o) => o.kind)).toEqual(['sheet']);
    expect(screen.getByText('CSV (spreadsheet)')).toBeTruthy();
    // Closes the format sheet with no choice made, so that it does not stay over the page for the
    // tutorial half of the test.
    await act(async () => {
      overlayStore.state.overlays[0].close(undefined);
    });

    fireEvent.press(screen.getByLabelText('Open navigation menu'));
    await settle();
    fireEvent.press(drawer().getByLabelText('Replay the tutorial'));
    await settle();
    expect(screen.queryByTestId('patient-drawer')).toBeNull();
    // The count covers the whole store, so it also requires that the dismissed export left no
    // snack of its own there.
    expect(overlayStore.state.snacks).toHaveLength(1);
  });

  it('"Sign out" signs out and leaves the patient shell for the sign-in page', async () => {
    const r = await openDrawer('/p/nutrition');
    await choose('Sign out');
    // The drawer starts the logout without awaiting it, so one more round is allowed for the
    // session to empty and the router to reach the sign-in page.
    await settle();
    expect(r.session.user).toBeNull();
    expect(r.getPathname()).toBe('/login');
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
  });
});
