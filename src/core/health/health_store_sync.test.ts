/*
 * Takes the health import through its life: connecting, deciding when and how far back to read,
 * uploading, and stopping or changing user. A HealthWorld supplies the store, storage, scheduler,
 * service and clock, and the cases move time by setting world.now. Many cases start from
 * connected(), which has already sent one connection and one upload, so their request counts begin
 * at one. Times, days and the switch are stored under keys that carry the patient's id, while a
 * single shared key names the user of the background task.
 */
import { addMinutes } from 'date-fns';

import { ApiClient } from '@/core/api/api_client';
import { TokenStorage } from '@/core/api/token_storage';
import { HealthRepository } from '@/data/health_repository';
import { HEALTH_API_BASE, HealthWorld } from '@/testing/health_fakes';
import type { HealthDataType } from '@/platform/health_store';
import { DEMO_PATIENT_ID } from '../../../dev-service/src/seed/accounts';
import { HEALTH_TYPES } from './health_readers';
import { BACKGROUND_USER_KEY, HealthStoreSync } from './health_store_sync';

const ID = DEMO_PATIENT_ID;
/**
 * Local time with the month counted from 1, as people write it.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

/** A world whose patient has the import on, the store granting everything. */
async function connected(now = at(2027, 1, 20, 10)) {
  const world = new HealthWorld(now);
  // Has to be set before connect, which requests the access. connect also runs the first import,
  // so the world comes back with one upload and a last sync at its current time.
  world.store.grantOnRequest = new Set(HEALTH_TYPES);
  const sync = world.sync();
  await sync.load(ID);
  expect(await sync.connect()).toBe(true);
  return { world, sync };
}

describe('the import window', () => {
  // The clocks go forward between 27 March and this day, so one day in the longer windows has only
  // 23 hours.
  const now = at(2027, 4, 6, 10);
  // The columns are the last sync, the minimum number of days to read again, and the expected days
  // and start. The start is today minus days - 1: 7 days before 6 April begin on 31 March. The
  // result never drops below the minimum, and 30 is the upper limit.
  it.each([
    ['no last sync', null, 7, 30, at(2027, 3, 8)],
    ['earlier today, foreground', at(2027, 4, 6, 8), 7, 7, at(2027, 3, 31)],
    ['earlier today, background', at(2027, 4, 6, 8), 3, 3, at(2027, 4, 4)],
    ['yesterday, background', at(2027, 4, 5, 23), 3, 3, at(2027, 4, 4)],
    ['10 days ago across the spring change', at(2027, 3, 27, 9), 7, 11, at(2027, 3, 27)],
    // The spring change makes 28 calendar days 27 whole ones here: see the winter case below.
    ['28 days ago across the spring change', at(2027, 3, 9, 9), 7, 29, at(2027, 3, 9)],
    ['40 days ago', at(2027, 2, 25, 9), 7, 30, at(2027, 3, 8)],
  ])('%s', (_name, last, resync, days, start) => {
    // The start must be local midnight even across the clock change. Going back 29 times 24 hours
    // from midnight on 6 April would land at 23:00 on 7 March instead of 8 March.
    expect(HealthStoreSync.window(now, last, resync)).toEqual({ days, start });
  });

  // In winter the window is two days longer than the calendar days since the last sync: 10 give
  // 12, and 28 give exactly the limit of 30. The hour of the last sync does not matter; from 18:00
  // only 9 full days have passed.
  it.each([
    ['10 days ago', at(2027, 1, 10, 18), 12],
    ['28 days ago', at(2026, 12, 23, 18), 30],
  ])('%s without a clock change', (_name, last, days) => {
    expect(HealthStoreSync.window(at(2027, 1, 20, 10), last, 7).days).toBe(days);
  });

  it('the first import after connecting reads 30 days, from 29 days before today to now', async () => {
    const { world } = await connected();
    // The span ends at the current time, not at midnight, so today's data so far is included.
    expect(world.store.spans.get('STEPS/day')).toEqual({ start: at(2026, 12, 22), end: at(2027, 1, 20, 10) });
    // The store is empty here, yet the upload is sent: the import made by connect does not skip
    // empty results.
    expect(world.sent('/health/sync')).toHaveLength(1);
  });
});

