const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');

const escape = text => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
// The browser host, the demo backend, the journeys and build output are not part of the phone bundle.
const outside = ['web', 'server', 'e2e', 'dist', 'data', 'scripts'].map(
  folder => new RegExp(`^${escape(path.join(__dirname, folder))}\\/.*`),
);

// The emoji panel's category tabs are pictures of ours (`src/img/emoji_<name>.png`, drawn by
// `scripts/draw-assets.js`), the same in the browser build.
const emojiIcon = /^\.\.\/assets\/icons\/(\w+)\.png$/;
const fromEmojiPanel = new RegExp(`${escape(path.sep)}rn-emoji-keyboard${escape(path.sep)}`);

function resolveRequest(context, moduleName, platform) {
  const icon = emojiIcon.exec(moduleName);
  if (icon && fromEmojiPanel.test(context.originModulePath)) {
    const ours = path.join(__dirname, 'src', 'img', `emoji_${icon[1]}.png`);
    if (fs.existsSync(ours)) {
      return { type: 'assetFiles', filePaths: [ours] };
    }
  }
  return context.resolveRequest(context, moduleName, platform);
}

const config = { resolver: { blockList: outside, resolveRequest } };
// The test driver builds both platforms at once; each gets a cache folder of its own so that
// neither clears or overwrites the other's.
if (process.env.METRO_CACHE_DIR) {
  const { FileStore } = require('metro-cache');
  config.cacheStores = [new FileStore({ root: process.env.METRO_CACHE_DIR })];
}

module.exports = mergeConfig(getDefaultConfig(__dirname), config);
