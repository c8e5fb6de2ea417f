/*
 * Renders the coach's clients screen against the demo service and checks its three tabs by what
 * they display and which requests they send. A test signs in, settles the session's coaching
 * counters, renders, then presses elements by test id and reads the service's request log.
 * Scripted answers stand in front of the seeded data where a test needs a delay, a refusal or
 * special fields. The order of set-up matters: the counters decide which tab opens first, and the
 * log is emptied just before rendering in the shared opener, so the counts begin with the screen's
 * own loads.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { DEMO_COACH_ID, SEED_IDS } from '../../../dev-service/src/seed/accounts';
import { SEED_RELATIONS } from '../../../dev-service/src/seed/coaching';
import { appNavigator } from '@/core/router/app_navigator';
import { animationsEnded } from '@/testing/animations';
import { renderApp, testApp, type AppRender } from '@/testing/render_app';
import { listsDrawn } from '@/testing/settle';
import { ClientsScreen } from './clients_screen';

// A snack shown over an open sheet sits outside the sheet's accessibility tree.
const HIDDEN = { includeHiddenElements: true };

/** The demo coach's clients screen; `counted`: the session's coaching counters are in first. */
async function open({ counted = true }: { counted?: boolean } = {}): Promise<AppRender> {
  // Building the app, settling the session and rendering are separate steps here, so that the
  // counters are known before the first render picks a tab.
  const app = await testApp({ signInAs: DEMO_COACH_ID });
  await app.services.session.restore();
  // The session's own refresh, started by the restore, settles before the screen's loads are counted.
  await app.services.session.refreshCoaching();
  // The scripted empty answer is good for one request, and the refresh below uses it up. The
  // session then counts 0 pending requests, while the next refresh gets the seeded ones again,
  // which the late-count test relies on.
  if (!counted) {
    app.service.script('GET', '/coaching/requests', { body: { pending: [], proposed: [] }, times: 1 });
    await app.services.session.refreshCoaching();
  }
  // Empties the log in place, dropping the requests of the sign-in and the refreshes. Without it,
  // the exact request counts in the tests would include them.
  app.service.requests.length = 0;
  const view = await renderApp(<ClientsScreen />, app);
  // The tab's first load has to finish before a test presses anything inside a card, since the
  // cards are drawn from its answer.
  await waitFor(() => expect(screen.queryByLabelText('Loading…')).toBeNull());
  return view;
}

/**
 * Several cards can carry the same test id, so `index` picks one, the first by default. The async
 * act also lets promise callbacks started by the press run before the caller goes on.
 */
async function press(testID: string, index = 0) {
  await act(async () => {
    fireEvent.press(screen.getAllByTestId(testID)[index]);
  });
}

/**
 * Finds the tab by the state announced to screen readers, not by its content; gives undefined when
 * no tab is marked as selected.
 */
const selectedTab = () =>
  ['requests', 'prospects', 'offers'].find((tab) => screen.getByTestId(`clients-tabs-${tab}`).props.accessibilityState?.selected);

/**
 * The queries in sending order, one per load of the list, so their number also tells how often the
 * list was loaded. A load without filters shows as {}.
 */
const prospectQueries = (view: AppRender) => view.service.requestsTo('/prospects', 'GET').map((r) => r.query);

/**
 * A relation as the service sends it. The given fields are spread last and replace whole values:
 * passing `other` swaps the entire person, so a test can leave out the first name.
 */
const relation = (id: number, fields: Record<string, unknown>) => ({
  id,
  status: 'pending',
  unread: 0,
  origin: 'patient_request',
  other: { id: 500 + id, fullName: `Person ${id}`, firstName: `P${id}`, initials: 'P' },
  ...fields,
});

