// Loopback ports of the local backend and services. Each can be moved from the environment
// (MANTELIA_<NAME>, e.g. MANTELIA_FIRESTORE_PORT=8180), or all at once by MANTELIA_PORT_OFFSET, so
// the tests, the benchmarks and a running demo on one machine never collide.
const DEFAULTS = {
  FIRESTORE_PORT: 8080,
  AUTH_PORT: 9099,
  AUTH_HUB_PORT: 4400,
  AUTH_LOGGING_PORT: 4500,
  RELAY_PORT: 4001,
  DEMO_WEB_PORT: 8090,
  // Browser journeys have their own, so a running demo is left alone.
  E2E_WEB_PORT: 8091,
  E2E_RELAY_PORT: 4011,
  // The start-up benchmark serves the app and its baseline side by side.
  BENCH_WEB_PORT: 8092,
  BENCH_BASELINE_PORT: 8093,
};

// Ports above 1024 that fetch (Node's and the browser's) refuses to connect to.
const REFUSED_BY_FETCH = new Set([1719, 1720, 1723, 2049, 3659, 4045, 4190, 5060, 5061, 6000, 6566, 6665, 6666, 6667, 6668, 6669, 6679, 6697, 10080]);

function portFrom(env, name, fallback) {
  const raw = env[`MANTELIA_${name}`];
  const port = raw === undefined || raw === '' ? fallback : /^\d+$/.test(raw) ? Number(raw) : NaN;
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`MANTELIA_${name} debe ser un puerto (1-65535), no "${raw}".`);
  }
  if (REFUSED_BY_FETCH.has(port)) {
    throw new Error(`El puerto ${port} (MANTELIA_${name}) no vale: fetch se niega a conectar con él. Elige otro.`);
  }
  return port;
}

/**
 * The ports of an environment: each default moved by the offset, unless set by its own name.
 * @param {Record<string, string | undefined>} env
 */
function readPorts(env = process.env) {
  const raw = env.MANTELIA_PORT_OFFSET;
  const offset = !raw ? 0 : /^\d+$/.test(raw) ? Number(raw) : NaN;
  if (!Number.isInteger(offset) || offset < 0 || offset > 50000) {
    throw new Error(`MANTELIA_PORT_OFFSET debe ser un número entero entre 0 y 50000, no "${raw}".`);
  }
  const port = (name) => portFrom(env, name, DEFAULTS[name] + offset);
  return {
    FIRESTORE_PORT: port('FIRESTORE_PORT'),
    AUTH_PORT: port('AUTH_PORT'),
    AUTH_HUB_PORT: port('AUTH_HUB_PORT'),
    AUTH_LOGGING_PORT: port('AUTH_LOGGING_PORT'),
    RELAY_PORT: port('RELAY_PORT'),
    DEMO_WEB_PORT: port('DEMO_WEB_PORT'),
    E2E_WEB_PORT: port('E2E_WEB_PORT'),
    E2E_RELAY_PORT: port('E2E_RELAY_PORT'),
    BENCH_WEB_PORT: port('BENCH_WEB_PORT'),
    BENCH_BASELINE_PORT: port('BENCH_BASELINE_PORT'),
  };
}

const ports = readPorts();

module.exports = {
  HOST: '127.0.0.1',
  PROJECT_ID: 'demo-mantelia',
  ...ports,
  AUTH_HUB_PORTS: [ports.AUTH_HUB_PORT, ports.AUTH_LOGGING_PORT],
  readPorts,
};
