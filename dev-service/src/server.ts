/**
 * Serves the local service on 127.0.0.1: the REST interface under "/api" and, when given a
 * folder, the web build of the app on the same origin (any other path falls back to its
 * index.html, so deep links load the app).
 *
 *   tsx dev-service/src/server.ts [--port 8787] [--static dist] [--test-hooks]
 *
 * `--test-hooks` (browser tests only, never on by default) adds a few endpoints outside "/api"
 * through which a test plays the service's side: publishing a realtime event to a user and
 * reading the one-time code "e-mailed" to an address, and creating a fresh patient or a fresh coach
 * with clients.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { serve } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import { Hono } from 'hono';

import { issuedCodes } from './routes/auth';
import { trainingOf } from './routes/training/store';
import { realtimeHub, type HubEvent } from './routes/realtime';
import { DEMO_COACH_ID, DEMO_PASSWORD, DEMO_PATIENT_ID, seedUsers, type DevUser } from './seed/accounts';
import { fullNameOf, personOf } from './seed/people';
import { seedPendingSuggestion } from './seed/ai';
import { teamOf } from './seed/team';
import { motionPageHtml } from './motion_page';
import { addRelation, coachingOf } from './seed/coaching';
import { addNewReview } from './seed/bilans';
import { seedClientHistory } from './seed/health';
import { createDevService, type DevService } from './service';

function option(name: string, fallback?: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : fallback;
}

function flag(name: string): boolean {
  return process.argv.includes(`--${name}`);
}

/**
 * The browser tests' side door into the service's state. Mounted only with `--test-hooks`, and
 * outside "/api", so the app can never reach it by accident.
 */
