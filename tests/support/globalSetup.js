// Starts the emulators once per Jest run, or reuses ones already running on their ports.
// Auth is never cleared here: a running demo shares it, and tests use e-mails of their own.
const { startBackend } = require('../../scripts/lib/backend');

module.exports = async function globalSetup() {
  if (globalThis.__manteliaBackend) return; // both emulator-backed projects share one start
  globalThis.__manteliaBackend = { started: await startBackend({ log: () => {} }) };
};
