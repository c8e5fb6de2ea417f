/*
 * Exercises the rest alarm, the fasting reminder and the permission request against in-memory
 * notifications and an in-memory audio player, with no phone involved. Each test builds fresh
 * objects, acts on one of them, then reads what the doubles recorded: pending notifications by id,
 * channels, calls, sounds played and log lines. The clock is fixed, so past and future are decided
 * by the offset from one instant. The interface language is shared state that is set again before
 * each test, because the notification texts depend on it.
 */
import { setL10nLocale } from '@/l10n/app_localizations';
import { MemoryAudioPlayer } from '@/platform/audio_player';
import { MemoryLocalNotifications, NoLocalNotifications } from '@/platform/local_notifications';
import { DeviceNotificationPermission, LocalFastingReminder, LocalRestAlarm } from './local_alarms';

/**
 * The notifications double and the reminder both read this instant, so they agree on what is past:
 * inMinutes(-1) is 06:59Z and inMinutes(600) is 17:00Z.
 */
const NOW = new Date('2025-10-26T07:00:00Z');
const inMinutes = (m: number) => new Date(NOW.getTime() + m * 60_000);

// One test switches to German; without this reset, the English texts expected elsewhere would
// depend on test order.
beforeEach(() => setL10nLocale('en'));
afterAll(() => setL10nLocale('fr'));

/**
 * The alarm and the reminder share one notifications double and one log, but each keeps its own
 * set-up promise. The alarm is given no clock, as it leaves the refusal of past instants to the
 * notifications.
 */
function setup() {
  const notifications = new MemoryLocalNotifications(() => NOW);
  const player = new MemoryAudioPlayer();
  const logs: string[] = [];
  const log = (m: string) => logs.push(m);
  return {
    notifications,
    player,
    logs,
    alarm: new LocalRestAlarm(notifications, player, log),
    reminder: new LocalFastingReminder(notifications, () => NOW, log),
  };
}

describe('LocalRestAlarm', () => {
  it('keeps only the second of two schedules, with the default texts on the high channel', async () => {
    const t = setup();
    await t.alarm.schedule(inMinutes(1));
    await t.alarm.schedule(inMinutes(2));
    // Both schedules use id 7001, so the second replaces the first instead of adding an entry.
    expect([...t.notifications.pending.values()]).toEqual([
      {
        id: 7001,
        channelId: 'rest_timer',
        at: inMinutes(2),
        title: 'Rest over',
        body: 'Back to it: next set!',
        exact: true,
        priority: 'high',
      },
    ]);
    expect(t.notifications.channels.get('rest_timer')).toEqual({ id: 'rest_timer', name: 'Rest time', importance: 'high' });
    // Set-up applies the audio context, so it is already there after a schedule, before any sound
    // is played.
    expect(t.player.context).toEqual({ mixWithOthers: true, followSilentSwitch: false, keepAwake: false });
  });

  it('schedules inexactly when the phone does not say exact alarms are allowed, with the caller texts', async () => {
    const t = setup();
    // Only an answer of exactly true gives an exact alarm; null, meaning unknown, falls back to
    // inexact.
    t.notifications.exact = null;
    await t.alarm.schedule(inMinutes(3), { title: 'Step complete', body: 'Move on.' });
    expect(t.notifications.pending.get(7001)).toMatchObject({ exact: false, title: 'Step complete', body: 'Move on.' });
  });

  it('does nothing on cancel before any prepare, and sets nothing up', async () => {
    const t = setup();
    await t.alarm.cancel();
    // No set-up promise exists yet, so cancel returns before it touches the notifications, and not
    // even an initialise is recorded.
    expect(t.notifications.calls).toEqual([]);
  });

  it('cancels 7001 once prepared', async () => {
    const t = setup();
    await t.alarm.schedule(inMinutes(1));
    await t.alarm.cancel();
    expect(t.notifications.pending.size).toBe(0);
  });

  it('logs a past instant and schedules nothing', async () => {
    const t = setup();
    // The alarm does not compare the date itself: the notifications double throws, and schedule
    // turns that into a log line and still resolves.
    await t.alarm.schedule(inMinutes(-1));
    expect(t.notifications.pending.size).toBe(0);
    expect(t.logs).toHaveLength(1);
    expect(t.logs[0]).toMatch(/^Notification de fin de repos impossible : .*not in the future/);
  });

  it('sets up once for overlapping prepares, and a failed set-up is kept', async () => {
    const t = setup();
    // The set-up promise is stored before anything is awaited, so all three calls share it. The
    // third answer is left out below because schedule resolves to nothing.
    const answers = await Promise.all([t.alarm.prepare(), t.alarm.prepare(), t.alarm.schedule(inMinutes(1))]);
    expect(answers.slice(0, 2)).toEqual([true, true]);
    expect(t.notifications.calls.filter((c) => c.startsWith('initialise'))).toEqual(['initialise @mipmap/ic_launcher']);
    expect(t.notifications.calls.filter((c) => c === 'requestPermission')).toHaveLength(1);

    const failing = setup();
    failing.notifications.failures.initialise = new Error('no facility');
    expect(await failing.alarm.prepare()).toBe(false);
    // The cause of the failure is gone, so a retry would now succeed; the second false proves that
    // the first answer was kept.
    delete failing.notifications.failures.initialise;
    expect(await failing.alarm.prepare()).toBe(false);
    await failing.alarm.schedule(inMinutes(1));
    await failing.alarm.ring();
    expect(failing.notifications.pending.size).toBe(0);
    expect(failing.player.plays).toEqual([]);
    // There is a single line because schedule and ring return on the kept false, before reaching
    // their own error handling.
    expect(failing.logs).toEqual(['Alarme de repos indisponible : Error: no facility']);
  });

  it('rings the end-of-rest sound and logs a sound failure', async () => {
    const t = setup();
    await t.alarm.ring();
    expect(t.player.plays).toEqual(['rest_over']);
    t.player.failure = new Error('busy');
    await t.alarm.ring();
    expect(t.logs).toEqual(['Son de fin de repos impossible : Error: busy']);
  });

  it('asks no permission outside Android', async () => {
    // The second argument makes the double report a platform other than Android, so set-up skips
    // the permission and still succeeds.
    const notifications = new MemoryLocalNotifications(() => NOW, false);
    const alarm = new LocalRestAlarm(notifications, new MemoryAudioPlayer(), () => {});
    expect(await alarm.prepare()).toBe(true);
    expect(notifications.calls).toEqual(['initialise @mipmap/ic_launcher']);
  });
});

