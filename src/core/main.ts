import { sharedLocalNotifications } from '@/platform/local_notifications_device';
import { AppServices, type AppDevices } from './app_services';
import { setNotificationPermission } from './device/notification_permission';
import { DeviceNotificationPermission } from './notifications/local_alarms';

/**
 * Start-up: builds the container once, loads the local state the first frame needs (language,
 * theme, first-run bookkeeping), then starts restoring the session without waiting for it: the
 * first frame shows while the session is still unknown.
 */
export async function main(devices?: AppDevices): Promise<AppServices> {
  const services = devices ? new AppServices(devices) : new AppServices();
  // The welcome carousel asks the permission of this device's facility.
  setNotificationPermission(new DeviceNotificationPermission(services.devices.notifications ?? sharedLocalNotifications()));
  await services.locale.load();
  await services.theme.load();
  await services.firstRun.load();
  void services.session.restore();
  return services;
}

let started: Promise<AppServices> | null = null;

/** The process-wide start-up, run once however often the root view mounts. */
export function startApp(): Promise<AppServices> {
  started ??= main();
  return started;
}