function mountTestHooks(root: Hono, service: DevService): void {
  const hub = realtimeHub(service);

  // Publishes one event to every open stream of a user; answers how many streams it reached.
  root.post('/__test/realtime/publish', async (c) => {
    const body = (await c.req.json().catch(() => null)) as { userId?: unknown; event?: unknown } | null;
    const userId = body?.userId;
    const event = body?.event as HubEvent | undefined;
    if (typeof userId !== 'number' || typeof event?.type !== 'string') {
      return c.json({ error: 'Give a numeric "userId" and an "event" with a "type".' }, 400);
    }
    return c.json({ reached: hub.publish(userId, event) });
  });

  // The number of open streams of a user, so a test can wait until the app listens.
  root.get('/__test/realtime/connections', (c) => {
    const userId = Number(c.req.query('userId'));
    if (!Number.isInteger(userId)) return c.json({ error: 'Give a numeric "userId".' }, 400);
    return c.json({ connections: hub.connections(userId) });
  });

  // A fresh verified patient with a copy of the demo patient's programs and workout history,
  // so that tests which start workouts never share an account. Optional "discipline" key.
  // "tutorialSeen": false leaves the first-use tutorial to show; "coached": true links the
  // patient with the demo coach, who has proposed an appointment the patient has to answer.
  root.post('/__test/patients', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { discipline?: unknown; tutorialSeen?: unknown; coached?: unknown; aiSuggestion?: unknown; openOffer?: unknown } | null;
    const discipline = body?.discipline;
    if (discipline !== undefined && typeof discipline !== 'string') return c.json({ error: 'Give "discipline" as a key.' }, 400);
    const id = service.ctx.nextId();
    const user: DevUser = {
      id,
      email: `patient-${id}@kestro.test`,
      password: DEMO_PASSWORD,
      firstName: 'Test',
      lastName: `Patient ${id}`,
      roles: ['ROLE_PATIENT'],
      emailVerified: true,
      onboardingCompleted: true,
      tutorialSeen: body?.tutorialSeen !== false,
      locale: null,
      extra: {},
    };
    service.ctx.users.push(user);
    trainingOf(service.ctx).copyUser(DEMO_PATIENT_ID, id);
    // Optional "aiSuggestion": true gives the AI coach a consent and a pending suggestion.
    if (body?.aiSuggestion === true) seedPendingSuggestion(service.ctx, user);
    const token = service.ctx.issueToken(user);
    if (discipline !== undefined) {
      const answer = await service.fetch(
        new Request('http://dev-service/api/me/discipline', {
          method: 'PUT',
          headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
          body: JSON.stringify({ discipline }),
        }),
      );
      if (!answer.ok) return c.json({ error: `Unknown discipline "${discipline}".` }, 400);
    }
    let relationId: number | undefined;
    if (body?.coached === true) {
      relationId = addRelation(service.ctx, { coachId: DEMO_COACH_ID, patientId: id, origin: 'link_code', status: 'active' }).id;
      const startsAt = new Date(service.ctx.now().getTime() + 4 * 24 * 3_600_000);
      startsAt.setUTCHours(9, 0, 0, 0);
      coachingOf(service.ctx).appointments.push({
        id: service.ctx.nextId(),
        coachId: DEMO_COACH_ID,
        patientId: id,
        proposedBy: DEMO_COACH_ID,
        title: 'Premier bilan',
        startsAt,
        durationMinutes: 45,
        mode: 'video',
        status: 'pending',
        location: null,
        notes: null,
      });
    }
    // Optional "openOffer": true: a fresh coach has offered to coach the patient (unanswered).
    let offerId: number | undefined;
    if (body?.openOffer === true) {
      const coach = freshUser(service, 'ROLE_COACH', 'Nora');
      Object.assign(personOf(service.ctx, coach).coach!, { specialties: ['sports_nutrition', 'strength'], headline: 'Nutrition et force, pas à pas' });
      offerId = addRelation(service.ctx, {
        coachId: coach.id,
        patientId: id,
        origin: 'coach_proposal',
        status: 'proposed',
        requestMessage: 'Bonjour, je vous propose un suivi adapté à votre objectif.',
      }).id;
    }
    return c.json({ id, email: user.email, token, relationId, offerId });
  });

  // A fresh coach with nutrition and training specialties, no clients unless asked ("clients":
  // how many new active clients to link, each answered with its token), the tutorial seen.
  // "newReview": true links one more client whose last week's review waits unopened ("new").
  // "pendingRequest": true adds a new patient's coaching request waiting for the coach's answer;
  // "openOffer": true an offer of the coach to a new patient, not yet answered.
  // "ownTeam": true makes the coach the owner of a new team of its own.
  root.post('/__test/coaches', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { clients?: unknown; newReview?: unknown; pendingRequest?: unknown; openOffer?: unknown; ownTeam?: unknown; clientHistory?: unknown } | null;
    const count = body?.clients ?? 0;
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > 20) {
      return c.json({ error: 'Give "clients" as a whole number from 0 to 20.' }, 400);
    }
    const coach = freshUser(service, 'ROLE_COACH', 'Coach');
    personOf(service.ctx, coach).coach!.specialties = ['sports_nutrition', 'strength'];
    const clients = Array.from({ length: count }, () => {
      const client = freshUser(service, 'ROLE_PATIENT', 'Client');
      addRelation(service.ctx, { coachId: coach.id, patientId: client.id, origin: 'coach_created', status: 'active' });
      // "clientHistory": the clients come with weeks of diary days, steps and weigh-ins.
      if (body?.clientHistory === true) seedClientHistory(service.ctx, client);
      return { id: client.id, email: client.email, fullName: fullNameOf(client), token: service.ctx.issueToken(client) };
    });
    let reviewId: number | undefined;
    if (body?.newReview === true) {
      const client = freshUser(service, 'ROLE_PATIENT', 'Client');
      addRelation(service.ctx, { coachId: coach.id, patientId: client.id, origin: 'coach_created', status: 'active' });
      clients.push({ id: client.id, email: client.email, fullName: fullNameOf(client), token: service.ctx.issueToken(client) });
      reviewId = addNewReview(service.ctx, coach.id, client.id);
    }
    const waiting = (status: 'pending' | 'proposed', firstName: string, profile: Record<string, unknown>, message: string) => {
      const patient = freshUser(service, 'ROLE_PATIENT', firstName);
      Object.assign(personOf(service.ctx, patient), { placeCode: 'LU-LUX' });
      Object.assign(personOf(service.ctx, patient).patient!, { openToCoaching: true, ...profile });
      const origin = status === 'pending' ? 'patient_request' : 'coach_proposal';
      const relation = addRelation(service.ctx, { coachId: coach.id, patientId: patient.id, origin, status, requestMessage: message });
      return { id: relation.id, patientId: patient.id, fullName: fullNameOf(patient) };
    };
    const request = body?.pendingRequest === true
      ? waiting('pending', 'Sofia', { age: 29, goal: 'lose_weight', goalDetails: 'Perdre 5 kg avant l’été.' }, 'Bonjour, j’aimerais être suivie.')
      : undefined;
    const offer = body?.openOffer === true
      ? waiting('proposed', 'Hugo', { age: 41, goal: 'health' }, 'Bonjour Hugo, je vous propose un suivi.')
      : undefined;
    if (body?.ownTeam === true) {
      teamOf(service.ctx).teams.push({
        id: service.ctx.nextId(),
        name: `Team ${fullNameOf(coach)}`,
        description: null,
        members: [{ id: service.ctx.nextId(), userId: coach.id, role: 'owner', bilans: 0, unviewedBilans: 0, requests: 0, proposals: 0, unread: 0 }],
        invitations: [],
        shares: new Set(),
      });
    }
    return c.json({ id: coach.id, email: coach.email, token: service.ctx.issueToken(coach), clients, reviewId, request, offer });
  });

  // Adds "count" messages to a relation, alternating its two people, a minute apart and read,
  // ending a minute before now: enough history for a test to page through.
  root.post('/__test/coaching/messages', async (c) => {
    const body = (await c.req.json().catch(() => null)) as { relationId?: unknown; count?: unknown } | null;
    const relation = coachingOf(service.ctx).relations.find((r) => r.id === body?.relationId);
    const count = body?.count;
    if (!relation || typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 5000) {
      return c.json({ error: 'Give the "relationId" of a relation and "count" from 1 to 5000.' }, 400);
    }
    const now = service.ctx.now().getTime();
    for (let i = 0; i < count; i++) {
      const at = new Date(now - (count - i) * 60_000);
      coachingOf(service.ctx).messages.push({
        id: service.ctx.nextId(),
        relationId: relation.id,
        senderId: i % 2 === 0 ? relation.patientId : relation.coachId,
        body: `Message ${i + 1}`,
        createdAt: at,
        readAt: at,
      });
    }
    return c.json({ added: count });
  });

  // The last code "e-mailed" to an address: "verify" (e-mail verification) or "reset".
  root.get('/__test/auth/code', (c) => {
    const email = (c.req.query('email') ?? '').trim().toLowerCase();
    const kind = c.req.query('kind') ?? 'verify';
    const user = service.ctx.users.find((u) => u.email.toLowerCase() === email);
    const issued = user && issuedCodes(service.ctx).findLast((code) => code.userId === user.id && code.kind === kind);
    if (!issued) return c.json({ error: 'No code was sent to this address.' }, 404);
    return c.json({ code: issued.code });
  });
}

