import { Fmt } from '@/core/utils/format';
import type { Message } from '@/models/coaching';

/** A full page of messages: a page this long may have older ones behind it. */
export const CHAT_PAGE_SIZE = 50;

/** The messages of one conversation as the chat holds them. */
export interface ChatMessages {
  /** Newest first, each id once. */
  readonly messages: readonly Message[];
  /** Older messages may exist on the service. */
  readonly hasMore: boolean;
}

export type ChatMessagesAction =
  /** The newest page of a full load (oldest first, as the service sends it): replaces everything. */
  | { type: 'loaded'; page: readonly Message[] }
  /** An older page (oldest first), appended behind the oldest message held. */
  | { type: 'older'; page: readonly Message[] }
  /** One message from a send or the realtime stream, the newest. */
  | { type: 'received'; message: Message };

export const NO_MESSAGES: ChatMessages = { messages: [], hasMore: true };

/** The page (oldest first) newest first, without the ids in `known` or repeated in the page. */
function newestFirst(page: readonly Message[], known: ReadonlySet<number>): Message[] {
  const seen = new Set(known);
  const out: Message[] = [];
  for (let i = page.length - 1; i >= 0; i--) {
    const m = page[i];
    if (seen.has(m.id)) continue;
    seen.add(m.id);
    out.push(m);
  }
  return out;
}

/**
 * The conversation after an action. Arrival order decides: messages are never sorted, and an
 * id already held is never added again (a send's answer and its realtime event, a page that
 * overlaps what is held).
 */
export function chatMessagesReducer(state: ChatMessages, action: ChatMessagesAction): ChatMessages {
  switch (action.type) {
    case 'loaded':
      return { messages: newestFirst(action.page, new Set()), hasMore: action.page.length >= CHAT_PAGE_SIZE };
    case 'older': {
      const known = new Set(state.messages.map((m) => m.id));
      return { messages: [...state.messages, ...newestFirst(action.page, known)], hasMore: action.page.length >= CHAT_PAGE_SIZE };
    }
    case 'received':
      if (state.messages.some((m) => m.id === action.message.id)) return state;
      return { ...state, messages: [action.message, ...state.messages] };
  }
}

/** Whether the message at `index` (newest first) opens its local calendar day among those held. */
export function opensDay(messages: readonly Message[], index: number): boolean {
  const older = messages[index + 1];
  return older === undefined || !Fmt.isSameDay(older.createdAt, messages[index].createdAt);
}

/**
 * The input after a canned reply: the rendered reply after the text typed (its trailing blanks
 * removed) and a line feed, or alone when nothing but blanks was typed.
 */
export function withReply(input: string, reply: string): string {
  return input.trim() === '' ? reply : `${input.trimEnd()}\n${reply}`;
}

/** The input after a failed send of `sent`: back as it was, in front of anything typed meanwhile. */
export function withUnsent(input: string, sent: string): string {
  return input === '' ? sent : `${sent}\n${input}`;
}
