import { useEffect, useState, useSyncExternalStore } from 'react';

import type { AppServices } from '@/core/app_services';
import { useServices } from '@/core/app_scope';
import { Listenable } from '@/core/listenable';
import { showError } from '@/core/widgets/ui/show_messages';
import { Message, type Relation } from '@/models/coaching';
import type { MessageTemplate } from '@/models/message_template';
import { chatMessagesReducer, NO_MESSAGES, withReply, withUnsent, type ChatMessages, type ChatMessagesAction } from './chat_messages';

/** What the chat shows; replaced as a whole on every change. */
export interface ChatSnapshot extends ChatMessages {
  /** The relation of the last full load; none until one succeeds. */
  readonly relation: Relation | null;
  /** The failure of the last full load; shown only while nothing was ever loaded. */
  readonly error: unknown;
  readonly input: string;
  /** Where the cursor goes after a canned reply; none lets the field keep its own. */
  readonly selection: { start: number; end: number } | null;
}

const START: ChatSnapshot = { ...NO_MESSAGES, relation: null, error: null, input: '', selection: null };

type Services = Pick<AppServices, 'coaching' | 'mealPlans' | 'realtime' | 'session'>;

/**
 * The conversation of one relation: full loads, older pages, live messages and read receipts,
 * sending and canned replies. Nothing changes once the screen has gone (`dispose`); a full load
 * started later makes the answers of earlier loads and older pages change nothing.
 */
export class ChatController extends Listenable {
  private _snapshot: ChatSnapshot = START;
  private unsubscribe: (() => void) | null = null;
  private disposed = false;
  private loadingMore = false;
  /** Counts the full loads started. */
  private loads = 0;

  constructor(
    private readonly services: Services,
    readonly relationId: number,
  ) {
    super();
  }

  get snapshot(): ChatSnapshot {
    return this._snapshot;
  }

  getSnapshot = (): ChatSnapshot => this._snapshot;

  get shown(): boolean {
    return !this.disposed;
  }

  private get myId(): number | null {
    return this.services.session.user?.id ?? null;
  }

  private update(change: Partial<ChatSnapshot>): void {
    this._snapshot = { ...this._snapshot, ...change };
    this.notifyListeners();
  }

  private apply(action: ChatMessagesAction): void {
    const next = chatMessagesReducer(this._snapshot, action);
    if (next !== this._snapshot) this.update(next);
  }

  /** The screen is shown: the first load, then this relation's live events. */
  start(): void {
    // A screen shown again after an effect's trial unmount (strict mode) starts afresh.
    this.disposed = false;
    void this.load();
    this.unsubscribe = this.services.realtime.events.listen((event) => {
      if (event.data.relationId !== this.relationId) return;
      if (event.type === 'message.new') {
        let message: Message;
        try {
          message = Message.fromJson(event.data);
        } catch {
          // Not a readable message: dropped, the stream goes on.
          return;
        }
        this.receive(message);
      } else if (event.type === 'message.read') {
        void this.load();
      }
    });
  }

  dispose(): void {
    this.disposed = true;
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  /** The relation and the newest page, replacing the older pages held. */
  load = async (): Promise<void> => {
    const load = ++this.loads;
    try {
      const answer = await this.services.coaching.messages(this.relationId);
      if (!this.shown || load !== this.loads) return;
      this.update({ ...chatMessagesReducer(this._snapshot, { type: 'loaded', page: answer.items }), relation: answer.relation, error: null });
      void this.services.session.refreshCoaching().catch(() => undefined);
    } catch (error) {
      if (!this.shown || load !== this.loads) return;
      if (this._snapshot.relation === null) this.update({ error });
      else showError(error);
    }
  };

  /** The page older than the oldest message held; one at a time, dropped when a full load started meanwhile. */
  loadMore = async (): Promise<void> => {
    const { messages, hasMore } = this._snapshot;
    if (this.loadingMore || !hasMore || messages.length === 0) return;
    this.loadingMore = true;
    const load = this.loads;
    try {
      const answer = await this.services.coaching.messages(this.relationId, messages[messages.length - 1].id);
      if (this.shown && load === this.loads) this.apply({ type: 'older', page: answer.items });
    } catch {
      // Not reported: the next scroll near the top tries again.
    } finally {
      this.loadingMore = false;
    }
  };

  receive(message: Message): void {
    if (!this.shown) return;
    const before = this._snapshot;
    this.apply({ type: 'received', message });
    if (this._snapshot !== before && message.senderId !== this.myId) {
      void this.services.coaching.markRead(this.relationId).catch(() => undefined);
    }
  }

  setInput = (text: string): void => {
    this.update({ input: text, selection: null });
  };

  send = async (): Promise<void> => {
    const text = this._snapshot.input.trim();
    if (text === '') return;
    this.update({ input: '', selection: null });
    try {
      const message = await this.services.coaching.send(this.relationId, text);
      this.receive(message);
    } catch (error) {
      if (!this.shown) return;
      // Back as it was, in front of what was typed meanwhile: nothing typed is lost.
      this.update({ input: withUnsent(this._snapshot.input, text), selection: null });
      showError(error);
    }
  };

  /** A coach's canned reply, picked by `pick` from the list, put into the input with the name filled in. */
  insertTemplate = async (name: string, pick: (templates: MessageTemplate[]) => Promise<MessageTemplate | undefined>): Promise<void> => {
    let templates: MessageTemplate[];
    try {
      templates = await this.services.mealPlans.messageTemplates();
    } catch (error) {
      if (this.shown) showError(error);
      return;
    }
    if (!this.shown) return;
    const template = await pick(templates);
    if (!template || !this.shown) return;
    const input = withReply(this._snapshot.input, template.render(name));
    this.update({ input, selection: { start: input.length, end: input.length } });
  };
}

/** The chat's controller, started after the first frame and disposed with the screen. */
export function useChatScreenState(relationId: number): { controller: ChatController; s: ChatSnapshot } {
  const services = useServices();
  const [controller] = useState(() => new ChatController(services, relationId));
  const s = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);
  return { controller, s };
}
