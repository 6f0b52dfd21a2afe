// npm run demo — the app on the local backend with the demo school, served on 127.0.0.1.
// Installs dependencies when missing, starts emulators and local services, seeds, builds the web
// export and serves it. Ctrl-C stops everything it started.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');
/**
 * Holds the pid of the running demo, so that a second launch can tell a live one from a file left
 * behind.
 */
const LOCK = path.join(ROOT, '.local', 'demo.pid');

/**
 * Signal 0 delivers nothing; it only checks that the process can be signalled, and throws if it
 * does not exist.
 */
function alive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/**
 * Expo's package.json stands for the whole installation: if it is there, `npm ci` is skipped.
 */
function ensureDependencies() {
  if (fs.existsSync(path.join(ROOT, 'node_modules', 'expo', 'package.json'))) return;
  console.log('Instalando dependencias (npm ci)…');
  const r = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: ROOT, stdio: 'inherit' });
  if (r.status !== 0) throw new Error('npm ci falló.');
}

async function main() {
  fs.mkdirSync(path.dirname(LOCK), { recursive: true });
  if (fs.existsSync(LOCK)) {
    const pid = Number(fs.readFileSync(LOCK, 'utf8'));
    // A lock whose process has died is ignored and overwritten below.
    if (alive(pid)) {
      console.error(`La demo ya está en marcha (proceso ${pid}). Ciérrala con Ctrl-C en su terminal antes de lanzarla otra vez.`);
      process.exit(1);
    }
  }
  fs.writeFileSync(LOCK, String(process.pid));
  ensureDependencies();

  // Loaded here and not at the top, so that the installation has finished before these modules ask
  // for any package.
  const { DEMO_WEB_PORT, PROJECT_ID } = require('./lib/ports');
  const { seed, describeAccounts } = require('./lib/seed');
  const { startServices } = require('./lib/stack');
  const { exportWeb, localWebEnv } = require('./lib/web');

  const webDir = path.join(ROOT, 'dist');
  await exportWeb({ outDir: webDir, env: localWebEnv({ projectId: PROJECT_ID }) });
  const stack = await startServices({ webDir, webPort: DEMO_WEB_PORT });
  // A second Ctrl-C during the shutdown must not stop the services twice.
  let stopping = false;
  const stop = async () => {
    if (stopping) return;
    stopping = true;
    console.log('\nParando la demo…');
    await stack.stop();
    fs.rmSync(LOCK, { force: true });
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);

  // Seeding needs the services already running.
  await seed({ projectId: PROJECT_ID });
  console.log(`\nMantelia está en ${stack.url}\n`);
  console.log(describeAccounts());
  console.log('\nNotificaciones push: se muestran aquí al enviarse. Ctrl-C para terminar.');
}

// A failed start gives up its lock. The exit for a demo already running does not pass through
// here, so the other process keeps its own.
main().catch((err) => {
  console.error(err.message || err);
  fs.rmSync(LOCK, { force: true });
  process.exit(1);
});
