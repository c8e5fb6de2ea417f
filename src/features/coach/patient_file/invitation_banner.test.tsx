/*
 * Checks when the invitation banner appears and what its one button does, against a test service
 * that records and scripts requests. `open` creates a client, scripts the invitation answer if
 * asked, renders the banner and waits for its first load. The tests then press "Invite" or
 * "Resend" and follow the result through the message, the banner's own second read and the
 * `onChanged` callback. Refusals and blank input must stop before that callback.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { DEMO_COACH_ID } from '../../../../dev-service/src/seed/accounts';
import { renderApp, testApp, type AppRender } from '@/testing/render_app';
import { settle } from '@/testing/settle';
import { _InvitationBanner } from './invitation_banner';

/** The banner of a client the demo coach creates here (no invitation sent unless `email`). */
async function open(options: { email?: string; invitation?: Record<string, unknown> } = {}): Promise<AppRender & { id: number; onChanged: jest.Mock }> {
  const app = await testApp({ signInAs: DEMO_COACH_ID });
  await app.services.session.restore();
  // Giving an address is what makes the service invite the client. Without one the client exists
  // uninvited, and the banner offers "Invite".
  const client = await app.services.matching.createPatient({ firstName: 'Lina', lastName: 'Weber', email: options.email ?? '', invite: options.email !== undefined });
  // Scripted between the two steps: the path needs the new client's id, and the banner reads it as
  // soon as it is rendered.
  if (options.invitation) app.service.script('GET', `/patients/${client.id}/invitation`, { body: options.invitation });
  const onChanged = jest.fn(async () => undefined);
  const view = await renderApp(<_InvitationBanner patientId={client.id} name="Lina" onChanged={onChanged} />, app);
  // The banner draws nothing while loading, so a check that it is absent would pass too early
  // without this wait.
  await settle();
  return { ...view, id: client.id, onChanged };
}

/**
 * The defaults describe an invitation the banner does show. Each case overrides just the field it
 * is about, since `fields` is spread last.
 */
const invitation = (fields: Record<string, unknown>) => ({ sent: true, pending: true, expired: false, byMe: true, email: 'lina@kestro.test', ...fields });

