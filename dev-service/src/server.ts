/**
 * Serves the local service on 127.0.0.1: the REST interface under "/api" and, when given a
 * folder, the web build of the app on the same origin (any other path falls back to its
 * index.html, so deep links load the app).
 *
 *   tsx dev-service/src/server.ts [--port 8787] [--static dist]
 */
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { serve } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import { Hono } from 'hono';

import { DEMO_COACH_ID, DEMO_PASSWORD, DEMO_PATIENT_ID, seedUsers } from './seed/accounts';
import { createDevService } from './service';

function option(name: string, fallback?: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : fallback;
}

const port = Number(option('port', process.env.PORT ?? '8787'));
const staticDir = option('static');
const service = createDevService();

const root = new Hono();
root.all('/api/*', (c) => service.fetch(c.req.raw));
root.all('/api', (c) => service.fetch(c.req.raw));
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
  console.log('Demo accounts (development only):');
  const demo = seedUsers().filter((u) => u.id === DEMO_PATIENT_ID || u.id === DEMO_COACH_ID);
  for (const user of demo) console.log(`  ${user.roles.join(',').padEnd(14)} ${user.email}`);
  console.log(`  password       ${DEMO_PASSWORD}`);
});
