/*
 * Renders the chat screen in a test app and checks both what is drawn and which requests leave.
 * Each test goes through `open`, which may script service answers before the screen mounts, then
 * types, presses, scrolls or publishes realtime events inside `act`. Answers scripted with `times:
 * 1` are used up in the order they were added, so a test's scripts read as the sequence of
 * replies. The results are read from the request log, the bubbles on screen and the recorded
 * navigation.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { DEMO_COACH_ID, DEMO_PATIENT_ID, SEED_IDS } from '../../../dev-service/src/seed/accounts';
import { SEED_RELATIONS } from '../../../dev-service/src/seed/coaching';
import type { Broadcast } from '@/core/broadcast';
import { RealtimeEvent } from '@/core/realtime/realtime_event';
import { appNavigator } from '@/core/router/app_navigator';
import { recordNavigationEachTest } from '@/testing/recording_driver';
import { renderApp, testApp, type TestApp } from '@/testing/render_app';
import { ChatScreen } from './chat_screen';

const moves = recordNavigationEachTest();

/**
 * Scripts are added before the render because mounting the screen starts its first load. The
 * request log is emptied after the session is restored, so counts begin with the screen's own
 * requests. The wait ends once the spinner is gone, which also holds when the load failed and the
 * error view took its place.
 */
async function open(relationId: number, options: { userId?: number; script?: (app: TestApp) => void } = {}) {
  const app = await testApp({ signInAs: options.userId ?? DEMO_PATIENT_ID });
  await app.services.session.restore();
  options.script?.(app);
  app.service.requests.length = 0;
  const view = await renderApp(<ChatScreen id={relationId} />, app);
  await waitFor(() => expect(screen.queryByLabelText('Loading…')).toBeNull());
  return view;
}

/**
 * A message as the service sends it, unread unless `fields` says otherwise; `fields` is spread
 * last so it can replace the relation, the body or the read time.
 */
const doc = (id: number, senderId: number, fields: Record<string, unknown> = {}) => ({
  id,
  relationId: 101,
  senderId,
  body: `m${id}`,
  createdAt: '2026-03-10T09:00:00Z',
  readAt: null,
  ...fields,
});

const relationDoc = { id: 101, status: 'active', other: { id: DEMO_COACH_ID, fullName: 'Marc Weber', type: 'coach' } };
/**
 * Ids rise through the page, oldest first: `pageOf(1000, 3)` holds 1000, 1001 and 1002. The
 * coach's messages come already read, so a later count of read requests is due to live messages
 * alone.
 */
const pageOf = (from: number, count: number) => ({ relation: relationDoc, items: Array.from({ length: count }, (_, i) => doc(from + i, DEMO_COACH_ID, { readAt: '2026-03-10T10:00:00Z' })) });

/**
 * Puts an event on the stream the screen listens to. The zero timeout lets promises started by the
 * handlers settle before `act` ends.
 */
