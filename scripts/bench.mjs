// Start-up figures of the app against a yardstick built in the same run: a blank app of the same
// Expo SDK (expo, expo-router, react-native-paper, one screen with a card and a button), kept in
// scripts/bench-blank/ and built from this project's node_modules. Every figure is printed as the
// app's value, the blank's value and their ratio:
//   - the web JavaScript the first screen loads, and all web JavaScript (gzip);
//   - the Android Hermes bundle;
//   - the cold load to the first screen drawn in Chromium: the median of the per-round ratios,
//     over rounds that alternate the two apps, each load in a fresh browser context.
// It also lists the requests the app sends before its first screen is drawn, for a new visitor
// and for a signed-in patient, and flags any request sent twice.
//
//   node scripts/bench.mjs [--rounds 15] [--no-build]
//
// `--no-build` times the builds the last run left in dist-bench/ again.
//
// Timings are noisy, so the bench is not part of `npm test`; it takes about three minutes.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer } from 'node:net';
import { gzipSync } from 'node:zlib';

const require = createRequire(import.meta.url);
const { chromium } = require('playwright-core');

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const blankRoot = join(root, 'scripts', 'bench-blank');
const outRoot = join(root, 'dist-bench');

const argRounds = process.argv.indexOf('--rounds');
const rounds = Math.max(7, Number(argRounds >= 0 ? process.argv[argRounds + 1] : 15) || 15);
const port = Number(process.env.BENCH_PORT ?? '8791');
const appOrigin = `http://127.0.0.1:${port}`;
const buildEnv = { ...process.env, EXPO_OFFLINE: '1', EXPO_PUBLIC_API_BASE: `${appOrigin}/api` };

// The web adapters' storage keys (see e2e/fixtures.ts): a stored token and a seen welcome page.
const TOKEN_KEY = 'kestro.secure.auth_token';
const WELCOME_SEEN_KEY = 'welcome_seen';

const started = Date.now();
const elapsed = () => `${((Date.now() - started) / 1000).toFixed(0)} s`;

function exportApp(projectRoot, platform, outDir) {
  rmSync(outDir, { recursive: true, force: true });
  const result = spawnSync('npx', ['expo', 'export', '-p', platform, '--clear', '--output-dir', outDir], {
    cwd: projectRoot,
    env: buildEnv,
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    console.error(result.stdout, result.stderr);
    throw new Error(`expo export -p ${platform} failed in ${projectRoot}`);
  }
}

function files(dir, test) {
  if (!existsSync(dir)) return [];
  const found = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) found.push(...files(path, test));
    else if (test(path)) found.push(path);
  }
  return found;
}

const gzipSize = (path) => gzipSync(readFileSync(path)).length;
const sum = (values) => values.reduce((a, b) => a + b, 0);
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** The sizes of one built app. */
function measureBuild(webDir, androidDir) {
  const webJs = files(join(webDir, '_expo'), (p) => p.endsWith('.js'));
  const hermes = files(join(androidDir, '_expo'), (p) => p.endsWith('.hbc'));
  return {
    webDir,
    allJsGzip: sum(webJs.map(gzipSize)),
    jsFiles: webJs.length,
    hermes: sum(hermes.map((p) => statSync(p).size)),
  };
}

/** The gzipped size of the scripts a load fetched, read from the build they were served from. */
function loadedJsGzip(webDir, requests) {
  const paths = new Set(
    requests.map((r) => new URL(r.url).pathname).filter((p) => p.endsWith('.js') && existsSync(join(webDir, p))),
  );
  return { bytes: sum([...paths].map((p) => gzipSize(join(webDir, p)))), count: paths.size };
}

function startServer(staticDir, serverPort) {
  // Its own process group, so that ending it also ends the node process tsx starts.
  const child = spawn(process.execPath, [require.resolve('tsx/cli'), 'dev-service/src/server.ts', '--port', String(serverPort), '--static', staticDir], {
    cwd: root,
    env: buildEnv,
    stdio: ['ignore', 'ignore', 'pipe'],
    detached: true,
  });
  child.errors = '';
  child.stderr.on('data', (chunk) => (child.errors += chunk));
  return child;
}

/** Listens on `wanted` (0: any free port) for a moment; answers the port, or fails if it is taken. */
function freePort(wanted = 0) {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', () => fail(new Error(`port ${wanted} is in use: set BENCH_PORT to a free one`)));
    probe.listen(wanted, '127.0.0.1', () => {
      const { port: free } = probe.address();
      probe.close(() => done(free));
    });
  });
}

function stopServer(child) {
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}

