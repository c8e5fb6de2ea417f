/*
 * Renders one prospect's file for the signed-in demo coach and checks which sections appear, how a
 * failed load looks and what a sent offer does. `open` either leaves the seeded prospect in place
 * or scripts a reply for the same address, then waits until loading has ended, so the tests can
 * assert straight away. The offer test replaces the navigator's methods, as there the screen tries
 * to leave.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { DEMO_COACH_ID, SEED_IDS } from '../../../dev-service/src/seed/accounts';
import { appNavigator } from '@/core/router/app_navigator';
import { animationsEnded } from '@/testing/animations';
import { renderApp, testApp, type AppRender } from '@/testing/render_app';
import { ProspectScreen } from './prospect_screen';

// Jest lifts this call above the imports, so the factory loads its helper with `requireActual`
// instead of using an imported name.
jest.mock('@/platform/url_launcher_device', () => jest.requireActual('@/testing/module_mocks').urlLauncherDevice());

async function open(id: number, prospect?: Record<string, unknown>): Promise<AppRender> {
  const app = await testApp({ signInAs: DEMO_COACH_ID });
  await app.services.session.restore();
  // Only the detail request for this one `id` is replaced; other requests still get the service's
  // own answers.
  if (prospect) app.service.script('GET', `/prospects/${id}`, { body: prospect });
  const view = await renderApp(<ProspectScreen id={id} />, app);
  await waitFor(() => expect(screen.queryByLabelText('Loading…')).toBeNull());
  return view;
}

describe('ProspectScreen', () => {
  // Undoes the spies on `appNavigator`, an object shared by the tests, even when a test fails
  // halfway.
  afterEach(() => jest.restoreAllMocks());

  it('Emma: the identity, the match, her links, the goal card, the bio and only the photos that are not her avatar', async () => {
    await open(SEED_IDS.prospectEmma);
    expect(screen.getByTestId('prospect-name')).toHaveTextContent('Emma S.');
    // The trailing separator in the pattern proves that at least one more part follows the age.
    expect(screen.getByTestId('prospect-identity')).toHaveTextContent(/^24 years old · /);
    expect(screen.getByText(/% match$/)).toBeTruthy();
    expect(screen.getByTestId('social-chips')).toBeTruthy();
    expect(screen.getByText('Looking for: Des conseils simples et un suivi à distance.')).toBeTruthy();
    expect(screen.getByTestId('prospect-follow-up')).toHaveTextContent('💻 Open to video follow-up');
    expect(screen.getByTestId('prospect-about')).toBeTruthy();
    // `ProspectBody` draws every photo in the gallery it is given, so the avatar's photo must
    // already be absent from the loaded profile.
    expect(screen.queryByTestId('prospect-photo-341')).toBeNull();
    expect(screen.getByTestId('prospect-photo-342')).toBeTruthy();
    expect(screen.getByTestId('prospect-photo-343')).toBeTruthy();
  });

  it('no profile and no wishes: no chips, no "About", no strip, no "Looking for", and the in-person line', async () => {
    await open(77, { id: 77, firstName: 'Zoé', displayName: 'Zoé K.', acceptsRemote: false, reasons: [] });
    // The identity line is rendered even when nothing is known, so the element exists and holds no
    // text.
    expect(screen.getByTestId('prospect-identity')).toHaveTextContent('');
    expect(screen.queryByTestId('social-chips')).toBeNull();
    expect(screen.queryByTestId('prospect-about')).toBeNull();
    expect(screen.queryByTestId('prospect-photos')).toBeNull();
    expect(screen.queryByText(/^Looking for: /)).toBeNull();
    expect(screen.getByTestId('prospect-follow-up')).toHaveTextContent('📍 Prefers in-person follow-up');
  });

  it('a failed load shows the load error with "Try again"', async () => {
    // Not (or no longer) a prospect: the service answers 404.
    const view = await open(4242);
    expect(screen.getByText('Unable to load')).toBeTruthy();
    expect(screen.getByText('Try again')).toBeTruthy();
    // A single request shows that the failed load is not repeated until the user asks for it.
    expect(view.service.requestsTo('/prospects/4242', 'GET')).toHaveLength(1);
  });

  it('a sent offer goes as typed and closes the file', async () => {
    const pop = jest.spyOn(appNavigator, 'pop').mockImplementation(() => undefined);
    // The screen pops only when `canPop` says it may, so without this the expected `pop` could be
    // skipped.
    jest.spyOn(appNavigator, 'canPop').mockReturnValue(true);
    const view = await open(SEED_IDS.prospectLuca);
    const path = `/prospects/${SEED_IDS.prospectLuca}/propose`;
    await act(async () => fireEvent.press(screen.getByTestId('prospect-offer')));
    // Two spaces, to show that the message is neither trimmed nor refused for being blank.
    fireEvent.changeText(screen.getByTestId('propose-message'), '  ');
    await act(async () => fireEvent.press(screen.getByTestId('propose-send')));
    // The confirmation comes after the sheet has closed, so waiting for it also covers the close.
    await waitFor(() => expect(screen.getByText('Offer sent to Luca 🚀')).toBeTruthy());
    expect(view.service.requestsTo(path, 'POST').map((r) => r.body)).toEqual([{ message: '  ' }]);
    // One call, made by the file screen after the offer; closing the sheet adds no second one.
    expect(pop).toHaveBeenCalledTimes(1);
    await animationsEnded();
  });
});
