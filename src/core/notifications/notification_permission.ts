/** The system's permission to show notifications. */
export interface NotificationPermission {
  /**
   * Prepares local notifications and asks for the permission: true when granted; false when
   * refused, when the platform has no such permission, or on any failure (logged, never raised).
   */
  request(): Promise<boolean>;
}

/** Where the device offers no notifications: the permission is never granted. */
export class InactiveNotificationPermission implements NotificationPermission {
  async request(): Promise<boolean> {
    return false;
  }
}

/** A permission answered by the test: `granted`, or a failure when `failure` is set. */
export class MemoryNotificationPermission implements NotificationPermission {
  requests = 0;
  failure: unknown = null;

  constructor(
    public granted = true,
    private readonly log: (message: string) => void = () => {},
  ) {}

  async request(): Promise<boolean> {
    this.requests++;
    try {
      if (this.failure !== null) throw this.failure;
      return this.granted;
    } catch (error) {
      this.log(`Permission de notification indisponible : ${String(error)}`);
      return false;
    }
  }
}

/** The permission of this device; the start-up may replace it with the device's own. */
export let notificationPermission: NotificationPermission = new InactiveNotificationPermission();

export function setNotificationPermission(permission: NotificationPermission): void {
  notificationPermission = permission;
}
