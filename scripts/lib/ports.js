// Loopback ports of the local backend and services; backend/firebase.json uses the same numbers.
module.exports = {
  HOST: '127.0.0.1',
  PROJECT_ID: 'demo-mantelia',
  FIRESTORE_PORT: 8080,
  AUTH_PORT: 9099,
  AUTH_HUB_PORTS: [4400, 4500],
  RELAY_PORT: 4001,
  QR_PORT: 4002,
  DEMO_WEB_PORT: 8090,
  // Browser journeys have their own, so a running demo is left alone.
  E2E_WEB_PORT: 8091,
  E2E_RELAY_PORT: 4011,
  E2E_QR_PORT: 4012,
};
