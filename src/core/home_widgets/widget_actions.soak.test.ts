import type { AppServices as AppServicesType } from '@/core/app_services';
import { Fmt } from '@/core/utils/format';
import { MemoryAppLifecycle } from '@/platform/app_lifecycle';
import { MemoryEventStream } from '@/platform/event_stream';
import { MemoryPreferences } from '@/platform/preferences';
import { MemorySecureStorage } from '@/platform/secure_storage';
import { MemoryWidgetStore } from '@/platform/widget_store';
import { PhoneProcess } from '@/testing/fault_app';
import { FaultNetwork } from '@/testing/fault_network';
import { TEST_API_BASE } from '@/testing/render_app';
import { fakeClockEachTest } from '@/testing/settle';
import { DEMO_PATIENT_ID, SEED_IDS } from '../../../dev-service/src/seed/accounts';
import { createDevService } from '../../../dev-service/src/service';
import type { homeWidgetBackgroundCallback as TaskCallback } from './widget_background';

/**
 * A seeded soak of the widgets' "+1 glass" over a bad network: two patients share a phone; they
 * tap the water widget (through the widget task, while the app is open or not) while the network
 * cuts connections, loses answers after the service applied them, answers 5xx before or after
 * applying, 408 and 429, and while the app refreshes its widgets, is killed and started again,
 * and changes hands. It counts the glasses lost, the glasses counted twice (day totals too high)
 * and the writes made for the wrong patient, and fails on any.
 *
 * Each run of the app is a process of its own: the app's modules are loaded afresh (as a new
 * process would), so that what a killed run left waiting cannot hold the next one.
 *
 * KESTRO_SOAK_SEEDS=N runs seeds 1 to N (a long run); KESTRO_SOAK_SEEDS=A-B replays seeds A to B.
 */

// The services' debug lines (refreshes and sends that failed on the bad network) are expected here.
jest.mock('@/core/utils/debug_log', () => ({ debugLog: () => {} }));

const PATIENTS = [DEMO_PATIENT_ID, SEED_IDS.clientCamille] as const;
const NOW = new Date(2026, 2, 29, 10, 0); // the Sunday Luxembourg moves its clocks forward
const STEPS = 45;
const QUICK_SEEDS = 3;

function seeds(): number[] {
  const wanted = /^(\d+)(?:-(\d+))?$/.exec((process.env.KESTRO_SOAK_SEEDS ?? '').trim());
  if (!wanted) return Array.from({ length: QUICK_SEEDS }, (_, i) => i + 1);
  const from = wanted[2] === undefined ? 1 : Number(wanted[1]);
  const to = Number(wanted[2] ?? wanted[1]);
  return Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);
}

/** A "+1 glass" PUT the service applied. */
interface Write {
  /** The patient whose token it carried. */
  as: number;
  /** The owner of the queued action that carried this total, or "unknown" when none did. */
  owner: unknown;
  /** The patient's day total just before. */
  before: number;
  ml: number;
}

interface Run {
  process: PhoneProcess;
  services: AppServicesType;
  lifecycle: MemoryAppLifecycle;
  task: typeof TaskCallback;
}

/** Lets what was started run to its end: the soak's faults need no timer, only turns. */
async function turns(count = 40): Promise<void> {
  for (let i = 0; i < count; i++) await new Promise((resolve) => setImmediate(resolve));
}

