import { NoMessaging, type MessageHandler, type Messaging } from './messaging';

/** Outside a phone (Node) there is no push. */
export function createMessaging(): Messaging {
  return new NoMessaging();
}

export function definePushBackgroundTask(_handler: MessageHandler): void {}