describe('_InvitationBanner', () => {
  it.each([
    ['no invitation', {}],
    ['an invitation of another coach', invitation({ byMe: false })],
    ['an activated account', invitation({ pending: false })],
  ])('%s: nothing at all', async (_case, answer) => {
    await open({ invitation: answer });
    expect(screen.queryByTestId('invitation-banner')).toBeNull();
  });

  it('a failed load is silent', async () => {
    const app = await testApp({ signInAs: DEMO_COACH_ID });
    app.service.script('GET', '/patients/5/invitation', { status: 500, body: { error: 'Down' } });
    await renderApp(<_InvitationBanner patientId={5} name="Lina" onChanged={() => undefined} />, app);
    await settle();
    expect(screen.queryByTestId('invitation-banner')).toBeNull();
    // The banner's absence isn't enough: the service's message must not surface elsewhere, such as
    // in a snack.
    expect(screen.queryByText('Down')).toBeNull();
  });

  it.each([
    [true, "Lina hasn't activated their account yet (invitation expired). You can already prepare their coaching."],
    [false, "Lina hasn't activated their account yet. You can already prepare their coaching."],
  ])('a sent invitation, expired %s: the text and "Resend"', async (expired, text) => {
    await open({ invitation: invitation({ expired }) });
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId('invitation-action')).toHaveTextContent('Resend');
  });

  it('a client never invited: "Invite"; the address sent, "Resend" after, the file reloaded', async () => {
    const view = await open();
    expect(screen.getByText("Lina hasn't received an invitation yet. You can already prepare their coaching and invite them whenever you like.")).toBeTruthy();
    fireEvent.press(screen.getByText('Invite'));
    expect(await screen.findByText('Invite Lina')).toBeTruthy();
    expect(screen.getByText("They'll receive the link to activate their account there.")).toBeTruthy();
    // The blanks around the address are there on purpose: both the message and the request below
    // must have it trimmed.
    fireEvent.changeText(screen.getByTestId('invite-email'), '  lina@kestro.test ');
    fireEvent.press(screen.getByTestId('invite-send'));
    expect(await screen.findByText('Invitation sent to lina@kestro.test 📬')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('invitation-action')).toHaveTextContent('Resend'));
    expect(screen.queryByText('Invite Lina')).toBeNull();
    expect(view.service.requestsTo(`/patients/${view.id}/invitation`, 'POST').map((r) => r.body)).toEqual([{ email: 'lina@kestro.test' }]);
    // One read on appearing and one after the send. The second is what turns "Invite" into
    // "Resend", as the banner doesn't change its own state by guesswork.
    expect(view.service.requestsTo(`/patients/${view.id}/invitation`, 'GET')).toHaveLength(2);
    expect(view.onChanged).toHaveBeenCalledTimes(1);
  });

  it('blanks only: the dialog closes, nothing sent, nothing shown', async () => {
    const view = await open();
    fireEvent.press(screen.getByText('Invite'));
    fireEvent.changeText(await screen.findByTestId('invite-email'), '   ');
    fireEvent.press(screen.getByTestId('invite-send'));
    await waitFor(() => expect(screen.queryByText('Invite Lina')).toBeNull());
    // Gives a stray request time to go out before the counts of zero are checked. The dialog
    // answers without an address, so the action ends before any message or reload.
    await settle();
    expect(view.service.requestsTo(`/patients/${view.id}/invitation`, 'POST')).toHaveLength(0);
    expect(view.onChanged).not.toHaveBeenCalled();
    expect(screen.getByTestId('invitation-action')).toHaveTextContent('Invite');
  });

  it('a refused address stays in the open dialog, with the service\'s message', async () => {
    const view = await open();
    view.service.script('POST', `/patients/${view.id}/invitation`, { status: 422, body: { error: 'Enter a valid e-mail address.' } });
    fireEvent.press(screen.getByText('Invite'));
    fireEvent.changeText(await screen.findByTestId('invite-email'), 'lina-at-home');
    fireEvent.press(screen.getByTestId('invite-send'));
    // Hidden elements are included so that the message is found even where it is kept out of
    // accessibility queries.
    expect(await screen.findByText('Enter a valid e-mail address.', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('Invite Lina')).toBeTruthy();
    expect(screen.getByTestId('invite-email').props.value).toBe('lina-at-home');
    // The dialog is still open, so the action behind "Invite" is still waiting for its answer and
    // can't have reached the callback.
    expect(view.onChanged).not.toHaveBeenCalled();
  });

  it('"Resend": one request however fast the taps, "Invitation resent 📬", then the file reloads', async () => {
    const view = await open({ email: 'lina@kestro.test' });
    // The 50 ms delay keeps the first request in flight while the second tap lands.
    view.service.script('POST', `/patients/${view.id}/invitation/resend`, { body: { ok: true }, delayMs: 50 });
    fireEvent.press(screen.getByText('Resend'));
    fireEvent.press(screen.getByText('Resend'));
    expect(await screen.findByText('Invitation resent 📬')).toBeTruthy();
    // `onChanged` comes last, after the message and the banner's own reload, so the message alone
    // doesn't mean that it has run.
    await waitFor(() => expect(view.onChanged).toHaveBeenCalledTimes(1));
    expect(view.service.requestsTo(`/patients/${view.id}/invitation/resend`, 'POST')).toHaveLength(1);
  });

  it('a refused resend shows the message and changes nothing', async () => {
    const view = await open({ email: 'lina@kestro.test' });
    // The refusal makes `resendInvitation` throw, which skips the success message, the banner's
    // reload and `onChanged` in one go.
    view.service.script('POST', `/patients/${view.id}/invitation/resend`, { status: 409, body: { error: 'Already active' } });
    fireEvent.press(screen.getByText('Resend'));
    expect(await screen.findByText('Already active')).toBeTruthy();
    expect(view.onChanged).not.toHaveBeenCalled();
    expect(screen.getByText('Resend')).toBeTruthy();
  });
});
