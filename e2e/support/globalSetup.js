// Builds the web export for the journeys, starts the local stack and seeds the demo school.
const { seed } = require('../../scripts/lib/seed');
const { startServices } = require('../../scripts/lib/stack');
const { exportWeb, localWebEnv } = require('../../scripts/lib/web');
const { ensureChromium } = require('./chromium');
const { PROJECT_ID, RELAY_PORT, WEB_DIR, WEB_PORT } = require('./config');

module.exports = async function globalSetup() {
  process.env.CHROMIUM_PATH = ensureChromium();
  if (!process.env.E2E_SKIP_BUILD) {
    await exportWeb({ outDir: WEB_DIR, env: localWebEnv({ projectId: PROJECT_ID, relayPort: RELAY_PORT }), log: () => {} });
  }
  globalThis.__manteliaStack = await startServices({ webDir: WEB_DIR, webPort: WEB_PORT, relayPort: RELAY_PORT, log: () => {} });
  await seed({ projectId: PROJECT_ID });
};
