/*
 * Drives the patient, coach and guest shells through the real tab bar, with placeholders in place
 * of the pages. Each test starts the router at a path with a chosen user and counters, moves by
 * tapping destinations or through `appNavigator`, and then checks the path, the selected tab and
 * the badges. Navigation has to settle before the next check, which `tap` does itself and direct
 * `go` calls leave to the test.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import { appNavigator } from '@/core/router/app_navigator';
import { coachDoc, patientDoc, renderAppRouter, settle, standInBuiltScreens } from '@/testing/router_test_app';
import { ShellMenuButton } from '@/core/widgets/ui/shell_frame';

// Navigation is tested over placeholders naming each screen and the arguments its route read.
standInBuiltScreens();

// Keeps a fake clock used in one test from carrying over into the next.
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Searches by the tab role as well as the label, so the same word elsewhere on the page is not
 * pressed.
 */
async function tap(label: string): Promise<void> {
  fireEvent.press(screen.getByRole('tab', { name: label }));
  await settle();
}

/** The labels of the bar's destinations drawn as current. */
function selectedTabs(): string[] {
  // Returns a list, in bar order, so a check also fails when two tabs look current; it is empty
  // when none does.
  return screen
    .getAllByRole('tab')
    .filter((tab) => tab.props.accessibilityState?.selected)
    .map((tab) => tab.props.accessibilityLabel as string);
}

describe('PatientShell', () => {
  it('shows six destinations in order; the Coaches badge counts unread messages and offers', async () => {
    // Unread counts are summed and the waiting offers added: 2 + 0 + 1 gives the 3 expected on
    // Coaches.
    await renderAppRouter('/p/home', { user: patientDoc(), unread: [2, 0], waiting: 1 });
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Home',
      'Nutrition',
      'AI coach',
      'Training',
      'Progress',
      'Coaches',
    ]);
    expect(within(screen.getByTestId('nav-coaches')).getByText('3')).toBeTruthy();
    expect(selectedTabs()).toEqual(['Home']);
  });

  it('shows no number on Coaches when nothing waits', async () => {
    // The sum is 0, and the bar draws a badge only from 1 up.
    await renderAppRouter('/p/home', { user: patientDoc(), unread: [0] });
    expect(screen.queryByTestId('badge-coaches')).toBeNull();
  });

  it('the AI coach destination opens its tab with the filled sparkle', async () => {
    const r = await renderAppRouter('/p/home', { user: patientDoc() });
    // The icon is decorative and so hidden from accessibility queries, hence the option.
    expect(screen.getByTestId('ai-nav-icon-unselected', { includeHiddenElements: true })).toBeTruthy();
    await tap('AI coach');
    expect(r.getPathname()).toBe('/p/coach-ia');
    expect(screen.getByTestId('ai-nav-icon-selected', { includeHiddenElements: true })).toBeTruthy();
    expect(selectedTabs()).toEqual(['AI coach']);
  });

  it('re-tapping the tab shown returns it to its root page; another tab keeps its pages', async () => {
    const r = await renderAppRouter('/p/home', { user: patientDoc() });
    act(() => appNavigator.go('/p/nutrition/shopping'));
    await settle();
    expect(r.getPathname()).toBe('/p/nutrition/shopping');

    // Leaves Nutrition on its shopping page and opens a deeper page in Progress, so that two tabs
    // have something to keep.
    await tap('Progress');
    act(() => appNavigator.go('/p/progress/sleep'));
    await settle();
    await tap('Nutrition');
    expect(r.getPathname()).toBe('/p/nutrition/shopping');
    expect(selectedTabs()).toEqual(['Nutrition']);

    // Nutrition is already shown, so this tap goes to its root path instead of switching tabs.
    await tap('Nutrition');
    expect(r.getPathname()).toBe('/p/nutrition');
    expect(screen.getByText('DiaryScreen')).toBeTruthy();

    // Shows that the reset touched Nutrition alone: Progress is still on its sleep page.
    await tap('Progress');
    expect(r.getPathname()).toBe('/p/progress/sleep');
  });

  it('on the profile, reached from the drawer, no destination looks current', async () => {
    const r = await renderAppRouter('/p/training', { user: patientDoc() });
    act(() => appNavigator.go('/p/profile'));
    await settle();
    expect(screen.getByText('ProfileScreen')).toBeTruthy();
    // The profile is a branch without a destination, so no tab matches it.
    expect(selectedTabs()).toEqual([]);
    expect(within(screen.getByTestId('nav-home')).getByTestId('icon-home-outline', { includeHiddenElements: true })).toBeTruthy();
    await tap('Home');
    expect(r.getPathname()).toBe('/p/home');
    expect(selectedTabs()).toEqual(['Home']);
  });

  it('the menu button of a tab page opens the drawer', async () => {
    await renderAppRouter('/p/home', { user: patientDoc() });
    expect(screen.queryByTestId('patient-drawer')).toBeNull();
    fireEvent.press(screen.getByLabelText('Open navigation menu'));
    await settle();
    expect(screen.getByTestId('patient-drawer')).toBeTruthy();
    fireEvent.press(screen.getByTestId('drawer-scrim'));
    // The panel stays in the tree until it has slid out, so its absence can be checked only after
    // settling.
    await settle();
    expect(screen.queryByTestId('patient-drawer')).toBeNull();
  });
});

