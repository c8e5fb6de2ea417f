/*
 * Checks the conversation's pure functions without rendering: how the reducer places loaded, older
 * and received messages, which message carries a day header, and what the input reads after a
 * canned reply or a failed send. Pages are built oldest first, as the reducer takes them, while
 * its state is read back newest first, so the checks also cover that reversal.
 */
import { Message } from '@/models/coaching';
import { chatMessagesReducer, NO_MESSAGES, opensDay, withReply, withUnsent } from './chat_messages';

/**
 * Unless a test gives its own time, messages share one timestamp, so the order checked can come
 * only from arrival.
 */
const message = (id: number, createdAt = '2026-03-10T09:00:00Z') => Message.fromJson({ id, relationId: 1, senderId: 7, body: `m${id}`, createdAt, readAt: null });
const ids = (list: readonly Message[]) => list.map((m) => m.id);
const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => message(from + i));

describe('chatMessagesReducer', () => {
  it.each([
    [49, false],
    [50, true],
  ])('a first page of %i: newest first, more to come %p', (count, hasMore) => {
    const state = chatMessagesReducer(NO_MESSAGES, { type: 'loaded', page: page(1, count) });
    expect(state.messages[0].id).toBe(count);
    expect(state.messages[count - 1].id).toBe(1);
    expect(state.hasMore).toBe(hasMore);
  });

  it('an older page goes behind the oldest held, without the ids already held; an empty one ends paging', () => {
    let state = chatMessagesReducer(NO_MESSAGES, { type: 'loaded', page: [message(5), message(6)] });
    // Id 5 is in both pages and must stay where the first one put it; only 4 and 3 go behind it.
    state = chatMessagesReducer(state, { type: 'older', page: [message(3), message(4), message(5)] });
    expect(ids(state.messages)).toEqual([6, 5, 4, 3]);
    state = chatMessagesReducer(state, { type: 'older', page: [] });
    expect(state.hasMore).toBe(false);
  });

  it('a message received twice is held once, arrival order deciding', () => {
    let state = chatMessagesReducer(NO_MESSAGES, { type: 'loaded', page: [message(5)] });
    state = chatMessagesReducer(state, { type: 'received', message: message(9) });
    const again = chatMessagesReducer(state, { type: 'received', message: message(9) });
    // The same object comes back, so nothing is redrawn for a repeat.
    expect(again).toBe(state);
    // A lower id arriving later still goes in front: 7 lands before 9.
    expect(ids(chatMessagesReducer(state, { type: 'received', message: message(7) }).messages)).toEqual([7, 9, 5]);
  });
});

describe('opensDay', () => {
  it('puts messages of 23:59 and 00:01 under two headers, each above its day’s oldest message', () => {
    // Luxembourg time: 23:59 on 28 March and 00:01 and 03:30 on 29 March 2026, across the change to summer time.
    const list = [message(3, '2026-03-29T01:30:00Z'), message(2, '2026-03-28T23:01:00Z'), message(1, '2026-03-28T22:59:00Z')];
    // Index 0 shares its day with index 1; index 1 has an older neighbour of the day before; index
    // 2 has none.
    expect(list.map((_, i) => opensDay(list, i))).toEqual([false, true, true]);
  });
});

describe('the input after a reply or a failed send', () => {
  it.each([
    ['Hello  ', 'Hi Léa, Léa!', 'Hello\nHi Léa, Léa!'],
    ['   ', 'Hi', 'Hi'],
    ['', 'Hi', 'Hi'],
  ])('%p with the reply %p reads %p', (input, reply, expected) => {
    expect(withReply(input, reply)).toBe(expected);
  });

  it.each([
    ['', 'hi', 'hi'],
    ['more', 'hi', 'hi\nmore'],
  ])('%p after a failed send of %p reads %p', (input, sent, expected) => {
    expect(withUnsent(input, sent)).toBe(expected);
  });
});
