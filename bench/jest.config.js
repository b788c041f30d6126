// Runs the benchmarks that need the app's render environment (React Native under Jest).
// Not part of `npm test`: the app's own Jest config only matches src/.
const path = require('node:path');
const app = require('../jest.config.js').projects[0];

module.exports = {
  ...app,
  rootDir: path.resolve(__dirname, '..'),
  displayName: 'bench',
  testMatch: ['<rootDir>/bench/**/*.bench.tsx'],
  testTimeout: 120000,
};
