// Size and start-up of the app against the baseline app of bench/baseline (the same backend
// connection and navigators, no screens), both built in this run:
//   - the web JS loaded at start (raw and gzip, every script of index.html) and the Android Hermes bundle;
//   - start-up in Chromium, median of interleaved runs at 1× and 4× CPU throttling: the login button
//     signed out, and the family home for a remembered sign-in, as ratios to the baseline's first
//     render; and the backend requests the first screen waited for.
// Records its table and figures for the report of `npm run bench` (bench/results.js).
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

const { chromium } = require('playwright-core');

const { ACCOUNTS, DEMO_PASSWORD } = require('../backend/seed/accounts');
const { ensureChromium } = require('../e2e/support/chromium');
const { LOCAL, ROOT, startBackend, stopBackend } = require('../scripts/lib/backend');
const { exportApp } = require('../scripts/lib/export');
const { AUTH_PORT, BENCH_BASELINE_PORT, BENCH_WEB_PORT, FIRESTORE_PORT, HOST } = require('../scripts/lib/ports');
const { seed } = require('../scripts/lib/seed');
const { listen } = require('../scripts/lib/services');
const { createStaticServer, localWebEnv } = require('../scripts/lib/web');
const { RUNS, median, record } = require('./results');

const PROJECT_ID = 'demo-bench-app';
const THROTTLES = [1, 4];
const OUT = path.join(LOCAL, 'bench');
const BACKEND = new RegExp(`^https?://${HOST.replace(/\./g, '\\.')}:(${FIRESTORE_PORT}|${AUTH_PORT})/`);
const LOOPBACK = /^(https?|wss?):\/\/(127\.\d+\.\d+\.\d+|localhost)(:\d+)?\//;

const PROJECTS = { app: ROOT, base: path.join(__dirname, 'baseline') };

async function build() {
  const env = localWebEnv({ projectId: PROJECT_ID });
  const dirs = {};
  for (const [name, projectRoot] of Object.entries(PROJECTS)) {
    for (const platform of ['web', 'android']) {
      const outDir = path.join(OUT, `${name}-${platform}`);
      fs.rmSync(outDir, { recursive: true, force: true });
      await exportApp({ platform, outDir, env, projectRoot });
      dirs[`${name}-${platform}`] = outDir;
    }
  }
  return dirs;
}

/** The scripts the page loads at start (runtime, shared chunk, main), not those loaded on demand. */
function webStartJs(dir) {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script src="\/?(_expo\/static\/js\/web\/[^"]+\.js)"/g)].map(([, src]) => fs.readFileSync(path.join(dir, src)));
}

function hermesBundle(dir) {
  const jsDir = path.join(dir, '_expo', 'static', 'js', 'android');
  const file = fs.readdirSync(jsDir).find((f) => f.endsWith('.hbc'));
  return fs.readFileSync(path.join(jsDir, file));
}

function sizes(dirs) {
  const of = (name) => {
    const js = webStartJs(dirs[`${name}-web`]);
    const sum = (sizeOf) => js.reduce((total, file) => total + sizeOf(file), 0);
    return { webRaw: sum((f) => f.length), webGzip: sum((f) => zlib.gzipSync(f).length), hermes: hermesBundle(dirs[`${name}-android`]).length };
  };
  return { app: of('app'), base: of('base') };
}

// What the first screen of each case is, found in the page on every animation frame by role and
// accessible name. The family's is its header's "Mi cuenta" button: the login has a "Mantelia"
// heading too.
const MARKERS = {
  base: { role: 'heading', name: 'Mantelia base' },
  signedOut: { role: 'button', name: 'Iniciar Sesión' },
  family: { role: 'button', name: 'Mi cuenta' },
};

async function newContext(browser, storageState) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'es-ES', storageState });
  await context.route('**/*', (route) => (LOOPBACK.test(route.request().url()) ? route.continue() : route.abort()));
  return context;
}

