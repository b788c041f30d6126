const path = require('node:path');
const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');

const escape = text => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
// The browser host, the demo backend, the journeys and build output are not part of the phone bundle.
const outside = ['web', 'server', 'e2e', 'dist', 'data', 'scripts'].map(
  folder => new RegExp(`^${escape(path.join(__dirname, folder))}\\/.*`),
);

module.exports = mergeConfig(getDefaultConfig(__dirname), {
  resolver: { blockList: outside },
});
