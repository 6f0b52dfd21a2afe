// Browser journeys: real Chromium (playwright-core) against the web export, the emulators and the
// local push relay. One file at a time: journeys share the served app and its backend.
module.exports = {
  displayName: 'e2e',
  rootDir: __dirname,
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  transform: { '^.+\\.(js|ts)$': 'babel-jest' },
  transformIgnorePatterns: ['/node_modules/(?!(firebase|@firebase|expo)/)'],
  globalSetup: '<rootDir>/e2e/support/globalSetup.js',
  globalTeardown: '<rootDir>/e2e/support/globalTeardown.js',
  testTimeout: 90000,
  maxWorkers: 1,
};