/** One cold start: ms from navigation to the marker, and the backend requests finished by then. */
async function startOnce(browser, { url, storageState, marker, throttle }) {
  const context = await newContext(browser, storageState);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      ({ role, name, backend }) => {
        const found = [...document.querySelectorAll(`[role="${role}"]`)].some(
          (e) => (e.getAttribute('aria-label') ?? e.textContent.trim()) === name,
        );
        if (!found) return false;
        const ms = performance.now();
        const requests = performance
          .getEntriesByType('resource')
          .filter((e) => new RegExp(backend).test(e.name) && e.responseEnd > 0 && e.responseEnd <= ms).length;
        return { ms, requests };
      },
      { ...marker, backend: BACKEND.source },
      { polling: 'raf', timeout: 60000 },
    );
    return await handle.jsonValue();
  } finally {
    await context.close();
  }
}

/** Storage of a device that has run the app before: signed out, or signed in as the seeded family. */
async function rememberedStates(browser, url) {
  const context = await newContext(browser);
  const page = await context.newPage();
  await page.goto(url);
  await page.getByRole('button', { name: 'Iniciar Sesión', exact: true }).waitFor({ timeout: 60000 });
  const signedOut = await context.storageState();
  await page.getByLabel('Email', { exact: true }).fill(ACCOUNTS.familia.email);
  await page.getByLabel('Contraseña', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Iniciar Sesión', exact: true }).click();
  await page.getByRole(MARKERS.family.role, { name: MARKERS.family.name, exact: true }).waitFor({ timeout: 60000 });
  const family = await context.storageState();
  await context.close();
  return { signedOut, family };
}

async function startUp(dirs) {
  const appUrl = `http://${HOST}:${BENCH_WEB_PORT}`;
  const baseUrl = `http://${HOST}:${BENCH_BASELINE_PORT}`;
  const servers = [
    await listen(createStaticServer(dirs['app-web']), BENCH_WEB_PORT, HOST),
    await listen(createStaticServer(dirs['base-web']), BENCH_BASELINE_PORT, HOST),
  ];
  const browser = await chromium.launch({
    executablePath: ensureChromium(),
    args: ['--headless', '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    const states = await rememberedStates(browser, appUrl);
    const cases = {
      base: { url: baseUrl, marker: MARKERS.base },
      signedOut: { url: appUrl, storageState: states.signedOut, marker: MARKERS.signedOut },
      family: { url: appUrl, storageState: states.family, marker: MARKERS.family },
    };
    const names = Object.keys(cases);
    const samples = {};
    for (const throttle of THROTTLES) {
      samples[throttle] = Object.fromEntries(names.map((n) => [n, []]));
      for (let run = 0; run < RUNS; run++) {
        // Rotate the order, so no case always runs first or on a warmer machine.
        const order = names.map((_, i) => names[(i + run) % names.length]);
        for (const name of order) samples[throttle][name].push(await startOnce(browser, { ...cases[name], throttle }));
      }
    }
    return Object.fromEntries(
      THROTTLES.map((t) => [
        t,
        Object.fromEntries(
          names.map((n) => [n, { ms: median(samples[t][n].map((s) => s.ms)), requests: Math.max(...samples[t][n].map((s) => s.requests)) }]),
        ),
      ]),
    );
  } finally {
    await browser.close();
    await Promise.all(servers.map((s) => new Promise((r) => s.close(() => r()))));
  }
}

const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;
const ratio = (a, b) => `${(a / b).toFixed(2)}×`;

async function main() {
  const dirs = await build();
  const size = sizes(dirs);
  const started = await startBackend({ log: () => {} });
  let start;
  try {
    await seed({ projectId: PROJECT_ID });
    start = await startUp(dirs);
  } finally {
    await stopBackend(started);
  }

  const rows = [
    ...['webRaw', 'webGzip', 'hermes'].map((k) => ({
      medida: { webRaw: 'JS web al arrancar', webGzip: 'JS web al arrancar (gzip)', hermes: 'Bundle Hermes Android' }[k],
      app: kb(size.app[k]),
      base: kb(size.base[k]),
      razón: ratio(size.app[k], size.base[k]),
    })),
    ...THROTTLES.flatMap((t) =>
      ['signedOut', 'family'].map((n) => ({
        medida: `${n === 'signedOut' ? 'Arranque al botón de login' : 'Arranque a la portada de la familia'} (CPU ${t}×)`,
        app: `${start[t][n].ms.toFixed(0)} ms, ${start[t][n].requests} peticiones`,
        base: `${start[t].base.ms.toFixed(0)} ms`,
        razón: ratio(start[t][n].ms, start[t].base.ms),
      })),
    ),
  ];
  record('app', { section: 'app', rows, data: { size, start } });
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
