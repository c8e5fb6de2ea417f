// Builds the web app against the end-to-end port of the local service, then runs the browser tests.
import { spawnSync } from 'node:child_process';

const port = process.env.E2E_PORT ?? '8790';
const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_PUBLIC_API_BASE: `http://127.0.0.1:${port}/api`, E2E_PORT: port };

const build = spawnSync('npx', ['expo', 'export', '-p', 'web', '--clear', '--output-dir', 'dist-e2e'], { stdio: 'inherit', env });
if (build.status !== 0) process.exit(build.status ?? 1);
const run = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], { stdio: 'inherit', env });
process.exit(run.status ?? 1);
