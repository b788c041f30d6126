import React from 'react';
import { Dimensions, Platform } from 'react-native';
import { SafeAreaProvider, type EdgeInsets } from 'react-native-safe-area-context';

/**
 * Real phones' windows and the safe-area insets react-native-safe-area-context reports on them
 * (iOS: the window's `safeAreaInsets`; Android: the status bar, cutout and navigation bar over
 * the root view, `SafeAreaUtils.kt`, which under edge to edge, forced on Android 15 and 16 for
 * apps targeting SDK 35, is the whole of each bar).
 */
export interface Device {
  name: string;
  os: 'ios' | 'android';
  width: number;
  height: number;
  insets: EdgeInsets;
}

const edges = (top: number, bottom: number): EdgeInsets => ({ top, bottom, left: 0, right: 0 });

export const DEVICES: readonly Device[] = [
  {
    name: 'iPhone 15 (island, home indicator)',
    os: 'ios',
    width: 393,
    height: 852,
    insets: edges(59, 34),
  },
  {
    name: 'iPhone 11 (notch, home indicator)',
    os: 'ios',
    width: 414,
    height: 896,
    insets: edges(48, 34),
  },
  {
    name: 'iPhone 8 (status bar, home button)',
    os: 'ios',
    width: 375,
    height: 667,
    insets: edges(20, 0),
  },
  {
    name: 'Android 15 edge to edge, three-button navigation',
    os: 'android',
    width: 412,
    height: 915,
    insets: edges(48, 48),
  },
  {
    name: 'Android 15 edge to edge, gesture navigation',
    os: 'android',
    width: 412,
    height: 915,
    insets: edges(24, 16),
  },
  {
    name: 'Android 13, window inside the system bars',
    os: 'android',
    width: 360,
    height: 752,
    insets: edges(0, 0),
  },
];

/**
 * Runs the test as the device: its platform and window, and a safe-area provider with its
 * insets, to be passed to `render` as the wrapper (the dialog host goes inside it, as at the
 * app's root).
 */
export function onDevice(device: Device): React.ComponentType<{ children: React.ReactNode }> {
  jest.replaceProperty(Platform, 'OS', device.os);
  const window = { width: device.width, height: device.height, scale: 3, fontScale: 1 };
  jest.spyOn(Dimensions, 'get').mockReturnValue(window);
  const metrics = {
    insets: device.insets,
    frame: { x: 0, y: 0, width: device.width, height: device.height },
  };
  return function DeviceRoot({ children }: { children: React.ReactNode }) {
    return <SafeAreaProvider initialMetrics={metrics}>{children}</SafeAreaProvider>;
  };
}
