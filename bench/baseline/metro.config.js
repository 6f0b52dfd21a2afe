// The baseline is built from this folder with the app's own modules and packages.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { buildConfig } = require('../../scripts/lib/metroConfig');

const ROOT = path.resolve(__dirname, '..', '..');
const config = getDefaultConfig(__dirname);

module.exports = buildConfig({
  ...config,
  watchFolders: [ROOT],
  resolver: { ...config.resolver, nodeModulesPaths: [path.join(ROOT, 'node_modules')] },
});
