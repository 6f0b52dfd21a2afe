// Starts and stops the local Firebase backend: the Firestore emulator JAR and firebase-tools' Auth
// emulator, both on loopback. Pids and logs live in the git-ignored .local/ folder.
const { spawn, spawnSync } = require('node:child_process');
const fs = require('node:fs');
const net = require('node:net');
const path = require('node:path');

const { AUTH_HUB_PORT, AUTH_HUB_PORTS, AUTH_LOGGING_PORT, AUTH_PORT, FIRESTORE_PORT, HOST, PROJECT_ID } = require('./ports');

const ROOT = path.resolve(__dirname, '..', '..');
const LOCAL = path.join(ROOT, '.local');
const LOGS = path.join(LOCAL, 'logs');
const PIDS = path.join(LOCAL, 'pids');
const DEFAULT_JAR =
  '/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud-firestore-emulator.jar';

/**
 * Failures whose message is enough for the user: scripts/backend.js prints only the message for
 * these and the whole error for others.
 */
class BackendError extends Error {}

/**
 * Never rejects: a refused connection is simply `false`. True says that something is listening,
 * not what it is; `isOurs` settles that.
 */
function portOpen(port, host = HOST) {
  return new Promise((resolve) => {
    const socket = net.connect({ port, host });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/**
 * Any failure, including no answer within 2 seconds, becomes null, so callers can poll a service
 * that is still starting.
 */
async function answers(url) {
  try {
    const res = await fetch(url, { signal: AbortSignal.timeout(2000) });
    return { status: res.status, text: await res.text() };
  } catch {
    return null;
  }
}

// What each service says on its root address, so a port held by something else is not mistaken for it.
const SERVICES = {
  firestore: {
    port: FIRESTORE_PORT,
    // With no answer the optional chain gives `undefined`, which is not 'Ok', so the check is
    // false instead of throwing.
    isOurs: async () => (await answers(`http://${HOST}:${FIRESTORE_PORT}/`))?.text.trim() === 'Ok',
  },
  auth: {
    port: AUTH_PORT,
    isOurs: async () => {
      const r = await answers(`http://${HOST}:${AUTH_PORT}/`);
      return !!r && r.status === 200 && r.text.includes('authEmulator');
    },
  },
};

/**
 * Polls `check` with 250 ms between tries until it holds or `ms` has passed. On a timeout the
 * error carries the last 1500 characters of the log, if there is one, because the launched process
 * writes nothing to the terminal.
 */
async function waitUntil(check, what, ms, logFile) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 250));
  }
  const tail = logFile && fs.existsSync(logFile) ? fs.readFileSync(logFile, 'utf8').slice(-1500) : '';
  throw new BackendError(`${what} no respondió en ${ms / 1000} s.${tail ? `\nÚltimas líneas de ${logFile}:\n${tail}` : ''}`);
}

/**
 * Starts a process that outlives this script. `detached` gives it a process group of its own,
 * which `stopService` relies on, and `unref` lets the script exit while it runs. The pid file is
 * the only link left to it.
 */
function launch(name, command, args, env = {}) {
  fs.mkdirSync(LOGS, { recursive: true });
  fs.mkdirSync(PIDS, { recursive: true });
  const logFile = path.join(LOGS, `${name}.log`);
  // 'w' empties the log, so what `waitUntil` quotes belongs to this start and not to an earlier
  // one.
  const out = fs.openSync(logFile, 'w');
  const child = spawn(command, args, {
    cwd: ROOT,
    detached: true,
    stdio: ['ignore', out, out],
    env: { ...process.env, ...env },
  });
  // The child has its own copies of the descriptor, so closing this one does not interrupt its
  // log.
  fs.closeSync(out);
  child.unref();
  fs.writeFileSync(path.join(PIDS, `${name}.pid`), String(child.pid));
  return logFile;
}

/**
 * Checks the JAR and Java before launching, so that a missing one gives a clear message at once
 * instead of a 90-second timeout.
 */