/** A new verified user of the role, onboarded, with the tutorial seen. */
function freshUser(service: DevService, role: 'ROLE_PATIENT' | 'ROLE_COACH', firstName: string): DevUser {
  const id = service.ctx.nextId();
  const user: DevUser = {
    id,
    email: `${role === 'ROLE_COACH' ? 'coach' : 'patient'}-${id}@kestro.test`,
    password: DEMO_PASSWORD,
    firstName,
    lastName: String(id),
    roles: [role],
    emailVerified: true,
    onboardingCompleted: true,
    tutorialSeen: true,
    locale: null,
    extra: {},
  };
  service.ctx.users.push(user);
  return user;
}

const port = Number(option('port', process.env.PORT ?? '8787'));
const staticDir = option('static');
const service = createDevService();
const testHooks = flag('test-hooks');

const root = new Hono();
if (testHooks) mountTestHooks(root, service);
root.all('/api/*', (c) => service.fetch(c.req.raw));
root.all('/api', (c) => service.fetch(c.req.raw));
// The web site's movement-analysis page, outside the API like the site itself.
root.get('/analyse-mouvement', (c) => c.html(motionPageHtml()));
if (staticDir) {
  const dir = resolve(staticDir);
  const index = join(dir, 'index.html');
  if (!existsSync(index)) {
    console.error(`No web build in ${dir}: run the export first.`);
    process.exit(1);
  }
  root.use('/*', serveStatic({ root: staticDir }));
  root.get('*', (c) => c.html(readFileSync(index, 'utf8')));
}

serve({ fetch: root.fetch, port, hostname: '127.0.0.1' }, (info) => {
  const origin = `http://127.0.0.1:${info.port}`;
  console.log(staticDir ? `Kestro runs at ${origin}` : `dev-service listening on ${origin}/api`);
  if (testHooks) console.log('Test hooks are on under /__test (browser tests only).');
  console.log('Demo accounts (development only):');
  const demo = seedUsers().filter((u) => u.id === DEMO_PATIENT_ID || u.id === DEMO_COACH_ID);
  for (const user of demo) console.log(`  ${user.roles.join(',').padEnd(14)} ${user.email}`);
  console.log(`  password       ${DEMO_PASSWORD}`);
});
