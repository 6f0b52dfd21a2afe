// The Metro settings every build shares, the app's and the benchmarks' baseline's alike.
const { keyCacheBySettings } = require('./metroCache');

/**
 * `config` with its cache keyed by the EXPO_PUBLIC_… settings and no comments left by the minifier.
 * Terser keeps license comments by default, and Expo's tree shaking copies them again on every build
 * that reuses Metro's cache (a second copy of each of Firebase's, about 190 KB): without them a build
 * is the same size cold or warm. The Android bundle, Hermes bytecode, never carried them.
 */
function buildConfig(config) {
  const minifierConfig = config.transformer?.minifierConfig ?? {};
  return keyCacheBySettings({
    ...config,
    transformer: { ...config.transformer, minifierConfig: { ...minifierConfig, output: { ...minifierConfig.output, comments: false } } },
  });
}

module.exports = { buildConfig };