function firestoreJar() {
  const jar = process.env.FIRESTORE_EMULATOR_JAR || DEFAULT_JAR;
  if (!fs.existsSync(jar)) {
    throw new BackendError(
      `No se encuentra el emulador de Firestore en ${jar}.\n` +
        'Viene del paquete de Debian google-cloud-cli-firestore-emulator; si está en otro sitio, ' +
        'indica su ruta en FIRESTORE_EMULATOR_JAR.',
    );
  }
  const java = spawnSync('java', ['-version'], { encoding: 'utf8' });
  if (java.error || java.status !== 0) {
    throw new BackendError('Falta Java (17 o posterior) para el emulador de Firestore: instala openjdk-17-jre-headless.');
  }
  return jar;
}

// backend/firebase.json with the ports of this environment (they can be moved, see ports.js).
function authConfig() {
  const config = JSON.parse(fs.readFileSync(path.join(ROOT, 'backend', 'firebase.json'), 'utf8'));
  // The copy is written to .local, where paths relative to backend/ would no longer lead to these
  // files, so they are made absolute.
  config.firestore.rules = path.join(ROOT, 'backend', config.firestore.rules);
  config.firestore.indexes = path.join(ROOT, 'backend', config.firestore.indexes);
  // `Object.assign` replaces these four entries whole and leaves any other emulator setting as it
  // was.
  Object.assign(config.emulators, {
    auth: { host: HOST, port: AUTH_PORT },
    firestore: { host: HOST, port: FIRESTORE_PORT },
    hub: { host: HOST, port: AUTH_HUB_PORT },
    logging: { host: HOST, port: AUTH_LOGGING_PORT },
  });
  const file = path.join(LOCAL, 'firebase.json');
  fs.mkdirSync(LOCAL, { recursive: true });
  fs.writeFileSync(file, JSON.stringify(config, null, 2));
  return file;
}

/**
 * Resolves to true only if it launched the service and to false if it was already running. In the
 * second case `seedFrom` has no effect, since the running process is left alone.
 */
async function startOne(name, { log = console.log, seedFrom } = {}) {
  const service = SERVICES[name];
  // An open port is accepted only if the service recognises itself there; any other program on it
  // is an error.
  if (await portOpen(service.port)) {
    if (await service.isOurs()) {
      log(`${name}: ya en marcha en ${HOST}:${service.port}`);
      return false;
    }
    throw new BackendError(`El puerto ${service.port} (${name}) está ocupado por otro programa.`);
  }
  let logFile;
  if (name === 'firestore') {
    const jar = firestoreJar();
    logFile = launch('firestore', 'java', [
      '-Xmx512m',
      '-cp',
      jar,
      'com.google.cloud.datastore.emulator.firestore.CloudFirestore',
      '--host',
      HOST,
      '--port',
      String(FIRESTORE_PORT),
      '--rules',
      path.join(ROOT, 'backend', 'firestore.rules'),
      '--project_id',
      PROJECT_ID,
      ...(seedFrom ? ['--seed_from_export', seedFrom] : []),
    ]);
  } else {
    // The Auth emulator needs these ports besides its own, so a busy one is reported by number
    // before the launch.
    for (const port of AUTH_HUB_PORTS) {
      if (await portOpen(port)) throw new BackendError(`El puerto ${port} (emulador de Auth) está ocupado.`);
    }
    const cli = path.join(ROOT, 'node_modules', 'firebase-tools', 'lib', 'bin', 'firebase.js');
    if (!fs.existsSync(cli)) throw new BackendError('Falta firebase-tools: ejecuta npm install.');
    logFile = launch(
      'auth',
      process.execPath,
      [cli, 'emulators:start', '--only', 'auth', '--project', PROJECT_ID, '--config', authConfig()],
      // CI=true keeps firebase-tools from looking for news on the network.
      { CI: 'true', FIREBASE_CLI_DISABLE_UPDATE_CHECK: 'true' },
    );
  }
  // The launch returns before the emulator is ready; callers may connect once this wait ends.
  await waitUntil(service.isOurs, `El emulador de ${name}`, 90000, logFile);
  log(`${name}: en marcha en ${HOST}:${service.port}`);
  return true;
}

