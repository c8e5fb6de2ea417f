/*
 * Drives the coach's profile screen against a test service that records requests and can be told
 * to fail. Tests that render go through open, which signs in the demo coach, adjusts the session's
 * user, empties the request log and mounts the screen; assertions then compare what is visible
 * with what was sent. The specialties tests follow the sheet from opening to saving, and the place
 * line is checked as a plain function.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { DEMO_COACH_ID } from '../../../dev-service/src/seed/accounts';
import { appNavigator } from '@/core/router/app_navigator';
import { AuthStatus } from '@/core/session/session_controller';
import { AppUser } from '@/models/people';
import { animationsEnded } from '@/testing/animations';
import { renderApp, testApp, type AppRender } from '@/testing/render_app';
import { CoachProfileScreen, placeLine } from './coach_profile_screen';

// Jest hoists this call above the imports, so the factory fetches its helper with requireActual
// instead of using an imported name.
jest.mock('@/platform/url_launcher_device', () => jest.requireActual('@/testing/module_mocks').urlLauncherDevice());

// A snack shown over an open sheet sits outside the sheet's accessibility tree.
const HIDDEN = { includeHiddenElements: true };

/** The demo coach's profile; `me`: keys laid over the user document. */
async function open(me?: Record<string, unknown>): Promise<AppRender> {
  const app = await testApp({ signInAs: DEMO_COACH_ID });
  await app.services.session.restore();
  // A shallow overlay: a given coachProfile replaces the whole nested object, so a test changing
  // one of its keys must spread the rest itself. It is applied before rendering, so the screen
  // mounts with it.
  if (me) app.services.session.updateUser(AppUser.fromJson({ ...(await app.services.api.get('/me')), ...me }));
  // The read of "/me" above can reach the service too; emptying the log here makes later counts
  // start from the screen's own requests.
  app.service.requests.length = 0;
  const view = await renderApp(<CoachProfileScreen />, app);
  await waitFor(() => expect(screen.getByTestId('coach-profile-header')).toBeTruthy());
  return view;
}

async function press(testID: string) {
  // The async act flushes promises and state updates started by the press before returning; longer
  // loads still need waitFor.
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/**
 * Scoped lookup: "Not included" can stand in both capabilities at once, and getByText throws on
 * two matches.
 */
const pillOf = (testID: string) => within(screen.getByTestId(testID));

describe('CoachProfileScreen', () => {
  afterEach(() => jest.restoreAllMocks());

  it('no coach profile: no pills, both tools not included, no exercise library, no bio; "Save" with nothing chosen asks for one', async () => {
    const view = await open({ coachProfile: null });
    expect(screen.queryByTestId('coach-profile-specialties')).toBeNull();
    expect(pillOf('capability-nutrition').getByText('Not included')).toBeTruthy();
    expect(pillOf('capability-training').getByText('Not included')).toBeTruthy();
    expect(screen.queryByTestId('menu-exercises')).toBeNull();
    expect(screen.queryByTestId('coach-profile-bio')).toBeNull();
    // The list of specialties is fetched when the sheet opens, not with the screen: no request
    // here, exactly one GET after the press.
    expect(view.service.requestsTo('/specialties')).toEqual([]);
    await press('coach-profile-edit-specialties');
    await waitFor(() => expect(screen.getByTestId('specialties-sheet')).toBeTruthy());
    expect(view.service.requestsTo('/specialties', 'GET')).toHaveLength(1);
    await press('specialties-save');
    await waitFor(() => expect(screen.getByText('Choose at least one speciality.', HIDDEN)).toBeTruthy());
    expect(view.service.requestsTo('/me', 'PATCH')).toEqual([]);
    await animationsEnded();
  });

  it('a save sends the codes in the order chosen, reloads the user and shows the training tools at once', async () => {
    // open builds its own app, so the profile to spread into the overlay is first read through a
    // separate one.
    const doc = await (async () => {
      const app = await testApp({ signInAs: DEMO_COACH_ID });
      return app.services.api.get('/me');
    })();
    const profile = doc.coachProfile as Record<string, unknown>;
    const view = await open({ coachProfile: { ...profile, specialties: [], hasTraining: false } });
    expect(screen.queryByTestId('menu-exercises')).toBeNull();
    await press('coach-profile-edit-specialties');
    await waitFor(() => expect(screen.getByTestId('specialties-sheet')).toBeTruthy());
    const specialties = await view.services.auth.specialties();
    const training = specialties.find((s) => s.domain === 'training')!;
    const other = specialties.find((s) => s.domain === 'nutrition')!;
    // Nutrition is tapped before training, and the PATCH body must list the codes in that same
    // order.
    await press(`specialty-${other.code}-tap`);
    await press(`specialty-${training.code}-tap`);
    await press('specialties-save');
    await waitFor(() => expect(screen.getByText('Specialties updated')).toBeTruthy());
    expect(view.service.requestsTo('/me', 'PATCH').map((r) => r.body)).toEqual([{ specialties: [other.code, training.code] }]);
    expect(screen.queryByTestId('specialties-sheet')).toBeNull();
    expect(screen.getByTestId('coach-profile-specialties')).toHaveTextContent(new RegExp(training.name));
    expect(screen.getByTestId('menu-exercises')).toBeTruthy();
    await animationsEnded();
  });

  it('a failed save says nothing and keeps the sheet with its selection', async () => {
    const view = await open();
    await press('coach-profile-edit-specialties');
    await waitFor(() => expect(screen.getByTestId('specialties-sheet')).toBeTruthy());
    view.service.script('PATCH', '/me', { status: 500, body: { error: 'Down', code: 'down' }, times: 1 });
    await press('specialties-save');
    await waitFor(() => expect(view.service.requestsTo('/me', 'PATCH')).toHaveLength(1));
    expect(screen.getByTestId('specialties-sheet')).toBeTruthy();
    // Hidden elements are included because the sheet is still open: a snack over it would
    // otherwise be missed and this check would pass for the wrong reason.
    expect(screen.queryByText('Down', HIDDEN)).toBeNull();
    await animationsEnded();
  });

  it.each([
    ['the place’s label', { place: { code: 'LU-LUX', city: 'Luxembourg', label: 'Luxembourg (1111)' } }, 'Luxembourg (1111)'],
    ['no label: the city', { place: { code: 'LU-LUX', city: 'Luxembourg' } }, 'Luxembourg'],
    ['no place: the profile’s city', { place: null, coachProfile: { city: 'Metz' } }, 'Metz'],
    ['neither', { place: null, coachProfile: null }, null],
  ])('the place line: %s', (_name, fields, line) => {
    const user = AppUser.fromJson({ id: 1, fullName: 'A B', roles: ['ROLE_COACH'], ...fields });
    expect(placeLine(user)).toBe(line);
  });

  it('"Exercise library" goes to the shell’s exercise page; "Sign out" signs out at once', async () => {
    // Stubbed so the tap is recorded without navigating, since the sign-out step still needs this
    // screen; afterEach restores it.
    const go = jest.spyOn(appNavigator, 'go').mockImplementation(() => undefined);
    const view = await open();
    await press('menu-exercises');
    expect(go).toHaveBeenCalledWith('/c/profile/exercises');
    await press('coach-profile-sign-out');
    await waitFor(() => expect(view.services.session.status).toBe(AuthStatus.unauthenticated));
    expect(screen.queryByTestId('coach-profile-header')).toBeNull();
  });
});