async function publish(app: TestApp, type: string, data: Record<string, unknown>) {
  await act(async () => {
    (app.services.realtime.events as Broadcast<RealtimeEvent>).add(new RealtimeEvent(type, data, null));
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

async function type(text: string) {
  await act(async () => fireEvent.changeText(screen.getByTestId('chat-input'), text));
}

async function send() {
  await act(async () => fireEvent.press(screen.getByTestId('chat-send')));
}

/**
 * Scrolls to the oldest end: the screen loads more beyond 5100 - 600 - 200 = 4300, and the offset
 * here is 5000.
 */
const scrollTop = () =>
  act(async () => {
    fireEvent.scroll(screen.getByTestId('chat-list'), {
      nativeEvent: { contentOffset: { y: 5000 }, contentSize: { height: 5100, width: 400 }, layoutMeasurement: { height: 600, width: 400 } },
    });
  });

/**
 * Works because the time and its ticks are one string child; two children would be an array and
 * read with a comma. The first entry is the newest message.
 */
const times = () => screen.getAllByTestId('chat-bubble-time').map((t) => String(t.props.children));
/**
 * The anchored pattern counts both sides' bubbles and leaves out "chat-bubble-time", which would
 * otherwise double the number.
 */
const bubbles = () => screen.queryAllByTestId(/^chat-bubble(-mine)?$/).length;

describe('ChatScreen', () => {
  // The list lays its rows out in batches shortly after a change: let them land inside the test.
  afterEach(async () => {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 100));
    });
  });

  it('opens Léa’s conversation with one GET, her messages ticked, the coach’s bar and actions', async () => {
    const view = await open(SEED_RELATIONS.patientWithCoach);
    // Only message requests are compared, so others the screen sends on opening do not disturb the
    // count.
    expect(view.service.requests.filter((r) => r.path.includes('/messages')).map((r) => `${r.method} ${r.path}`)).toEqual(['GET /relations/101/messages']);
    expect(screen.getByText('Marc Weber')).toBeTruthy();
    expect(screen.getByText('Oui, sans problème : 150 g de tofu ferme.')).toBeTruthy();
    // Léa's own messages, all read by Marc; his carry no ticks.
    expect(times().filter((t) => t.includes('✓'))).toEqual([expect.stringMatching(/^\d\d:\d\d {2}✓✓$/), expect.stringMatching(/ {2}✓✓$/)]);
    expect(screen.getByLabelText('Coach profile')).toBeTruthy();
    const go = jest.spyOn(appNavigator, 'go');
    await act(async () => fireEvent.press(screen.getByLabelText('Appointments')));
    expect(go).toHaveBeenCalledWith(`/p/coaches/appointments?with=${DEMO_COACH_ID}`);
    go.mockRestore();
  });

  it('a failed first load shows the load error; "Try again" loads', async () => {
    // The failure is used once, so the retry reaches the service's normal answer.
    const view = await open(101, { script: (app) => app.service.script('GET', '/relations/101/messages', { status: 500, body: { error: 'Service en panne.' }, times: 1 }) });
    expect(screen.getByText('Service en panne.')).toBeTruthy();
    expect(screen.getByText('📡')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Try again')));
    await waitFor(() => expect(screen.getByText('Marc Weber')).toBeTruthy());
    expect(view.service.requestsTo('/relations/101/messages', 'GET')).toHaveLength(2);
  });

  // The two rows sit on either side of the page size of 50. A page of 49 ends paging at once; a
  // page of 50 leads to one more request, whose empty answer ends it.
  it.each([
    [49, 1],
    [50, 2],
  ])('a first page of %i asks %i time(s) in all however far the list scrolls', async (count, gets) => {
    const view = await open(101, {
      script: (app) => {
        app.service.script('GET', '/relations/101/messages', { body: pageOf(1000, count), times: 1 });
        app.service.script('GET', '/relations/101/messages', { body: { relation: relationDoc, items: [] } });
      },
    });
    await scrollTop();
    await scrollTop();
    await waitFor(() => expect(view.service.requestsTo('/relations/101/messages', 'GET')).toHaveLength(gets));
    // The older page is asked for by the oldest id held, here 1000, the first of the page.
    if (gets === 2) expect(view.service.requestsTo('/relations/101/messages', 'GET')[1].query).toEqual({ before: '1000' });
    await scrollTop();
    expect(view.service.requestsTo('/relations/101/messages', 'GET')).toHaveLength(gets);
  });

  // Three replies are lined up: the first page (1000 to 1049), a slow older page (900 to 949) and
  // the reload (1001 to 1050). The reload is asked for second to last but answers first, so the
  // older page belongs to a list that has been replaced.
  it('"message.read" reloads the newest page only; an older page answering after it is dropped', async () => {
    const view = await open(101, {
      script: (app) => {
        app.service.script('GET', '/relations/101/messages', { body: pageOf(1000, 50), times: 1 });
        app.service.script('GET', '/relations/101/messages', { body: pageOf(900, 50), delayMs: 60, times: 1 });
        app.service.script('GET', '/relations/101/messages', { body: pageOf(1001, 50), times: 1 });
      },
    });
    await scrollTop();
    await publish(view, 'message.read', { relationId: 101 });
    // Longer than the 60 ms delay of the older page, so that its answer has certainly come in
    // before the checks.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 120));
    });
    expect(screen.getByText('m1050')).toBeTruthy();
    // The page that answered late was dropped: paging goes on from the reloaded page's oldest message.
    await scrollTop();
    // Had the late page been kept, the oldest id held would be 900 and the last request would ask
    // before 900, not 1001.
    await waitFor(() => expect(view.service.requestsTo('/relations/101/messages', 'GET').map((g) => g.query)).toEqual([{}, { before: '1000' }, {}, { before: '1001' }]));
  });

  // Uses ids far above the page's own so that each event is a new message unless the test repeats
  // it on purpose.
  it('a send and its "message.new" give one bubble in either order; another relation’s event changes nothing; only the other’s message is marked read', async () => {
    const view = await open(101, { script: (app) => app.service.script('GET', '/relations/101/messages', { body: pageOf(1000, 3), times: 1 }) });
    const app = view;
    expect(bubbles()).toBe(3);
    await type('hi');
    await send();
    await waitFor(() => expect(screen.getByText('hi')).toBeTruthy());
    // One tick: the message has been stored but has no read time yet.
    expect(times()[0]).toMatch(/^\d\d:\d\d {2}✓$/);
    const sent = view.service.requestsTo('/relations/101/messages', 'POST');
    expect(sent.map((r) => r.body)).toEqual([{ body: 'hi' }]);
    // Same stream, other relation: the screen has to filter by `relationId`, as the events of all
    // conversations arrive together.
    await publish(app, 'message.new', doc(5000, DEMO_COACH_ID, { relationId: 102, body: 'elsewhere' }));
    expect(screen.queryByText('elsewhere')).toBeNull();
    await publish(app, 'message.new', doc(5001, DEMO_COACH_ID, { body: 'from Marc' }));
    await publish(app, 'message.new', doc(5001, DEMO_COACH_ID, { body: 'from Marc' }));
    await publish(app, 'message.new', doc(5002, DEMO_PATIENT_ID, { body: 'mine elsewhere' }));
    expect(screen.getAllByText('from Marc')).toHaveLength(1);
    // Three from the page, "hi", one from Marc although published twice, and one of the user's own
    // sent from elsewhere.
    expect(bubbles()).toBe(6);
    // One request for 5001 only: its repeat was already held, 5002 is the user's own, and the page
    // came already read.
    await waitFor(() => expect(view.service.requestsTo('/relations/101/read', 'POST')).toHaveLength(1));
  });

  // The answer to the send is held back 40 ms and carries the same id, 6000, as the event, so the
  // event adds the bubble and the answer must find it there.
  it('the "message.new" of a message before its send answer still gives one bubble', async () => {
    const view = await open(101, {
      script: (app) => {
        app.service.script('GET', '/relations/101/messages', { body: pageOf(1000, 1), times: 1 });
        app.service.script('POST', '/relations/101/messages', { status: 201, body: doc(6000, DEMO_PATIENT_ID, { body: 'hi' }), delayMs: 40 });
      },
    });
    await type('hi');
    await send();
    await publish(view, 'message.new', doc(6000, DEMO_PATIENT_ID, { body: 'hi' }));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 80));
    });
    expect(screen.getAllByText('hi')).toHaveLength(1);
    // The user's own message is not reported as read, even when it arrives as an event.
    expect(view.service.requestsTo('/relations/101/read', 'POST')).toHaveLength(0);
  });

  // The answer fails after 40 ms, which leaves time to type while the send is under way. The
  // script has no `times`, so the second send fails too.
  it('sending: blanks do nothing; a failed " hi " comes back as "hi", in front of what was typed meanwhile', async () => {
    const view = await open(101, {
      script: (app) => app.service.script('POST', '/relations/101/messages', { status: 503, body: { error: 'Hors ligne.' }, delayMs: 40 }),
    });
    await type('   ');
    await send();
    expect(view.service.requestsTo('/relations/101/messages', 'POST')).toHaveLength(0);
    // A refused send leaves the blanks in the field instead of clearing it.
    expect(screen.getByTestId('chat-input').props.value).toBe('   ');

    await type(' hi ');
    await send();
    // The field empties as soon as the send starts, before the service answers.
    expect(screen.getByTestId('chat-input').props.value).toBe('');
    await type('more');
    await waitFor(() => expect(screen.getByText('Hors ligne.')).toBeTruthy());
    expect(screen.getByTestId('chat-input').props.value).toBe('hi\nmore');
    // The text is trimmed before it is sent, and the trimmed form is what comes back after the
    // failure.
    expect(view.service.requestsTo('/relations/101/messages', 'POST').map((r) => r.body)).toEqual([{ body: 'hi' }]);

    // An empty field sends nothing either, so the total of two below is made of the two " hi "
    // sends.
    await type('');
    await send();
    await type(' hi ');
    await send();
    await waitFor(() => expect(view.service.requestsTo('/relations/101/messages', 'POST')).toHaveLength(2));
    await waitFor(() => expect(screen.getByTestId('chat-input').props.value).toBe('hi'));
  });

  // Both placeholders in the template must be filled, and the blanks after "Hello" give way to a
  // line feed.
  it.each([
    ['Léa', SEED_RELATIONS.patientWithCoach, 'Hello\nHi Léa, Léa!'],
    ['no first name: the full name', SEED_RELATIONS.paulRequest, 'Hello\nHi Paul Wagner, Paul Wagner!'],
  ])('a canned reply for %s goes after the text typed, the cursor at its end', async (_, relationId, expected) => {
    await open(relationId, {
      userId: DEMO_COACH_ID,
      script: (app) => {
        app.service.script('GET', '/message-templates', { body: { items: [{ id: 1, title: 'Hi', body: 'Hi {prenom}, {prenom}!' }] } });
        // This relation carries no first name, which makes the screen fall back to the full name.
        if (relationId === SEED_RELATIONS.paulRequest) {
          app.service.script('GET', `/relations/${relationId}/messages`, {
            body: { relation: { id: relationId, status: 'pending', other: { id: SEED_IDS.requestPaul, fullName: 'Paul Wagner', type: 'patient' } }, items: [] },
          });
        }
      },
    });
    await type('Hello  ');
    await act(async () => fireEvent.press(screen.getByTestId('chat-canned')));
    await waitFor(() => expect(screen.getByText('Manage canned replies')).toBeTruthy());
    await act(async () => fireEvent.press(screen.getByText('Hi')));
    await waitFor(() => expect(screen.getByTestId('chat-input').props.value).toBe(expected));
    // Start and end are equal, so it is a cursor and not a selected range; for Paul's text both
    // are 34.
    expect(screen.getByTestId('chat-input').props.selection).toEqual({ start: expected.length, end: expected.length });
  });

  // Opens the same pending relation from each side. `screen` reads the latest render, so the
  // checks after the second `open` see the coach's view.
  it('Paul’s pending request: the client sees "Coach profile" and no "Appointments"; the coach neither "File" nor "Appointments"', async () => {
    await open(SEED_RELATIONS.paulRequest, { userId: SEED_IDS.requestPaul });
    expect(screen.getByLabelText('Coach profile')).toBeTruthy();
    expect(screen.queryByLabelText('Appointments')).toBeNull();
    expect(screen.getByText('Cancel my request')).toBeTruthy();

    await open(SEED_RELATIONS.paulRequest, { userId: DEMO_COACH_ID });
    expect(screen.queryByLabelText('File')).toBeNull();
    expect(screen.queryByLabelText('Appointments')).toBeNull();
    expect(screen.getByText('Coaching request')).toBeTruthy();
  });

  // "File" is shown to a coach only for an active relation, so finding it proves that the relation
  // was loaded again after the acceptance.
  it('"Start follow-up" keeps the chat, the banner gone after the reload', async () => {
    const view = await open(SEED_RELATIONS.paulRequest, { userId: DEMO_COACH_ID });
    await act(async () => fireEvent.press(screen.getByText('Start follow-up')));
    await waitFor(() => expect(screen.queryByTestId('chat-pending-banner')).toBeNull());
    expect(screen.getByText('Follow-up started 🎉')).toBeTruthy();
    expect(screen.getByLabelText('File')).toBeTruthy();
    expect(view.service.requestsTo('/coaching/requests/104/accept', 'POST')).toHaveLength(1);
    // Accepting stays on the chat, unlike declining, which leaves it.
    expect(moves).not.toContain('back');
  });

  // The first round also proves that backing out frees the banner: "Decline" has to work a second
  // time.
  it('"Decline" asks first: its "Back" sends nothing, a confirmed one declines and leaves', async () => {
    const view = await open(SEED_RELATIONS.paulRequest, { userId: DEMO_COACH_ID });
    await act(async () => fireEvent.press(screen.getByText('Decline')));
    expect(screen.getByText('Decline this request?')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('chat-ask-back')));
    expect(view.service.requestsTo('/coaching/requests/104/decline', 'POST')).toHaveLength(0);
    expect(moves).not.toContain('back');

    await act(async () => fireEvent.press(screen.getByText('Decline')));
    await act(async () => fireEvent.press(screen.getByTestId('chat-ask-confirm')));
    // Leaving comes after the service has accepted the decline, so waiting for "back" also waits
    // for the request.
    await waitFor(() => expect(moves).toContain('back'));
    expect(view.service.requestsTo('/coaching/requests/104/decline', 'POST')).toHaveLength(1);
    expect(screen.getByText('Request declined')).toBeTruthy();
  });
});
