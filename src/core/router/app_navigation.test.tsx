/*
 * Drives the app's navigator and its redirect rules through a rendered router, checking the
 * resulting path, the texts on screen and the values that pushes resolve with. Signed-in roles
 * come from the user document given to the renderer, and no user means a guest. Navigations run
 * through one helper that waits for the state to land, because the navigator binds and answers its
 * promises on state changes. The last groups go straight to a location and read what the
 * placeholder screen received.
 */
import { router } from 'expo-router';
import { act, screen } from 'expo-router/testing-library';

import { appNavigator } from './app_navigator';
import { coachDoc, patientDoc, renderAppRouter, settle, standInBuiltScreens } from '@/testing/router_test_app';

// Navigation is tested over placeholders naming each screen and the arguments its route read.
standInBuiltScreens();

afterEach(() => {
  // Fake timers left on by one case would otherwise still be in force for the next.
  jest.useRealTimers();
});

/** Runs a navigation and lets it land. */
async function nav(action: () => void): Promise<void> {
  // The action must not return the promise of a push: that settles only once the page leaves, and
  // act would treat it as work to wait for. Hence the `void` in the callers.
  act(action);
  // A `go` to a deeper page may take two steps, the second one run from a state change, so act
  // alone is not enough before checking.
  await settle();
}

describe('appNavigator', () => {
  it('push resolves with the value the page is popped with', async () => {
    const r = await renderAppRouter('/p/home', { user: patientDoc() });
    // A starting value other than undefined tells a promise still waiting from one that resolved
    // without a value.
    let result: unknown = 'pending';
    await nav(() => void appNavigator.push<boolean>('/p/fasting').then((value) => (result = value)));
    expect(r.getPathname()).toBe('/p/fasting');
    expect(screen.getByText('FastingScreen')).toBeTruthy();
    expect(result).toBe('pending');

    // pop stores true on the entry of the page in focus and goes back; the promise resolves only
    // when the state change shows that the page's key is gone.
    await nav(() => appNavigator.pop(true));
    expect(r.getPathname()).toBe('/p/home');
    expect(result).toBe(true);
  });

  it('pop without a result, or leaving by the back control, resolves with undefined', async () => {
    const r = await renderAppRouter('/p/home', { user: patientDoc() });
    const results: unknown[] = [];
    await nav(() => void appNavigator.push('/challenges').then((value) => results.push(value)));
    await nav(() => appNavigator.pop());
    await nav(() => void appNavigator.push('/p/referral').then((value) => results.push(value)));
    // This bypasses the navigator's own pop, so no result is stored, yet the page's key still
    // leaves the state and the caller is answered with undefined.
    await nav(() => router.back());
    expect(r.getPathname()).toBe('/p/home');
    expect(results).toEqual([undefined, undefined]);
  });

  it('nested pushes answer each caller with its own page', async () => {
    await renderAppRouter('/c/home', { user: coachDoc() });
    const results: unknown[] = [];
    await nav(() => void appNavigator.push('/c/library').then((value) => results.push(['library', value])));
    await nav(() => void appNavigator.push('/meal-plans/new?template=1').then((value) => results.push(['editor', value])));
    // Results are kept by route key, so this value goes to the editor's caller alone; the library
    // page is still in the state and its caller keeps waiting.
    await nav(() => appNavigator.pop(true));
    expect(results).toEqual([['editor', true]]);
    await nav(() => appNavigator.pop('closed'));
    expect(results).toEqual([['editor', true], ['library', 'closed']]);
  });

  it('replace swaps the top page; the caller then waits for the replacement', async () => {
    const r = await renderAppRouter('/p/home', { user: patientDoc() });
    let result: unknown = 'pending';
    await nav(() => void appNavigator.push('/workout/hyrox').then((value) => (result = value)));
    // The waiting promise is taken off the old page's key before the replacement and bound to the
    // new page's key afterwards. Otherwise the old key's departure would resolve it here.
    await nav(() => appNavigator.replace('/workout/session/14'));
    expect(r.getPathname()).toBe('/workout/session/14');
    expect(result).toBe('pending');
    await nav(() => router.back());
    expect(r.getPathname()).toBe('/p/home');
    expect(result).toBeUndefined();

    await nav(() => void appNavigator.push('/workout/hyrox').then((value) => (result = value)));
    await nav(() => appNavigator.replace('/workout/guided'));
    expect(screen.getByText('EnduranceSessionScreen')).toBeTruthy();
    // The handed-over entry takes a result like any other, so the caller that pushed the first
    // page receives the value of the page that replaced it.
    await nav(() => appNavigator.pop('saved'));
    expect(result).toBe('saved');
  });

  it('the value pushed with a free workout reaches its page', async () => {
    await renderAppRouter('/p/home', { user: patientDoc() });
    // The draft is not part of the location; the navigator keeps it beside the push's promise,
    // under the page's route key.
    await nav(() => void appNavigator.push('/workout/free', { name: 'Legs' }));
    expect(screen.getByText('draft: {"name":"Legs"}')).toBeTruthy();
  });

  it('go opens a page of a tab above its root page and leaves the pages above the shell', async () => {
    const r = await renderAppRouter('/p/home', { user: patientDoc() });
    await nav(() => void appNavigator.push('/p/fasting'));
    // The page above the shell is dropped first. When the branch has no stack yet, its root page
    // is shown and the plan is opened on a later state change, which leaves `/p/nutrition` below
    // it.
    await nav(() => appNavigator.go('/p/nutrition/plan'));
    expect(r.getPathname()).toBe('/p/nutrition/plan');
    expect(screen.getByText('MealPlanScreen')).toBeTruthy();
    expect(screen.queryByText('FastingScreen')).toBeNull();
    // The full-screen page is gone and the diary lies below the plan.
    expect(appNavigator.canPop()).toBe(true);
    await nav(() => appNavigator.pop());
    expect(r.getPathname()).toBe('/p/nutrition');
    // With only the branch's root page left, there is nothing to go back to and pop returns
    // without effect.
    await nav(() => appNavigator.pop());
    expect(r.getPathname()).toBe('/p/nutrition');
  });

  it('go replaces the branch stack: the root page with new values, no page left above it', async () => {
    const r = await renderAppRouter('/p/home', { user: patientDoc() });
    await nav(() => appNavigator.go('/p/nutrition/shopping'));
    // The target is the branch's own root, so the shopping page is popped and the root is
    // navigated to with the new query instead of being opened a second time.
    await nav(() => appNavigator.go('/p/nutrition?add=1'));
    expect(r.getPathname()).toBe('/p/nutrition');
    expect(r.getSearchParams()).toEqual({ add: '1' });
    expect(screen.getByText('openAdd: true')).toBeTruthy();
    await nav(() => appNavigator.go('/p/nutrition/pillbox'));
    await nav(() => appNavigator.pop());
    expect(r.getPathname()).toBe('/p/nutrition');
  });
});

