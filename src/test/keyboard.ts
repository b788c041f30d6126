/**
 * The keyboard of real phones, as React Native and react-native-keyboard-controller report it.
 * `showKeyboard` sends what each platform's sources send, in their order, and moves the
 * keyboard-controller double (`src/test/mocks/keyboardController.tsx`):
 *
 * - iOS (RCTKeyboardObserver.mm): keyboardWillChangeFrame, keyboardWillShow,
 *   keyboardDidChangeFrame, keyboardDidShow (and the Hide pair on hiding), each with
 *   start and end coordinates in the window, the animation's duration in ms and its easing.
 *   The keyboard's frame runs to the screen's bottom, the home indicator's strip included.
 * - Android (ReactRootView.java, `checkForKeyboardEvents`): keyboardDidShow and keyboardDidHide
 *   only, from the root view's IME insets; `height` is the IME inset less the system bars'
 *   bottom inset, the duration 0.
 * - keyboard-controller, both platforms: its four events and its height, the keyboard's from
 *   the window's bottom. On Android that is the whole IME inset when the navigation bar is
 *   translucent (edge-to-edge: the provider passes React Native's flag, animated.tsx), else the
 *   IME inset less the navigation bar (KeyboardAnimationCallback.kt `getCurrentKeyboardHeight`),
 *   the provider then keeping the content above that bar (EdgeToEdgeReactViewGroup.kt
 *   `setupWindowInsets`), so the window the app lays out in ends there.
 */
import { act, fireEvent } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { keyboardModel, SCROLL_TARGET_PROP } from './mocks/keyboardController';

export interface KeyboardDevice {
  name: string;
  platform: 'ios' | 'android';
  /** The window's size in points as the app lays out in it. */
  window: { width: number; height: number };
  /** iOS: the keyboard frame's height. Android: the IME's bottom inset, over the whole screen. */
  keyboard: number;
  /** Android: the system bars' bottom inset (navigation bar or gesture handle); iOS: 0. */
  navigationBar: number;
  /** Android: edge-to-edge on (always on Android 16, on 15 unless the theme opts out). */
  edgeToEdge: boolean;
}

export const KEYBOARD_DEVICES: readonly KeyboardDevice[] = [
  {
    name: 'iPhone 15, pinyin keyboard with its candidate bar',
    platform: 'ios',
    window: { width: 393, height: 852 },
    keyboard: 336,
    navigationBar: 0,
    edgeToEdge: true,
  },
  {
    name: 'iPhone SE (3rd generation), home button',
    platform: 'ios',
    window: { width: 375, height: 667 },
    keyboard: 260,
    navigationBar: 0,
    edgeToEdge: true,
  },
  {
    name: 'Pixel 8, Android 16, gesture navigation',
    platform: 'android',
    window: { width: 412, height: 915 },
    keyboard: 339,
    navigationBar: 24,
    edgeToEdge: true,
  },
  {
    name: 'Android 15, three-button navigation',
    platform: 'android',
    window: { width: 393, height: 873 },
    keyboard: 346,
    navigationBar: 48,
    edgeToEdge: true,
  },
  {
    // Android 14 without the host's edge-to-edge setting: the window ends above the navigation
    // bar (873 less the 24 status bar and the 48 navigation bar).
    name: 'Android 14, three-button navigation, edge-to-edge off',
    platform: 'android',
    window: { width: 393, height: 801 },
    keyboard: 346,
    navigationBar: 48,
    edgeToEdge: false,
  },
];

/** The keyboard's height over the app's window, as keyboard-controller reports it. */
export function libraryHeight(device: KeyboardDevice): number {
  if (device.platform === 'ios' || device.edgeToEdge) {
    return device.keyboard;
  }
  return Math.max(device.keyboard - device.navigationBar, 0);
}

let shown: KeyboardDevice | undefined;

function coordinates(device: KeyboardDevice, height: number) {
  return {
    screenX: 0,
    screenY: device.window.height - height,
    width: device.window.width,
    height,
  };
}

function iosEvents(device: KeyboardDevice, showing: boolean): void {
  const open = coordinates(device, device.keyboard);
  const closed = { ...open, screenY: device.window.height };
  const payload = {
    startCoordinates: showing ? closed : open,
    endCoordinates: showing ? open : closed,
    duration: 250,
    easing: 'keyboard',
    isEventFromThisApp: true,
  };
  const [will, did] = showing
    ? ['keyboardWillShow', 'keyboardDidShow']
    : ['keyboardWillHide', 'keyboardDidHide'];
  DeviceEventEmitter.emit('keyboardWillChangeFrame', payload);
  DeviceEventEmitter.emit(will, payload);
  DeviceEventEmitter.emit('keyboardDidChangeFrame', payload);
  DeviceEventEmitter.emit(did, payload);
}

function androidEvent(device: KeyboardDevice, showing: boolean): void {
  const height = showing ? Math.max(device.keyboard - device.navigationBar, 0) : 0;
  DeviceEventEmitter.emit(showing ? 'keyboardDidShow' : 'keyboardDidHide', {
    endCoordinates: coordinates(device, height),
    easing: 'keyboard',
    duration: 0,
  });
}

/** The keyboard of `device` comes up (the test's platform is set to the device's). */
export function showKeyboard(device: KeyboardDevice): void {
  jest.replaceProperty(Platform, 'OS', device.platform);
  shown = device;
  act(() => {
    keyboardModel.move(
      libraryHeight(device),
      device.window.height,
      device.platform === 'ios' ? 250 : 0,
    );
    if (device.platform === 'ios') {
      iosEvents(device, true);
    } else {
      androidEvent(device, true);
    }
  });
}

/** The keyboard shown last goes away. */
export function hideKeyboard(): void {
  const device = shown;
  if (device === undefined) {
    return;
  }
  shown = undefined;
  act(() => {
    keyboardModel.move(0, device.window.height, device.platform === 'ios' ? 250 : 0);
    if (device.platform === 'ios') {
      iosEvents(device, false);
    } else {
      androidEvent(device, false);
    }
  });
}

/** No keyboard and no listeners left over from the test before. */
export function resetKeyboard(): void {
  shown = undefined;
  keyboardModel.reset();
}

/**
 * The window's frame for a view that reaches its bottom, `top` points below its top: what a
 * layout event (and keyboard-controller's `viewPositionInWindow`) reports on `device`.
 */
export function frameInWindow(device: KeyboardDevice, top = 0) {
  return {
    nativeEvent: {
      layout: { x: 0, y: top, width: device.window.width, height: device.window.height - top },
    },
    persist() {},
  };
}

/**
 * Focuses `input`, its frame in the window being `absoluteY` and `height`, and reports it to
 * keyboard-controller as its native focus observer does: with the tag of the input's nearest
 * scroll view (FocusedInputObserver.kt `syncUpLayout`, `parentScrollView`), -1 outside any.
 */
export function focusInput(input: ReactTestInstance, absoluteY: number, height: number): void {
  let parentScrollViewTarget = -1;
  for (let node = input.parent; node; node = node.parent) {
    if (typeof node.type === 'string' && node.type.includes('ScrollView')) {
      const tag: unknown = node.props[SCROLL_TARGET_PROP];
      parentScrollViewTarget = typeof tag === 'number' ? tag : -1;
      break;
    }
  }
  act(() => {
    fireEvent(input, 'focus');
    keyboardModel.focus({ parentScrollViewTarget, absoluteY, height });
  });
}
