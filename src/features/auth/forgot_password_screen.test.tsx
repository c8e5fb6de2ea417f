/*
 * Drives the password reset screen through its two steps against the development service, with
 * real session code and mocked navigation. Each test opens a fresh app, usually passes the address
 * step through `askCode`, then looks at three things: the texts on screen, the requests the
 * service received and the session's status. Counting requests is how the tests tell a check made
 * on the client from a refusal by the service.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { issuedCodes } from '../../../dev-service/src/routes/auth';
import { DEMO_PATIENT_ID } from '../../../dev-service/src/seed/accounts';
import { AuthStatus } from '@/core/session/session_controller';
import { overlayStore } from '@/core/widgets/host/overlay_store';
import { renderApp } from '@/testing/render_app';
import { authNavigation } from './auth_navigation';
import { ForgotPasswordScreen } from './forgot_password_screen';
import { sessionTestApp } from '@/testing/session_test_app';

jest.mock('./auth_navigation', () => ({
  authNavigation: { canGoBack: jest.fn(() => true), back: jest.fn(), replace: jest.fn(), go: jest.fn() },
}));

const nav = jest.mocked(authNavigation);

// Clears the recorded calls only; the implementation given to `canGoBack` in the mock factory
// survives.
beforeEach(() => jest.clearAllMocks());

async function open(email = 'patient@kestro.test') {
  const app = await sessionTestApp();
  await renderApp(<ForgotPasswordScreen email={email} />, app);
  return app;
}

function type(testID: string, text: string) {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

/**
 * The async `act` lets the promises started by the press progress and their state updates apply
 * before the test continues.
 */
async function press(testID: string) {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
}

/** Asks for a code and waits for the code step; its confirmation is then put away. */
async function askCode() {
  await press('forgot-submit');
  expect(await screen.findByText('If an account exists, a code has just been sent 📬')).toBeTruthy();
  // The resend test comes through here twice; with the first confirmation removed, the second
  // search can't be satisfied by the old message.
  act(() => overlayStore.clear());
}

describe('ForgotPasswordScreen', () => {
  it('asks for a code, then resets with it and signs the user in', async () => {
    const app = await open();
    expect(screen.getByTestId('forgot-email').props.value).toBe('patient@kestro.test');
    // An editable field may carry `true` or no value at all for this prop, so only an explicit
    // `false` counts as locked.
    expect(screen.getByTestId('forgot-email').props.editable).not.toBe(false);
    await askCode();
    expect(app.service.requestsTo('/auth/password/forgot', 'POST')[0].body).toEqual({ email: 'patient@kestro.test' });
    expect(screen.getByText('Enter the code you received by email and choose a new password.')).toBeTruthy();
    expect(screen.getByTestId('forgot-email').props.editable).toBe(false);

    // The code is issued during the test, so it is looked up in the service's own records by user
    // and kind instead of being a fixed value.
    const { code } = issuedCodes(app.service.ctx).find((c) => c.userId === DEMO_PATIENT_ID && c.kind === 'reset')!;
    type('forgot-code', code);
    type('forgot-password', 'a-new-password');
    await press('forgot-submit');
    expect(await screen.findByText('Password changed 🔐')).toBeTruthy();
    expect(app.session.status).toBe(AuthStatus.authenticated);
    expect(app.service.requestsTo('/auth/password/reset', 'POST')[0].body).toMatchObject({
      email: 'patient@kestro.test',
      code,
      password: 'a-new-password',
    });
  });

  it('an address without "@" is refused and nothing is sent', async () => {
    const app = await open('patient.kestro.test');
    await press('forgot-submit');
    expect(screen.getByText('Invalid email')).toBeTruthy();
    expect(app.service.requests).toHaveLength(0);
  });

  it('the code field keeps digits only, six at most', async () => {
    await open();
    await askCode();
    // Dropping the letter and the dash leaves 12345678, and the cut at six characters leaves
    // 123456.
    type('forgot-code', '12a34-5678');
    expect(screen.getByTestId('forgot-code').props.value).toBe('123456');
  });

  // Each row breaks one rule and satisfies the other: five digits with a long enough password,
  // then six digits with a password one character short.
  it.each([
    ['5 digits', '12345', 'long-enough', '6-digit code'],
    ['a password of 7 characters', '123456', '1234567', '8 characters minimum'],
  ])('%s: refused before any request', async (_case, code, password, message) => {
    const app = await open();
    await askCode();
    type('forgot-code', code);
    type('forgot-password', password);
    await press('forgot-submit');
    // The password minimum is both the field's helper and its error text, so it may be found more
    // than once; `getByText` would throw on several matches.
    expect(screen.getAllByText(message).length).toBeGreaterThan(0);
    expect(app.service.requestsTo('/auth/password/reset')).toHaveLength(0);
  });

  it("a refused code shows the service's message and stays in the code step with its entries", async () => {
    const app = await open();
    await askCode();
    // Six digits pass the client's length check, so this refusal has to come from the service.
    type('forgot-code', '000000');
    type('forgot-password', 'long-enough');
    await press('forgot-submit');
    expect(await screen.findByText('This code is invalid or has expired.')).toBeTruthy();
    expect(screen.getByTestId('forgot-code').props.value).toBe('000000');
    expect(screen.getByText('Change my password')).toBeTruthy();
    expect(app.session.status).toBe(AuthStatus.unknown);
  });

  it('a failed request for a code stays in the address step', async () => {
    const app = await open();
    // Set once the screen is open, so that the request for a code is the one that fails.
    app.service.offline = true;
    await press('forgot-submit');
    expect(await screen.findByText('Unable to reach the server. Check your connection.')).toBeTruthy();
    expect(screen.getByText('Get a code')).toBeTruthy();
    expect(screen.queryByTestId('forgot-code')).toBeNull();
  });

  it('"Resend a code" goes back to the address step without a request, keeping the code typed', async () => {
    const app = await open();
    await askCode();
    type('forgot-code', '123');
    fireEvent.press(screen.getByText('Resend a code'));
    expect(screen.getByText('Get a code')).toBeTruthy();
    expect(screen.getByTestId('forgot-email').props.editable).not.toBe(false);
    // Still the single request from the first `askCode`: the link only changes the step, and the
    // next press of the main button asks again.
    expect(app.service.requestsTo('/auth/password/forgot')).toHaveLength(1);
    await askCode();
    expect(app.service.requestsTo('/auth/password/forgot')).toHaveLength(2);
    // The code field was removed in the address step, but its text lives in the screen's state and
    // returns with the field.
    expect(screen.getByTestId('forgot-code').props.value).toBe('123');
  });

  it('the back button goes to the sign-in screen even with a page below', async () => {
    await open();
    fireEvent.press(screen.getByTestId('forgot-back'));
    expect(nav.go).toHaveBeenCalledWith('/login');
    expect(nav.back).not.toHaveBeenCalled();
  });
});
