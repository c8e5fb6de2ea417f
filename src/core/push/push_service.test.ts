/*
 * Drives PushService through an in-memory messaging facility and a local service that records
 * requests. The setup helper wires both together and collects logs, background messages, health
 * syncs and opened URLs in arrays for the tests to compare. Registering initialises the facility
 * once, asks the permission, then reads and uploads the token; the tests break that chain at
 * different steps and check what was sent or logged. Messages are also injected by hand to follow
 * them to the sync callback, the URL stream or the background handler.
 */
import * as axiosLoader from '@/core/api/axios_loader';
import { MemoryMessaging, NoMessaging, type PushMessage } from '@/platform/messaging';
import { devApi } from '@/testing/dev_api';
import { DEMO_PATIENT_ID } from '../../../dev-service/src/seed/accounts';
import { PushService, pushBackgroundMessage } from './push_service';

async function setup(messaging = new MemoryMessaging()) {
  const dev = await devApi({ signInAs: DEMO_PATIENT_ID });
  const log: string[] = [];
  const background: PushMessage[] = [];
  const push = new PushService(dev.api, {
    messaging,
    log: (m) => log.push(m),
    onBackgroundMessage: async (m) => {
      background.push(m);
    },
  });
  const syncs: string[] = [];
  push.syncHealth = async () => {
    syncs.push('sync');
  };
  const opened: string[] = [];
  // Listens before any register, since the launch message is published while the first register
  // runs.
  push.openedUrls.listen((url) => opened.push(url));
  // Token refreshes and opened links reach their listeners with no promise to await, so tests
  // yield a timer turn instead.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { ...dev, messaging, push, log, syncs, opened, background, settle };
}