describe('LocalFastingReminder', () => {
  it('schedules 7002 inexactly at the target end', async () => {
    const t = setup();
    // The double allows exact alarms by default, yet the result is inexact: the reminder never
    // asks.
    await t.reminder.schedule(inMinutes(600));
    expect(t.notifications.pending.get(7002)).toEqual({
      id: 7002,
      channelId: 'fasting',
      at: inMinutes(600),
      title: 'Fasting window reached',
      body: 'You can eat whenever you like. Remember to end the fast in Kestro.',
      exact: false,
      priority: 'default',
    });
  });

  it('writes its channel and texts in the current language', async () => {
    // The channel name and the texts are looked up at each schedule, so the language in force at
    // that moment decides them.
    setL10nLocale('de');
    const t = setup();
    await t.reminder.schedule(inMinutes(600));
    expect(t.notifications.channels.get('fasting')?.name).toBe('Intervallfasten');
    expect(t.notifications.pending.get(7002)?.title).toBe('Fastenziel erreicht');
  });

  it('sets up and cancels on a fresh reminder', async () => {
    const t = setup();
    await t.reminder.cancel();
    // Unlike the rest alarm, the reminder sets itself up in order to cancel, so a new object can
    // cancel a 7002 it did not schedule.
    expect(t.notifications.calls).toEqual(['initialise @mipmap/ic_launcher', 'requestPermission', 'cancel 7002']);
  });

  it('leaves a pending 7002 in place for a target already past', async () => {
    const t = setup();
    await t.reminder.schedule(inMinutes(60));
    // The past target returns before set-up and scheduling, so nothing is replaced or logged. A
    // target equal to the current instant would still go through.
    await t.reminder.schedule(inMinutes(-5));
    expect(t.notifications.pending.get(7002)?.at).toEqual(inMinutes(60));
    expect(t.logs).toEqual([]);
  });

  it('logs a failed schedule', async () => {
    const t = setup();
    t.notifications.failures.schedule = new Error('denied');
    await t.reminder.schedule(inMinutes(60));
    expect(t.logs).toEqual(['Rappel de jeûne impossible : Error: denied']);
  });

  it('lets a failed cancellation reach the caller', async () => {
    const t = setup();
    t.notifications.failures.cancel = new Error('boom');
    // Only scheduling swallows its errors; a caller of cancel has to handle a rejection.
    await expect(t.reminder.cancel()).rejects.toThrow('boom');
  });
});

describe('DeviceNotificationPermission', () => {
  // The three possible answers of the phone: null, for no answer, counts as not granted.
  it.each([
    ['granted', true, true],
    ['refused', false, false],
    ['unanswered', null, false],
  ])('answers a %s permission', async (_label, answer, expected) => {
    const notifications = new MemoryLocalNotifications(() => NOW);
    notifications.permission = answer;
    expect(await new DeviceNotificationPermission(notifications, () => {}).request()).toBe(expected);
  });

  it('logs a failure and answers false', async () => {
    const notifications = new MemoryLocalNotifications(() => NOW);
    notifications.failures.requestPermission = new Error('crashed');
    const logs: string[] = [];
    expect(await new DeviceNotificationPermission(notifications, (m) => logs.push(m)).request()).toBe(false);
    expect(logs).toEqual(['Autorisation des notifications impossible : Error: crashed']);
  });

  it('answers false on the web, whose rest alarm is never ready', async () => {
    const web = new NoLocalNotifications();
    expect(await new DeviceNotificationPermission(web, () => {}).request()).toBe(false);
    // prepare answers false only when a step of the set-up throws, so here the web notifications
    // make it fail.
    expect(await new LocalRestAlarm(web, new MemoryAudioPlayer(), () => {}).prepare()).toBe(false);
  });
});
