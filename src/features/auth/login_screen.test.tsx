/*
 * Tests the sign-in screen against the development service with mocked navigation. The tests fill
 * the two fields, press the button and compare the screen's texts, the requests received and the
 * session's status. The last ones cover the links, whose targets are read from the navigation
 * mock, and the two layouts that depend on whether a page lies below.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { DEMO_PASSWORD } from '../../../dev-service/src/seed/accounts';
import { AuthStatus } from '@/core/session/session_controller';
import { renderApp } from '@/testing/render_app';
import { authNavigation } from './auth_navigation';
import { LoginScreen } from './login_screen';
import { sessionTestApp } from '@/testing/session_test_app';

// `canGoBack` answers false here, so the screen opens as the first page unless a test says
// otherwise.
jest.mock('./auth_navigation', () => ({
  authNavigation: { canGoBack: jest.fn(() => false), back: jest.fn(), replace: jest.fn(), go: jest.fn() },
}));

const nav = jest.mocked(authNavigation);

// `clearAllMocks` forgets calls but not return values, so the `true` set by one test would leak
// into the next without the second line.
beforeEach(() => {
  jest.clearAllMocks();
  nav.canGoBack.mockReturnValue(false);
});

/**
 * Returns the app's parts with the rendered view, so that a test can take just the session or the
 * service it needs.
 */
async function open() {
  const app = await sessionTestApp();
  const view = await renderApp(<LoginScreen />, app);
  return { ...app, view };
}

/**
 * Replaces the field's whole text, as `changeText` passes the new value rather than single
 * keystrokes.
 */
