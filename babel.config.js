module.exports = api => ({
  presets: ['module:@react-native/babel-preset'],
  plugins: [
    // Jest runs code as CommonJS, with no module loader for import(): code that the browser
    // build splits out of its first script is loaded there with require.
    ...(api.env('test') ? ['@babel/plugin-transform-dynamic-import'] : []),
    // Must stay last: worklets turns animation callbacks into UI-thread functions.
    'react-native-worklets/plugin',
  ],
});
