// Where the journeys' app and services live.
const path = require('node:path');

const { E2E_RELAY_PORT, E2E_WEB_PORT, HOST } = require('../../scripts/lib/ports');

/**
 * Resolved from this file's own folder, two levels up, so the .local paths below do not depend on
 * the directory the run starts from.
 */
const ROOT = path.resolve(__dirname, '..', '..');

module.exports = {
  PROJECT_ID: 'demo-e2e',
  WEB_PORT: E2E_WEB_PORT,
  RELAY_PORT: E2E_RELAY_PORT,
  APP_URL: `http://${HOST}:${E2E_WEB_PORT}`,
  WEB_DIR: path.join(ROOT, '.local', 'web-e2e'),
  SCREENSHOTS: path.join(ROOT, '.local', 'e2e-screenshots'),
};
