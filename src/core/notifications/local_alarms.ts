import type { FastingReminder } from './fasting_reminder';
import type { NotificationPermission } from './notification_permission';
import type { RestAlarm } from './rest_alarm';
import { debugLog } from '@/core/utils/debug_log';
import { l10n } from '@/l10n/app_localizations';
import type { AudioPlayer } from '@/platform/audio_player';
import type { LocalNotifications } from '@/platform/local_notifications';

/** The notifications of this app, by id (scheduling under an id replaces the pending one). */
export const REST_NOTIFICATION_ID = 7001;
export const FASTING_NOTIFICATION_ID = 7002;
export const REST_CHANNEL = 'rest_timer';
export const FASTING_CHANNEL = 'fasting';

/** Every set-up uses the same settings: the launcher icon, no handler for taps. */
const SETTINGS = { androidIcon: '@mipmap/ic_launcher' };

export type Log = (message: string) => void;
const consoleLog: Log = debugLog;

/**
 * The end of a rest: a notification that rings with the phone idle (exact where the phone
 * allows exact alarms), and a sound when the rest ends on screen. Set up once, on the first
 * `prepare`; every later call shares that answer, and a failed set-up is not retried.
 */
export class LocalRestAlarm implements RestAlarm {
  private setup: Promise<boolean> | null = null;

  constructor(
    private readonly notifications: LocalNotifications,
    private readonly player: AudioPlayer,
    private readonly log: Log = consoleLog,
  ) {}

  prepare(): Promise<boolean> {
    this.setup ??= this.setUp();
    return this.setup;
  }

  private async setUp(): Promise<boolean> {
    try {
      await this.notifications.initialise(SETTINGS);
      // The answer is not needed: scheduling runs either way, and the phone decides what shows.
      if (this.notifications.android) await this.notifications.requestPermission();
      await this.player.setAudioContext({ mixWithOthers: true, followSilentSwitch: false, keepAwake: false });
      return true;
    } catch (error) {
      this.log(`Alarme de repos indisponible : ${String(error)}`);
      return false;
    }
  }

  async schedule(at: Date, texts: { title?: string; body?: string } = {}): Promise<void> {
    if (!(await this.prepare())) return;
    try {
      const exact = (await this.notifications.exactAlarmsAllowed()) === true;
      const t = l10n();
      await this.notifications.ensureChannel({ id: REST_CHANNEL, name: t.notifyRestChannel, importance: 'high' });
      await this.notifications.schedule({
        id: REST_NOTIFICATION_ID,
        channelId: REST_CHANNEL,
        at,
        title: texts.title ?? t.notifyRestTitle,
        body: texts.body ?? t.notifyRestBody,
        exact,
        priority: 'high',
      });
    } catch (error) {
      this.log(`Notification de fin de repos impossible : ${String(error)}`);
    }
  }

  async ring(): Promise<void> {
    if (!(await this.prepare())) return;
    try {
      await this.player.play('rest_over');
    } catch (error) {
      this.log(`Son de fin de repos impossible : ${String(error)}`);
    }
  }

  /** Cancelling never sets the facility up: without an earlier `prepare` there is nothing to cancel. */
  async cancel(): Promise<void> {
    if (this.setup === null) return;
    if (await this.setup) await this.notifications.cancel(REST_NOTIFICATION_ID);
  }
}

/** The end of a fasting window, inexact while the phone is idle; set up once, on first need. */
export class LocalFastingReminder implements FastingReminder {
  private setup: Promise<boolean> | null = null;

  constructor(
    private readonly notifications: LocalNotifications,
    private readonly clock: () => Date = () => new Date(),
    private readonly log: Log = consoleLog,
  ) {}

  private prepare(): Promise<boolean> {
    this.setup ??= this.setUp();
    return this.setup;
  }

  private async setUp(): Promise<boolean> {
    try {
      await this.notifications.initialise(SETTINGS);
      if (this.notifications.android) await this.notifications.requestPermission();
      return true;
    } catch (error) {
      this.log(`Rappel de jeûne indisponible : ${String(error)}`);
      return false;
    }
  }

  /** A target already past changes nothing: any pending reminder stays. */
  async schedule(targetEnd: Date): Promise<void> {
    if (targetEnd.getTime() < this.clock().getTime()) return;
    if (!(await this.prepare())) return;
    try {
      const t = l10n();
      await this.notifications.ensureChannel({ id: FASTING_CHANNEL, name: t.notifyFastingChannel, importance: 'default' });
      await this.notifications.schedule({
        id: FASTING_NOTIFICATION_ID,
        channelId: FASTING_CHANNEL,
        at: targetEnd,
        title: t.notifyFastingTitle,
        body: t.notifyFastingBody,
        exact: false,
        priority: 'default',
      });
    } catch (error) {
      this.log(`Rappel de jeûne impossible : ${String(error)}`);
    }
  }

  async cancel(): Promise<void> {
    if (await this.prepare()) await this.notifications.cancel(FASTING_NOTIFICATION_ID);
  }
}

/** The notification permission as the phone answers it; false elsewhere and on any failure. */
export class DeviceNotificationPermission implements NotificationPermission {
  constructor(
    private readonly notifications: LocalNotifications,
    private readonly log: Log = consoleLog,
  ) {}

  async request(): Promise<boolean> {
    try {
      await this.notifications.initialise(SETTINGS);
      if (!this.notifications.android) return false;
      return (await this.notifications.requestPermission()) ?? false;
    } catch (error) {
      this.log(`Autorisation des notifications impossible : ${String(error)}`);
      return false;
    }
  }
}
