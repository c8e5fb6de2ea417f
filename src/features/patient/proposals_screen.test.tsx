/*
 * Tests the offers deck at two levels: the pure rules that turn a drag distance into an answer and
 * stamp opacities, and the rendered screen that applies them. For the screen, `open` signs in,
 * optionally scripts the list of offers and renders; `drag` or a button then answers the top card,
 * and `responds` shows what reached the service. Tests that move a card end by waiting for the
 * animations, so none runs on into the next test. The gesture handler's Jest setup is imported
 * first, so that its native parts are mocked before anything loads the library.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { DEMO_PATIENT_ID } from '../../../dev-service/src/seed/accounts';
import { SEED_RELATIONS } from '../../../dev-service/src/seed/coaching';
import { appNavigator } from '@/core/router/app_navigator';
import { Relation } from '@/models/coaching';
import { animationsEnded } from '@/testing/animations';
import { renderApp, testApp, type AppRender } from '@/testing/render_app';
import { releaseRule, stampOpacities } from './proposals_deck_rules';
import { ProposalsScreen } from './proposals_screen';

// A lasting snack bar sits outside the page's accessibility tree, and a stamp that does not show is hidden.
const HIDDEN = { includeHiddenElements: true };

/**
 * `proposals` is a whole scripted reply, so it can be a list or a failure with a status; without
 * it the service's seeded offers are used. It is scripted before rendering so that the first load
 * already gets it. Once the loading label is gone, either the cards or the load error is on
 * screen.
 */
async function open(proposals?: unknown): Promise<AppRender> {
  const app = await testApp({ signInAs: DEMO_PATIENT_ID });
  await app.services.session.restore();
  if (proposals) app.service.script('GET', '/proposals', proposals);
  const view = await renderApp(<ProposalsScreen />, app);
  await waitFor(() => expect(screen.queryByLabelText('Loading…')).toBeNull());
  return view;
}

/** Drags the top card by `dx` and lets go. */
async function drag(dx: number) {
  // A complete gesture: it begins, moves through half the distance to the full one, and ends
  // there. The small vertical drift makes it look like a real drag; the release rule takes only
  // the horizontal distance.
  await act(async () =>
    fireGestureHandler(getByGestureTestId('proposals-top-card'), [
      { state: State.BEGAN, translationX: 0, translationY: 0 },
      { state: State.ACTIVE, translationX: dx / 2, translationY: 10 },
      { state: State.ACTIVE, translationX: dx, translationY: 20 },
      { state: State.END, translationX: dx, translationY: 20 },
    ]),
  );
}

/**
 * The bodies of the answers sent, in order; an empty list means that no answer reached the
 * service.
 */
const responds = (view: AppRender) => view.service.requestsTo(/^\/proposals\/\d+\/respond$/, 'POST').map((r) => r.body);

/**
 * The person's id and the relation's id differ on purpose: offer 1 is person 901 but is answered
 * at /proposals/1/respond. `fields` comes last and replaces whole entries, so a `coach` passed in
 * has to bring its own `specialties`.
 */
const card = (id: number, fields: Record<string, unknown> = {}) => ({
  id: 900 + id,
  fullName: `Coach ${id}`,
  firstName: `C${id}`,
  initials: 'CC',
  type: 'coach',
  coach: { specialties: [] },
  match: 70,
  relation: { id, status: 'proposed', message: null },
  ...fields,
});

describe('offers deck rules', () => {
  // The limit itself does not answer: 110 points either way spring back, and 111 is the first
  // whole distance that counts.
  it.each([
    [110, 'back'],
    [-110, 'back'],
    [111, 'accept'],
    [-111, 'refuse'],
    [0, 'back'],
  ])('a card released at dx %d: %s', (dx, rule) => {
    expect(releaseRule(dx)).toBe(rule);
  });

  // An opacity is the distance divided by 110, held between 0 and 1: 55 gives 0.5, and 220 would
  // give 2 but stops at 1. The stamp of the other direction comes out negative and stays at 0.
  it.each([
    [55, { interested: 0.5, noThanks: 0 }],
    [-55, { interested: 0, noThanks: 0.5 }],
    [220, { interested: 1, noThanks: 0 }],
    [0, { interested: 0, noThanks: 0 }],
  ])('stamps at dx %d', (dx, opacities) => {
    expect(stampOpacities(dx)).toEqual(opacities);
  });
});

