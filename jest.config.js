// Test layers: unit (*.test.ts, no backend), integration (*.int.test.ts, Node against the emulators),
// rules (*.rules.test.ts, the Firestore emulator with the rules file) and component (*.test.tsx,
// jest-expo android against the emulators). Browser journeys: jest.e2e.config.js.
const expoAndroid = require('jest-expo/android/jest-preset');

// Every test runs east of UTC (set here, before the workers start: a test cannot move its own
// process's zone), so that code reading the UTC day where it means the local one fails on a
// machine set to UTC too.
process.env.TZ = 'Europe/Madrid';

const firebaseTransform = ['firebase', '@firebase'];
// babel-preset-expo reads EXPO_PUBLIC_* through expo/virtual/env, an ES module.
const nodeTransform = [...firebaseTransform, 'expo'];
const nodeProject = {
  testEnvironment: 'node',
  transform: { '^.+\\.(js|jsx|ts|tsx|mjs)$': 'babel-jest' },
  moduleFileExtensions: ['ts', 'tsx', 'js', 'jsx', 'mjs', 'json'],
  transformIgnorePatterns: [`/node_modules/(?!(${nodeTransform.join('|')})/)`],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/.local/'],
};
const emulatorSetup = {
  globalSetup: '<rootDir>/tests/support/globalSetup.js',
  globalTeardown: '<rootDir>/tests/support/globalTeardown.js',
  setupFilesAfterEnv: ['<rootDir>/tests/support/currentRules.js'],
};

function withoutWatchPlugins({ watchPlugins, ...preset }) {
  void watchPlugins; // only valid at the top level
  return preset;
}

module.exports = {
  testTimeout: 30000,
  projects: [
    {
      ...nodeProject,
      displayName: 'unit',
      testMatch: ['<rootDir>/**/*.test.ts'],
      setupFiles: ['<rootDir>/tests/support/unitEnv.js'],
      testPathIgnorePatterns: [...nodeProject.testPathIgnorePatterns, '\\.int\\.test\\.ts$', '\\.rules\\.test\\.ts$'],
    },
    {
      ...nodeProject,
      // Each file loads the rules into a project of its own through @firebase/rules-unit-testing.
      globalSetup: emulatorSetup.globalSetup,
      globalTeardown: emulatorSetup.globalTeardown,
      displayName: 'rules',
      testMatch: ['<rootDir>/**/*.rules.test.ts'],
    },
    {
      ...nodeProject,
      ...emulatorSetup,
      displayName: 'integration',
      testMatch: ['<rootDir>/**/*.int.test.ts'],
      setupFiles: ['<rootDir>/tests/support/emulatorEnv.js'],
    },
    {
      ...withoutWatchPlugins(expoAndroid),
      ...emulatorSetup,
      displayName: 'component',
      testMatch: ['<rootDir>/**/*.test.tsx'],
      testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/.local/'],
      transform: { ...expoAndroid.transform, '^.+\\.mjs$': 'babel-jest' },
      moduleFileExtensions: [...expoAndroid.moduleFileExtensions, 'mjs'],
      transformIgnorePatterns: [
        expoAndroid.transformIgnorePatterns[0].replace('(?!(', `(?!(${firebaseTransform.join('|')}|react-native-toast-message|`),
        ...expoAndroid.transformIgnorePatterns.slice(1),
      ],
      // Firestore's React Native build needs XMLHttpRequest; its Node (gRPC) build talks to the emulator.
      moduleNameMapper: {
        ...expoAndroid.moduleNameMapper,
        '^@firebase/firestore$': require.resolve('@firebase/firestore'),
      },
      setupFiles: [...expoAndroid.setupFiles, '<rootDir>/tests/support/emulatorEnv.js', '<rootDir>/tests/support/deviceFakes.js'],
      setupFilesAfterEnv: [...emulatorSetup.setupFilesAfterEnv, '<rootDir>/tests/support/componentSetup.js'],
    },
  ],
};