describe('ClientsScreen', () => {
  // The navigator spies would otherwise stay in place and keep later tests from reaching the real
  // navigation.
  afterEach(() => jest.restoreAllMocks());
  // The tabs are virtualised lists: their deferred cells draw before the test is over.
  afterEach(listsDrawn);

  // The requests and offers tabs read the same address and keep different halves of the answer,
  // which is why the expected log holds the same line twice: one load for the opening tab, one for
  // the offers.
  it('opens on the requests while some are pending, with one load per tab shown', async () => {
    const view = await open();
    expect(selectedTab()).toBe('requests');
    expect(screen.getByTestId(`request-${SEED_RELATIONS.paulRequest}`)).toBeTruthy();
    await press('clients-tabs-offers');
    await waitFor(() => expect(screen.getByText('No pending offers')).toBeTruthy());
    expect(view.service.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /coaching/requests', 'GET /coaching/requests']);
  });

  // Covers a page shown before the session's first count. The count goes from 0 to the seeded
  // requests and back to 0: the first change moves the tab, the second must not.
  it('without pending requests it opens on the potential clients, and turns to the requests when the first count finds some', async () => {
    const view = await open({ counted: false });
    expect(selectedTab()).toBe('prospects');
    // One load without any filter: a goal and a distance that are not chosen are absent from the
    // query, not sent as empty values.
    expect(prospectQueries(view)).toEqual([{}]);
    await act(() => view.services.session.refreshCoaching());
    await waitFor(() => expect(selectedTab()).toBe('requests'));
    // Once shown, the tab stays when the count goes back to 0.
    view.service.script('GET', '/coaching/requests', { body: { pending: [], proposed: [] } });
    // Only the session's count changes here; the tab has been settled by the earlier switch and no
    // longer follows it.
    await act(() => view.services.session.refreshCoaching());
    expect(selectedTab()).toBe('requests');
  });

  // Two relations cover the full card and the sparse one. The script sets no `times`, as it has to
  // answer both the session's refresh and the tab's own load.
  it('request cards: an accepted offer, no age nor city, the goal, and the unread badge', async () => {
    const app = await testApp({ signInAs: DEMO_COACH_ID });
    await app.services.session.restore();
    app.service.script('GET', '/coaching/requests', {
      body: {
        pending: [
          relation(1, { origin: 'coach_proposal', unread: 2, patient: { goalLabel: 'Lose weight', goalDetails: '5 kg', age: 31 } }),
          relation(2, { other: { id: 502, fullName: 'Person 2', initials: 'P' } }),
        ],
        proposed: [],
      },
    });
    // Refreshing after the script is set makes the session count 2 pending requests, so the screen
    // opens on the requests tab without a press.
    await app.services.session.refreshCoaching();
    await renderApp(<ClientsScreen />, app);
    const first = within(await screen.findByTestId('request-1'));
    expect(first.getByText('Accepted your proposal')).toBeTruthy();
    // The age stands alone: with no city in the relation, the identity line has no separator after
    // it.
    expect(first.getByText('31 years old')).toBeTruthy();
    expect(first.getByText('Lose weight')).toBeTruthy();
    expect(first.getByText('🎯 5 kg')).toBeTruthy();
    expect(first.getByText('2')).toBeTruthy();
    const second = within(screen.getByTestId('request-2'));
    expect(second.getByText('Coaching request')).toBeTruthy();
    // With neither age nor city the identity line is still drawn, as an empty text.
    expect(second.getByText('')).toBeTruthy();
    expect(second.queryByText('🎯', { exact: false })).toBeNull();
  });

  // The navigator is mocked, so the test sees the address without leaving the screen. The address
  // takes the person's id, whereas the accept request takes the relation's id.
  it('"Start follow-up" accepts once, names the person in the coach’s term and goes to the client’s file', async () => {
    const go = jest.spyOn(appNavigator, 'go').mockImplementation(() => undefined);
    const view = await open();
    // The 50 ms delay keeps the first accept running while the second press arrives; with an
    // instant answer the double tap would not be tested.
    view.service.script('POST', `/coaching/requests/${SEED_RELATIONS.paulRequest}/accept`, { delayMs: 50, body: { ok: true }, times: 1 });
    await press('request-start');
    await press('request-start');
    await waitFor(() => expect(screen.getByText('Paul is now one of your clients 🎉')).toBeTruthy());
    expect(view.service.requestsTo(`/coaching/requests/${SEED_RELATIONS.paulRequest}/accept`, 'POST')).toHaveLength(1);
    expect(go).toHaveBeenCalledWith(`/c/patients/${SEED_IDS.requestPaul}`);
  });

  // Nothing is scripted for the decline: the demo service carries it out, so the reloaded list
  // really comes back without the request.
  it('declining a request asks nothing, confirms and reloads the tab', async () => {
    const view = await open();
    await press('request-decline');
    await waitFor(() => expect(screen.getByText('Request declined')).toBeTruthy());
    expect(view.service.requestsTo(`/coaching/requests/${SEED_RELATIONS.paulRequest}/decline`, 'POST')).toHaveLength(1);
    await waitFor(() => expect(screen.getByText('No pending requests')).toBeTruthy());
  });

  // The 409 answer must leave everything as it was. The single GET at the end is the tab's opening
  // load, which proves that a failed decline does not trigger a reload.
  it('a refused decline shows the service’s message and keeps the list', async () => {
    const view = await open();
    view.service.script('POST', `/coaching/requests/${SEED_RELATIONS.paulRequest}/decline`, { status: 409, body: { error: 'Already answered', code: 'conflict' }, times: 1 });
    await press('request-decline');
    await waitFor(() => expect(screen.getByText('Already answered')).toBeTruthy());
    expect(screen.getByTestId(`request-${SEED_RELATIONS.paulRequest}`)).toBeTruthy();
    expect(view.service.requestsTo('/coaching/requests', 'GET')).toHaveLength(1);
  });

  // The mocked push returns a promise that stays open until the test calls `close`, imitating a
  // conversation that is on screen. The second GET may come only after that.
  it('"Chat" opens the conversation and reloads when it closes', async () => {
    let close: (value: unknown) => void = () => undefined;
    const push = jest.spyOn(appNavigator, 'push').mockImplementation(() => new Promise((resolve) => (close = resolve)));
    const view = await open();
    await press('request-chat');
    expect(push).toHaveBeenCalledWith(`/chat/${SEED_RELATIONS.paulRequest}`);
    await act(async () => close(undefined));
    await waitFor(() => expect(view.service.requestsTo('/coaching/requests', 'GET')).toHaveLength(2));
  });
});

describe('Potential clients', () => {
  afterEach(() => jest.restoreAllMocks());
  afterEach(listsDrawn);

  // Opens with a count of 0 so that the potential clients are the first tab, then waits for a
  // seeded tile, because the tests below press inside it.
  async function prospects(): Promise<AppRender> {
    const view = await open({ counted: false });
    await waitFor(() => expect(screen.getByTestId(`prospect-${SEED_IDS.prospectEmma}`)).toBeTruthy());
    return view;
  }

  // Five loads are expected: the opening one, 25 km, any distance, the goal chosen, the goal
  // cleared. Each change waits for the chip to show it before the next press.
  it('the distance menu: 25 reads "≤ 25 km" and sends maxKm, "Any distance" none; the selected goal tapped again clears it', async () => {
    const view = await prospects();
    await press('filter-distance');
    await press('distance-25');
    // The pattern is tied to the end of the text only, so anything drawn before the label, such as
    // the chip's icon, does not matter.
    await waitFor(() => expect(screen.getByTestId('filter-distance')).toHaveTextContent(/≤ 25 km$/));
    await press('filter-distance');
    await press('distance-any');
    await waitFor(() => expect(screen.getByTestId('filter-distance')).toHaveTextContent(/Distance$/));
    await press('filter-goal-health');
    await waitFor(() => expect(screen.getByTestId('filter-goal-health').props.accessibilityState.selected).toBe(true));
    await press('filter-goal-health');
    await waitFor(() => expect(prospectQueries(view)).toHaveLength(5));
    expect(prospectQueries(view)).toEqual([{}, { maxKm: '25' }, {}, { goal: 'health' }, {}]);
    await animationsEnded();
  });

  // Both prospects accept remote coaching, but the second has no reasons. This shows that the
  // video note is an addition to the reasons and does not make a line by itself.
  it('a tile: identity, match, goal, wishes; the reasons with the video note, and no reasons line without reasons', async () => {
    const app = await testApp({ signInAs: DEMO_COACH_ID });
    await app.services.session.restore();
    const base = { initials: 'AB', displayName: 'Ana B.', firstName: 'Ana', match: 72, acceptsRemote: true };
    app.service.script('GET', '/prospects', {
      body: {
        items: [
          { id: 1, ...base, age: 30, city: 'Metz', distanceLabel: '12 km', goalLabel: 'Be healthier', goalDetails: 'Sleep', coachingWishes: 'Remote', reasons: ['Near', 'Fit'] },
          { id: 2, ...base, reasons: [] },
        ],
      },
    });
    await renderApp(<ClientsScreen />, app);
    // The seeded requests may have chosen the first tab, so the test goes to the potential clients
    // explicitly.
    await press('clients-tabs-prospects');
    const tile = within(await screen.findByTestId('prospect-1'));
    expect(tile.getByText('30 years old · Metz · 12 km')).toBeTruthy();
    expect(tile.getByText('72%')).toBeTruthy();
    expect(tile.getByText('🎯 Sleep')).toBeTruthy();
    expect(tile.getByText('🤝 Remote')).toBeTruthy();
    expect(tile.getByTestId('prospect-reasons')).toHaveTextContent('✓ Near · Fit · video OK');
    expect(within(screen.getByTestId('prospect-2')).queryByTestId('prospect-reasons')).toBeNull();
  });

  // As with the chat, the list is loaded a second time only once the pushed page's promise
  // resolves, not when the page opens.
  it('a tap on the tile opens the file and reloads the list when it closes', async () => {
    let close: (value: unknown) => void = () => undefined;
    const push = jest.spyOn(appNavigator, 'push').mockImplementation(() => new Promise((resolve) => (close = resolve)));
    const view = await prospects();
    const emma = within(screen.getByTestId(`prospect-${SEED_IDS.prospectEmma}`));
    await act(async () => fireEvent.press(emma.getByTestId('prospect-open')));
    expect(push).toHaveBeenCalledWith(`/c/clients/${SEED_IDS.prospectEmma}`);
    await act(async () => close(undefined));
    await waitFor(() => expect(prospectQueries(view)).toHaveLength(2));
  });

  // The text in the empty field is a placeholder, not a value, so sending without typing must give
  // "" and not the suggested greeting.
  it('the offer sheet sends an empty message as "", confirms, and the list reloads without the prospect', async () => {
    const view = await prospects();
    const emma = within(screen.getByTestId(`prospect-${SEED_IDS.prospectEmma}`));
    await act(async () => fireEvent.press(emma.getByTestId('prospect-offer')));
    expect(screen.getByText('Emma will see your profile and this message, then reply with a swipe. Personalize it!')).toBeTruthy();
    expect(screen.getByTestId('propose-message').props.placeholder).toBe('Hello Emma! I coach people with a goal close to yours…');
    await press('propose-send');
    await waitFor(() => expect(screen.getByText('Offer sent to Emma 🚀')).toBeTruthy());
    expect(screen.queryByTestId('propose-sheet')).toBeNull();
    expect(view.service.requestsTo(`/prospects/${SEED_IDS.prospectEmma}/propose`, 'POST').map((r) => r.body)).toEqual([{ message: '' }]);
    // The demo service leaves out a person who already has an offer, so the tile disappears
    // through the reload.
    await waitFor(() => expect(screen.queryByTestId(`prospect-${SEED_IDS.prospectEmma}`)).toBeNull());
    await animationsEnded();
  });

  // The delay holds the first offer open during the second tap, and the refusal then must lose
  // nothing: the sheet, the typed message and the list stay, with one POST and no further load of
  // the prospects.
  it('a refused offer keeps the sheet and the message; a second tap while it runs sends nothing more', async () => {
    const view = await prospects();
    const emma = within(screen.getByTestId(`prospect-${SEED_IDS.prospectEmma}`));
    await act(async () => fireEvent.press(emma.getByTestId('prospect-offer')));
    fireEvent.changeText(screen.getByTestId('propose-message'), 'Bonjour Emma !');
    const path = `/prospects/${SEED_IDS.prospectEmma}/propose`;
    view.service.script('POST', path, { delayMs: 50, status: 409, body: { error: 'Offer already sent', code: 'conflict' }, times: 1 });
    await press('propose-send');
    await press('propose-send');
    await waitFor(() => expect(screen.getByText('Offer already sent', HIDDEN)).toBeTruthy());
    expect(screen.getByTestId('propose-sheet')).toBeTruthy();
    expect(screen.getByTestId('propose-message').props.value).toBe('Bonjour Emma !');
    expect(view.service.requestsTo(path, 'POST')).toHaveLength(1);
    expect(prospectQueries(view)).toHaveLength(1);
    await animationsEnded();
  });
});

describe('Offers', () => {
  afterEach(listsDrawn);
  it('"Remove" withdraws the offer at once and the tab reloads empty', async () => {
    const view = await open();
    // The offer is made directly through the service after the screen has opened. The offers tab
    // loads when it is shown, so it finds the new offer without a refresh.
    await act(() => view.services.matching.propose(SEED_IDS.prospectEmma, 'Bonjour'));
    await press('clients-tabs-offers');
    const card = await screen.findByText('Emma');
    // Climbs from the name to an enclosing element that holds the waiting text too, so the text is
    // looked for beside Emma's name and not anywhere on the screen.
    expect(within(card.parent!.parent!).getByText('Waiting for their reply')).toBeTruthy();
    await press('offer-remove');
    await waitFor(() => expect(screen.getByText('Offer withdrawn')).toBeTruthy());
    await waitFor(() => expect(screen.getByText('No pending offers')).toBeTruthy());
  });
});
