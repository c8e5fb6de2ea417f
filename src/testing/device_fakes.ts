/*
 * Fakes that do no device work: the calls a test cares about append a line to a `CallLog`, the
 * others give a fixed, idle answer. The async methods push their line before anything is awaited,
 * so it is in the log as soon as the call is made. `deviceFakes` passes one array to all of them,
 * which makes the order of calls across services visible; `loggerDevices` builds a smaller,
 * separate set.
 */
import { Broadcast } from '@/core/broadcast';
import type { ActiveWorkoutController } from '@/core/active_workout/active_workout_controller_port';
import type { FastingReminder } from '@/core/notifications/fasting_reminder';
import type { HealthSyncService } from '@/core/health/health_sync_service';
import type { HomeWidgets } from '@/core/home_widgets/home_widgets_port';
import type { PushService } from '@/core/push/push_service_port';
import type { RestAlarm } from '@/core/notifications/rest_alarm';
import { Listenable } from '@/core/listenable';
import type { Exercise } from '@/models/training_exercise';
import { MemoryAppLifecycle } from '@/platform/app_lifecycle';
import { MemoryHaptics } from '@/platform/haptics';

/**
 * Recording stand-ins of the device services. They share one log of calls, in order, written
 * as "push.register", "healthSync.start 7", "offlineDiary.bind 7"…
 */
export type CallLog = string[];

export class RecordingPushService implements PushService {
  readonly opened = new Broadcast<string>();
  /**
   * One Broadcast under two names: what a test sends through `opened` reaches whoever listens to
   * `openedUrls`.
   */
  readonly openedUrls = this.opened;
  /**
   * A plain slot: the fake never calls what is put here, so a test that wants it run calls it
   * itself.
   */
  syncHealth: (() => Promise<void>) | null = null;

  /**
   * The default array is made anew for each instance, so a fake built without a log shares its
   * lines with no other.
   */
  constructor(readonly log: CallLog = []) {}

  async register(): Promise<void> {
    this.log.push('push.register');
  }

  async unregister(): Promise<void> {
    this.log.push('push.unregister');
  }
}

/**
 * Only `start`, `stop` and `syncIfDue` leave a line in the log. The state fields are constants, so
 * listeners are never told of a change.
 */
export class RecordingHealthSync extends Listenable implements HealthSyncService {
  constructor(readonly log: CallLog = []) {
    super();
  }

  async start(userId: number): Promise<void> {
    this.log.push(`healthSync.start ${userId}`);
  }

  async stop(): Promise<void> {
    this.log.push('healthSync.stop');
  }

  async syncIfDue(): Promise<void> {
    this.log.push('healthSync.syncIfDue');
  }

  // The rest of the import, idle: the session only starts, stops and syncs.
  readonly userId = null;
  readonly enabled = false;
  readonly syncing = false;
  readonly lastSync = null;
  readonly lastDataDay = null;
  readonly backgroundGranted = null;
  readonly due = false;
  readonly noRecentData = false;
  /**
   * From here on the methods write nothing to the log, so an assertion on the log cannot show that
   * one of them was called.
   */
  load = async (): Promise<void> => {};
  availability = async (): Promise<'unsupported'> => 'unsupported';
  connect = async (): Promise<boolean> => false;
  disconnect = async (): Promise<void> => {};
  deleteImported = async (): Promise<unknown> => ({});
  allowBackground = async (): Promise<boolean> => false;
  backgroundAllowed = async (): Promise<boolean> => false;
  openHealthConnect = async (): Promise<void> => {};
  installHealthConnect = async (): Promise<void> => {};
  sync = async (): Promise<null> => null;
  liveHeartRate = async (): Promise<null> => null;
}

export class RecordingHomeWidgets implements HomeWidgets {
  constructor(readonly log: CallLog = []) {}

  async start(): Promise<void> {
    this.log.push('homeWidgets.start');
  }

  async stop(): Promise<void> {
    this.log.push('homeWidgets.stop');
  }

  /**
   * No link leads to a route, whatever is passed in, and the question is not logged.
   */
  routeFor(_link: string | null): string | null {
    return null;
  }
}

/**
 * `Pick` narrows the port to the four members provided here; `subscribe` comes from `Listenable`.
 */
export class RecordingActiveWorkout extends Listenable implements Pick<ActiveWorkoutController, 'subscribe' | 'reset' | 'local' | 'server'> {
  /** No session in progress: the loggers' gate lets every route through. */
  readonly local = null;
  readonly server = null;

  constructor(readonly log: CallLog = []) {
    super();
  }

  async reset(): Promise<void> {
    this.log.push('activeWorkout.reset');
    // Told after the line is logged, so anything a listener writes to the same log comes after
    // "activeWorkout.reset".
    this.notifyListeners();
  }
}

export class RecordingFastingReminder implements FastingReminder {
  constructor(readonly log: CallLog = []) {}

  async schedule(targetEnd: Date): Promise<void> {
    // The time is written in UTC, as in "fastingReminder.schedule 2026-03-10T09:00:00.000Z", so
    // assertions do not depend on the machine's time zone.
    this.log.push(`fastingReminder.schedule ${targetEnd.toISOString()}`);
  }

  async cancel(): Promise<void> {
    this.log.push('fastingReminder.cancel');
  }
}

export class RecordingRestAlarm implements RestAlarm {
  /**
   * What `prepare` answers. A test sets it to false to play a phone where the alarm cannot be
   * used; the call is logged either way.
   */
  ready = true;

  constructor(readonly log: CallLog = []) {}

  async prepare(): Promise<boolean> {
    this.log.push('restAlarm.prepare');
    return this.ready;
  }

  async schedule(at: Date, texts: { title?: string; body?: string } = {}): Promise<void> {
    // Only a non-empty title is added, after a space: "Rest" gives "restAlarm.schedule
    // 2026-03-10T09:00:00.000Z Rest". The body is left out of the log.
    this.log.push(`restAlarm.schedule ${at.toISOString()}${texts.title ? ` ${texts.title}` : ''}`);
  }

  async ring(): Promise<void> {
    this.log.push('restAlarm.ring');
  }

  async cancel(): Promise<void> {
    this.log.push('restAlarm.cancel');
  }
}

/** The strength logger's devices, all in memory; adding an exercise picks `picked`. */
export function loggerDevices(picked: Exercise | null = null) {
  // The alarm gets a log of its own here, read through `restAlarm.log`. With `picked` null,
  // `pickExercise` resolves to null.
  return { restAlarm: new RecordingRestAlarm(), haptics: new MemoryHaptics(), lifecycle: new MemoryAppLifecycle(), pickExercise: async () => picked };
}

/** The offline diary as the session sees it: the ids it was bound to. */
export class RecordingOfflineDiary {
  constructor(readonly log: CallLog = []) {}

  async bind(userId: string | null): Promise<void> {
    // The id is a string or null here, where `healthSync.start` takes a number; null is logged as
    // "offlineDiary.bind none".
    this.log.push(`offlineDiary.bind ${userId ?? 'none'}`);
  }
}

/** Every recording fake over one shared call log. */
export function deviceFakes(log: CallLog = []) {
  // The fakes hold this very array: to start counting afresh, empty it in place rather than put a
  // new one in `log`.
  return {
    log,
    push: new RecordingPushService(log),
    healthSync: new RecordingHealthSync(log),
    homeWidgets: new RecordingHomeWidgets(log),
    activeWorkout: new RecordingActiveWorkout(log),
    fastingReminder: new RecordingFastingReminder(log),
    restAlarm: new RecordingRestAlarm(log),
    offlineDiary: new RecordingOfflineDiary(log),
  };
}
