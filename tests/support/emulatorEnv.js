// Each Jest worker gets its own Firestore project on the emulator, so test files running in
// parallel never see each other's documents. The Auth emulator is shared: tests use unique e-mails.
process.env.EXPO_PUBLIC_USE_EMULATORS = '1';
process.env.EXPO_PUBLIC_EMULATOR_PROJECT_ID = `demo-test-${process.env.JEST_WORKER_ID || '1'}`;
// The emulators' ports of this environment (scripts/lib/ports.js: they can be moved).
const { AUTH_PORT, FIRESTORE_PORT } = require('../../scripts/lib/ports');

process.env.EXPO_PUBLIC_FIRESTORE_EMULATOR_PORT = String(FIRESTORE_PORT);
process.env.EXPO_PUBLIC_AUTH_EMULATOR_PORT = String(AUTH_PORT);
