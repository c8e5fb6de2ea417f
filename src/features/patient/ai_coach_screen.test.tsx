/*
 * Tests the AI coach conversation at three levels: the whole screen against the scripted test
 * service, the controller alone for loads that overlap, and the plain functions for merging and
 * texts. Screen tests go through `open`, which scripts answers before rendering and waits for the
 * first load; they then act through the field, the send button or a published event. Results are
 * read from the screen and from the service's request log. Counts of `GET /ai-coach` include the
 * first load, so 2 means one further load or page. Tests of polling and slow answers run on fake
 * timers, the others on real ones.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { DEMO_PATIENT_ID, SEED_IDS } from '../../../dev-service/src/seed/accounts';
import type { Broadcast } from '@/core/broadcast';
import { RealtimeEvent } from '@/core/realtime/realtime_event';
import { setL10nLocale } from '@/l10n/app_localizations';
import { AiCoachStatus, AiMessage } from '@/models/ai_coach';
import { recordNavigationEachTest } from '@/testing/recording_driver';
import { renderApp, testApp, type TestApp } from '@/testing/render_app';
import { aiCoachDisabledText, aiMessageKindLabel, AiCoachScreen, openCoachChat } from './ai_coach_screen';
import { AiCoachController, appendOlder, mergeReceived } from './ai_coach_screen_state';

/**
 * Shared by the whole file and expected to hold the moves of the current test alone, as the last
 * test checks every entry in it.
 */
const moves = recordNavigationEachTest();

/**
 * The order matters: answers are scripted before the render so that the first load meets them, and
 * the log is cleared after sign-in so that counts start with the screen. It returns once the
 * loading mark is gone, whether the load succeeded or failed.
 */
async function open(options: { userId?: number; script?: (app: TestApp) => void } = {}) {
  const app = await testApp({ signInAs: options.userId ?? DEMO_PATIENT_ID });
  options.script?.(app);
  app.service.requests.length = 0;
  const view = await renderApp(<AiCoachScreen />, app);
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  return view;
}

/**
 * Read by default, with a body derived from the id (`m12` for 12), so the merging tests can tell
 * messages apart by either.
 */
const message = (id: number, fields: Record<string, unknown> = {}) =>
  AiMessage.fromJson({ id, role: 'assistant', body: `m${id}`, createdAt: '2026-03-29T08:00:00Z', readAt: '2026-03-29T09:00:00Z', ...fields });

/**
 * The raw JSON of a thread as the service answers it, with nothing pending and no consent
 * document. Fields are replaced whole: overriding `quota` means giving both `limit` and `left`.
 */
const threadDoc = (fields: Record<string, unknown>) => ({
  status: { enabled: true },
  quota: { limit: 30, left: 21 },
  consent: null,
  unread: 0,
  items: [],
  pending: null,
  ...fields,
});

