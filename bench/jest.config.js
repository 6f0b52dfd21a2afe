// Benchmarks run with the integration layer's setup (the emulators, Firebase's Node build), by hand:
//   npm run bench
const { projects } = require('../jest.config');

const integration = projects.find((p) => p.displayName === 'integration');

module.exports = {
  ...integration,
  rootDir: '..',
  displayName: 'bench',
  testMatch: ['<rootDir>/bench/**/*.bench.ts'],
  setupFiles: [...integration.setupFiles, '<rootDir>/bench/benchEnv.js', '<rootDir>/bench/countReads.js'],
  // One file at a time: they share one Firestore project, and a neighbour's load would skew the times.
  maxWorkers: 1,
  testTimeout: 10 * 60 * 1000,
};
