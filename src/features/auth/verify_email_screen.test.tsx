/*
 * Drives the address confirmation screen against an in-process development service, so the
 * requests the screen sends and the session that results are both real objects to look at. A test
 * starts with `open`, which prepares the account and a known code before signing in, and then
 * types or presses as the user would. What is checked afterwards is the service's request log, the
 * session's status or user, and the texts on screen. The steps that send a request run inside an
 * async `act`, so that the state updates following the answer are applied before the expectations.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { issuedCodes } from '../../../dev-service/src/routes/auth';
import { DEMO_PATIENT_ID } from '../../../dev-service/src/seed/accounts';
import { createDevService } from '../../../dev-service/src/service';
import { AuthStatus } from '@/core/session/session_controller';
import { overlayStore } from '@/core/widgets/host/overlay_store';
import { renderApp } from '@/testing/render_app';
import { sessionTestApp } from '@/testing/session_test_app';
import { VerifyEmailScreen } from './verify_email_screen';

/** The demo patient, signed in with an address not verified yet, and the code the service e-mailed. */
async function open(code = '4821') {
  // The account and the code are prepared before the sign-in: the session takes its status from
  // the user it receives, and the check below stops the test early if that is not `verifyEmail`.
  const service = createDevService();
  const user = service.ctx.userById(DEMO_PATIENT_ID)!;
  user.emailVerified = false;
  issuedCodes(service.ctx).push({ userId: DEMO_PATIENT_ID, kind: 'verify', code });
  const app = await sessionTestApp({ service, signInAs: DEMO_PATIENT_ID });
  expect(app.session.status).toBe(AuthStatus.verifyEmail);
  await renderApp(<VerifyEmailScreen />, app);
  // `verifications` is a function, so a test reads the request log as it stands at that moment and
  // not as it was on opening.
  return { ...app, verifications: () => service.requestsTo('/auth/email/verify', 'POST') };
}

/**
 * Replaces the field's whole text in one change, as a paste does, and does not press keys one by
 * one. `typeCode('4821')` after `typeCode('482')` therefore leaves "4821", not seven digits.
 */
function typeCode(text: string) {
  fireEvent.changeText(screen.getByTestId('verify-code'), text);
}

describe('VerifyEmailScreen', () => {
  it("shows the user's address and sends the code at the fourth digit", async () => {
    const { session, verifications } = await open();
    expect(screen.getByText('patient@kestro.test')).toBeTruthy();
    // Three digits are one short of the code's length, so nothing may have been sent before the
    // next change.
    typeCode('482');
    expect(verifications()).toHaveLength(0);
    await act(async () => typeCode('4821'));
    await waitFor(() => expect(session.status).toBe(AuthStatus.authenticated));
    expect(verifications()[0].body).toEqual({ code: '4821' });
  });

  it('a pasted code of four digits submits too; other characters are dropped', async () => {
    const { verifications } = await open();
    // The dash is dropped before the length is counted: "48-21" becomes "4821", four digits, and
    // is sent without a press on the button.
    await act(async () => typeCode('48-21'));
    await waitFor(() => expect(verifications()).toHaveLength(1));
    expect(verifications()[0].body).toEqual({ code: '4821' });
  });

  it('"Confirm" with fewer than four digits does nothing and shows nothing', async () => {
    const { verifications } = await open();
    typeCode('48');
    await act(async () => fireEvent.press(screen.getByTestId('verify-submit')));
    expect(verifications()).toHaveLength(0);
    expect(screen.queryByTestId('overlay-snack')).toBeNull();
  });

  it("a refused code clears the field and shows the service's message; the next four digits send again", async () => {
    const { session, verifications } = await open();
    // "0000" is not the code that `open` issued, so the service refuses it. The emptied field is
    // what lets the second code arrive as a fresh four-digit change.
    await act(async () => typeCode('0000'));
    expect(await screen.findByText('This code is invalid or has expired.')).toBeTruthy();
    expect(screen.getByTestId('verify-code').props.value).toBe('');
    expect(session.status).toBe(AuthStatus.verifyEmail);
    await act(async () => typeCode('4821'));
    await waitFor(() => expect(session.status).toBe(AuthStatus.authenticated));
    expect(verifications()).toHaveLength(2);
  });

  it('"Resend" asks for a new code at each press', async () => {
    const { service } = await open();
    await act(async () => fireEvent.press(screen.getByText('Resend')));
    expect(await screen.findByText('New code sent 📬')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Resend')));
    // Two presses, two requests: the first message still being on screen does not hold back the
    // second.
    await waitFor(() => expect(service.requestsTo('/auth/email/send-code', 'POST')).toHaveLength(2));
  });

  it('fixing the address sends it as typed, and the screen shows the new address', async () => {
    const { service, session } = await open();
    await act(async () => fireEvent.press(screen.getByText('Fix the email')));
    expect(screen.getByText('Fix my email')).toBeTruthy();
    expect(screen.getByTestId('fix-email-field').props.value).toBe('patient@kestro.test');
    fireEvent.changeText(screen.getByTestId('fix-email-field'), 'lea.muller@kestro.test');
    await act(async () => fireEvent.press(screen.getByText('Send the code')));
    expect(await screen.findByText('Code sent to lea.muller@kestro.test 📬')).toBeTruthy();
    // The request, the session's user and the text on screen are checked apart, because the new
    // address passes from the service's answer through the session to the page.
    expect(service.requestsTo('/auth/email/change', 'POST')[0].body).toEqual({ email: 'lea.muller@kestro.test' });
    expect(session.user?.email).toBe('lea.muller@kestro.test');
    expect(screen.getByText('lea.muller@kestro.test')).toBeTruthy();
  });

  it('cancelling the dialog sends nothing', async () => {
    const { service } = await open();
    await act(async () => fireEvent.press(screen.getByText('Fix the email')));
    await act(async () => fireEvent.press(screen.getByText('Cancel')));
    expect(overlayStore.state.overlays).toHaveLength(0);
    // No method is given, so a request of another kind to this path would show up too.
    expect(service.requestsTo('/auth/email/change')).toHaveLength(0);
  });

  it('a refused address is reported and changes nothing', async () => {
    const { session } = await open();
    await act(async () => fireEvent.press(screen.getByText('Fix the email')));
    // This address already belongs to another account, which makes the service refuse it. The
    // session must then keep the old one.
    fireEvent.changeText(screen.getByTestId('fix-email-field'), 'coach@kestro.test');
    await act(async () => fireEvent.press(screen.getByText('Send the code')));
    expect(await screen.findByText('An account already exists for this e-mail.')).toBeTruthy();
    expect(session.user?.email).toBe('patient@kestro.test');
  });

  it('"Sign out" ends the session', async () => {
    const { session, storage } = await open();
    await act(async () => fireEvent.press(screen.getByText('Sign out')));
    await waitFor(() => expect(session.status).toBe(AuthStatus.unauthenticated));
    expect(storage.values.has('auth_token')).toBe(false);
  });
});
