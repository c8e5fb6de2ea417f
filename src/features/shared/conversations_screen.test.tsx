/*
 * Checks how the conversation list words its rows and when it loads again. Every test goes through
 * one opening helper, which signs a patient in, renders the screen, waits for start-up traffic to
 * end and then empties the request log, so that later counts begin at zero. Events are pushed
 * straight into the realtime stream, and navigation is replaced by a promise the test settles. The
 * helpers at the bottom read texts and styles out of the rendered tree.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { DEMO_COACH_ID, DEMO_PATIENT_ID } from '../../../dev-service/src/seed/accounts';
import type { Broadcast } from '@/core/broadcast';
import { RealtimeEvent } from '@/core/realtime/realtime_event';
import { appNavigator } from '@/core/router/app_navigator';
import { interFont } from '@/core/theme/fonts';
import { renderApp, testApp, type AppRender } from '@/testing/render_app';
import { ConversationsScreen } from './conversations_screen';

/**
 * The clock is fixed because a row shows a time for today and a date otherwise. The expected times
 * are two hours ahead of UTC: 08:15Z reads as 10:15.
 */
const NOW = new Date('2026-03-29T12:00:00Z');

async function open(script?: unknown[]): Promise<AppRender> {
  const app = await testApp({ signInAs: DEMO_PATIENT_ID });
  await app.services.session.restore();
  // An empty array is truthy, so passing one scripts an empty list, while passing nothing keeps
  // the test service's own relations.
  if (script) app.service.script('GET', '/relations', { body: { items: script } });
  app.service.requests.length = 0;
  const view = await renderApp(<ConversationsScreen />, app);
  await waitFor(() => expect(screen.queryByLabelText('Loading…')).toBeNull());
  // The session's own coaching refresh reads "/relations" too: count from here.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
  // Emptied once more after the wait, since the start-up reads would otherwise count as reloads.
  view.service.requests.length = 0;
  return view;
}

const relation = (id: number, fields: Record<string, unknown>) => ({
  id,
  status: 'active',
  unread: 0,
  other: { id: 100 + id, fullName: `Coach ${id}`, initials: 'C', type: 'coach' },
  lastMessage: null,
  ...fields,
});
/**
 * The id and relationId are the same for each message; the rows are told apart by the relation's
 * own id.
 */
const message = (senderId: number, body: string, createdAt: string) => ({ id: 1, relationId: 1, senderId, body, createdAt, readAt: null });

/**
 * The list's own loads: the session's coaching refresh, which message and relation events start
 * too, reads "/relations" and then "/coaching/requests".
 */
const gets = (view: AppRender) => view.service.requestsTo('/relations', 'GET').length - view.service.requestsTo('/coaching/requests', 'GET').length;

describe('ConversationsScreen', () => {
  // The date is faked but setTimeout stays real, because the helpers wait on actual timeouts and
  // would hang otherwise.
  beforeEach(() => jest.useFakeTimers({ now: NOW, doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate', 'setTimeout'] }));
  afterEach(() => jest.useRealTimers());

  it('rows: a new conversation, my message, today’s time, yesterday’s day, the unread badge and a pending request', async () => {
    await open([
      relation(1, {}),
      relation(2, { lastMessage: message(DEMO_PATIENT_ID, 'À vendredi', '2026-03-29T08:15:00Z') }),
      relation(3, { unread: 3, lastMessage: message(DEMO_COACH_ID, 'Bravo !', '2026-03-28T17:00:00Z') }),
      relation(4, { status: 'pending', lastMessage: message(DEMO_COACH_ID, 'Bonjour', '2026-03-29T09:00:00Z') }),
    ]);
    const row = (id: number) => screen.getByTestId(`conversation-${id}`);
    const texts = (id: number) => within(row(id));
    expect(texts(1)).toEqual(['Coach 1', 'New conversation']);
    expect(texts(2)).toEqual(['Coach 2', 'You: À vendredi', '10:15']);
    expect(texts(3)).toEqual(['Coach 3', 'Bravo !', 'Mar 28', '3']);
    expect(texts(4)).toEqual(['Coach 4 · chat', 'Bonjour', '11:00']);
    // Index 0 is the name and 1 the preview; the added one skips the avatar's initials.
    const face = (id: number, i: number) => flat(textNodes(row(id))[i + 1].props.style).fontFamily;
    // Row 3 is unread and row 2 is read, so each text must be one step heavier in row 3: 800
    // against 600, then 600 against 400.
    expect([face(3, 0), face(2, 0), face(3, 1), face(2, 1)]).toEqual([800, 600, 600, 400].map((w) => interFont(w).fontFamily));
  });

  it('reloads on message events only, and after a chat closes', async () => {
    const view = await open();
    expect(gets(view)).toBe(0);
    const emit = (type: string) =>
      act(async () => {
        // The cast gives access to add, which lets the test play the sender's part.
        (view.services.realtime.events as Broadcast<RealtimeEvent>).add(new RealtimeEvent(type, { relationId: 101 }, null));
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
    await emit('relation.accepted');
    // This type contains "message" but does not begin with "message.", so it guards against a
    // looser match.
    await emit('ai.message');
    // The pause gives an unwanted reload time to show up; without it the zero below could pass too
    // early.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(gets(view)).toBe(0);
    await emit('message.new');
    await emit('message.read');
    await waitFor(() => expect(gets(view)).toBe(2));

    let close: (value: unknown) => void = () => undefined;
    // The mocked push stays pending until close is called, just as a chat stays open until the
    // user leaves it.
    const push = jest.spyOn(appNavigator, 'push').mockImplementation(() => new Promise((resolve) => (close = resolve)));
    await act(async () => fireEvent.press(screen.getByTestId('conversation-101')));
    expect(push).toHaveBeenCalledWith('/chat/101');
    // Still 2: opening the chat must not reload by itself, only its closing may.
    expect(gets(view)).toBe(2);
    await act(async () => close(undefined));
    await waitFor(() => expect(gets(view)).toBe(3));
    push.mockRestore();
  });

  it('no relation: the empty state for a patient', async () => {
    await open([]);
    expect(screen.getByText('No conversations')).toBeTruthy();
    expect(screen.getByText('Your conversations with your coaches will appear here.')).toBeTruthy();
  });
});

type Node = ReturnType<typeof screen.getByTestId>;

function textNodes(node: Node): Node[] {
  // Matching on the type "Text" with string-only children picks the elements that hold actual text
  // and skips wrappers, so a text is not counted twice.
  return node.findAll((n) => (n.type as unknown) === 'Text' && n.children.every((c) => typeof c === 'string'));
}

/** The row's texts after the avatar's initials. */
function within(node: Node): string[] {
  return textNodes(node)
    .slice(1)
    .map((n) => n.children.join(''));
}

function flat(style: unknown): Record<string, unknown> {
  // Nested style arrays are merged from left to right, so a later entry wins, as it does in React
  // Native.
  if (Array.isArray(style)) return Object.assign({}, ...style.map(flat));
  return (style as Record<string, unknown>) ?? {};
}