describe('when an import is due', () => {
  it('syncIfDue does nothing 4 minutes after a sync and syncs at 5 minutes', async () => {
    const { world, sync } = await connected();
    world.now = addMinutes(world.now, 4);
    await sync.syncIfDue();
    expect(world.sent('/health/sync')).toHaveLength(1);
    // This brings the total to exactly 5 minutes, so the limit is inclusive.
    world.now = addMinutes(world.now, 1);
    await sync.syncIfDue();
    expect(world.sent('/health/sync')).toHaveLength(2);
  });

  it('syncIfDue reads the times the background wrote', async () => {
    const { world, sync } = await connected();
    world.now = addMinutes(world.now, 10);
    // Written straight into storage, as another instance would do it. The time in memory is 10
    // minutes old and would make an import due; the stored one is only 2 minutes old, so nothing
    // is sent.
    world.storage.values.set(`health_last_${ID}`, '2027-01-20T10:08:00.000');
    await sync.syncIfDue();
    expect(world.sent('/health/sync')).toHaveLength(1);
    expect(sync.lastSync).toEqual(at(2027, 1, 20, 10, 8));
  });

  it('skipEmpty with nothing read sends nothing and keeps "last"', async () => {
    const { world, sync } = await connected();
    const last = world.storage.values.get(`health_last_${ID}`);
    world.now = addMinutes(world.now, 30);
    // Null tells the caller that nothing was uploaded. Because the last time stays as it was, the
    // import is still due afterwards and the next attempt is not held back.
    expect(await sync.sync({ skipEmpty: true })).toBeNull();
    expect(world.sent('/health/sync')).toHaveLength(1);
    expect(world.storage.values.get(`health_last_${ID}`)).toBe(last);
    expect(sync.syncing).toBe(false);
    expect(sync.due).toBe(true);
  });

  it('an upload whose newest day is older than the known one keeps "data"', async () => {
    const { world, sync } = await connected();
    // Stands for a day already known from an earlier upload. The new upload reaches only the 15th,
    // and the later of the two days must survive both in storage and in memory.
    world.storage.values.set(`health_data_${ID}`, '2027-01-19');
    world.store.add('STEPS', { start: at(2027, 1, 15, 9), value: 500 });
    world.now = addMinutes(world.now, 10);
    await sync.syncIfDue();
    expect(world.storage.values.get(`health_data_${ID}`)).toBe('2027-01-19');
    expect(sync.lastDataDay).toEqual(at(2027, 1, 19));
  });
});

describe('noRecentData', () => {
  const now = at(2027, 1, 20, 10);
  // Without any sync there is nothing to judge, so the answer is false. The limit is inclusive: on
  // 20 January, data from the 13th is 7 days old and already counts as missing.
  it.each([
    ['before any sync', null, null, false],
    ['after a sync with no data', null, now, true],
    ['data 6 days ago', at(2027, 1, 14), now, false],
    ['data 7 days ago', at(2027, 1, 13), now, true],
  ])('%s', (_name, day, last, expected) => {
    expect(HealthStoreSync.missingRecentData(day, last, now)).toBe(expected);
  });

  it('follows the service state, and is false while the import is off', async () => {
    const { sync } = await connected();
    // connected() has synced an empty store, which is the case of a sync with no data.
    expect(sync.noRecentData).toBe(true);
    await sync.disconnect();
    expect(sync.noRecentData).toBe(false);
  });
});

