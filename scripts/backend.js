// npm run backend:start | backend:stop — the local Firestore and Auth emulators.
const { BackendError, startBackend, stopBackend } = require('./lib/backend');

async function main() {
  const command = process.argv[2];
  if (command === 'start') await startBackend();
  else if (command === 'stop') await stopBackend();
  else throw new BackendError('Uso: node scripts/backend.js start|stop');
}

main().catch((err) => {
  console.error(err instanceof BackendError ? err.message : err);
  process.exit(1);
});
