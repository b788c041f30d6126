/**
 * Sets Jest up as two projects: the screens' tests under src with the React Native preset, and the
 * server, script and web build tests in plain Node through babel-jest. The package names are
 * joined into one pattern for the app project's transformIgnorePatterns, whose negative lookahead
 * keeps them compiled while the rest of node_modules is skipped.
 */
const esmPackages = [
  'react-native',
  '@react-native',
  '@react-native-community',
  '@react-native-async-storage',
  '@react-navigation',
  'react-native-.*',
  'js-md5',
  'mobx',
  'mobx-react-lite',
].join('|');

// The mapper's keys are regular expressions. Their ^ and $ matter: without the $, the key for
// react-native-vision-camera would also catch the barcode scanner package, whose name starts the
// same way.
module.exports = {
  // A cold transform cache (a fresh clone) makes the first render of a suite slow.
  testTimeout: 20000,
  projects: [
    {
      displayName: 'app',
      preset: '@react-native/jest-preset',
      setupFiles: ['<rootDir>/src/test/setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/src/test/setupAfterEnv.ts'],
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      transformIgnorePatterns: [`node_modules/(?!(${esmPackages})/)`],
      moduleNameMapper: {
        '^@react-native-async-storage/async-storage$':
          '<rootDir>/node_modules/@react-native-async-storage/async-storage/lib/module/jest/AsyncStorageMock.js',
        '\\.(png|jpg|jpeg|gif)$': '<rootDir>/src/test/imageStub.js',
        '^react-native-vision-camera$': '<rootDir>/src/test/mocks/visionCamera.tsx',
        '^react-native-vision-camera-barcode-scanner$':
          '<rootDir>/src/test/mocks/barcodeScanner.tsx',
        '^react-native-video$': '<rootDir>/src/test/mocks/video.tsx',
        '^react-native-image-picker$': '<rootDir>/src/test/mocks/imagePicker.ts',
        '^@preeternal/react-native-cookie-manager$': '<rootDir>/src/test/mocks/cookieManager.ts',
        '^rn-emoji-keyboard$': '<rootDir>/src/test/mocks/emoji.tsx',
        '^react-native-keyboard-controller$': '<rootDir>/src/test/mocks/keyboardController.tsx',
        '^(\\.{1,2}/)+platform/gestures/swipeRow$': '<rootDir>/src/test/mocks/swipeRow.tsx',
      },
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/server/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.js',
        '<rootDir>/web/build/**/*.test.ts',
      ],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
  ],
};
