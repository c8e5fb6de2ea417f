import { AiJob } from '@/models/ai_job';
import { ApiException } from '@/core/api/api_exception';
import type { EventSource, Unsubscribe } from '@/core/broadcast';
import type { RealtimeEvent } from '@/core/realtime/realtime_event';

/** Seconds between two checks of a running job, whatever the realtime stream says. */
const POLL_INTERVAL_SECONDS = 5;

export interface AiJobWatcherOptions {
  /** The realtime events; "ai.job" events about the job trigger a check. */
  events: EventSource<RealtimeEvent>;
  /** Reads the current state of a job by id (`AiJobRepository.get`). */
  fetch: (id: number) => Promise<AiJob>;
  /** The job to follow, as the service last answered it. */
  job: AiJob;
  /** Given the job once it is done or failed; called at most once. */
  onDone: (job: AiJob) => void;
  /** Called once when the job runs longer than the service announced. */
  onSlow: () => void;
}

function isFinal(job: AiJob): boolean {
  return job.status === 'done' || job.status === 'failed';
}

/**
 * Follows one AI job until it is done or has failed, and hands the finished job to its owner
 * exactly once. It checks the job on every realtime "ai.job" event about it and, as a fallback,
 * every 5 seconds; never two checks at once. The owner keeps the watcher and disposes it when it
 * follows another job or leaves the screen; nothing is called after that.
 */
export class AiJobWatcher {
  readonly job: AiJob;
  private readonly fetch: (id: number) => Promise<AiJob>;
  private readonly onDone: (job: AiJob) => void;
  private readonly onSlow: () => void;
  private slowTimer: ReturnType<typeof setTimeout> | null = null;
  private pollTimer: ReturnType<typeof setInterval> | null = null;
  private subscription: Unsubscribe | null = null;
  private checking = false;
  /** Also the mark that the job was finished. */
  private disposed = false;

  constructor({ events, fetch, job, onDone, onSlow }: AiJobWatcherOptions) {
    this.job = job;
    this.fetch = fetch;
    this.onDone = onDone;
    this.onSlow = onSlow;
    if (isFinal(job)) {
      // Later, so that the owner has stored the watcher before its callback runs.
      queueMicrotask(() => this.finish(job));
      return;
    }
    const slowInSeconds = Math.max(0, job.slowAfterSeconds - job.elapsedSeconds);
    this.slowTimer = setTimeout(() => {
      this.slowTimer = null;
      if (!this.disposed) this.onSlow();
    }, slowInSeconds * 1000);
    this.subscription = events.listen((event) => {
      // An id sent as text is not this job's.
      if (event.type === 'ai.job' && job.id !== null && event.data.id === job.id) void this.check();
    });
    this.pollTimer = setInterval(() => void this.check(), POLL_INTERVAL_SECONDS * 1000);
  }

  /** Stops everything; safe at any time and more than once, also from within `onDone`. */
  dispose(): void {
    this.disposed = true;
    if (this.slowTimer !== null) clearTimeout(this.slowTimer);
    if (this.pollTimer !== null) clearInterval(this.pollTimer);
    this.subscription?.();
    this.slowTimer = null;
    this.pollTimer = null;
    this.subscription = null;
  }

  /** One fetch of the job; an event or tick that comes while one is in flight is dropped. */
  private async check(): Promise<void> {
    if (this.checking || this.disposed) return;
    this.checking = true;
    try {
      const id = this.job.id;
      // A job without id cannot be fetched: like any failed check, the watch goes on.
      if (id === null) return;
      const fresh = await this.fetch(id);
      if (isFinal(fresh)) this.finish(fresh);
    } catch (error) {
      if (error instanceof ApiException && (error.status === 404 || error.status === 403)) {
        this.finish(
          new AiJob({
            id: this.job.id,
            type: this.job.type,
            status: 'failed',
            elapsedSeconds: 0,
            slowAfterSeconds: 20,
            error: error.message,
            result: null,
          }),
        );
      }
      // Anything else: the next check tries again.
    } finally {
      this.checking = false;
    }
  }

  private finish(job: AiJob): void {
    if (this.disposed) return;
    this.dispose();
    this.onDone(job);
  }
}
