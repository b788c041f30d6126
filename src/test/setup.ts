import 'react-native-gesture-handler/jestSetup';

// Runs before each test file's modules load.
jest.mock('react-native-keychain', () => require('./mocks/keychain'));

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// AppState as react-native's sources send it, moved by tests through `appStateMock`.
jest.mock('react-native/Libraries/AppState/AppState', () => require('./mocks/appState'));

// Screens under test leave the splash alone; the start-up test spies on this.
jest.mock('../platform/feedback/splash', () => ({ hideSplash: jest.fn() }));

// The web view is native-only; tests see a plain view that carries its props.
jest.mock('react-native-webview', () => require('./mocks/webview'));

// Reanimated has no native side in Jest: the carousel adapter draws every item in order instead.
jest.mock('../platform/gestures/carousel', () => require('./carouselStandIn').carouselStandIn());
