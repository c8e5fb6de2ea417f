import { debugLog } from '@/core/utils/debug_log';
import { JsonReader } from '@/models/json';
import type { EventStream } from '@/platform/event_stream';
import { createEventStream } from '@/platform/event_stream_device';
import type { ApiClient } from '@/core/api/api_client';
import { Broadcast, type EventSource } from '@/core/broadcast';
import { RealtimeEvent } from './realtime_event';
import { SseParser } from './sse_parser';

export interface RealtimeServiceOptions {
  /** The transport of the hub stream; the device's streaming fetch unless a test gives one. */
  stream?: EventStream;
  /** The debug log. */
  log?: (message: string) => void;
}

/** Longest wait between two attempts, in seconds, and the cap of the attempt counter. */
const MAX_WAIT_SECONDS = 30;
const MAX_ATTEMPTS = 5;

/**
 * Keeps one server-sent-event connection to the service's hub open while started, reconnects
 * with a capped exponential back-off, and publishes every event on one broadcast stream.
 */
export class RealtimeService {
  private readonly broadcast = new Broadcast<RealtimeEvent>();
  private readonly stream: EventStream;
  private readonly log: (message: string) => void;
  private _started = false;
  private _attempts = 0;
  /** Identifies the loop of the latest start; an older loop ends at its next step. */
  private run = 0;
  /** Cancels the hub request of the running attempt. */
  private abort: AbortController | null = null;
  /** Ends the current wait between attempts early. */
  private wake: (() => void) | null = null;

  constructor(
    private readonly api: ApiClient,
    options: RealtimeServiceOptions = {},
  ) {
    this.stream = options.stream ?? createEventStream();
    this.log = options.log ?? debugLog;
  }

  /** True between `start` and `stop`. */
  get started(): boolean {
    return this._started;
  }

  /** Waits since the last successful connection, 0 to 5. */
  get attempts(): number {
    return this._attempts;
  }

  /** Every event, delivered asynchronously; nothing is kept for late listeners. */
  get events(): EventSource<RealtimeEvent> {
    return this.broadcast;
  }

  /** The events whose type is exactly `type`. */
  on(type: string): EventSource<RealtimeEvent> {
    return this.broadcast.where((event) => event.type === type);
  }

  start(): void {
    if (this._started) return;
    this._started = true;
    const run = ++this.run;
    void this.loop(run);
  }

  /** Cancels the hub request in flight and any wait; the loop ends at once. */
  stop(): void {
    this._started = false;
    this.abort?.abort();
    this.abort = null;
    this.wake?.();
  }

  private alive(run: number): boolean {
    return this._started && this.run === run;
  }

  private async loop(run: number): Promise<void> {
    while (this.alive(run)) {
      try {
        await this.connect(run);
      } catch (error) {
        if (!this.alive(run)) return;
        this.log(`Realtime déconnecté : ${String(error)}`);
      }
      if (!this.alive(run)) return;
      await this.pause(Math.min(2 ** this._attempts, MAX_WAIT_SECONDS) * 1000);
      this._attempts = Math.min(this._attempts + 1, MAX_ATTEMPTS);
    }
  }

  /** One attempt: ask where the hub is, then read its stream until it ends. */
  private async connect(run: number): Promise<void> {
    const answer = JsonReader.of('Realtime', await this.api.get('/realtime'));
    const hubUrl = answer.str('hubUrl');
    const topic = answer.str('topic');
    const token = answer.str('token');
    // Stopped while asking: no hub stream is opened after a stop.
    if (!this.alive(run)) return;
    const controller = new AbortController();
    this.abort = controller;
    try {
      const url = new URL(this.api.absolute(hubUrl));
      url.searchParams.set('topic', topic);
      const chunks = await this.stream.open(
        url.toString(),
        { Accept: 'text/event-stream', Authorization: `Bearer ${token}` },
        controller.signal,
      );
      if (!this.alive(run)) return;
      this._attempts = 0;
      const parser = new SseParser();
      for await (const chunk of chunks) {
        if (!this.alive(run)) return;
        for (const text of parser.push(chunk)) this.emit(text);
      }
    } finally {
      // Whatever ended the attempt, its request is not kept.
      controller.abort();
      if (this.abort === controller) this.abort = null;
    }
  }

  private emit(text: string): void {
    const event = RealtimeEvent.parse(text);
    if (event) this.broadcast.add(event);
  }

  private pause(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const done = (): void => {
        clearTimeout(timer);
        if (this.wake === done) this.wake = null;
        resolve();
      };
      const timer = setTimeout(done, ms);
      this.wake = done;
    });
  }
}
