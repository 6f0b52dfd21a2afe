const { getDefaultConfig } = require('expo/metro-config');

const { buildConfig } = require('./scripts/lib/metroConfig');

module.exports = buildConfig(getDefaultConfig(__dirname));
