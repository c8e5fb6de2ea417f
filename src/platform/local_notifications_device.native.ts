import { Platform } from 'react-native';

import type { LocalNotification, LocalNotifications, NotificationChannel } from './local_notifications';

type ExpoNotifications = typeof import('expo-notifications');

// Loaded on first use: the library sets up push-token listeners as soon as it is imported.
let library: Promise<ExpoNotifications> | null = null;
function expoNotifications(): Promise<ExpoNotifications> {
  library ??= import('expo-notifications');
  return library;
}

/**
 * expo-notifications. The small icon is the one the build gives the library (the launcher icon
 * by default), and the library picks exact alarms itself where the phone allows them, so it
 * cannot report that choice beforehand.
 */
class ExpoLocalNotifications implements LocalNotifications {
  readonly android = Platform.OS === 'android';

  async initialise(_settings: { androidIcon: string }): Promise<void> {
    await expoNotifications();
  }

  async requestPermission(): Promise<boolean | null> {
    const N = await expoNotifications();
    return (await N.requestPermissionsAsync()).granted ?? null;
  }

  async exactAlarmsAllowed(): Promise<boolean | null> {
    return null;
  }

  async ensureChannel(channel: NotificationChannel): Promise<void> {
    const N = await expoNotifications();
    if (await N.getNotificationChannelAsync(channel.id)) return;
    await N.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      importance: channel.importance === 'high' ? N.AndroidImportance.HIGH : N.AndroidImportance.DEFAULT,
    });
  }

  async schedule(n: LocalNotification): Promise<void> {
    const N = await expoNotifications();
    if (n.at.getTime() <= Date.now()) throw new Error(`the time ${n.at.toISOString()} is not in the future`);
    await N.cancelScheduledNotificationAsync(String(n.id));
    await N.scheduleNotificationAsync({
      identifier: String(n.id),
      content: {
        title: n.title,
        body: n.body,
        ...(n.priority === 'high' ? { priority: N.AndroidNotificationPriority.HIGH } : {}),
      },
      trigger: { type: N.SchedulableTriggerInputTypes.DATE, date: n.at.getTime(), channelId: n.channelId },
    });
  }

  async cancel(id: number): Promise<void> {
    const N = await expoNotifications();
    await N.cancelScheduledNotificationAsync(String(id));
  }
}

const shared = new ExpoLocalNotifications();

/** The one notification facility of the process. */
export function sharedLocalNotifications(): LocalNotifications {
  return shared;
}