describe('ProposalsScreen', () => {
  // `appNavigator` is shared by the tests, so a spy left on it would still swallow pushes in the
  // next one.
  afterEach(() => jest.restoreAllMocks());

  it('a drag right past the distance accepts: the lasting match snack bar, whose "Chat" opens the new relation; then the empty deck', async () => {
    const push = jest.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
    const view = await open();
    expect(within(screen.getByTestId('proposals-top-card')).getByText('Julien')).toBeTruthy();
    await drag(180);
    await waitFor(() => expect(screen.getByText("It's a match! 🎉 Chat with Julien.", HIDDEN)).toBeTruthy());
    expect(responds(view)).toEqual([{ accept: true }]);
    expect(screen.getByText("You've seen everything!")).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Chat', HIDDEN)));
    // The chat opens under the id of the accepted relation, not under the coach's own id.
    expect(push).toHaveBeenCalledWith(`/chat/${SEED_RELATIONS.proposalToPatient}`);
    await animationsEnded();
  });

  it('a release at dx 110 springs back and sends nothing; the refuse button answers false without a snack bar', async () => {
    const view = await open({ body: { items: [card(1), card(2)] } });
    // The answer goes to the relation's id, 1, while the reply names the other person, 901.
    view.service.script('POST', '/proposals/1/respond', { body: { id: 1, status: 'ended', other: { id: 901 } }, times: 1 });
    expect(screen.getByTestId('proposals-next-card')).toBeTruthy();
    await drag(110);
    // Waits until the card is back at rest, so that an answer sent late in the movement would also
    // be caught below.
    await animationsEnded();
    expect(responds(view)).toEqual([]);
    await act(async () => fireEvent.press(screen.getByTestId('proposals-refuse')));
    // Two offers were loaded; with the first answered, the second is on top and nothing is left
    // behind it.
    await waitFor(() => expect(screen.queryByTestId('proposals-next-card')).toBeNull());
    expect(responds(view)).toEqual([{ accept: false }]);
    expect(screen.queryByText(/It's a match/, HIDDEN)).toBeNull();
    expect(within(screen.getByTestId('proposals-top-card')).getByText('C2')).toBeTruthy();
    await animationsEnded();
  });

  it('while an answer runs the card flies out with its stamp fully shown, and the buttons do nothing', async () => {
    const view = await open({ body: { items: [card(1), card(2)] } });
    // Stays a no-op until `respond` is called, which swaps in the function that resolves the
    // pending promise. Calling it before the press would therefore leave the answer running for
    // good.
    let answer: () => void = () => undefined;
    const respond = jest
      .spyOn(view.services.matching, 'respond')
      .mockImplementation(() => new Promise((resolve) => (answer = () => resolve(Relation.fromJson({ id: 1, status: 'pending', other: { id: 901 } })))));
    await act(async () => fireEvent.press(screen.getByTestId('proposals-accept')));
    const top = within(screen.getByTestId('proposals-top-card'));
    expect(top.getByTestId('stamp-interested', HIDDEN)).toHaveStyle({ opacity: 1 });
    expect(top.getByTestId('stamp-no-thanks', HIDDEN)).toHaveStyle({ opacity: 0 });
    // The first answer is still pending here, so neither press may add a call; the single entry in
    // `respond.mock.calls` at the end shows it.
    await act(async () => fireEvent.press(screen.getByTestId('proposals-refuse')));
    await act(async () => fireEvent.press(screen.getByTestId('proposals-accept')));
    await act(async () => answer());
    await waitFor(() => expect(screen.queryByTestId('proposals-next-card')).toBeNull());
    expect(respond.mock.calls).toEqual([[1, true]]);
    await animationsEnded();
  });

  it('an offer without relation comes back with "An error occurred."', async () => {
    // Without a relation there is no id to answer to, so nothing is sent and the card returns to
    // the top of the deck.
    const view = await open({ body: { items: [card(1, { relation: null }), card(2)] } });
    await act(async () => fireEvent.press(screen.getByTestId('proposals-accept')));
    await waitFor(() => expect(screen.getByText('An error occurred.')).toBeTruthy());
    expect(responds(view)).toEqual([]);
    expect(within(screen.getByTestId('proposals-top-card')).getByText('C1')).toBeTruthy();
    await animationsEnded();
  });

  it('no picture: the gradient with the initials; five specialties: three pills, and the video pill', async () => {
    // One more than three would already show the cut; the fourth, S-d, is the first that must be
    // missing.
    const five = ['a', 'b', 'c', 'd', 'e'].map((code, i) => ({ id: i, code, name: `S-${code}`, emoji: '⭐', domain: 'training' }));
    await open({ body: { items: [card(1, { coach: { specialties: five, offersRemote: true, priceInfo: '60 € / month' } })] } });
    expect(screen.getByTestId('proposal-initials')).toHaveTextContent('CC');
    expect(screen.getByText('⭐ S-c')).toBeTruthy();
    expect(screen.queryByText('⭐ S-d')).toBeNull();
    expect(screen.getByText('💻 Video')).toBeTruthy();
    expect(screen.getByText('💶 60 € / month')).toBeTruthy();
  });

  it('a failed load shows the load error; "Try again" shows the cards', async () => {
    // Only the first request fails. The second gets the seeded offers, which makes two GETs in
    // all.
    const view = await open({ status: 503, body: { error: 'Service unavailable', code: 'down' }, times: 1 });
    expect(screen.getByText('Unable to load')).toBeTruthy();
    expect(screen.getByText('Service unavailable')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Try again')));
    await waitFor(() => expect(screen.getByTestId('proposal-card')).toBeTruthy());
    expect(view.service.requestsTo('/proposals', 'GET')).toHaveLength(2);
  });
});
