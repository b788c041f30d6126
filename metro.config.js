const path = require('node:path');
const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');

const escape = text => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
// The browser host, the demo backend, the journeys and build output are not part of the phone bundle.
const outside = ['web', 'server', 'e2e', 'dist', 'data', 'scripts'].map(
  folder => new RegExp(`^${escape(path.join(__dirname, folder))}\\/.*`),
);

const config = { resolver: { blockList: outside } };
// The test driver builds both platforms at once; each gets a cache folder of its own so that
// neither clears or overwrites the other's.
if (process.env.METRO_CACHE_DIR) {
  const { FileStore } = require('metro-cache');
  config.cacheStores = [new FileStore({ root: process.env.METRO_CACHE_DIR })];
}

module.exports = mergeConfig(getDefaultConfig(__dirname), config);