describe('liveHeartRate', () => {
  // Readings from 30 to 240 are accepted with both limits included, and anything outside gives
  // null. Fractions are rounded, 72.5 to 73.
  it.each([
    [29, null],
    [241, null],
    [30, 30],
    [240, 240],
    [72.5, 73],
  ])('a reading of %p gives %p', async (value, expected) => {
    const { world, sync } = await connected();
    world.store.add('HEART_RATE', { start: new Date(world.now.getTime() - 60_000), value });
    expect(await sync.liveHeartRate()).toBe(expected);
  });

  it('takes the record that ends last, the first listed of a tie, within 3 minutes', async () => {
    const { world, sync } = await connected();
    const t = (s: number) => new Date(world.now.getTime() - s * 1000);
    // The reading of 150 is 200 seconds old and falls outside the 180 allowed. Of the rest, two
    // share the latest time and the first listed wins, so the answer is 90 and not 95.
    world.store.add('HEART_RATE', { start: t(200), value: 150 }, { start: t(30), value: 90 }, { start: t(30), value: 95 }, { start: t(90), value: 80 });
    expect(await sync.liveHeartRate()).toBe(90);
  });

  it('gives none when the import is off, and logs a failing read', async () => {
    // Loaded but never connected, so the import is off. The reading added below is current and in
    // range, so only the switch can be the cause of the null.
    const world = new HealthWorld(at(2027, 1, 20, 10));
    const sync = world.sync();
    await sync.load(ID);
    world.store.add('HEART_RATE', { start: world.now, value: 70 });
    expect(await sync.liveHeartRate()).toBeNull();
    const on = await connected();
    // Set only after connecting, so that the import done by connect still reads normally.
    on.world.store.failing.add('HEART_RATE');
    expect(await on.sync.liveHeartRate()).toBeNull();
    expect(on.world.logs).toContainEqual(expect.stringMatching(/^Fréquence cardiaque en direct indisponible : /));
  });
});

