import { NoMessaging, type MessageHandler, type Messaging } from './messaging';

/** The web build has no push: setting it up fails, so push stays off. */
export function createMessaging(): Messaging {
  return new NoMessaging('no push messaging in the web build');
}

export function definePushBackgroundTask(_handler: MessageHandler): void {}