/** One "ai.message" event, delivered as the hub delivers them: asynchronously. */
async function publish(app: TestApp, data: Record<string, unknown>) {
  // The zero timeout lets the asynchronous delivery run inside `act`, so callers can check the
  // screen straight away. It needs real timers: under the fake ones of the sending tests, nothing
  // would fire it.
  await act(async () => {
    (app.services.realtime.events as Broadcast<RealtimeEvent>).add(new RealtimeEvent('ai.message', data, null));
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

async function type(text: string) {
  await act(async () => fireEvent.changeText(screen.getByTestId('ai-coach-input'), text));
}

async function send() {
  await act(async () => fireEvent.press(screen.getByTestId('ai-coach-send')));
}

/**
 * The comparison with `true` turns an absent accessibility state into `false`, so the result is a
 * plain boolean.
 */
const sendDisabled = () => screen.getByTestId('ai-coach-send').props.accessibilityState?.disabled === true;

describe('AiCoachScreen', () => {
  // The list lays its rows out in batches shortly after a change: let them land inside the test.
  afterEach(async () => {
    // In the sending tests the inner `afterEach` runs before this one and brings the real timers
    // back; without that, this wait would not end.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 100));
    });
  });

  it('opens Léa\'s thread with one load and one read mark, and pages older messages one request at a time', async () => {
    const view = await open();
    // Other calls of the app are filtered out, and the comparison fixes the order too: the thread
    // is loaded before it is marked as read.
    expect(view.service.requests.map((r) => `${r.method} ${r.path}`).filter((r) => r.includes('/ai-coach'))).toEqual(['GET /ai-coach', 'POST /ai-coach/read']);
    expect(screen.getByText('Answers your questions about your data')).toBeTruthy();
    expect(screen.getByText('14 messages left this month')).toBeTruthy();
    expect(screen.getByText('REMINDER')).toBeTruthy();
    expect(screen.getByText('TRAJECTORY')).toBeTruthy();
    expect(screen.getByText('NO ANSWER')).toBeTruthy();
    expect(screen.getByText('Poids cible : 62 kg')).toBeTruthy();

    const list = screen.getByTestId('ai-coach-list');
    const scrollTop = () =>
      act(async () => {
        // The offset of 5000 plus the visible 600 lies beyond the content height of 5100, so the
        // list takes its far end as reached and asks for older messages.
        fireEvent.scroll(list, { nativeEvent: { contentOffset: { y: 5000 }, contentSize: { height: 5100, width: 400 }, layoutMeasurement: { height: 600, width: 400 } } });
      });
    await scrollTop();
    await scrollTop();
    // Two scrolls to the end add one request to the first load, not two.
    await waitFor(() => expect(view.service.requestsTo('/ai-coach', 'GET')).toHaveLength(2));
    // The cursor is a message id, and it arrives as text because it travels in the query string.
    expect(view.service.requestsTo('/ai-coach', 'GET')[1].query).toEqual({ before: '3012' });
    // The second page held 11 messages: paging has ended.
    await scrollTop();
    // A load brings 30 messages for this patient, so a page of 11 is a short one and a further
    // scroll asks for nothing.
    expect(view.service.requestsTo('/ai-coach', 'GET')).toHaveLength(2);
  });

  // The hint appears from 20 messages left downwards, with a singular form at 1. At 0 it gives way
  // and both the field and the button are closed. At 21 the button is enabled even though the
  // field is empty.
  it.each([
    [21, null, false],
    [20, '20 messages left this month', false],
    [1, '1 message left this month', false],
    [0, null, true],
  ])('left %i: hint %p, field disabled %p', async (left, hint, disabled) => {
    await open({ script: (app) => app.service.script('GET', '/ai-coach', { body: threadDoc({ quota: { limit: 30, left } }) }) });
    if (hint) expect(screen.getByText(hint)).toBeTruthy();
    // Looks for a hint with any number, so the cases with `null` prove that none is shown at all.
    expect(screen.queryByText(/left this month$/) !== null).toBe(hint !== null);
    expect(screen.getByTestId('ai-coach-input').props.editable).toBe(!disabled);
    expect(sendDisabled()).toBe(disabled);
    expect(screen.getByText('Ask your first question')).toBeTruthy();
  });

  it('heads each calendar day once, the oldest message included, across the change to summer time', async () => {
    // In Luxembourg: 23:30 on Saturday 28 March, then 00:30 and 10:00 on Sunday 29 March (clocks go forward at 02:00).
    const items = ['2026-03-28T22:30:00Z', '2026-03-28T23:30:00Z', '2026-03-29T08:00:00Z'].map((createdAt, i) => ({
      id: i + 1,
      body: `message ${i + 1}`,
      createdAt,
      readAt: createdAt,
    }));
    await open({ script: (app) => app.service.script('GET', '/ai-coach', { body: threadDoc({ items }) }) });
    // The items go in oldest first, but the headings come out newest first, the order in which the
    // screen holds its messages. The second message is at 23:30 UTC, which is 00:30 on Sunday at
    // UTC+1, so it shares the Sunday heading with the third.
    expect(screen.getAllByText(/^(SATURDAY|SUNDAY), MARCH 2[89]$/).map((h) => h.props.children)).toEqual(['SUNDAY, MARCH 29', 'SATURDAY, MARCH 28']);
  });

  it('shows the consent form for "no_consent" with a document, else the paused banner and a closed field', async () => {
    // This user's thread comes with a consent document, so the form takes the place of the input
    // until consent is given.
    await open({ userId: SEED_IDS.requestPaul });
    expect(screen.getByText('Before you start')).toBeTruthy();
    expect(screen.queryByTestId('ai-coach-input')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('Allow and turn on the AI coach')));
    await waitFor(() => expect(screen.getByText('Ask your first question')).toBeTruthy());

    // Same reason, but `threadDoc` leaves `consent` at null: without a document there is no form
    // to show, and the screen falls back to the banner.
    await open({ script: (app) => app.service.script('GET', '/ai-coach', { body: threadDoc({ status: { enabled: false, reason: 'no_consent' } }) }) });
    expect(screen.getByText('Choose which data the AI coach can look at before you start.')).toBeTruthy();
    expect(screen.getByTestId('ai-coach-input').props.editable).toBe(false);
    expect(screen.getByPlaceholderText('AI coach unavailable')).toBeTruthy();
  });

  it('a first load that fails shows the error with "Try again"', async () => {
    // `times: 1` limits the failure to the first load; "Try again" then reaches the seeded thread,
    // which makes two requests in total.
    const view = await open({ script: (app) => app.service.script('GET', '/ai-coach', { status: 500, body: { error: 'Service en panne.' }, times: 1 }) });
    expect(screen.getByText('Service en panne.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Try again')));
    await waitFor(() => expect(screen.getByText('Answers your questions about your data')).toBeTruthy());
    expect(view.service.requestsTo('/ai-coach', 'GET')).toHaveLength(2);
  });

  describe('sending', () => {
    // Timeouts and the date are faked, so polling moves only when a test advances the clock.
    // Microtasks, `nextTick` and `setImmediate` stay real, because promises and the service's
    // answers must still complete without that.
    beforeEach(() => jest.useFakeTimers({ now: new Date('2026-03-29T10:00:00Z'), doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] }));
    afterEach(() => jest.useRealTimers());

    // Follows one question through its whole life: sent, shown with the thinking text, polled as a
    // job, marked as seen, and replaced by the reloaded thread. Sending stays disabled while the
    // job is open.
    it('a blank does nothing; a question is followed until answered, polled every 5 s, then seen and reloaded', async () => {
      const view = await open();
      await type('   ');
      await send();
      expect(view.service.requestsTo('/ai-coach/messages', 'POST')).toEqual([]);

      await type('Combien de protéines ?');
      await send();
      expect(view.service.requestsTo('/ai-coach/messages', 'POST').map((r) => r.body)).toEqual([{ body: 'Combien de protéines ?' }]);
      expect(screen.getByText('The AI coach is thinking…')).toBeTruthy();
      expect(screen.getByText('Combien de protéines ?')).toBeTruthy();
      expect(sendDisabled()).toBe(true);
      // The pattern ends after the number, so the later `/seen` request is not counted as a poll.
      const jobs = () => view.service.requestsTo(/^\/ai-jobs\/\d+$/, 'GET');
      await act(async () => {
        // 4900 ms is just short of the 5 s interval, so no poll may have gone out; the 200 ms that
        // follow bring the clock to 5100 and let exactly one through.
        await jest.advanceTimersByTimeAsync(4900);
      });
      expect(jobs()).toHaveLength(0);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(200);
      });
      await waitFor(() => expect(screen.queryByText('The AI coach is thinking…')).toBeNull());
      expect(jobs()).toHaveLength(1);
      expect(view.service.requestsTo(/^\/ai-jobs\/\d+\/seen$/, 'POST')).toHaveLength(1);
      expect(await screen.findByText(/1,6 g de protéines/)).toBeTruthy();
      // The seeded thread started at 14 left, so 13 shows that the reload brought the new quota.
      expect(screen.getByText('13 messages left this month')).toBeTruthy();
    });

    it('shows the slow text once the job passes its announced time', async () => {
      // The job is already 17 s old and counts as slow after 20, which leaves 3 s: at 2900 ms it
      // stands at 19.9 and the text is absent, and 200 ms later it stands at 20.1. Both checks
      // fall before the first poll at 5 s.
      await open({ script: (app) => app.service.script('GET', '/ai-coach', { body: threadDoc({ pending: { id: 77, type: 'chat', status: 'pending', elapsedSeconds: 17, slowAfterSeconds: 20 } }), times: 1 }) });
      expect(sendDisabled()).toBe(true);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(2900);
      });
      expect(screen.queryByText(/taking longer than expected/)).toBeNull();
      await act(async () => {
        await jest.advanceTimersByTimeAsync(200);
      });
      expect(screen.getByText(/taking longer than expected/)).toBeTruthy();
    });

    // The service may answer a question with a finished message instead of a job. The thread is
    // then reloaded once, and no job is polled even after 6 s, longer than the polling interval.
    it('a direct answer is not followed', async () => {
      const view = await open({
        script: (app) => app.service.script('POST', '/ai-coach/messages', { body: { id: 9001, role: 'assistant', body: 'Tout de suite.' } }),
      });
      await type('Vite ?');
      await send();
      expect(screen.queryByText('The AI coach is thinking…')).toBeNull();
      expect(view.service.requestsTo('/ai-coach', 'GET')).toHaveLength(2);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(6000);
      });
      expect(view.service.requestsTo(/^\/ai-jobs\//)).toEqual([]);
    });
  });

  // This refusal is handled apart from the others: the status is taken from the answer itself, so
  // the thread is not loaded again, and the question is not put back into a field that is now
  // closed.
  it('a "quota" refusal pauses the coach with the service\'s message, keeps the question out and refreshes the user', async () => {
    const view = await open({
      script: (app) => app.service.script('POST', '/ai-coach/messages', { status: 429, body: { error: 'Plus de questions ce mois-ci.', code: 'quota' } }),
    });
    await type('Encore une ?');
    await send();
    await waitFor(() => expect(screen.getByTestId('ai-paused-banner')).toBeTruthy());
    // The same text may stand in more than one place, hence "at least one" instead of a single
    // match.
    expect(screen.getAllByText('Plus de questions ce mois-ci.').length).toBeGreaterThanOrEqual(1);
    expect(screen.getByTestId('ai-coach-input').props.value).toBe('');
    expect(screen.getByTestId('ai-coach-input').props.editable).toBe(false);
    expect(screen.queryByText(/left this month$/)).toBeNull();
    expect(screen.getByText('Paused')).toBeTruthy();
    // Suggested actions stay answerable.
    expect(screen.getByText('Confirm')).toBeTruthy();
    await waitFor(() => expect(view.service.requestsTo('/me', 'GET').length).toBeGreaterThanOrEqual(1));
    expect(view.service.requestsTo('/ai-coach', 'GET')).toHaveLength(1);
  });

  // `loads` counts the first load too. A refusal with a code, or a 409 even without one, leads to
  // a reload; a plain 422 leaves the thread as it is. In all three cases the typed text returns to
  // the field.
  it.each([
    ['a refusal with a code reloads', { status: 403, body: { error: 'Refusé.', code: 'forbidden' } }, 2],
    ['a 409 reloads', { status: 409, body: { error: 'Conflit.' } }, 2],
    ['a 422 without code does not', { status: 422, body: { error: 'Invalide.' } }, 1],
  ])('other refusals put the question back: %s', async (_, answer, loads) => {
    const view = await open({ script: (app) => app.service.script('POST', '/ai-coach/messages', answer) });
    await type('Une question');
    await send();
    await waitFor(() => expect(screen.getByTestId('ai-coach-input').props.value).toBe('Une question'));
    await waitFor(() => expect(view.service.requestsTo('/ai-coach', 'GET')).toHaveLength(loads));
  });

  it('a network failure puts the question back without reloading', async () => {
    const view = await open();
    // Cut off only after `open`, so that the first load still succeeds and the failure hits the
    // sending alone.
    view.service.offline = true;
    await type('Hors ligne');
    await send();
    await waitFor(() => expect(screen.getByTestId('ai-coach-input').props.value).toBe('Hors ligne'));
    view.service.offline = false;
    expect(view.service.requestsTo('/ai-coach', 'GET')).toHaveLength(1);
  });

  it('live messages replace a known one in place, land by id, mark unread ones read and drop unreadable ones', async () => {
    const old = { id: 5, body: 'ancien', createdAt: '2026-03-29T08:00:00Z', readAt: '2026-03-29T08:00:00Z' };
    const view = await open({ script: (app) => app.service.script('GET', '/ai-coach', { body: threadDoc({ items: [old] }) }) });
    // Same id and already read: the body changes in place and no read mark is sent, as the count
    // of 0 below confirms.
    await publish(view, { id: 5, body: 'remplacé', createdAt: '2026-03-29T08:00:00Z', readAt: '2026-03-29T08:00:00Z' });
    expect(screen.getByText('remplacé')).toBeTruthy();
    expect(screen.queryByText('ancien')).toBeNull();
    expect(view.service.requestsTo('/ai-coach/read', 'POST')).toHaveLength(0);
    // An id that is not a number makes the message unreadable; the event is ignored and the screen
    // keeps working.
    await publish(view, { id: 'x', body: 'illisible' });
    expect(screen.queryByText('illisible')).toBeNull();
    // A null `readAt` marks the message as unread, and since the conversation is open, it is
    // reported as read with one request.
    await publish(view, { id: 9, body: 'nouveau', createdAt: '2026-03-29T08:05:00Z', readAt: null });
    expect(screen.getByText('nouveau')).toBeTruthy();
    await waitFor(() => expect(view.service.requestsTo('/ai-coach/read', 'POST')).toHaveLength(1));
  });

  // The answer goes to the suggestion's own message, and `/me` is fetched again.
  it('confirming a goal suggestion answers it, refreshes the user and says "Done."', async () => {
    const view = await open();
    await act(async () => fireEvent.press(screen.getByText('Confirm')));
    expect(await screen.findByText('Done.')).toBeTruthy();
    expect(screen.getByText('Confirmed')).toBeTruthy();
    expect(view.service.requestsTo('/ai-coach/messages/3040/confirm', 'POST')).toHaveLength(1);
    expect(view.service.requestsTo('/me', 'GET').length).toBeGreaterThanOrEqual(1);
  });
});

