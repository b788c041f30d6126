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

// The preset's native animated module ends every native-driven animation 16 ms after it starts
// and ignores `stopAnimation`, so a stopped animation still calls back later. The native module
// stops it there and then (iOS `Libraries/NativeAnimation/RCTNativeAnimatedNodesManager.mm`
// `stopAnimation:`, the driver's `stopAnimation` answering `finished: NO`; Android
// `NativeAnimatedNodesManager.kt` `stopAnimation`, end callback with `finished: false`) and
// nothing of it is left running.
{
  const { NativeModules } = require('react-native');
  const animated = NativeModules.NativeAnimatedModule as {
    startAnimatingNode: jest.Mock;
    stopAnimation: jest.Mock;
  };
  const running = new Map<
    number,
    { timer: ReturnType<typeof setTimeout>; end?: (r: object) => void }
  >();
  animated.startAnimatingNode.mockImplementation(
    (id: number, _node: number, _config: unknown, end?: (result: object) => void) => {
      const timer = setTimeout(() => {
        running.delete(id);
        end?.({ finished: true });
      }, 16);
      running.set(id, { timer, end });
    },
  );
  animated.stopAnimation.mockImplementation((id: number) => {
    const animation = running.get(id);
    if (animation) {
      running.delete(id);
      clearTimeout(animation.timer);
      animation.end?.({ finished: false });
    }
  });
}
