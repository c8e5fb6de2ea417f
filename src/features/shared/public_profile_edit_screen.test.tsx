/*
 * Renders the profile editor for a signed-in demo account, fills its fields through their testIDs
 * and checks the PATCH "/me" bodies that the save button produces. Each test calls `open` for an
 * app of its own, acts through `press` or `fireEvent`, then reads the recorded requests back with
 * `patches`. Saving is asynchronous, so the tests wait for a message or a recorded request before
 * they look at a body.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { DEMO_COACH_ID, DEMO_PATIENT_ID } from '../../../dev-service/src/seed/accounts';
import { AppUser } from '@/models/people';
import { renderApp, testApp } from '@/testing/render_app';
import { advance, REAL_TURNS } from '@/testing/settle';
import { PublicProfileEditScreen } from './public_profile_edit_screen';

const HIDDEN = { includeHiddenElements: true };

/**
 * Overrides are laid over the answer of GET "/me" and put into the session before the render. The
 * order matters: the form copies the user once, when it mounts, so a later update would not show
 * in its fields.
 */
async function open(as: number, overrides: Record<string, unknown> = {}) {
  const app = await testApp({ signInAs: as });
  await app.services.session.restore();
  if (Object.keys(overrides).length > 0) {
    const doc = await app.services.api.get('/me');
    act(() => app.services.session.updateUser(AppUser.fromJson({ ...doc, ...overrides })));
  }
  const view = await renderApp(<PublicProfileEditScreen />, app);
  return view;
}

/**
 * The async `act` lets promise work started by the press run before the test goes on.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

const patches = (app: { service: { requestsTo: (p: string, m: string) => { body: unknown }[] } }) =>
  app.service.requestsTo('/me', 'PATCH').map((r) => r.body as Record<string, unknown>);

/**
 * Keys a coach's body must hold besides the shared ones; they are checked by presence, so empty
 * values count too.
 */
const COACH_KEYS = ['headline', 'certifications', 'healthProfession', 'professionalId', 'priceInfo', 'yearsExperience', 'radiusKm', 'offersInPerson', 'offersRemote', 'acceptingClients'];

describe('PublicProfileEditScreen', () => {
  it('a patient sends the patient keys, links trimmed and empty ones as "", and no town when it was left alone', async () => {
    const app = await open(DEMO_PATIENT_ID);
    expect(screen.queryByTestId('public-headline')).toBeNull();
    fireEvent.changeText(screen.getByTestId('public-social-instagram'), '  https://instagram.com/lea  ');
    await press('public-save');
    await waitFor(() => expect(screen.getByText('Profile updated ✅')).toBeTruthy());
    const [body] = patches(app);
    // Comparing the key list as an array fixes the order as well, and proves that `cityCode` and
    // `postalCode` are absent.
    expect(Object.keys(body)).toEqual(['bio', 'socialLinks', 'goalDetails', 'coachingWishes', 'openToCoaching', 'acceptsRemote']);
    expect(body.socialLinks).toEqual({
      instagram: 'https://instagram.com/lea',
      tiktok: '',
      youtube: '',
      strava: 'https://www.strava.com/athletes/lea-muller',
      facebook: '',
      linkedin: '',
      x: '',
      website: '',
    });
    expect(app.services.session.user?.socialLinks.instagram).toBe('https://instagram.com/lea');
  });

  it('a coach without a radius sees and sends "30"; both roles get the coach fields', async () => {
    // The merge is shallow, so this `coachProfile` replaces the account's whole one: no radius is
    // left and the form falls back to 30. With both roles listed, the coach branch wins.
    const app = await open(DEMO_COACH_ID, { roles: ['ROLE_COACH', 'ROLE_PATIENT'], coachProfile: { headline: 'Coach' } });
    expect(screen.getByTestId('public-radius').props.value).toBe('30');
    expect(screen.queryByTestId('public-goal-details')).toBeNull();
    await press('public-save');
    await waitFor(() => expect(patches(app)).toHaveLength(1));
    const [body] = patches(app);
    expect(body).toMatchObject({ radiusKm: '30', healthProfession: '', yearsExperience: '' });
    for (const key of COACH_KEYS) expect(body).toHaveProperty(key);
    expect(body).not.toHaveProperty('goalDetails');
  });

  it('"None" hides the number and sends "healthProfession": "" with the number the field last held', async () => {
    const app = await open(DEMO_COACH_ID);
    fireEvent.changeText(screen.getByTestId('public-professional-id'), '12345678901');
    await press('public-profession');
    // Entry 0 is "None", which the screen puts ahead of the health professions.
    await press('public-profession-0');
    expect(screen.queryByTestId('public-professional-id')).toBeNull();
    await press('public-save');
    await waitFor(() => expect(patches(app)).toHaveLength(1));
    expect(patches(app)[0]).toMatchObject({ healthProfession: '', professionalId: '12345678901' });
  });

  it('a town picked and then typed over sends no town', async () => {
    jest.useFakeTimers({ doNotFake: REAL_TURNS });
    try {
      const app = await open(DEMO_PATIENT_ID);
      fireEvent.changeText(screen.getByTestId('public-city'), 'Met');
      await advance(300, 5);
      await act(async () => fireEvent.press(screen.getByText('Metz')));
      // Typing after the pick must clear the picked place, or the body would still carry the codes
      // of Metz.
      fireEvent.changeText(screen.getByTestId('public-city'), 'Metz (5');
      await press('public-save');
      await advance(50, 5);
      await waitFor(() => expect(patches(app)).toHaveLength(1));
      expect(patches(app)[0]).not.toHaveProperty('cityCode');
      expect(patches(app)[0]).not.toHaveProperty('postalCode');
    } finally {
      // Runs even when an expectation fails, so the fake clock does not reach the next test.
      jest.useRealTimers();
    }
  });

  it('a refusal keeps every value; a second tap while saving sends nothing more', async () => {
    const app = await open(DEMO_PATIENT_ID);
    fireEvent.changeText(screen.getByTestId('public-social-x'), 'javascript:alert(1)');
    fireEvent.changeText(screen.getByTestId('public-bio'), 'Runner');
    // The 100 ms delay keeps the first PATCH pending while the second tap arrives.
    app.service.script('PATCH', '/me', { status: 422, body: { error: 'The X link must start with https://.', code: 'invalid' }, delayMs: 100, times: 1 });
    await press('public-save');
    await press('public-save');
    await waitFor(() => expect(screen.getByText('The X link must start with https://.', HIDDEN)).toBeTruthy());
    expect(patches(app)).toHaveLength(1);
    expect(screen.getByTestId('public-bio').props.value).toBe('Runner');
    expect(screen.getByTestId('public-social-x').props.value).toBe('javascript:alert(1)');
  });
});
