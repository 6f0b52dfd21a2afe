// Stops the stack that globalSetup left on globalThis, or does nothing when the setup failed
// before storing it.
module.exports = async function globalTeardown() {
  await globalThis.__manteliaStack?.stop();
};
