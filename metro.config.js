const { getDefaultConfig } = require('expo/metro-config');

const { keyCacheBySettings } = require('./scripts/lib/metroCache');

module.exports = keyCacheBySettings(getDefaultConfig(__dirname));
