import Constants from 'expo-constants';
import * as TaskManager from 'expo-task-manager';
import { Platform } from 'react-native';

import type { MessageHandler, Messaging, PushMessage, PushPermission } from './messaging';

type ExpoNotifications = typeof import('expo-notifications');

// Loaded on first use: the library sets up push-token listeners as soon as it is imported.
let library: Promise<ExpoNotifications> | null = null;
function expoNotifications(): Promise<ExpoNotifications> {
  library ??= import('expo-notifications');
  return library;
}

/** The task through which expo-notifications hands over data messages in the background. */
export const PUSH_TASK = 'com.kestro.app.push';

function dataOf(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

/** The data of a delivered notification: the content's, else the Firebase message's own. */
function messageOf(notification: import('expo-notifications').Notification): PushMessage {
  const content = dataOf(notification.request.content.data);
  if (Object.keys(content).length > 0) return { data: content };
  const trigger = notification.request.trigger as { remoteMessage?: { data?: unknown } } | null;
  return { data: dataOf(trigger?.remoteMessage?.data) };
}

/** A background payload: data members, or their JSON text in "dataString". */
function payloadMessage(payload: unknown): PushMessage {
  const data = dataOf(dataOf(payload).data);
  if (typeof data.dataString === 'string') {
    try {
      return { data: dataOf(JSON.parse(data.dataString)) };
    } catch {
      return { data: {} };
    }
  }
  return { data };
}

let backgroundHandler: MessageHandler | null = null;

/**
 * Defines the background task of data messages; done at the top of the bundle, since the system
 * starts the JavaScript for such a message without any screen.
 */
export function definePushBackgroundTask(handler: MessageHandler): void {
  backgroundHandler ??= handler;
  if (TaskManager.isTaskDefined(PUSH_TASK)) return;
  TaskManager.defineTask(PUSH_TASK, async ({ data, error }) => {
    if (error) return;
    // A tapped notification comes through here too; it carries "actionIdentifier" and is
    // handled by the opened-message listener instead.
    if (data && typeof data === 'object' && 'actionIdentifier' in data) return;
    await (backgroundHandler ?? handler)(payloadMessage(data));
  });
}

class ExpoMessaging implements Messaging {
  readonly osVersion = String(Platform.Version);

  async initialize(): Promise<void> {
    if (Platform.OS !== 'android') throw new Error(`push is built for Android only (${Platform.OS})`);
    // Without the Firebase project file the build has no default Firebase app.
    if (!Constants.expoConfig?.android?.googleServicesFile) throw new Error('no google-services.json in the build');
    await expoNotifications();
  }

  async setBackgroundHandler(handler: MessageHandler): Promise<void> {
    backgroundHandler = handler;
    definePushBackgroundTask(handler);
    const N = await expoNotifications();
    await N.registerTaskAsync(PUSH_TASK);
  }

  onForegroundMessage(listener: (message: PushMessage) => void): () => void {
    let subscription: { remove(): void } | null = null;
    let stopped = false;
    void expoNotifications().then((N) => {
      if (!stopped) subscription = N.addNotificationReceivedListener((n) => listener(messageOf(n)));
    });
    return () => {
      stopped = true;
      subscription?.remove();
    };
  }

  onOpenedMessage(listener: (message: PushMessage) => void): () => void {
    let subscription: { remove(): void } | null = null;
    let stopped = false;
    void expoNotifications().then((N) => {
      if (!stopped) subscription = N.addNotificationResponseReceivedListener((r) => listener(messageOf(r.notification)));
    });
    return () => {
      stopped = true;
      subscription?.remove();
    };
  }

  async launchMessage(): Promise<PushMessage | null> {
    const N = await expoNotifications();
    const response = await N.getLastNotificationResponseAsync();
    return response ? messageOf(response.notification) : null;
  }

  async requestPermission(): Promise<PushPermission> {
    const N = await expoNotifications();
    const answer = await N.requestPermissionsAsync({ ios: { allowAlert: true, allowBadge: true, allowSound: true } });
    return answer.status === 'granted' ? 'granted' : answer.status === 'denied' ? 'denied' : 'undetermined';
  }

  async getToken(): Promise<string | null> {
    const N = await expoNotifications();
    const token = await N.getDevicePushTokenAsync();
    return typeof token.data === 'string' && token.data !== '' ? token.data : null;
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    let subscription: { remove(): void } | null = null;
    let stopped = false;
    void expoNotifications().then((N) => {
      if (stopped) return;
      subscription = N.addPushTokenListener((token) => {
        if (typeof token.data === 'string' && token.data !== '') listener(token.data);
      });
    });
    return () => {
      stopped = true;
      subscription?.remove();
    };
  }
}

let shared: Messaging | null = null;

/** Firebase Cloud Messaging through expo-notifications. */
export function createMessaging(): Messaging {
  shared ??= new ExpoMessaging();
  return shared;
}
