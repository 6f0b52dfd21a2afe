// Builds the web export for the journeys, starts the local stack and seeds the demo school.
const { portOpen } = require('../../scripts/lib/backend');
const { DEMO_WEB_PORT, HOST } = require('../../scripts/lib/ports');
const { seed } = require('../../scripts/lib/seed');
const { startServices } = require('../../scripts/lib/stack');
const { exportWeb, localWebEnv } = require('../../scripts/lib/web');
const { ensureChromium } = require('./chromium');
const { PROJECT_ID, RELAY_PORT, WEB_DIR, WEB_PORT } = require('./config');

// The journeys seed the demo accounts again, and the Auth emulator keeps one set of accounts for
// every project: a demo running on these emulators would have its accounts reset under it.
async function refuseWhileDemoRuns() {
  if (!(await portOpen(DEMO_WEB_PORT))) return;
  throw new Error(
    `Hay una demo en marcha (http://${HOST}:${DEMO_WEB_PORT}) sobre los mismos emuladores: los recorridos ` +
      'volverían a crear sus cuentas. Ciérrala antes, o lanza los recorridos con otro MANTELIA_PORT_OFFSET.',
  );
}

module.exports = async function globalSetup() {
  await refuseWhileDemoRuns();
  process.env.CHROMIUM_PATH = ensureChromium();
  if (!process.env.E2E_SKIP_BUILD) {
    await exportWeb({ outDir: WEB_DIR, env: localWebEnv({ projectId: PROJECT_ID, relayPort: RELAY_PORT }), log: () => {} });
  }
  globalThis.__manteliaStack = await startServices({ webDir: WEB_DIR, webPort: WEB_PORT, relayPort: RELAY_PORT, log: () => {} });
  await seed({ projectId: PROJECT_ID });
};