describe('the list merging', () => {
  // The shown list runs newest first and the older page oldest first, so the page is turned round:
  // 9, 10, 11 after 12, 11 drops the known 11 and gives 12, 11, 10, 9.
  it('skips ids already shown when appending an older page', () => {
    const shown = [message(12), message(11)];
    expect(appendOlder(shown, [message(9), message(10), message(11)]).map((m) => m.id)).toEqual([12, 11, 10, 9]);
  });

  // Both calls start from the same `shown`, and the second result has no 10 in it: `mergeReceived`
  // must return a new list and leave the one it was given untouched.
  it('replaces a known id in place and sorts a new one in', () => {
    const shown = [message(12), message(8)];
    expect(mergeReceived(shown, message(10)).map((m) => m.id)).toEqual([12, 10, 8]);
    expect(mergeReceived(shown, message(8, { body: 'new' })).map((m) => m.body)).toEqual(['m12', 'new']);
  });
});

describe('overlapping loads', () => {
  const stale = { id: 1, body: 'stale', createdAt: '2026-03-29T08:00:00Z', readAt: '2026-03-29T08:00:00Z' };

  it('the last load started wins, even when an older one answers later', async () => {
    const app = await testApp({ signInAs: DEMO_PATIENT_ID });
    const controller = new AiCoachController(app.services);
    // Serves the first request alone, 30 ms late; the second load gets the seeded thread and
    // finishes earlier.
    app.service.script('GET', '/ai-coach', { body: threadDoc({ items: [stale] }), delayMs: 30, times: 1 });
    await Promise.all([controller.load(), controller.load()]);
    expect(controller.snapshot.messages.map((m) => m.body)).not.toContain('stale');
    // 30 messages show that the second load's result stands, not merely that the stale one is
    // absent.
    expect(controller.snapshot.messages).toHaveLength(30);
    // Made by hand without a screen, so the test itself has to dispose of the controller.
    controller.dispose();
  });

  it('an older page answering after a later load is dropped', async () => {
    const app = await testApp({ signInAs: DEMO_PATIENT_ID });
    const controller = new AiCoachController(app.services);
    await controller.load();
    // Scripted after the first load, so the delayed answer goes to the request of `loadMore`.
    app.service.script('GET', '/ai-coach', { body: threadDoc({ items: [stale] }), delayMs: 30, times: 1 });
    const more = controller.loadMore();
    // Starts while the older page is still on its way. That page belongs to the list before this
    // load, so adding it afterwards would mix two states; the count stays at 30, not 31.
    await controller.load();
    await more;
    expect(controller.snapshot.messages.map((m) => m.body)).not.toContain('stale');
    expect(controller.snapshot.messages).toHaveLength(30);
    controller.dispose();
  });
});