describe('CoachShell', () => {
  it('names the second destination with the coach word for clients and badges requests and messages', async () => {
    // The coach's plural word appears capitalised as the label. Here the counters go to separate
    // tabs: 2 requests on the clients tab, and 1 + 3 = 4 unread on Messages.
    await renderAppRouter('/c/home', {
      user: coachDoc({ coachProfile: { clientTerm: { singular: 'athlète', plural: 'athlètes' } } }),
      unread: [1, 3],
      waiting: 2,
    });
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Home',
      'Athlètes',
      'Calendar',
      'Messages',
      'Profile',
    ]);
    expect(within(screen.getByTestId('nav-patients')).getByText('2')).toBeTruthy();
    expect(within(screen.getByTestId('nav-messages')).getByText('4')).toBeTruthy();
  });

  it('without a word of its own the default client word is used; empty counters show no badge', async () => {
    await renderAppRouter('/c/agenda', { user: coachDoc() });
    expect(screen.getByRole('tab', { name: 'Clients' })).toBeTruthy();
    expect(screen.queryByTestId('badge-patients')).toBeNull();
    expect(screen.queryByTestId('badge-messages')).toBeNull();
    expect(selectedTabs()).toEqual(['Calendar']);
  });

  it('re-tapping Clients returns from a client file to the list', async () => {
    const r = await renderAppRouter('/c/home', { user: coachDoc() });
    // Opens a page deep in the clients branch. The first tap on Clients below comes from Home and
    // finds it kept; the second, with the tab already shown, returns to the list.
    act(() => appNavigator.go('/c/patients/5/week'));
    await settle();
    expect(screen.getByText('WeekReportScreen')).toBeTruthy();
    await tap('Home');
    await tap('Clients');
    expect(r.getPathname()).toBe('/c/patients/5/week');
    await tap('Clients');
    expect(r.getPathname()).toBe('/c/patients');
  });

  it('a menu button in a coach page shows nothing', async () => {
    // Puts the menu button in the coach's home page. The coach frame offers no drawer to open, so
    // the button must draw nothing.
    await renderAppRouter('/c/home', { user: coachDoc(), overrides: { '(coach)/c/home': () => <ShellMenuButton /> } });
    // Proves the shell did render, so the missing button is not just an empty screen.
    expect(screen.getAllByRole('tab')).toHaveLength(5);
    expect(screen.queryByLabelText('Open navigation menu')).toBeNull();
  });
});

describe('GuestShell', () => {
  it('shows explore, coaches, exercises and account, and keeps a coach page open in its tab', async () => {
    // No user is passed: the guest shell does not depend on a session.
    const r = await renderAppRouter('/g/home');
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Explore',
      'Coaches',
      'Exercises',
      'Account',
    ]);
    act(() => appNavigator.go('/g/coaches/3'));
    await settle();
    await tap('Account');
    expect(screen.getByText('GuestAccountScreen')).toBeTruthy();
    // Coming from Account, this tap only switches tabs and finds the coach page still open; the
    // next one resets the branch.
    await tap('Coaches');
    expect(r.getPathname()).toBe('/g/coaches/3');
    await tap('Coaches');
    expect(r.getPathname()).toBe('/g/coaches');
  });
});
