const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const reactNativeA11y = require('eslint-plugin-react-native-a11y');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-android/*', '.local/*', '.expo/*'] },
  {
    // The barrel bundles all nineteen icon sets and ships every font: import one family.
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [{ name: '@expo/vector-icons', message: 'Import one icon family, e.g. @expo/vector-icons/Ionicons.' }] },
      ],
    },
  },
  {
    // The plugin's presets are in the old format; its rules work under flat config.
    files: ['**/*.tsx'],
    plugins: { 'react-native-a11y': reactNativeA11y },
    rules: {
      ...reactNativeA11y.configs.android.rules,
      // Labels here already say what happens; a hint on every one would repeat them.
      'react-native-a11y/has-accessibility-hint': 'off',
    },
  },
  {
    // Test support lives under tests/; the app's own files never load a test framework.
    files: ['app/**', 'components/**', 'config/**', 'screens/**', 'services/**', 'index.ts'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['@testing-library/*', 'jest', '@jest/*', 'test-renderer'], message: 'Test support belongs under tests/.' },
            { group: ['**/tests/**'], message: 'Production code does not load test support.' },
          ],
        },
      ],
      'no-restricted-globals': ['error', { name: 'jest', message: 'Test support belongs under tests/.' }],
    },
  },
  {
    // Tooling that runs in Node, not in the app.
    files: ['scripts/**', 'backend/**', 'e2e/**', 'bench/**', 'tests/**', '*.config.js', 'jest.*.js'],
    languageOptions: { globals: { ...globals.node } },
  },
]);