function type(testID: string, text: string) {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

describe('LoginScreen', () => {
  it('signs in with the address and password as typed', async () => {
    const { session, service } = await open();
    type('login-email', '  patient@kestro.test ');
    type('login-password', DEMO_PASSWORD);
    await act(async () => fireEvent.press(screen.getByTestId('login-submit')));
    // The press does not wait for the whole sign-in, so the status is polled until it changes.
    await waitFor(() => expect(session.status).toBe(AuthStatus.authenticated));
    // The address was typed with spaces around it and reaches the service without them; the
    // password must arrive unchanged.
    expect(service.requestsTo('/auth/login', 'POST')[0].body).toMatchObject({
      email: 'patient@kestro.test',
      password: DEMO_PASSWORD,
    });
    // The route table moves on from the status; the screen itself stays put.
    expect(nav.replace).not.toHaveBeenCalled();
    // Neither kind of move may happen, since a move made by the screen would compete with the
    // route table's own.
    expect(nav.go).not.toHaveBeenCalled();
  });

  // Each row has one bad field and one acceptable field, so the message found can only belong to
  // the field under test.
  it.each([
    ['an address without "@"', 'patient.kestro.test', 'secret', 'Invalid email'],
    ['an empty password', 'patient@kestro.test', '', 'Password required'],
  ])('%s shows the check and sends nothing', async (_case, email, password, message) => {
    const { service } = await open();
    type('login-email', email);
    type('login-password', password);
    await act(async () => fireEvent.press(screen.getByTestId('login-submit')));
    expect(screen.getByText(message)).toBeTruthy();
    expect(service.requestsTo('/auth/login')).toHaveLength(0);
  });

  // Marks the limits of the client's checks: "a@b" contains "@" and three spaces are not an empty
  // password, so both are sent, the spaces untrimmed.
  it('leaves a password of spaces and any address with "@" to the service', async () => {
    const { service } = await open();
    type('login-email', 'a@b');
    type('login-password', '   ');
    await act(async () => fireEvent.press(screen.getByTestId('login-submit')));
    await waitFor(() => expect(service.requestsTo('/auth/login')).toHaveLength(1));
    expect(service.requestsTo('/auth/login')[0].body).toMatchObject({ email: 'a@b', password: '   ' });
  });

  it("shows the service's refusal, keeps the entries and can send again", async () => {
    const { session, service } = await open();
    type('login-email', 'patient@kestro.test');
    type('login-password', 'wrong-password');
    await act(async () => fireEvent.press(screen.getByTestId('login-submit')));
    expect(await screen.findByText('Invalid e-mail or password.')).toBeTruthy();
    // A refused sign-in leaves the session's status as it was before the attempt.
    expect(session.status).toBe(AuthStatus.unknown);
    expect(screen.getByTestId('login-email').props.value).toBe('patient@kestro.test');
    expect(screen.getByText('Sign in')).toBeTruthy();
    type('login-password', DEMO_PASSWORD);
    await act(async () => fireEvent.press(screen.getByTestId('login-submit')));
    await waitFor(() => expect(session.status).toBe(AuthStatus.authenticated));
    // One refused and one accepted request: the first failure must release the button for the
    // second press.
    expect(service.requestsTo('/auth/login')).toHaveLength(2);
  });

  it("shows the client's connection text when the service cannot be reached", async () => {
    const { service } = await open();
    // Switched off after opening, so only the sign-in request meets the missing connection.
    service.offline = true;
    type('login-email', 'patient@kestro.test');
    type('login-password', DEMO_PASSWORD);
    await act(async () => fireEvent.press(screen.getByTestId('login-submit')));
    expect(await screen.findByText('Unable to reach the server. Check your connection.')).toBeTruthy();
  });

  it('shows a spinner in place of the label while the request runs and ignores a second press', async () => {
    const { service } = await open();
    // The 50 ms delay keeps the request pending long enough to see the spinner and to press again;
    // the scripted text "Nope." shows that the answer came from this script.
    service.script('POST', '/auth/login', { status: 401, body: { error: 'Nope.', code: 'invalid_credentials' }, delayMs: 50 });
    type('login-email', 'patient@kestro.test');
    type('login-password', 'x');
    await act(async () => fireEvent.press(screen.getByTestId('login-submit')));
    expect(screen.getByTestId('login-submit-spinner')).toBeTruthy();
    expect(screen.queryByText('Sign in')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('login-submit')));
    expect(await screen.findByText('Nope.')).toBeTruthy();
    expect(screen.getByText('Sign in')).toBeTruthy();
    // The second press fell within the delay, so a count of one proves it was ignored rather than
    // sent later.
    expect(service.requestsTo('/auth/login')).toHaveLength(1);
  });

  it('flips the password between hidden and shown with the eye', async () => {
    await open();
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('login-eye'));
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(false);
  });

  // The typed spaces are trimmed and "@" is encoded as %40 for the query. An empty field still
  // gives an `email` parameter, with nothing after the equals sign. `%j` prints the input as JSON,
  // which keeps the spaces visible in the test's name.
  it.each([
    ['  lea@kestro.test  ', '/forgot-password?email=lea%40kestro.test'],
    ['', '/forgot-password?email='],
  ])('"Forgot your password?" with %j opens the reset with the trimmed address', async (typed, location) => {
    await open();
    type('login-email', typed);
    fireEvent.press(screen.getByText('Forgot your password?'));
    expect(nav.replace).toHaveBeenCalledWith(location);
  });

  it('as the first page: no back arrow, the guest link goes to the guest home', async () => {
    await open();
    expect(screen.queryByTestId('login-back')).toBeNull();
    fireEvent.press(screen.getByText('Explore the app without an account'));
    // The guest home belongs to another shell, so it takes the whole stack through `go`;
    // registration merely takes the place of the current page through `replace`.
    expect(nav.go).toHaveBeenCalledWith('/g/home');
    fireEvent.press(screen.getByText('Create an account'));
    expect(nav.replace).toHaveBeenCalledWith('/register');
  });

  it('pushed over another page: a back arrow and no guest link', async () => {
    // Has to be set before `open`, so that the first render already finds a page below.
    nav.canGoBack.mockReturnValue(true);
    await open();
    expect(screen.queryByText('Explore the app without an account')).toBeNull();
    fireEvent.press(screen.getByTestId('login-back'));
    expect(nav.back).toHaveBeenCalled();
  });
});
