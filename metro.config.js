const { getDefaultConfig } = require('expo/metro-config');

const { keyCacheBySettings } = require('./scripts/lib/metroCache');

const config = getDefaultConfig(__dirname);

module.exports = keyCacheBySettings({
  ...config,
  transformer: {
    ...config.transformer,
    // A module runs when first used, not when the bundle starts: the screens of the other roles
    // and of the signed-out user cost a signed-in start nothing.
    getTransformOptions: async (...args) => {
      const options = await config.transformer.getTransformOptions(...args);
      return { ...options, transform: { ...options.transform, inlineRequires: true } };
    },
  },
});
