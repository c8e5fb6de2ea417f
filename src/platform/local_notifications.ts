/** The phone's local notification facility, as the rest alarm and the fasting reminder use it. */

export type NotificationImportance = 'default' | 'high';

export interface NotificationChannel {
  id: string;
  /** Shown in the phone's settings, in the app language. */
  name: string;
  importance: NotificationImportance;
}

export interface LocalNotification {
  /** A notification scheduled under an id replaces the one pending under it. */
  id: number;
  channelId: string;
  /** The instant it shows; the facility refuses one that is not in the future. */
  at: Date;
  title: string;
  body: string;
  /** Exact while the phone is idle (where the phone allows exact alarms), else inexact. */
  exact: boolean;
  priority: NotificationImportance;
}

export interface LocalNotifications {
  /** Android asks the notification permission at run time; other platforms do not. */
  readonly android: boolean;
  /** Sets the facility up: the small icon of its notifications, no handler for taps. */
  initialise(settings: { androidIcon: string }): Promise<void>;
  /** Asks the notification permission: true when granted, null when the facility does not say. */
  requestPermission(): Promise<boolean | null>;
  /** Whether the phone allows exact alarms; null when the facility cannot tell. */
  exactAlarmsAllowed(): Promise<boolean | null>;
  /** Creates the channel when it does not exist yet. */
  ensureChannel(channel: NotificationChannel): Promise<void>;
  schedule(notification: LocalNotification): Promise<void>;
  cancel(id: number): Promise<void>;
}

/** The answer of every operation where the device has no local notifications. */
export class NotificationsUnavailable extends Error {
  constructor() {
    super('local notifications are not available on this device');
    this.name = 'NotificationsUnavailable';
  }
}

/** No facility at all (the web build, Node): every operation fails, the permission is refused. */
export class NoLocalNotifications implements LocalNotifications {
  readonly android = false;

  async initialise(): Promise<void> {
    throw new NotificationsUnavailable();
  }

  async requestPermission(): Promise<boolean | null> {
    return false;
  }

  async exactAlarmsAllowed(): Promise<boolean | null> {
    return false;
  }

  async ensureChannel(): Promise<void> {
    throw new NotificationsUnavailable();
  }

  async schedule(): Promise<void> {
    throw new NotificationsUnavailable();
  }

  async cancel(): Promise<void> {
    throw new NotificationsUnavailable();
  }
}

type Operation = 'initialise' | 'requestPermission' | 'exactAlarmsAllowed' | 'ensureChannel' | 'schedule' | 'cancel';

/**
 * In-memory notifications for tests: the pending notifications by id, the channels, a log of
 * calls, and scripted failures by operation. Like the phone, it refuses an instant that is not
 * after its clock.
 */
export class MemoryLocalNotifications implements LocalNotifications {
  readonly pending = new Map<number, LocalNotification>();
  readonly channels = new Map<string, NotificationChannel>();
  readonly calls: string[] = [];
  readonly failures: Partial<Record<Operation, unknown>> = {};
  permission: boolean | null = true;
  exact: boolean | null = true;

  constructor(
    private readonly clock: () => Date = () => new Date(),
    readonly android = true,
  ) {}

  private call(operation: Operation, detail = ''): void {
    this.calls.push(detail ? `${operation} ${detail}` : operation);
    if (this.failures[operation] !== undefined) throw this.failures[operation];
  }

  async initialise(settings: { androidIcon: string }): Promise<void> {
    this.call('initialise', settings.androidIcon);
  }

  async requestPermission(): Promise<boolean | null> {
    this.call('requestPermission');
    return this.permission;
  }

  async exactAlarmsAllowed(): Promise<boolean | null> {
    this.call('exactAlarmsAllowed');
    return this.exact;
  }

  async ensureChannel(channel: NotificationChannel): Promise<void> {
    this.call('ensureChannel', channel.id);
    if (!this.channels.has(channel.id)) this.channels.set(channel.id, channel);
  }

  async schedule(notification: LocalNotification): Promise<void> {
    this.call('schedule', String(notification.id));
    if (notification.at.getTime() <= this.clock().getTime()) {
      throw new Error(`the time ${notification.at.toISOString()} is not in the future`);
    }
    this.pending.set(notification.id, notification);
  }

  async cancel(id: number): Promise<void> {
    this.call('cancel', String(id));
    this.pending.delete(id);
  }
}
