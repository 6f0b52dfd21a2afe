const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-android/*', '.local/*', '.expo/*'] },
  {
    // Tooling that runs in Node, not in the app.
    files: ['scripts/**', 'backend/**', 'e2e/**', 'bench/**', 'tests/**', '*.config.js', 'jest.*.js'],
    languageOptions: { globals: { ...globals.node } },
  },
]);
