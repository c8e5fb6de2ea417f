import { useEffect, useState, useSyncExternalStore } from 'react';

import { watchAiJob } from '@/core/ai/ai_widgets';
import type { AiJobWatcher } from '@/core/ai/ai_job_watcher';
import { ApiException } from '@/core/api/api_exception';
import type { AppServices } from '@/core/app_services';
import { useServices } from '@/core/app_scope';
import { Listenable } from '@/core/listenable';
import { appNavigator } from '@/core/router/app_navigator';
import { showError, showSuccess } from '@/core/widgets/ui/show_messages';
import { l10n } from '@/l10n/app_localizations';
import { AiCoachQuota, AiCoachStatus, AiCoachThread, AiMessage, type AiConsent } from '@/models/ai_coach';
import type { AiJob } from '@/models/ai_job';

/** What the conversation shows; replaced as a whole on every change. */
export interface AiCoachSnapshot {
  /** Newest first. */
  readonly messages: readonly AiMessage[];
  readonly input: string;
  /** Availability, quota and consent from the last successful load. */
  readonly status: AiCoachStatus | null;
  readonly quota: AiCoachQuota | null;
  readonly consent: AiConsent | null;
  /** The failure of the last load; shown only while nothing was ever loaded. */
  readonly error: unknown;
  readonly sending: boolean;
  readonly hasMore: boolean;
  /** The question being sent, drawn as the patient's bubble until the send ends. */
  readonly pendingText: string | null;
  /** A job is followed (the thread's pending one or the last question's). */
  readonly following: boolean;
  readonly slow: boolean;
}

/** Something is on its way: the question being sent, or the answer of a followed job. */
export function isWaiting(s: AiCoachSnapshot): boolean {
  return s.pendingText !== null || s.following;
}

/** A question may be typed: the coach answers, a message is left and no job is followed. */
export function canSend(s: AiCoachSnapshot): boolean {
  return s.status !== null && s.status.enabled && (s.quota === null || s.quota.left >= 1) && !s.following;
}

/** Suggested actions can be answered, also when the month's questions are used up. */
export function canAnswer(s: AiCoachSnapshot): boolean {
  return s.status !== null && (s.status.enabled || s.status.isQuota);
}

/** The consent form takes the place of the conversation before first use. */
export function showConsent(s: AiCoachSnapshot): boolean {
  return s.status !== null && s.status.needsConsent && s.consent !== null;
}

/** An older page (oldest first) appended after the shown messages (newest first), without the ids already shown. */
export function appendOlder(shown: readonly AiMessage[], page: readonly AiMessage[]): AiMessage[] {
  const known = new Set(shown.map((m) => m.id));
  const older = page.filter((m) => !known.has(m.id)).reverse();
  return [...shown, ...older];
}

/** A message received live: it replaces the shown one of the same id, else takes its place by id. */
export function mergeReceived(shown: readonly AiMessage[], message: AiMessage): AiMessage[] {
  const index = shown.findIndex((m) => m.id === message.id);
  if (index >= 0) return shown.map((m, i) => (i === index ? message : m));
  return [message, ...shown].sort((a, b) => b.id - a.id);
}

const START: AiCoachSnapshot = {
  messages: [],
  input: '',
  status: null,
  quota: null,
  consent: null,
  error: null,
  sending: false,
  hasMore: true,
  pendingText: null,
  following: false,
  slow: false,
};

type Services = Pick<AppServices, 'aiCoach' | 'aiJobs' | 'realtime' | 'session'>;

/**
 * The AI coach conversation: loads, older pages, live messages, questions sent as server jobs
 * and followed until answered, and answers to suggested actions. Nothing changes once the screen
 * has gone (`dispose`); of overlapping loads only the last one started may store its answer.
 */
export class AiCoachController extends Listenable {
  private _snapshot: AiCoachSnapshot = START;
  private watcher: AiJobWatcher | null = null;
  private unsubscribe: (() => void) | null = null;
  private disposed = false;
  private loadingMore = false;
  /** Counts the loads started; an answer of an older one changes nothing. */
  private loads = 0;

  constructor(private readonly services: Services) {
    super();
  }

  get snapshot(): AiCoachSnapshot {
    return this._snapshot;
  }

  getSnapshot = (): AiCoachSnapshot => this._snapshot;

  private get shown(): boolean {
    return !this.disposed;
  }

  private update(change: Partial<AiCoachSnapshot>): void {
    this._snapshot = { ...this._snapshot, ...change };
    this.notifyListeners();
  }

  /** The screen is shown: the first load and the live messages start. */
  start(): void {
    // A screen shown again after an effect's trial unmount (strict mode) starts afresh.
    this.disposed = false;
    void this.load();
    this.unsubscribe = this.services.realtime.on('ai.message').listen((event) => {
      if (this._snapshot.sending) return;
      let message: AiMessage;
      try {
        message = AiMessage.fromJson(event.data);
      } catch {
        // Not a readable message: dropped, the stream goes on.
        return;
      }
      this.receive(message);
    });
  }