describe('redirect', () => {
  it('stays on the splash while the session restores, then goes to the role home', async () => {
    const r = await renderAppRouter('/p/progress/watch', { user: patientDoc(), restoring: true });
    expect(r.getPathname()).toBe('/splash');
    await act(async () => {
      await r.session.restore();
    });
    await settle();
    // The location asked for at launch, `/p/progress/watch`, is not resumed after the restore; the
    // patient lands on the home page.
    expect(r.getPathname()).toBe('/p/home');
    expect(screen.getByText('PatientHomeScreen')).toBeTruthy();
  });

  it('a first start shows the welcome pages; finishing them lets a signed-out user in as a guest', async () => {
    const r = await renderAppRouter('/info/faq', { welcomeSeen: false });
    expect(r.getPathname()).toBe('/welcome');
    await act(async () => {
      await r.firstRun.completeWelcome();
    });
    await settle();
    // Here too the first location, `/info/faq`, is given up in favour of the home page.
    expect(r.getPathname()).toBe('/g/home');
    expect(screen.getByText('GuestHomeScreen')).toBeTruthy();
  });

  it('signing out leaves the shell for the sign-in page, dropping every page', async () => {
    const r = await renderAppRouter('/p/home', { user: patientDoc() });
    await nav(() => void appNavigator.push('/p/fasting'));
    await act(async () => {
      await r.session.logout();
    });
    await settle();
    expect(r.getPathname()).toBe('/login');
    // The sign-in page must be the only one left, or going back would return to a page of the
    // closed session.
    expect(appNavigator.canPop()).toBe(false);
    expect(screen.queryByText('FastingScreen')).toBeNull();
  });

  // Columns are the case name, the location opened, the path expected, the user (undefined for a
  // guest) and the screen expected. A null screen means that only the path is checked; the last
  // row expects no redirect.
  it.each([
    ['a coach on a patient page', '/p/fasting', '/c/home', coachDoc(), 'CoachDashboardScreen'],
    ['a patient on a coach page', '/c/clients', '/p/home', patientDoc(), 'PatientHomeScreen'],
    ['an e-mail to verify, even on the sign-in page', '/login', '/verify-email', patientDoc({ emailVerified: false }), null],
    ['a guest on a page that needs an account', '/challenges', '/login', undefined, null],
    ['a guest on a coach page', '/g/coaches/3', '/g/coaches/3', undefined, 'CoachDetailScreen'],
  ])('%s: %s goes to %s', async (_name, url, target, user, screenName) => {
    const r = await renderAppRouter(url, { user });
    expect(r.getPathname()).toBe(target);
    if (screenName) expect(screen.getByText(screenName)).toBeTruthy();
  });
});

