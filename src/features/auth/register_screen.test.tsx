/*
 * Runs the registration screen inside a test app whose service records requests, so a test can
 * compare what the screen shows with what was posted. Navigation is mocked, while the session and
 * the service come from the test app. The usual order is open, fillAll, an optional change to one
 * field, then submit, which also waits for the pending work. The clock is faked, so the city
 * search moves on only when the helper advances it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AuthStatus } from '@/core/session/session_controller';
import { renderApp } from '@/testing/render_app';
import { authNavigation } from './auth_navigation';
import { RegisterScreen, type RegisterScreenProps } from './register_screen';
import { sessionTestApp } from '@/testing/session_test_app';
import { REAL_TURNS, settle } from '@/testing/settle';

// Jest hoists this call above the imports, so the screen under test receives the same mocked
// object. By default there is no page to go back to.
jest.mock('./auth_navigation', () => ({
  authNavigation: { canGoBack: jest.fn(() => false), back: jest.fn(), replace: jest.fn(), go: jest.fn() },
}));

/**
 * The same mock object, typed so that its functions accept calls such as mockReturnValue.
 */
const nav = jest.mocked(authNavigation);

beforeEach(() => {
  // This erases recorded calls but keeps implementations, so a return value given to canGoBack
  // carries over into later tests. The back-button cases set their own value for that reason.
  jest.clearAllMocks();
  // The functions listed in REAL_TURNS keep their real versions; the other timers stand still
  // until something advances them.
  jest.useFakeTimers({ doNotFake: REAL_TURNS });
});
// Restores the real clock so that the fake one does not leak out of a test.
afterEach(() => jest.useRealTimers());

/**
 * Mounts the screen with the given route values in a fresh app, and adds a reader for the
 * registration requests.
 */
async function open(props: RegisterScreenProps = {}) {
  const app = await sessionTestApp();
  await renderApp(<RegisterScreen {...props} />, app);
  // registrations is a function because the requests are made later: each call reads the list as
  // it stands then.
  return { ...app, registrations: () => app.service.requestsTo('/auth/register', 'POST') };
}

