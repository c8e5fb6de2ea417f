// Start-up figures: the gzipped size of the web bundle, the size of the Android Hermes bundle,
// and the median of five cold loads in Chromium from navigation to the first screen drawn.
import { spawn, spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const require = createRequire(import.meta.url);
const { chromium } = require('playwright-core');

const port = process.env.BENCH_PORT ?? '8791';
const origin = `http://127.0.0.1:${port}`;
const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_PUBLIC_API_BASE: `${origin}/api` };

function run(args, outDir) {
  const result = spawnSync('npx', ['expo', 'export', ...args, '--clear', '--output-dir', outDir], { env, encoding: 'utf8' });
  if (result.status !== 0) {
    console.error(result.stdout, result.stderr);
    process.exit(1);
  }
}

function files(dir, test) {
  const found = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) found.push(...files(path, test));
    else if (test(path)) found.push(path);
  }
  return found;
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

run(['-p', 'web'], 'dist-bench-web');
const webJs = files('dist-bench-web/_expo', (p) => p.endsWith('.js'));
const webGzip = webJs.reduce((sum, p) => sum + gzipSync(readFileSync(p)).length, 0);

run(['-p', 'android'], 'dist-bench-android');
const hermes = files('dist-bench-android/_expo', (p) => p.endsWith('.hbc') || p.endsWith('.js'));
const hermesSize = hermes.reduce((sum, p) => sum + statSync(p).size, 0);

const server = spawn('npx', ['tsx', 'dev-service/src/server.ts', '--port', port, '--static', 'dist-bench-web'], {
  env,
  stdio: 'ignore',
});
try {
  for (let i = 0; i < 50; i++) {
    try {
      if ((await fetch(`${origin}/api/me`)).status) break;
    } catch {
      await new Promise((r) => setTimeout(r, 200));
    }
  }
  const executablePath = process.env.CHROMIUM_PATH || spawnSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).stdout.trim();
  const times = [];
  for (let i = 0; i < 5; i++) {
    // A new browser each time: a cold load with empty caches and empty storage.
    const browser = await chromium.launch({ executablePath, args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'] });
    const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
    const start = Date.now();
    await page.goto(origin);
    // The first screen is drawn once the root has rendered any text.
    await page.waitForFunction(() => (document.getElementById('root')?.innerText ?? '').trim().length > 0, null, { timeout: 30_000 });
    times.push(Date.now() - start);
    await browser.close();
  }
  times.sort((a, b) => a - b);
  console.log(`web bundle (gzip):     ${kb(webGzip)} in ${webJs.length} file(s)`);
  console.log(`android hermes bundle: ${kb(hermesSize)}`);
  console.log(`cold load to first screen, median of 5: ${times[2]} ms (all: ${times.join(', ')} ms)`);
} finally {
  server.kill();
}