async function waitForServer(origin, child) {
  for (let i = 0; i < 100 && child.exitCode === null; i++) {
    try {
      if ((await fetch(`${origin}/`)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`no server at ${origin}\n${child.errors}`);
}

/**
 * Watches the root element from the first script on: the time of the first frame that shows any
 * text (the first screen drawn), and the time of the last change before the text stays the same
 * for a while (the page the app settles on). Times are from the start of navigation.
 */
function watchFirstScreen() {
  const QUIET_MS = 700;
  let lastText = '';
  let lastChange = 0;
  const frame = () => {
    const now = performance.now();
    const root = document.getElementById('root');
    // innerText leaves out what is hidden, but lays the page out to know it: only asked once
    // there is text at all.
    const text = root?.textContent?.trim() ? root.innerText.trim() : '';
    if (text !== lastText) {
      lastText = text;
      lastChange = now;
      if (text && window.__benchFirstDrawn === undefined) window.__benchFirstDrawn = now;
    }
    if (window.__benchFirstDrawn !== undefined && now - lastChange > QUIET_MS) {
      window.__benchSettled = lastChange;
      return;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** One cold load in a fresh context: its times and the requests sent before each mark. */
async function coldLoad(browser, origin, { storage } = {}) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'en-US' });
  try {
    const page = await context.newPage();
    if (storage) await page.addInitScript((entries) => {
      for (const [k, v] of entries) window.localStorage.setItem(k, v);
    }, Object.entries(storage));
    await page.addInitScript(watchFirstScreen);
    await page.goto(origin);
    await page.waitForFunction(() => window.__benchSettled !== undefined, null, { timeout: 30_000, polling: 100 });
    return await page.evaluate(() => {
      const entries = [
        { url: performance.getEntriesByType('navigation')[0]?.name ?? location.href, startTime: 0, type: 'document' },
        ...performance.getEntriesByType('resource').map((e) => ({ url: e.name, startTime: e.startTime, type: e.initiatorType })),
      ];
      const firstDrawn = window.__benchFirstDrawn;
      const settled = window.__benchSettled;
      return {
        firstDrawn,
        settled,
        beforeFirst: entries.filter((e) => e.startTime <= firstDrawn),
        beforeSettled: entries.filter((e) => e.startTime <= settled),
      };
    });
  } finally {
    await context.close();
  }
}

function duplicates(requests) {
  const seen = new Map();
  for (const r of requests) seen.set(r.url, (seen.get(r.url) ?? 0) + 1);
  return [...seen].filter(([, n]) => n > 1);
}

function printRequests(title, load, origin) {
  console.log(`\n${title}: ${load.beforeFirst.length} request(s) before the first screen (${load.firstDrawn.toFixed(0)} ms), ${load.beforeSettled.length} before the page settled (${load.settled.toFixed(0)} ms)`);
  for (const r of load.beforeSettled) {
    const mark = r.startTime <= load.firstDrawn ? ' ' : '+';
    console.log(`  ${mark} ${r.startTime.toFixed(0).padStart(5)} ms  ${r.type.padEnd(14)} ${r.url.replace(origin, '')}`);
  }
  const twice = duplicates(load.beforeFirst);
  const twiceLater = duplicates(load.beforeSettled).filter(([url]) => !twice.some(([u]) => u === url));
  for (const [url, n] of twice) console.log(`  !! sent ${n} times before the first screen: ${url.replace(origin, '')}`);
  for (const [url, n] of twiceLater) console.log(`  !! sent ${n} times before the page settled: ${url.replace(origin, '')}`);
  if (!twice.length && !twiceLater.length) console.log('  no request sent twice');
}

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const ms = (value) => `${value.toFixed(0)} ms`;
function row(label, app, blank, format, ratio = app / blank) {
  console.log(`${label.padEnd(42)} ${format(app).padStart(11)} ${format(blank).padStart(11)} ${`${ratio.toFixed(2)}×`.padStart(7)}`);
}

async function main() {
  // A server left over on the port would answer in place of this run's build.
  await freePort(port);
  if (!process.argv.includes('--no-build')) {
    console.log(`Building the app and the blank app (web and Android)… [${elapsed()}]`);
    exportApp(root, 'web', join(outRoot, 'app-web'));
    exportApp(root, 'android', join(outRoot, 'app-android'));
    exportApp(blankRoot, 'web', join(outRoot, 'blank-web'));
    exportApp(blankRoot, 'android', join(outRoot, 'blank-android'));
  }
  const app = measureBuild(join(outRoot, 'app-web'), join(outRoot, 'app-android'));
  const blank = measureBuild(join(outRoot, 'blank-web'), join(outRoot, 'blank-android'));

  await freePort(port);
  const blankPort = await freePort();
  const blankOrigin = `http://127.0.0.1:${blankPort}`;
  const servers = [startServer(app.webDir, port), startServer(blank.webDir, blankPort)];
  try {
    await Promise.all([waitForServer(appOrigin, servers[0]), waitForServer(blankOrigin, servers[1])]);
    const executablePath =
      process.env.CHROMIUM_PATH ||
      spawnSync('sh', ['-c', 'command -v chromium || command -v chromium-browser || command -v google-chrome'], { encoding: 'utf8' }).stdout.trim();
    const browser = await chromium.launch({
      executablePath,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
    try {
      console.log(`Timing ${rounds} rounds of cold loads… [${elapsed()}]`);
      // One load of each first, to warm the servers and the disk cache, not counted.
      await coldLoad(browser, appOrigin);
      await coldLoad(browser, blankOrigin);
      const appLoads = [];
      const blankLoads = [];
      for (let i = 0; i < rounds; i++) {
        // Alternate which app goes first, so that neither always gets the calmer moment.
        if (i % 2 === 0) {
          blankLoads.push(await coldLoad(browser, blankOrigin));
          appLoads.push(await coldLoad(browser, appOrigin));
        } else {
          appLoads.push(await coldLoad(browser, appOrigin));
          blankLoads.push(await coldLoad(browser, blankOrigin));
        }
      }
      const token = await signInDemoPatient();
      const signedIn = await coldLoad(browser, appOrigin, { storage: { [TOKEN_KEY]: token, [WELCOME_SEEN_KEY]: 'true' } });

      const firstRatios = appLoads.map((a, i) => a.firstDrawn / blankLoads[i].firstDrawn);
      const settledRatios = appLoads.map((a, i) => a.settled / blankLoads[i].settled);
      const appFirstJs = loadedJsGzip(app.webDir, appLoads[0].beforeFirst);
      const blankFirstJs = loadedJsGzip(blank.webDir, blankLoads[0].beforeFirst);

      console.log(`\n${''.padEnd(42)} ${'app'.padStart(11)} ${'blank'.padStart(11)} ${'ratio'.padStart(7)}`);
      row(`web JS the first screen loads (gzip)`, appFirstJs.bytes, blankFirstJs.bytes, kib);
      console.log(`${''.padEnd(42)} ${`${appFirstJs.count} file(s)`.padStart(11)} ${`${blankFirstJs.count} file(s)`.padStart(11)}`);
      row(`all web JS (gzip)`, app.allJsGzip, blank.allJsGzip, kib);
      console.log(`${''.padEnd(42)} ${`${app.jsFiles} file(s)`.padStart(11)} ${`${blank.jsFiles} file(s)`.padStart(11)}`);
      row('android hermes bundle', app.hermes, blank.hermes, kib);
      row(`cold load to first screen (median of ${rounds})`, median(appLoads.map((l) => l.firstDrawn)), median(blankLoads.map((l) => l.firstDrawn)), ms, median(firstRatios));
      row(`cold load to settled page (median of ${rounds})`, median(appLoads.map((l) => l.settled)), median(blankLoads.map((l) => l.settled)), ms, median(settledRatios));
      console.log('  (the ratios of the two loads are the medians of the per-round ratios)');
      console.log(`  first screen, app:   ${appLoads.map((l) => l.firstDrawn.toFixed(0)).join(', ')} ms`);
      console.log(`  first screen, blank: ${blankLoads.map((l) => l.firstDrawn.toFixed(0)).join(', ')} ms`);
      console.log(`  per-round ratios:    ${firstRatios.map((r) => r.toFixed(2)).join(', ')}`);

      printRequests('A new visitor', appLoads[0], appOrigin);
      printRequests('A signed-in patient', signedIn, appOrigin);
    } finally {
      await browser.close();
    }
  } finally {
    servers.forEach(stopServer);
  }
  console.log(`\nDone in ${elapsed()}.`);
}

/** A token of the demo patient from the local service (its development-only seed password). */
async function signInDemoPatient() {
  const { tsImport } = await import('tsx/esm/api');
  const { DEMO_PASSWORD } = await tsImport('../dev-service/src/seed/accounts.ts', import.meta.url);
  const answer = await fetch(`${appOrigin}/api/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'patient@kestro.test', password: DEMO_PASSWORD }),
  });
  if (!answer.ok) throw new Error(`demo sign-in answered ${answer.status}`);
  return (await answer.json()).token;
}

await main();
