/*
 * Checks the coach's team page against the dev service, rendered as the app would render it. A
 * shared helper signs a coach in, optionally replaces the answer for the team, waits until the
 * page has loaded and then empties the request log. Counts of requests in the tests therefore
 * cover what a tap caused and not the first load. The failed-load test sets itself up by hand,
 * because its failure must be scripted before the page asks for the team.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { DEMO_COACH_ID, SEED_IDS } from '../../../dev-service/src/seed/accounts';
import { renderApp, testApp, type AppRender } from '@/testing/render_app';
import { settle } from '@/testing/settle';
import { TeamScreen } from './team_screen';

type Doc = Record<string, unknown>;

/** The demo coach's team page, the team document changed when asked. */
async function open(change?: (team: Doc) => Doc, signInAs: number = DEMO_COACH_ID): Promise<AppRender> {
  // The session is restored before anything else, so that the team request below and the page
  // itself run as the signed-in coach.
  const app = await testApp({ signInAs });
  await app.services.session.restore();
  // The argument is evaluated first: the unchanged team is fetched from the service, altered by
  // the callback, and only then scripted as the answer the page will get.
  if (change) app.service.script('GET', '/team', { body: change((await app.services.api.get('/team')) as Doc) });
  const view = await renderApp(<TeamScreen />, app);
  await waitFor(() => expect(screen.queryByLabelText('Loading…')).toBeNull());
  await settle();
  // Forgets the requests of signing in and loading. Without this, the tests expecting one reload,
  // or none, would also count the first load.
  view.service.requests.length = 0;
  return view;
}

/**
 * The pill texts of one member's card, in the order drawn. The pattern /./ matches any text of at
 * least one character, and the search is limited to the pill row, so name and role stay out.
 */
const pills = (id: number) => within(within(screen.getByTestId(`team-member-${id}`)).getByTestId('team-member-pills')).getAllByText(/./).map((t) => t.props.children as string);

describe('TeamScreen', () => {
  it('the team: its name, each member\'s month in the coach\'s word, the open invitations', async () => {
    const view = await open();
    // The word for clients is taken from the session and not written out, since it belongs to the
    // coach's profile.
    const plural = view.services.session.state.user!.coachProfile!.clientTerm.plural;
    expect(screen.getByText('Studio Kestro Luxembourg')).toBeTruthy();
    expect(screen.getByText('Members and activity this month')).toBeTruthy();
    // All five pills: clients, reviews, the two that appear only above zero, then unread.
    expect(pills(DEMO_COACH_ID)).toEqual([expect.stringMatching(new RegExp(`^👥 \\d+ ${plural}$`)), '📋 6 reviews', '2 to review', '1 request(s)', '💬 3']);
    // Nothing waiting: exactly three pills, in the signed-in coach's word also for a colleague.
    expect(pills(SEED_IDS.coachTrier)).toEqual([expect.stringMatching(new RegExp(`^👥 \\d+ ${plural}$`)), '📋 4 reviews', '💬 0']);
    // One array per row: the envelope at index 0, the address at 1, the expiry at 2. An invitation
    // without an expiry draws an empty text, which /./ does not match, so its array ends after the
    // address.
    const invitations = screen.getAllByTestId('team-invitation').map((row) => within(row).queryAllByText(/./).map((t) => t.props.children as string));
    expect(invitations[0][1]).toBe('claire.thill@kestro.test');
    expect(invitations[0][2]).toMatch(/^Expires on /);
    expect(invitations[1].slice(1)).toEqual(['paul.kremer@kestro.test']);
    expect(screen.getByText(/^To share a .* with a colleague, open their file and tap “Add a colleague”\.$/)).toBeTruthy();
  });

  it.each([['member'], [null]])('role %s: no invite button', async (role) => {
    // Only the role differs from the normal document, so the missing button can come from nothing
    // else.
    await open((team) => ({ ...team, myRole: role }));
    expect(screen.queryByText('Invite a colleague')).toBeNull();
  });

  it('no team: "You are not part of a team yet."', async () => {
    await open(() => ({}));
    expect(screen.getByText('You are not part of a team yet.')).toBeTruthy();
  });

  it('an invitation sent from the dialog: the message, the dialog closed, the list reloaded', async () => {
    const view = await open();
    fireEvent.press(screen.getByTestId('team-invite'));
    // Typed with a blank on each side; the message and the request body below expect the address
    // without them.
    fireEvent.changeText(await screen.findByTestId('team-invite-email'), ' lea.muller@kestro.test ');
    fireEvent.press(screen.getByTestId('team-invite-send'));
    expect(await screen.findByText('Invitation sent to lea.muller@kestro.test 📨')).toBeTruthy();
    // A plain string must match a whole text, so the longer success message does not count: this
    // finds the row in the reloaded list.
    expect(await screen.findByText('lea.muller@kestro.test')).toBeTruthy();
    expect(screen.queryByTestId('team-invite-email')).toBeNull();
    expect(view.service.requestsTo('/team/invitations', 'POST').map((r) => r.body)).toEqual([{ email: 'lea.muller@kestro.test', role: 'member' }]);
    // The load made while opening was wiped from the log, so this single request is the reload
    // after sending.
    expect(view.service.requestsTo('/team', 'GET')).toHaveLength(1);
  });

  it('blanks only: nothing sent, nothing shown', async () => {
    const view = await open();
    fireEvent.press(screen.getByTestId('team-invite'));
    fireEvent.changeText(await screen.findByTestId('team-invite-email'), '   ');
    fireEvent.press(screen.getByTestId('team-invite-send'));
    await waitFor(() => expect(screen.queryByTestId('team-invite-email')).toBeNull());
    // Gives a late request time to show up before the log is checked.
    await settle();
    // The whole log is compared, which rules out a reload as well as a sent invitation.
    expect(view.service.requests).toEqual([]);
  });

  it('a refused address stays in the open dialog, with the service\'s message', async () => {
    const view = await open();
    view.service.script('POST', '/team/invitations', { status: 409, body: { error: 'This colleague is already invited.' } });
    fireEvent.press(screen.getByTestId('team-invite'));
    fireEvent.changeText(await screen.findByTestId('team-invite-email'), 'claire.thill@kestro.test');
    fireEvent.press(screen.getByTestId('team-invite-send'));
    // The option lets the query also match text in a part of the tree that is hidden from
    // accessibility.
    expect(await screen.findByText('This colleague is already invited.', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('team-invite-email').props.value).toBe('claire.thill@kestro.test');
    // The dialog has not closed with an address, so the page has not reached its reload.
    expect(view.service.requestsTo('/team', 'GET')).toHaveLength(0);
  });

  it('a failed load: "Unable to load" with "Try again"', async () => {
    const app = await testApp({ signInAs: DEMO_COACH_ID });
    await app.services.session.restore();
    // With times set to 1 only the first request fails; pressing "Try again" then gets the normal
    // team.
    app.service.script('GET', '/team', { status: 500, body: { error: 'Team down' }, times: 1 });
    await renderApp(<TeamScreen />, app);
    expect(await screen.findByText('Team down')).toBeTruthy();
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByTestId('team-body')).toBeTruthy();
  });
});