describe('texts', () => {
  // These functions are called without rendering the app, so the language their texts are compared
  // in is set here.
  beforeAll(() => setL10nLocale('en'));

  // Kinds without a label of their own, ordinary chat and unknown ones alike, give null rather
  // than a fallback text.
  it.each([
    ['reminder', 'Reminder'],
    ['drift', 'Trajectory'],
    ['injury_follow_up', 'Injury follow-up'],
    ['daily', 'Daily check-in'],
    ['monthly', 'Monthly review'],
    ['chat', null],
    ['other', null],
  ])('kind %s reads %p', (kind, label) => expect(aiMessageKindLabel(kind)).toBe(label));

  // A message from the service wins over the reason: "quota" reads "Le service dit non." in the
  // first row and the built-in text in the third, where the message is null.
  it.each([
    [new AiCoachStatus(false, 'quota', 'Le service dit non.'), 'Le service dit non.'],
    [new AiCoachStatus(false, 'coached', null), 'You are followed by a specialist who supports you: the AI coach is paused.'],
    [new AiCoachStatus(false, 'quota', null), 'You have used all your messages this month. The counter resets on the 1st.'],
    [new AiCoachStatus(false, 'no_consent', null), 'Choose which data the AI coach can look at before you start.'],
    [new AiCoachStatus(false, 'unavailable', null), 'The AI coach is not available at the moment.'],
  ])('disabled text of %p', (status, text) => expect(aiCoachDisabledText(status)).toBe(text));

  // The service's message replaces the text but not the button, which depends on the patient being
  // coached. With a single coach the tap goes straight to that chat.
  it('a coached patient with a service message still gets "Message my coach", which opens the one coach\'s chat', async () => {
    const app = await testApp({ signInAs: SEED_IDS.clientNicolas });
    app.service.requests.length = 0;
    await renderApp(<AiCoachScreen />, app);
    await waitFor(() => expect(screen.getByTestId('ai-paused-banner')).toBeTruthy());
    expect(screen.getByText('Your coach is supporting you: the AI coach is paused.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Message my coach')));
    await waitFor(() => expect(moves.some((m) => /^push \/chat\/\d+$/.test(m))).toBe(true));
  });

  it('openCoachChat with two active coaches opens the conversations list', async () => {
    // Two of the three relations are active, so no single chat can be chosen; the inactive one
    // does not count.
    const relations = async () => [{ id: 1, isActive: true }, { id: 2, isActive: true }, { id: 3, isActive: false }];
    await openCoachChat({ coaching: { relations } } as never, () => true);
    // `every` is true for an empty list, so this check makes sure that a move took place.
    expect(moves.length).toBeGreaterThan(0);
    expect(moves.every((m) => m.includes('/p/coaches'))).toBe(true);
  });
});
