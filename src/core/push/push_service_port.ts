import { Broadcast, type EventSource } from '@/core/broadcast';

/** Push messaging: the device token on the service, and the links of opened notifications. */
export interface PushService {
  /** The non-empty "url" of each notification the user opened. */
  readonly openedUrls: EventSource<string>;
  /**
   * Run when a message arrives in the foreground with the data "type" "health.sync"; read when
   * the message arrives, so it may be set after construction.
   */
  syncHealth: (() => Promise<void>) | null;
  /** Asks the permission and uploads the device token; never fails. */
  register(): Promise<void>;
  /** Forgets the token and removes it from the service; never fails. */
  unregister(): Promise<void>;
}

/** Push messaging where none is set up: nothing is registered and no link ever arrives. */
export class InactivePushService implements PushService {
  readonly openedUrls: EventSource<string> = new Broadcast<string>();
  syncHealth: (() => Promise<void>) | null = null;

  async register(): Promise<void> {}

  async unregister(): Promise<void> {}
}
