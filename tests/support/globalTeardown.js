// Stops only what this run's setup started.
const { stopBackend } = require('../../scripts/lib/backend');

module.exports = async function globalTeardown() {
  const state = globalThis.__manteliaBackend;
  if (!state || state.stopped) return;
  state.stopped = true;
  if (state.started.length) await stopBackend(state.started);
};