function type(testID: string, text: string) {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

/** Types a town, waits for the search and picks the place. */
async function pickCity(text: string, city: string) {
  type('register-city', text);
  // Moves the fake clock 250 ms on, inside act so that state changes set off by the timer are
  // applied. The settling that follows gives the search time to answer before the place is looked
  // up by name.
  await act(async () => {
    jest.advanceTimersByTime(250);
  });
  await settle(5);
  await act(async () => fireEvent.press(screen.getByText(city)));
}

/**
 * With the defaults the form passes its checks. Switching off city or terms leaves just that part
 * undone, so a test can isolate one refusal.
 */
async function fillAll({ city = true, terms = true } = {}) {
  type('register-first-name', 'Nora');
  type('register-last-name', 'Schmit');
  // The surrounding spaces are deliberate input: the form must accept them, and the posted address
  // is expected without them.
  type('register-email', ' nora@kestro.test ');
  type('register-password', 'long-enough');
  if (city) await pickCity('Mer', 'Mersch');
  if (terms) fireEvent(screen.getByTestId('register-terms'), 'valueChange', true);
}

async function submit() {
  // The async act lets work started by the press begin before the settling turns.
  await act(async () => fireEvent.press(screen.getByTestId('register-submit')));
  await settle(5);
}

describe('RegisterScreen', () => {
  it('creates a patient account with the chosen city and adopts the new user', async () => {
    const { session, registrations } = await open({ referral: 'ami-42' });
    await fillAll();
    await submit();
    await waitFor(() => expect(session.status).toBe(AuthStatus.verifyEmail));
    // Only the listed keys are compared, so the body may hold more. The city and postal codes come
    // from the picked place, since only "Mer" was typed.
    expect(registrations()[0].body).toMatchObject({
      type: 'patient',
      email: 'nora@kestro.test',
      firstName: 'Nora',
      lastName: 'Schmit',
      password: 'long-enough',
      cityCode: 'LU-MER',
      postalCode: '7501',
      referralCode: 'ami-42',
    });
    // The screen must not navigate by itself after success, because leaving it follows from the
    // session's status.
    expect(nav.replace).not.toHaveBeenCalled();
  });

  it('requires a city chosen from the list: typed text alone is refused by the field', async () => {
    const { registrations } = await open();
    await fillAll({ city: false });
    // The text equals a real place name, but nothing was picked from the list, so the city field's
    // own check refuses it. The terms are accepted here, which leaves the city as the only
    // obstacle.
    type('register-city', 'Mersch');
    await submit();
    expect(screen.getByText('Choose your city from the list')).toBeTruthy();
    expect(registrations()).toHaveLength(0);
  });

  it('tells to accept the terms once the form checks pass, and sends nothing', async () => {
    const { registrations } = await open();
    await fillAll({ terms: false });
    await submit();
    expect(screen.getByText('Accept the terms of use.')).toBeTruthy();
    expect(registrations()).toHaveLength(0);
  });

  // Each case spoils one field of a form that was valid, so the refusal can be traced to that
  // field.
  it.each([
    ['a first name of spaces', 'register-first-name', '   ', 'Required'],
    ['an address without "@"', 'register-email', 'nora.kestro.test', 'Invalid email'],
    ['a password of 7 characters', 'register-password', '1234567', '8 characters minimum'],
  ])('%s is refused under its field', async (_case, testID, text, message) => {
    const { registrations } = await open();
    await fillAll();
    type(testID, text);
    await submit();
    // The password message has the same wording as that field's helper text, so more than one
    // match is allowed.
    expect(screen.getAllByText(message).length).toBeGreaterThan(0);
    expect(registrations()).toHaveLength(0);
    expect(screen.queryByText('Accept the terms of use.')).toBeNull();
  });

  // Eight characters is the lowest accepted length, the counterpart of the seven refused above.
  // The last name has no check at all.
  it('accepts an empty last name and an 8-character password', async () => {
    const { registrations } = await open();
    await fillAll();
    type('register-last-name', '');
    type('register-password', '12345678');
    await submit();
    await waitFor(() => expect(registrations()).toHaveLength(1));
  });

  it("shows the service's refusal and keeps every entry", async () => {
    const { registrations } = await open();
    await fillAll();
    // This address already belongs to the demo patient, so the form's checks pass and the refusal
    // comes from the service after one request.
    type('register-email', 'patient@kestro.test');
    await submit();
    expect(await screen.findByText('An account already exists for this e-mail.')).toBeTruthy();
    expect(registrations()).toHaveLength(1);
    expect(screen.getByTestId('register-first-name').props.value).toBe('Nora');
    expect(screen.getByText("Let's go")).toBeTruthy();
  });

  // The referral is passed in on purpose: for a coach it must neither be shown nor reach the
  // request.
  it('opened for a coach: coach card selected, the note speaks of clients, no referral field', async () => {
    const { registrations } = await open({ type: 'coach', referral: 'ami-42' });
    expect(screen.getByTestId('register-type-coach-tap').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByTestId('register-type-patient-tap').props.accessibilityState).toMatchObject({ selected: false });
    expect(screen.getByText('To suggest clients near you.')).toBeTruthy();
    expect(screen.queryByTestId('register-referral')).toBeNull();
    await fillAll();
    await submit();
    await waitFor(() => expect(registrations()).toHaveLength(1));
    expect(registrations()[0].body).toMatchObject({ type: 'coach' });
    expect(registrations()[0].body).not.toHaveProperty('referralCode');
  });

  it('switching to coach hides the referral and sends none; back to patient brings the text back', async () => {
    await open();
    type('register-referral', 'FRIEND');
    fireEvent.press(screen.getByTestId('register-type-coach-tap'));
    expect(screen.queryByTestId('register-referral')).toBeNull();
    expect(screen.getByText('To suggest clients near you.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('register-type-patient-tap'));
    // The text lives in the form's state and not in the field, so removing the field from the
    // screen does not lose it.
    expect(screen.getByTestId('register-referral').props.value).toBe('FRIEND');
  });

  it('a referral text of only spaces is not sent', async () => {
    // The form hands the three spaces on unchanged for a patient; they are dropped on the way from
    // the session to the request.
    const { registrations } = await open({ referral: '   ' });
    await fillAll();
    await submit();
    await waitFor(() => expect(registrations()).toHaveLength(1));
    expect(registrations()[0].body).not.toHaveProperty('referralCode');
  });

  it('a route type that is neither selects no card and is sent unchanged', async () => {
    const { registrations } = await open({ type: 'dietitian' });
    expect(screen.getByTestId('register-type-coach-tap').props.accessibilityState).toMatchObject({ selected: false });
    expect(screen.getByTestId('register-type-patient-tap').props.accessibilityState).toMatchObject({ selected: false });
    await fillAll();
    await submit();
    expect(await screen.findByText('Choose an account type.')).toBeTruthy();
    // The request is recorded even though the service refuses it, which lets the test read the
    // type that was sent.
    expect(registrations()[0].body).toMatchObject({ type: 'dietitian' });
  });

  // The const assertion keeps "go" and "back" as literal types, so they can index the mocked
  // navigation. An undefined location marks the move that takes no argument.
  it.each([
    [false, 'go', '/login'],
    [true, 'back', undefined],
  ] as const)('the back button with a page below: %s → %s', async (below, move, location) => {
    // The answer is asked for when the button is pressed, so it has to be set before the press.
    nav.canGoBack.mockReturnValue(below);
    await open();
    fireEvent.press(screen.getByTestId('register-back'));
    if (location) expect(nav[move]).toHaveBeenCalledWith(location);
    else expect(nav[move]).toHaveBeenCalled();
  });
});
