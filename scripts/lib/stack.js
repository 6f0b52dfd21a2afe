// The whole local stack: emulators, push relay and the served web export.
const { startBackend, stopBackend } = require('./backend');
const { HOST, RELAY_PORT } = require('./ports');
const { createPushRelay, listen } = require('./services');
const { createStaticServer } = require('./web');

async function startServices({ webDir, webPort, relayPort = RELAY_PORT, log = console.log }) {
  // Stays outside the try: if the backend fails to start, there is no `started` to hand to
  // stopBackend.
  const started = await startBackend({ log });
  const servers = [];
  try {
    const relay = createPushRelay({ log });
    servers.push(await listen(relay.server, relayPort, HOST));
    if (webDir) servers.push(await listen(createStaticServer(webDir), webPort, HOST));
  } catch (err) {
    // A server enters `servers` once it is listening, so a relay already up is closed here when
    // the web port turns out to be taken.
    await stopAll();
    throw err.code === 'EADDRINUSE' ? new Error(`El puerto ${err.port} está ocupado por otro programa.`) : err;
  }
  async function stopAll() {
    // Waits for every server to close before the backend goes down.
    await Promise.all(servers.map((s) => new Promise((r) => s.close(() => r()))));
    await stopBackend(started);
  }
  return { stop: stopAll, url: webDir ? `http://${HOST}:${webPort}` : undefined };
}

module.exports = { startServices };
