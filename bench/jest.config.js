// Benchmarks run with the integration layer's setup (the emulators, Firebase's Node build), by hand:
//   npm run bench
const { projects } = require('../jest.config');

const integration = projects.find((p) => p.displayName === 'integration');

module.exports = {
  ...integration,
  rootDir: '..',
  displayName: 'bench',
  testMatch: ['<rootDir>/bench/**/*.bench.ts'],
  setupFiles: [...integration.setupFiles, '<rootDir>/bench/benchEnv.js'],
  testTimeout: 10 * 60 * 1000,
};
