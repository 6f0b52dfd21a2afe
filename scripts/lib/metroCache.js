// Metro's cache keeps transformed files, and with them the EXPO_PUBLIC_… values inlined into them:
// keying it by those values makes every build carry its own environment's settings, while a rebuild
// with the same settings still reuses the cache.
const { createHash } = require('node:crypto');

function keyCacheBySettings(config, env = process.env) {
  const settings = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => `${name}=${env[name]}`)
    .join('\n');
  const key = createHash('sha256').update(settings).digest('hex').slice(0, 16);
  return { ...config, cacheVersion: `${config.cacheVersion ?? ''}:${key}` };
}

module.exports = { keyCacheBySettings };
