/*
 * Checks the password prompt that appears when a signed-in user's token is no longer accepted. A
 * request answered 401 makes the session open the dialog, and the request stays pending until the
 * dialog gives its answer: true repeats it, false lets it fail with the 401. The shared helper
 * brings the app to that point and returns the pending request, so the tests act on the dialog
 * first and then look at how the request ended. The last test calls the dialog directly, without a
 * request.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { DEMO_PASSWORD, DEMO_PATIENT_ID } from '../../../dev-service/src/seed/accounts';
import { ApiException } from '@/core/api/api_exception';
import { AuthStatus } from '@/core/session/session_controller';
import { overlayStore } from '@/core/widgets/host/overlay_store';
import { renderApp } from '@/testing/render_app';
import { showReconnectDialog } from './session_expired_dialog';
import { sessionTestApp } from '@/testing/session_test_app';

/**
 * The demo patient signed in, with the dialog as the session's password prompt; the service
 * then forgets every token, so the next request is answered 401.
 */
async function expired() {
  const app = await sessionTestApp({ signInAs: DEMO_PATIENT_ID });
  // Has to be set before the request below, since the session turns to this prompt when the 401
  // arrives.
  app.session.reconnectPrompt = showReconnectDialog;
  await renderApp(<Text>current screen</Text>, app);
  // Only the service forgets the token; the app still holds its copy and sends it, which is what
  // produces the 401.
  app.service.ctx.tokens.clear();
  // The assignment happens inside a callback, which TypeScript's flow analysis does not follow,
  // hence the definite assignment mark.
  let request!: Promise<unknown>;
  await act(async () => {
    // Not awaited here: the promise cannot settle before the dialog is answered, so waiting for it
    // would block the helper.
    request = app.api.get('/me');
    // Gives the promise a handler, so a rejection in a test that never looks at it is not reported
    // as unhandled. The request itself still rejects for the tests that expect it.
    request.catch(() => undefined);
  });
  await screen.findByText('Session expired');
  return { ...app, request };
}

function typePassword(text: string) {
  fireEvent.changeText(screen.getByTestId('reconnect-password'), text);
}

async function refresh() {
  await act(async () => fireEvent.press(screen.getByTestId('reconnect-submit')));
}

describe('showReconnectDialog', () => {
  it('signs in again with the password, closes and lets the failed request be repeated', async () => {
    const { request, service, session } = await expired();
    expect(screen.getByText('patient@kestro.test')).toBeTruthy();
    // The page below stays mounted while the dialog is open.
    expect(screen.getByText('current screen')).toBeTruthy();
    typePassword(DEMO_PASSWORD);
    await refresh();
    // This is the promise from before the expiry: the caller gets its data without asking again.
    await expect(request).resolves.toMatchObject({ id: DEMO_PATIENT_ID });
    // Only the password was typed; the address was given to the dialog by the session.
    expect(service.requestsTo('/auth/login', 'POST')[0].body).toMatchObject({ email: 'patient@kestro.test' });
    expect(screen.queryByText('Session expired')).toBeNull();
    expect(session.status).toBe(AuthStatus.authenticated);
  });

  // The press neither sends a sign-in nor closes the dialog, so the request goes on waiting.
  it('an empty password does nothing', async () => {
    const { service } = await expired();
    await refresh();
    expect(service.requestsTo('/auth/login')).toHaveLength(0);
    expect(screen.getByText('Session expired')).toBeTruthy();
  });

  // A failed try does not count as an answer. The first request is still pending afterwards, and
  // the second, correct password resolves that same promise.
  it("a wrong password shows the service's message under the field, ready for another try", async () => {
    const { request, session } = await expired();
    typePassword('not-it');
    await refresh();
    expect(await screen.findByText('Invalid e-mail or password.')).toBeTruthy();
    expect(screen.getByTestId('reconnect-submit').props.accessibilityState).toMatchObject({ disabled: false });
    expect(screen.getByTestId('reconnect-sign-out').props.accessibilityState).toMatchObject({ disabled: false });
    typePassword(DEMO_PASSWORD);
    await refresh();
    await expect(request).resolves.toMatchObject({ id: DEMO_PATIENT_ID });
    expect(session.status).toBe(AuthStatus.authenticated);
  });

  it('without network the field shows the connection text', async () => {
    const { service } = await expired();
    // Set only after the dialog is open, so the sign-in is the call that fails to connect and not
    // the request that led here.
    service.offline = true;
    typePassword(DEMO_PASSWORD);
    await refresh();
    expect(await screen.findByText('Unable to reach the server. Check your connection.')).toBeTruthy();
  });

  it('while the sign-in runs both actions are disabled', async () => {
    const { service } = await expired();
    // The 30 ms delay keeps the sign-in running long enough to observe the disabled buttons. The
    // scripted text "No." then shows that the service's own message reaches the field.
    service.script('POST', '/auth/login', { status: 401, body: { error: 'No.', code: 'invalid_credentials' }, delayMs: 30 });
    typePassword('x');
    await refresh();
    expect(screen.getByTestId('reconnect-submit').props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByTestId('reconnect-sign-out').props.accessibilityState).toMatchObject({ disabled: true });
    // The button's label gives way while it is busy.
    expect(screen.queryByText('Refresh connection')).toBeNull();
    expect(await screen.findByText('No.')).toBeTruthy();
  });

  it('"Sign out" answers false without a request: the session expires and the request fails with its 401', async () => {
    const { request, service, session, storage } = await expired();
    await act(async () => fireEvent.press(screen.getByText('Sign out')));
    await expect(request).rejects.toBeInstanceOf(ApiException);
    // A settled promise can be awaited repeatedly, so the type and the status are checked one
    // after the other.
    await expect(request).rejects.toMatchObject({ status: 401 });
    expect(service.requestsTo('/auth/login')).toHaveLength(0);
    expect(session.status).toBe(AuthStatus.unauthenticated);
    // The stored token stays until the next sign-in or failed restore.
    expect(storage.values.has('auth_token')).toBe(true);
  });

  it('a tap outside does not close it', async () => {
    await expired();
    fireEvent.press(screen.getByTestId('overlay-dialog-backdrop'));
    expect(screen.getByText('Session expired')).toBeTruthy();
    // Exactly one overlay also shows that the tap did not open a second one.
    expect(overlayStore.state.overlays).toHaveLength(1);
  });

  // The prompt's promise must settle however the dialog goes away; otherwise a request waiting on
  // it would hang.
  it('closed without an answer, it counts as a refusal', async () => {
    const app = await sessionTestApp({ signInAs: DEMO_PATIENT_ID });
    await renderApp(<Text>page</Text>, app);
    let answer!: Promise<boolean>;
    act(() => {
      answer = showReconnectDialog('patient@kestro.test');
    });
    await screen.findByText('Session expired');
    // Removes the dialog from outside, without either of its buttons being pressed.
    act(() => overlayStore.clear());
    await expect(answer).resolves.toBe(false);
  });
});
