import { NoLocalNotifications, type LocalNotifications } from './local_notifications';

const shared = new NoLocalNotifications();

/** Outside a phone (Node, tests) there are no local notifications. */
export function sharedLocalNotifications(): LocalNotifications {
  return shared;
}