/** Starts what is not running yet; returns the names of the services it started. */
async function startBackend(opts) {
  const started = [];
  // One at a time, in the order of SERVICES. If one fails the error passes on, and those already
  // started stay running.
  for (const name of Object.keys(SERVICES)) {
    if (await startOne(name, opts)) started.push(name);
  }
  return started;
}

/**
 * Signals only what `launch` recorded: without a pid file it returns false and leaves an emulator
 * started elsewhere alone. True means that the signal was sent, not that the process has ended.
 */
function stopService(name) {
  const pidFile = path.join(PIDS, `${name}.pid`);
  if (!fs.existsSync(pidFile)) return false;
  const pid = Number(fs.readFileSync(pidFile, 'utf8'));
  // Removed before the signal, so a pid that no longer exists is not tried again next time.
  fs.rmSync(pidFile);
  try {
    // The negative pid addresses the whole process group, so children of the launched command get
    // the signal too.
    process.kill(-pid, 'SIGTERM');
    return true;
  } catch {
    return false;
  }
}

async function stopBackend(names = Object.keys(SERVICES)) {
  for (const name of names) {
    if (stopService(name)) {
      // Waits for the port to be released, so that a restart does not find it taken. Running out
      // of the 20 seconds is ignored here; a caller that needs certainty checks the port again, as
      // `pauseFirestore` does.
      await waitUntil(async () => !(await portOpen(SERVICES[name].port)), `La parada de ${name}`, 20000).catch(() => {});
    }
  }
}

// The emulator keeps nothing across a restart: a project's data is exported before the stop and
// loaded again by the new process before it opens its port, so no client meets an empty database.
/** Stops the Firestore emulator after exporting one project; returns what `resumeFirestore` needs. */
async function pauseFirestore(projectId) {
  const dir = fs.mkdtempSync(path.join(LOCAL, 'firestore-export-'));
  const res = await fetch(`http://${HOST}:${FIRESTORE_PORT}/emulator/v1/projects/${projectId}:export`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ database: `projects/${projectId}/databases/(default)`, export_directory: dir }),
  });
  if (!res.ok) throw new BackendError(`La exportación de ${projectId} falló: ${res.status} ${await res.text()}`);
  // The export may place its metadata in a subfolder, hence the recursive search. The name found
  // is relative to `dir` and is joined to it on return.
  const [metadata] = fs
    .readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith('.overall_export_metadata'));
  if (!metadata) throw new BackendError(`La exportación de ${projectId} no dejó datos en ${dir}.`);
  await stopBackend(['firestore']);
  // `stopBackend` does not report a failed stop, so the port tells. The export is deleted because
  // no resume will follow.
  if (await portOpen(FIRESTORE_PORT)) {
    fs.rmSync(dir, { recursive: true, force: true });
    throw new BackendError(`El emulador de Firestore (puerto ${FIRESTORE_PORT}) no lo arrancaron estos scripts: no se puede parar.`);
  }
  // From here the folder belongs to the caller, and `resumeFirestore` deletes it.
  return { dir, metadata: path.join(dir, metadata) };
}

/** Starts the Firestore emulator again on the same port with what `pauseFirestore` exported. */
async function resumeFirestore({ dir, metadata }, opts = { log: () => {} }) {
  try {
    // Ends only when the new emulator answers, so the export is still on disk while it loads. The
    // `finally` deletes it after a failed start too, so the same export cannot be resumed twice.
    await startOne('firestore', { ...opts, seedFrom: metadata });
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

module.exports = { BackendError, ROOT, LOCAL, pauseFirestore, portOpen, resumeFirestore, startBackend, stopBackend };