/** One seeded run; answers what went wrong. */
async function soak(seed: number) {
  const service = createDevService();
  const tokens = service.ctx.tokens;
  // The service's day totals, read as each patient.
  const dayTotal = async (user: number): Promise<number> => {
    const answer = await service.fetch(
      new Request(`${TEST_API_BASE}/water?date=${Fmt.iso(NOW)}`, { headers: { Authorization: `Bearer ${service.tokenFor(user)}` } }),
    );
    return ((await answer.json()) as { ml: number }).ml;
  };
  const storage = new MemorySecureStorage({ auth_token: service.tokenFor(PATIENTS[0]) });
  const preferences = new MemoryPreferences();
  const widgets = new MemoryWidgetStore();

  // Every "+1 glass" PUT the service applies, with the queued action it was sent for (found by
  // the total it carries) and the day's total just before: how each write is judged below.
  const writes: Write[] = [];
  const net = new FaultNetwork(
    async (input, init) => {
      const request = input instanceof Request && !init ? input : new Request(input, init);
      if (request.method === 'PUT' && new URL(request.url).pathname === '/api/water') {
        const body = (await request.clone().json()) as { ml: number };
        const as = tokens.get(/^Bearer (.+)$/.exec(request.headers.get('Authorization') ?? '')?.[1] ?? '');
        // Without a token the service takes (one revoked by a sign-out) the PUT is refused: no write.
        if (as !== undefined) {
          const queue = JSON.parse((widgets.values.get('pending_actions') as string | undefined) ?? '[]') as Record<string, unknown>[];
          const action = queue.find((a) => a.sentMl === body.ml);
          writes.push({ as, owner: action ? action.owner : 'unknown', before: await dayTotal(as), ml: body.ml });
        }
      }
      return service.fetch(request);
    },
    { seed, userOf: (token) => tokens.get(token) },
  );
  const rng = net.rng;
  const initial = new Map<number, number>();
  for (const user of PATIENTS) initial.set(user, await dayTotal(user));

  let run: Run | null = null;
  const boot = async (): Promise<Run> => {
    const phone = new PhoneProcess();
    const lifecycle = new MemoryAppLifecycle();
    let modules!: { AppServices: typeof import('@/core/app_services').AppServices; task: typeof TaskCallback };
    jest.isolateModules(() => {
      modules = {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        AppServices: require('@/core/app_services').AppServices,
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        task: require('./widget_background').homeWidgetBackgroundCallback,
      };
    });
    const services = new modules.AppServices({
      secureStorage: phone.bind(storage),
      preferences: phone.bind(preferences),
      widgetStore: phone.bind(widgets),
      deviceLanguages: () => ['en'],
      lifecycle,
      eventStream: new MemoryEventStream(),
      api: { baseURL: TEST_API_BASE, fetch: (input, init) => (phone.alive ? phone.settleWhileAlive(net.fetch(input, init)) : new Promise<Response>(() => {})) },
    });
    await services.locale.load();
    await services.session.restore();
    await turns();
    return { process: phone, services, lifecycle, task: modules.task };
  };
  run = await boot();
  const current = (): Run => run as Run;

  net.random(
    { cut: 0.06, lost: 0.08, unavailable: 0.03, failAfter: 0.05, timeout408: 0.02, tooMany: 0.02 },
    { path: /^\/(water|widgets)/ },
  );

  let signedIn: number | null = PATIENTS[0];
  for (let step = 0; step < STEPS; step++) {
    const u = rng();
    const r = current();
    if (u < 0.6) {
      // A tap: the widget task of this run, awaited or left running while the patient goes on.
      const tap = r.task('/water', {
        store: r.process.bind(widgets),
        storage: r.process.bind(storage),
        api: { baseURL: TEST_API_BASE, fetch: (input, init) => r.process.settleWhileAlive(net.fetch(input, init)) },
        log: () => {},
      });
      if (rng() < 0.6) await r.process.settleWhileAlive(tap).catch(() => undefined);
      else void tap.catch(() => undefined);
    } else if (u < 0.8) {
      // The app goes to the background and back: the widgets are refreshed (their queue sent).
      r.lifecycle.emit('paused');
      r.lifecycle.emit('resumed');
      if (rng() < 0.5) await turns();
    } else if (u < 0.9) {
      // Killed, maybe in the middle of a send, and started again over the same phone.
      r.process.kill();
      run = await boot();
    } else {
      // The patient signs out; the other one (or the same one) signs in.
      if (signedIn !== null) {
        await r.services.session.logout();
        signedIn = null;
        await turns();
      }
      if (rng() < 0.8) {
        const next = PATIENTS[Math.floor(rng() * PATIENTS.length)];
        const user = service.ctx.userById(next);
        if (!user) throw new Error(`no seeded user ${next}`);
        await r.services.session.login(user.email, user.password);
        signedIn = next;
        await turns();
      }
    }
  }

  // The end: a calm network, a patient signed in, and refreshes until the queue is sent.
  net.random({});
  await turns();
  if (signedIn === null) {
    const user = service.ctx.userById(PATIENTS[0]);
    if (!user) throw new Error('no seeded patient');
    await current().services.session.login(user.email, user.password);
    await turns();
  }
  for (let i = 0; i < 3; i++) {
    current().lifecycle.emit('resumed');
    await turns();
  }

  const final = new Map<number, number>();
  for (const user of PATIENTS) final.set(user, await dayTotal(user));
  return account(widgets, writes, initial, final);
}