describe('connect', () => {
  // Hands back the answer of connect instead of asserting it, because an empty grant is expected
  // to give false.
  async function connectWith(types: HealthDataType[]) {
    const world = new HealthWorld(at(2027, 1, 20, 10));
    world.store.grantOnRequest = new Set(types);
    const sync = world.sync();
    await sync.load(ID);
    return { world, sync, answer: await sync.connect() };
  }

  it('with nothing granted answers false and sends nothing', async () => {
    const { world, sync, answer } = await connectWith([]);
    expect(answer).toBe(false);
    expect(world.requests).toHaveLength(0);
    expect(sync.enabled).toBe(false);
    expect(world.storage.values.has(`health_enabled_${ID}`)).toBe(false);
    // All 16 types are requested at once and in their listed order, even though none is granted in
    // the end.
    expect(world.store.calls).toContain(`requestRead ${HEALTH_TYPES.join(',')}`);
  });

  it('with only steps sends ["steps"], stores the switch, schedules the task and imports', async () => {
    const { world, sync, answer } = await connectWith(['STEPS']);
    expect(answer).toBe(true);
    expect(world.sent('/health/connection')).toEqual([
      { source: 'health_connect', connected: true, permissions: ['steps'], device: 'android 14' },
    ]);
    expect(world.sent('/health/sync')).toHaveLength(1);
    expect(sync.enabled).toBe(true);
    expect(world.storage.values.get(`health_enabled_${ID}`)).toBe('1');
    expect(world.storage.values.get(BACKGROUND_USER_KEY)).toBe(String(ID));
    // The background task runs every 21,600 seconds, which is 6 hours, and needs a network.
    expect(world.scheduler.registered.get('com.kestro.app.healthSync')).toEqual({ frequencySeconds: 21600, requiresNetwork: true });
    expect(sync.backgroundGranted).toBe(true);
  });

  // A field is listed only when all its types are granted. Three of the four stages therefore give
  // no "sleepStages", and the names follow the order of the readers' field table, not that of the
  // grants.
  it.each([
    ['weight and sleep', ['WEIGHT', 'SLEEP_SESSION'], ['weightKg', 'sleep']],
    ['three of the four stages', ['SLEEP_DEEP', 'SLEEP_REM', 'SLEEP_LIGHT', 'HEART_RATE'], ['heartRate']],
    ['all four stages', ['SLEEP_DEEP', 'SLEEP_REM', 'SLEEP_LIGHT', 'SLEEP_AWAKE'], ['sleepStages']],
  ] as const)('with %s lists %j', async (_name, types, names) => {
    const { world } = await connectWith([...types]);
    expect(world.sent('/health/connection')[0].permissions).toEqual(names);
  });

  it('a permission state the store cannot tell counts as not granted, and is logged', async () => {
    const world = new HealthWorld(at(2027, 1, 20, 10));
    world.store.grantOnRequest = new Set(['STEPS', 'WEIGHT']);
    // The check for this type throws. The reader catches it for that field alone, so the
    // connection still goes out with "steps".
    world.store.grantUnknown.add('WEIGHT');
    const sync = world.sync();
    await sync.load(ID);
    await sync.connect();
    expect(world.sent('/health/connection')[0].permissions).toEqual(['steps']);
    expect(world.logs).toContainEqual(expect.stringMatching(/^Autorisation WEIGHT inconnue : /));
  });

  it('a refused connection stores nothing and lets the error out', async () => {
    const world = new HealthWorld(at(2027, 1, 20, 10));
    world.store.grantOnRequest = new Set(['STEPS']);
    const sync = world.sync();
    await sync.load(ID);
    // Goes offline only after load. The service has to accept the connection before the switch is
    // stored, so a failure leaves the import off and the caller gets the error.
    world.offline = true;
    await expect(sync.connect()).rejects.toMatchObject({ name: 'ApiException' });
    expect(sync.enabled).toBe(false);
    expect(world.storage.values.has(`health_enabled_${ID}`)).toBe(false);
  });

  it('without a loaded user answers false', async () => {
    const world = new HealthWorld(at(2027, 1, 20, 10));
    expect(await world.sync().connect()).toBe(false);
    // Not even the permission request is made without a user.
    expect(world.store.calls).toEqual([]);
  });
});

describe('disconnect', () => {
  it('with the service unreachable still deletes "enabled", cancels the task and revokes', async () => {
    const { world, sync } = await connected();
    // The local part of disconnecting must not depend on the service: the failed call is logged,
    // and the switch, the task and the access are still removed.
    world.offline = true;
    await sync.disconnect();
    expect(sync.enabled).toBe(false);
    expect(world.storage.values.has(`health_enabled_${ID}`)).toBe(false);
    expect(world.storage.values.has(BACKGROUND_USER_KEY)).toBe(false);
    expect(world.scheduler.registered.size).toBe(0);
    expect(world.store.calls).toContain('revoke');
    expect(world.logs).toContainEqual(expect.stringMatching(/^Arrêt de la synchronisation non transmis : /));
    // The times stay until the next connection.
    expect(world.storage.values.has(`health_last_${ID}`)).toBe(true);
  });

  it('tells the service, without permissions', async () => {
    const { world, sync } = await connected();
    await sync.disconnect();
    // Index 1, because connected() has already sent the first connection call.
    expect(world.sent('/health/connection')[1]).toEqual({ source: 'health_connect', connected: false, device: 'android 14' });
  });
});