describe('route readings', () => {
  // Columns are the location, the screen, the texts it must show and those it must not. An
  // impossible date such as 2026-02-31 gives no date at all rather than rolling over into March,
  // and valid dates are read as local midnight. `w` counts only together with `weigh=1`, and
  // `template=1` has no effect when an existing meal plan is edited.
  it.each([
    ['/p/progress?weigh=1', 'ProgressScreen', ['w: '], []],
    ['/p/progress?weigh=1&w=42', 'ProgressScreen', ['w: 42'], []],
    ['/p/progress?w=42', 'ProgressScreen', [], ['w: 42', 'w: ']],
    ['/p/nutrition?date=2026-02-31', 'DiaryScreen', ['openAdd: false'], [/^date:/]],
    ['/p/nutrition?date=2026-03-29&quick=voice', 'DiaryScreen', [/^date: Sun Mar 29 2026 00:00:00/, 'quick: voice'], []],
    ['/p/nutrition/recipes/new', 'RecipeEditScreen', [], ['recipeId: null']],
    ['/p/nutrition/recipes/5', 'RecipeEditScreen', ['recipeId: 5'], []],
    ['/p/training?ia=77', 'TrainingScreen', ['aiJobId: 77'], []],
    ['/p/coaches/appointments?with=12', 'AppointmentsScreen', ['withUserId: 12'], []],
    ['/p/progress/week/details?week=2026-03-30', 'WeekDetailsScreen', [/^week: Mon Mar 30 2026 00:00:00/], []],
    ['/programs/new?patient=4&template=1', 'ProgramBuilderScreen', ['patientId: 4', 'template: true'], []],
    ['/meal-plans/9/edit?patient=4&template=1', 'MealPlanEditorScreen', ['planId: 9', 'clientId: 4', 'template: false'], []],
    ['/workout/cardio/running', 'CardioLoggerScreen', ['discipline: running'], []],
    ['/info/legal/privacy', 'LegalDocScreen', ['type: privacy'], []],
  ])('%s shows %s', async (url, screenName, shown, hidden) => {
    await renderAppRouter(url, { user: patientDoc() });
    expect(screen.getByText(screenName)).toBeTruthy();
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    // queryByText answers null for a missing text, where getByText would throw.
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
  });

  // These need a coach, since the redirect sends a patient away from coach pages. The first two
  // rows also check that the literal `new` is not taken for a patient id.
  it.each([
    ['/c/patients/new', 'NewPatientScreen'],
    ['/c/patients/8', 'PatientFileScreen'],
    ['/c/patients/8/week?week=2026-03-02', 'WeekReportScreen'],
    ['/c/clients/3', 'ProspectScreen'],
    ['/c/bilans?filtre=tous', 'CoachBilansScreen'],
  ])('a coach at %s sees %s', async (url, screenName) => {
    await renderAppRouter(url, { user: coachDoc() });
    expect(screen.getByText(screenName)).toBeTruthy();
  });

  it('a path id that is not a whole number, or an unknown location, shows the whole location as not found', async () => {
    await renderAppRouter('/chat/abc', { user: patientDoc() });
    expect(screen.getByText('Page not found: /chat/abc')).toBeTruthy();
    // The second location carries a query to show that the message repeats the location in full,
    // not just its path.
    await renderAppRouter('/p/unknown?tab=2', { user: patientDoc() });
    expect(screen.getByText('Page not found: /p/unknown?tab=2')).toBeTruthy();
  });
});