/**
 * Replays what the widget store went through to tell, per patient, the glasses the widgets kept
 * (queued), those deleted unsent by design (still queued at a sign-out, or queued for someone
 * else and dropped), and judges the service's day totals and each write against them.
 */
function account(
  widgets: MemoryWidgetStore,
  writes: Write[],
  initial: Map<number, number>,
  final: Map<number, number>,
) {
  const kept = new Map<string, unknown>();
  const givenUp = new Set<string>();
  let queue: Record<string, unknown>[] = [];
  let widgetsUser: number | null = null;
  for (const entry of widgets.writes) {
    if (entry.startsWith('text pending_actions ')) {
      const next = JSON.parse(entry.slice('text pending_actions '.length)) as Record<string, unknown>[];
      const ids = new Set(next.map((a) => a.id));
      for (const action of next) if (typeof action.id === 'string') kept.set(action.id, action.owner);
      // An action that left the queue while the widgets were another user's was dropped unsent.
      for (const action of queue) if (!ids.has(action.id) && action.owner !== widgetsUser) givenUp.add(action.id as string);
      queue = next;
    } else if (entry === 'delete pending_actions') {
      for (const action of queue) givenUp.add(action.id as string);
      queue = [];
    } else if (entry.startsWith('int user_id ')) {
      widgetsUser = Number(entry.slice('int user_id '.length));
    } else if (entry === 'delete user_id') {
      widgetsUser = null;
    }
  }
  for (const action of queue) givenUp.add(action.id as string);

  let lost = 0;
  let tooHigh = 0;
  for (const [patient, before] of initial) {
    const ids = [...kept].filter(([, owner]) => owner === patient).map(([id]) => id);
    const most = ids.length;
    const least = ids.filter((id) => !givenUp.has(id)).length;
    const glasses = ((final.get(patient) ?? 0) - before) / 250;
    if (glasses > most) tooHigh += glasses - most;
    if (glasses < least) lost += least - glasses;
  }
  // A glass adds 250 ml to the total it read; 0 is the same total sent again. Any other step is a
  // total read from another day or patient, or an older total sent over a newer one.
  const badTotals = writes.filter((w) => w.ml - w.before !== 250 && w.ml !== w.before).length;
  const wrongUser = writes.filter((w) => w.owner !== 'unknown' && w.owner !== w.as).length;
  return { lost, tooHigh, badTotals, wrongUser, kept: kept.size, givenUp: givenUp.size, writes: writes.length };
}

describe('widget queue soak', () => {
  fakeClockEachTest(NOW);

  it.each(seeds())('seed %i: no glass lost, none counted twice, none for the wrong patient', async (seed) => {
    const result = await soak(seed);
    expect(result.kept).toBeGreaterThan(0);
    expect({ lost: result.lost, tooHigh: result.tooHigh, badTotals: result.badTotals, wrongUser: result.wrongUser }).toEqual({
      lost: 0,
      tooHigh: 0,
      badTotals: 0,
      wrongUser: 0,
    });
  });
});