describe('start and stop', () => {
  it('start twice for one user loads once, keeps the task in step and syncs if due', async () => {
    const { world } = await connected();
    // A new instance over the same world: the switch is on in storage, but nothing is loaded in
    // memory yet.
    const sync = world.sync();
    const reads = jest.spyOn(world.storage, 'read');
    // Ten minutes make the first start due. The second start finds a fresh sync, so only one
    // upload is added to the one from connected().
    world.now = addMinutes(world.now, 10);
    await sync.start(ID);
    await sync.start(ID);
    expect(reads.mock.calls.filter(([key]) => key === `health_enabled_${ID}`)).toHaveLength(1);
    expect(world.scheduler.calls.filter((c) => c.startsWith('keep'))).toHaveLength(2);
    expect(world.sent('/health/sync')).toHaveLength(2);
  });

  it('start for a patient whose import is off cancels the task and forgets the background user', async () => {
    const world = new HealthWorld(at(2027, 1, 20, 10));
    // A background user left over from someone else. It must go as well, or the key would go on
    // naming a user whose import is not running here.
    world.storage.values.set(BACKGROUND_USER_KEY, '99');
    await world.sync().start(ID);
    expect(world.storage.values.has(BACKGROUND_USER_KEY)).toBe(false);
    expect(world.scheduler.calls).toEqual(['cancel com.kestro.app.healthSync']);
    expect(world.requests).toHaveLength(0);
  });

  it('start never fails; it logs', async () => {
    const world = new HealthWorld(at(2027, 1, 20, 10));
    // Makes storage fail, so start cannot load the patient; the error ends in the log and the
    // promise still resolves.
    world.storage.failing = true;
    await expect(world.sync().start(ID)).resolves.toBeUndefined();
    expect(world.logs).toContainEqual(expect.stringMatching(/^Synchronisation santé indisponible : /));
  });

  it('stop forgets the user but keeps the stored switch', async () => {
    const { world, sync } = await connected();
    await sync.stop();
    expect([sync.userId, sync.enabled, sync.lastSync, sync.backgroundGranted]).toEqual([null, false, null, null]);
    // Gives queued promise callbacks a turn, so that a late deletion of the switch would show in
    // the checks below.
    await Promise.resolve();
    expect(world.storage.values.get(`health_enabled_${ID}`)).toBe('1');
    expect(world.storage.values.has(BACKGROUND_USER_KEY)).toBe(false);
  });

  it.each([
    ['the patient signs out', (sync: HealthStoreSync) => sync.stop()],
    ['another patient signs in', (sync: HealthStoreSync) => sync.start(15)],
  ])('an import ends before its upload when %s: nothing sent, nothing marked', async (_, leave) => {
    const { world } = await connected();
    const last = world.storage.values.get(`health_last_${ID}`);
    world.now = addMinutes(world.now, 10);
    // A fresh instance, as after a restart: its first request reads the stored token.
    const sync = world.sync();
    await sync.load(ID);
    let open = (): void => {};
    // Holds the import at the configuration of the store until open is called, so the user can
    // leave while it is under way. Only the first call is replaced.
    jest.spyOn(world.store, 'configure').mockImplementationOnce(() => new Promise<void>((resolve) => (open = resolve)));
    const running = sync.sync();
    await leave(sync);
    // By now the stored token belongs to the other patient. If the import went on after open, its
    // upload would carry the first patient's data under this token, so it must end with null.
    world.storage.values.set('auth_token', world.service.tokenFor(15));
    open();
    expect(await running).toBeNull();
    expect(world.sent('/health/sync')).toHaveLength(1);
    expect(world.storage.values.get(`health_last_${ID}`)).toBe(last);
    expect(sync.syncing).toBe(false);
  });

  it('an upload leaves only while its user is signed in', async () => {
    const { world } = await connected();
    world.now = addMinutes(world.now, 10);
    const api = new ApiClient(new TokenStorage(world.storage), { baseURL: HEALTH_API_BASE, fetch: world.fetch });
    // The session has moved on to another patient before the import was told.
    api.session = { userId: 15, generation: 2 };
    const sync = new HealthStoreSync(new HealthRepository(api), world.storage, { store: world.store, background: world.background(), clock: world.clock, log: world.log });
    await sync.load(ID);
    await expect(sync.sync()).rejects.toMatchObject({ status: 401 });
    expect(world.sent('/health/sync')).toHaveLength(1);
  });

  it("an upload that outlives its user writes that user's times only", async () => {
    const { world, sync } = await connected();
    const other = 15;
    // The second patient's import is on as well, so starting for them leaves an instance that can
    // sync.
    world.storage.values.set(`health_enabled_${other}`, '1');
    world.now = addMinutes(world.now, 10);
    world.holdPath = '/health/sync';
    const running = sync.sync();
    // The user may change only once the upload is on its way; any earlier and the import would end
    // before sending, which is the case tested above.
    await waitFor(() => world.sent('/health/sync').length === 2);
    await sync.stop();
    await sync.start(other);
    world.release();
    await running;
    expect(world.storage.values.get(`health_last_${ID}`)).toBe('2027-01-20T10:10:00.000');
    expect(world.storage.values.has(`health_last_${other}`)).toBe(false);
    // The finished upload wrote the first patient's time to storage, but the instance now serves
    // the second one, whose last sync must stay unknown.
    expect(sync.lastSync).toBeNull();
    await sync.sync();
    // With no last sync the second patient gets the full 30 days from 22 December. Had the first
    // one's time leaked over, the window would start on 14 January, 7 days long.
    expect(world.store.spans.get('STEPS/day')?.start).toEqual(at(2026, 12, 22));
  });
});

