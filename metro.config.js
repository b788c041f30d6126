const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');

module.exports = mergeConfig(getDefaultConfig(__dirname), {
  resolver: {
    // The browser host, the demo backend and the browser journeys are not part of the phone bundle.
    blockList: [/\/web\/.*/, /\/server\/.*/, /\/e2e\/.*/, /\/dist\/.*/, /\/data\/.*/],
  },
});