describe('PushService', () => {
  it('uploads the token at each register and follows its refreshes once', async () => {
    const { push, messaging, service, settle } = await setup();
    await push.register();
    await push.register();
    const posts = service.requestsTo('/push/subscriptions', 'POST');
    expect(posts.map((r) => r.body)).toEqual([
      { kind: 'fcm', token: 'device-token-1', deviceName: 'android 14' },
      { kind: 'fcm', token: 'device-token-1', deviceName: 'android 14' },
    ]);
    // toEqual ignores key order and undefined properties; this pins both.
    expect(Object.keys(posts[0].body as object)).toEqual(['kind', 'token', 'deviceName']);
    // The refresh listener is added only while none is held, so a second register does not double
    // the uploads of a refresh.
    expect(messaging.refreshListeners).toBe(1);
    expect(messaging.calls.filter((c) => c === 'initialize')).toHaveLength(1);
    messaging.refreshToken('device-token-2');
    await settle();
    await settle();
    expect(service.requestsTo('/push/subscriptions', 'POST').at(-1)?.body).toMatchObject({ token: 'device-token-2' });
  });

  it('reads no token when the permission is denied', async () => {
    const messaging = new MemoryMessaging();
    messaging.permission = 'denied';
    const { push, service } = await setup(messaging);
    await push.register();
    expect(messaging.calls).not.toContain('token');
    expect(service.requestsTo('/push/subscriptions')).toHaveLength(0);
  });

  it('stays off for the process when the facility cannot be set up', async () => {
    // NoMessaging fails at initialisation, and PushService goes no further with it; the cast only
    // satisfies the parameter type of setup.
    const { push, service, log } = await setup(new NoMessaging('no google-services.json in the build') as unknown as MemoryMessaging);
    await push.register();
    await push.register();
    // One line for two registers: the set-up is marked as attempted before it is tried, so it is
    // not tried again.
    expect(log).toEqual(['Push désactivé (Firebase non configuré) : Error: no google-services.json in the build']);
    expect(service.requestsTo('/push/subscriptions')).toHaveLength(0);
  });

  it('logs a token that cannot be read or uploaded', async () => {
    const messaging = new MemoryMessaging();
    messaging.tokenFailure = new Error('SERVICE_NOT_AVAILABLE');
    const { push, service, log } = await setup(messaging);
    await push.register();
    expect(log).toEqual(['Enregistrement push impossible : Error: SERVICE_NOT_AVAILABLE']);
    // A token failure, unlike a failed set-up, does not switch push off: the next register tries
    // again.
    messaging.tokenFailure = null;
    service.script('POST', '/push/subscriptions', { status: 500, body: { error: 'Unavailable.' } });
    await push.register();
    // An ApiException is logged by its message alone, other errors through String, hence no
    // "Error:" prefix here.
    expect(log[1]).toBe('Enregistrement push impossible : Unavailable.');
  });

  it('deletes the subscription with its token at unregister, and sends nothing before a register', async () => {
    const { push, messaging, service } = await setup();
    await push.unregister();
    expect(service.requestsTo('/push/subscriptions')).toHaveLength(0);
    await push.register();
    await push.unregister();
    const deletes = service.requestsTo('/push/subscriptions', 'DELETE');
    expect(deletes.map((r) => r.body)).toEqual([{ token: 'device-token-1' }]);
    // The deletion goes straight over the transport, which must still carry the session's
    // authorization.
    expect(deletes[0].headers.authorization).toMatch(/^Bearer /);
    expect(messaging.refreshListeners).toBe(0);
    // The first unregister cleared the token, so there is nothing left to delete.
    await push.unregister();
    expect(service.requestsTo('/push/subscriptions', 'DELETE')).toHaveLength(1);
    // The next register follows the refreshes again.
    await push.register();
    expect(messaging.refreshListeners).toBe(1);
  });

  it('ignores a failing deletion', async () => {
    const { push, service } = await setup();
    await push.register();
    service.offline = true;
    await expect(push.unregister()).resolves.toBeUndefined();
  });

  it('logs the upload and ignores the deletion when the HTTP client cannot be loaded', async () => {
    const load = jest.spyOn(axiosLoader, 'loadAxios').mockRejectedValue(new Error('Loading chunk 7 failed'));
    try {
      const { push, service, log } = await setup();
      await push.register();
      expect(log).toEqual(['Enregistrement push impossible : Impossible de joindre le serveur. Vérifiez votre connexion.']);
      // The token is kept before its upload is tried, so unregister still attempts a deletion and
      // asks for the client a second time.
      await expect(push.unregister()).resolves.toBeUndefined();
      expect(service.requests).toHaveLength(0);
      expect(load).toHaveBeenCalledTimes(2);
    } finally {
      load.mockRestore();
    }
  });

  it('asks a health sync for a foreground "health.sync" message only', async () => {
    const { push, messaging, syncs } = await setup();
    await push.register();
    messaging.receive({ type: 'chat.message' });
    messaging.receive({ type: 'health.sync' });
    // No settle is needed: the callback is called synchronously when the message arrives.
    expect(syncs).toEqual(['sync']);
  });

  it('passes on the non-empty "url" of opened notifications', async () => {
    const { push, messaging, opened, settle } = await setup();
    await push.register();
    messaging.open({});
    messaging.open({ url: '' });
    messaging.open({ url: 'https://app.kestro.fr/messages/4' });
    await settle();
    expect(opened).toEqual(['https://app.kestro.fr/messages/4']);
  });

  it('handles the launching message at the first register only', async () => {
    const messaging = new MemoryMessaging();
    messaging.launch = { data: { url: 'https://app.kestro.fr/bilans/3' } };
    const { push, opened, settle } = await setup(messaging);
    await push.register();
    await push.register();
    await settle();
    expect(opened).toEqual(['https://app.kestro.fr/bilans/3']);
    // Reading the launch message is part of the one-time set-up, so its link is not opened twice.
    expect(messaging.calls.filter((c) => c === 'launch')).toHaveLength(1);
  });

  it('gives the facility its background handler', async () => {
    const { push, messaging, background } = await setup();
    await push.register();
    // If no handler had been given, this call would be skipped and the next expectation would
    // fail.
    await messaging.backgroundHandler?.({ data: { type: 'health.sync' } });
    expect(background).toEqual([{ data: { type: 'health.sync' } }]);
  });
});

describe('pushBackgroundMessage', () => {
  it('runs the background import for "health.sync" only', async () => {
    const runs: string[] = [];
    const run = async () => runs.push('run');
    await pushBackgroundMessage({ data: { type: 'health.sync' } }, run);
    await pushBackgroundMessage({ data: { type: 'other' } }, run);
    // A message without a type is ignored like one of another type.
    await pushBackgroundMessage({ data: {} }, run);
    expect(runs).toEqual(['run']);
  });
});
