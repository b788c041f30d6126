module.exports = {
  presets: ['module:@react-native/babel-preset'],
  // Must stay last: worklets turns animation callbacks into UI-thread functions.
  plugins: ['react-native-worklets/plugin'],
};