describe('the store on the device', () => {
  it.each([
    ['available', 'available'],
    ['updateRequired', 'needsUpdate'],
    ['unavailable', 'needsInstall'],
    ['unsupported', 'unsupported'],
  ] as const)('an SDK status %s is %s', async (status, expected) => {
    const world = new HealthWorld(at(2027, 1, 20, 10));
    world.store.status = status;
    expect(await world.sync().availability()).toBe(expected);
  });

  it('configures the store client once per instance', async () => {
    // connect has already configured the client, so the availability check must reuse that and not
    // add a second call.
    const { world, sync } = await connected();
    await sync.availability();
    expect(world.store.calls.filter((c) => c === 'configure')).toHaveLength(1);
  });

  // The install page is the fallback whenever the settings do not open, whatever the cause. Only a
  // refusal by the platform is logged; a false answer or a missing native side stays silent.
  it.each([
    ['opens', true, [], ['openSettings']],
    ['answers false', false, [], ['openSettings', 'openInstallPage']],
    ['refuses', 'platform', [/^Réglages Health Connect inaccessibles : /], ['openSettings', 'openInstallPage']],
    ['has no native side', 'missing', [], ['openSettings', 'openInstallPage']],
  ] as const)('openHealthConnect when the channel %s', async (_name, answer, logs, calls) => {
    const { HealthChannelMissing, HealthPlatformError } = jest.requireActual('@/platform/health_store');
    const world = new HealthWorld(at(2027, 1, 20, 10));
    world.store.settingsAnswer =
      answer === 'platform' ? new HealthPlatformError('denied') : answer === 'missing' ? new HealthChannelMissing('x') : answer;
    await world.sync().openHealthConnect();
    expect(world.store.calls).toEqual(calls);
    expect(world.logs).toEqual(logs.map((l) => expect.stringMatching(l)));
  });

  it('openHealthConnect lets other errors out', async () => {
    const world = new HealthWorld(at(2027, 1, 20, 10));
    // A plain Error is neither of the two kinds that are handled, so it must reach the caller
    // instead of leading to the install page.
    world.store.settingsAnswer = new Error('boom');
    await expect(world.sync().openHealthConnect()).rejects.toThrow('boom');
  });
});

/**
 * Polls for work the test cannot await directly. Each round yields to the event loop so that
 * pending promises can advance, and after 100 rounds the final check fails the test instead of
 * letting it hang.
 */
async function waitFor(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 100 && !condition(); i++) await new Promise((r) => setTimeout(r, 0));
  expect(condition()).toBe(true);
}