  dispose(): void {
    this.disposed = true;
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.watcher?.dispose();
    this.watcher = null;
  }

  setInput = (text: string): void => {
    this.update({ input: text });
  };

  load = async (): Promise<void> => {
    const load = ++this.loads;
    try {
      const thread = await this.services.aiCoach.thread();
      if (!this.shown || load !== this.loads) return;
      this.update({
        error: null,
        status: thread.status,
        quota: thread.quota,
        consent: thread.consent,
        messages: [...thread.items].reverse(),
        hasMore: thread.items.length >= AiCoachThread.pageSize,
      });
      this.follow(thread.pending);
      if (thread.unread > 0) void this.services.aiCoach.markRead().catch(() => undefined);
      const known = this.services.session.user?.aiCoach;
      if (!known || known.enabled !== thread.status.enabled) void this.services.session.refreshUser().catch(() => undefined);
    } catch (error) {
      if (this.shown && load === this.loads) this.update({ error });
    }
  };

  /** The page before the oldest shown message; one at a time, dropped when a load started meanwhile. */
  loadMore = async (): Promise<void> => {
    const { messages, hasMore } = this._snapshot;
    if (this.loadingMore || !hasMore || messages.length === 0) return;
    this.loadingMore = true;
    const load = this.loads;
    try {
      const page = await this.services.aiCoach.thread({ before: messages[messages.length - 1].id });
      if (!this.shown || load !== this.loads) return;
      this.update({
        messages: appendOlder(this._snapshot.messages, page.items),
        hasMore: page.items.length >= AiCoachThread.pageSize,
      });
    } catch {
      // Not reported: the next scroll to the top tries again.
    } finally {
      this.loadingMore = false;
    }
  };

  send = async (): Promise<void> => {
    const question = this._snapshot.input.trim();
    if (question === '' || this._snapshot.sending || this.watcher !== null) return;
    this.update({ input: '', sending: true, pendingText: question });
    try {
      const job = await this.services.aiCoach.ask(question);
      if (!this.shown) return;
      await this.load();
      if (this.shown && job.status !== 'done' && job.status !== 'failed') this.follow(job);
    } catch (error) {
      if (!this.shown) return;
      if (error instanceof ApiException) {
        if (error.code === 'quota') {
          this.update({
            quota: new AiCoachQuota(this._snapshot.quota?.limit ?? 0, 0),
            status: new AiCoachStatus(false, 'quota', error.message),
          });
          void this.services.session.refreshUser().catch(() => undefined);
        } else {
          this.update({ input: question });
          if (error.code !== undefined || error.status === 409) void this.load();
        }
        showError(error);
      } else {
        this.update({ input: question });
        showError(error);
      }
    } finally {
      if (this.shown) this.update({ sending: false, pendingText: null });
    }
  };

  /** Follows `job` until it ends; none stops following. The job already followed goes on. */
  private follow(job: AiJob | null): void {
    if (job !== null && this.watcher !== null && job.id === this.watcher.job.id) return;
    this.watcher?.dispose();
    this.watcher =
      job === null
        ? null
        : watchAiJob(
            this.services,
            job,
            (final) => void this.jobEnded(final),
            () => {
              if (this.shown) this.update({ slow: true });
            },
          );
    this.update({ slow: false, following: this.watcher !== null });
  }

  private async jobEnded(job: AiJob): Promise<void> {
    if (!this.shown) return;
    this.watcher = null;
    this.update({ following: false });
    void this.services.aiJobs.seen(job).catch(() => undefined);
    if (job.status === 'failed') showError(job.error ?? l10n().aicoachJobFailed);
    await this.load();
  }

  receive(message: AiMessage): void {
    if (!this.shown) return;
    this.update({ messages: mergeReceived(this._snapshot.messages, message) });
    if (!message.fromPatient && message.readAt === null) void this.services.aiCoach.markRead().catch(() => undefined);
  }

  answer = async (message: AiMessage, confirm: boolean): Promise<void> => {
    try {
      const answered = confirm ? await this.services.aiCoach.confirm(message.id) : await this.services.aiCoach.decline(message.id);
      this.receive(answered);
      if (confirm && message.proposal?.changesProfile) await this.services.session.refreshUser();
      if (this.shown) showSuccess(confirm ? l10n().aicoachConfirmed : l10n().aicoachDeclinedToast);
    } catch (error) {
      if (!this.shown) return;
      showError(error);
      void this.load();
    }
  };

  /** The consent page; the thread is loaded again once it closes. */
  openConsent = async (): Promise<void> => {
    await appNavigator.push('/p/ai-data');
    if (this.shown) await this.load();
  };
}

/** The conversation's controller, started after the first frame and disposed with the screen. */
export function useAiCoachScreenState(): { controller: AiCoachController; s: AiCoachSnapshot } {
  const services = useServices();
  const [controller] = useState(() => new AiCoachController(services));
  const s = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);
  return { controller, s };
}
