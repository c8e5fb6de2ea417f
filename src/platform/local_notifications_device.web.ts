import { NoLocalNotifications, type LocalNotifications } from './local_notifications';

const shared = new NoLocalNotifications();

/** The web build schedules nothing: a browser tab cannot ring with the phone idle. */
export function sharedLocalNotifications(): LocalNotifications {
  return shared;
}
