/*
 * Checks notch detection and the header, footer and border sizes on faked devices. The become
 * helper overrides the platform, the iPad and TV flags and the window size on whichever
 * react-native module it is given. Most metrics read those values when called, so faking them
 * first is enough; the border width is computed at load and needs a new copy of the module.
 */
import { Dimensions, Platform } from 'react-native';
import { getFooterBottom, getHeaderHeight, getHeaderPadding, isIphoneX } from './layout';

type Device = {
  os: 'ios' | 'android';
  width: number;
  height: number;
  pad?: boolean;
  tv?: boolean;
};

/** Makes the given react-native module look like the device. */
function become(rn: { Platform: typeof Platform; Dimensions: typeof Dimensions }, device: Device) {
  // The iOS shape of Platform, the one that has isPad (the test run's own platform is iOS).
  const ios = rn.Platform as typeof rn.Platform & { readonly isPad: boolean };
  jest.replaceProperty(rn.Platform, 'OS', device.os);
  jest.spyOn(ios, 'isPad', 'get').mockReturnValue(device.pad ?? false);
  jest.spyOn(rn.Platform, 'isTV', 'get').mockReturnValue(device.tv ?? false);
  // Answers with this size whatever dimension is asked for; layout.ts asks for the window.
  jest
    .spyOn(rn.Dimensions, 'get')
    .mockReturnValue({ width: device.width, height: device.height, scale: 3, fontScale: 1 });
}

afterEach(() => {
  jest.restoreAllMocks();
});

const ANDROID: Device = { os: 'android', width: 412, height: 915 };
const IPHONE_X: Device = { os: 'ios', width: 375, height: 812 };
const IPHONE_X_LANDSCAPE: Device = { os: 'ios', width: 812, height: 375 };
const IPHONE_15: Device = { os: 'ios', width: 393, height: 852 };
const IPHONE_8: Device = { os: 'ios', width: 375, height: 667 };
const IPHONE_8_PLUS: Device = { os: 'ios', width: 414, height: 736 };
/**
 * One short of the 812 minimum on both sides; with the 812-point iPhone X it fixes the comparison
 * as inclusive.
 */
const JUST_SHORT: Device = { os: 'ios', width: 811, height: 811 };
/**
 * This and the TV below are larger than 812, so only their pad and tv flags keep them from
 * counting as notched.
 */
const IPAD: Device = { os: 'ios', width: 1024, height: 1366, pad: true };
const APPLE_TV: Device = { os: 'ios', width: 1920, height: 1080, tv: true };

describe('isIphoneX', () => {
  it.each([
    ['a tall Android phone', false, ANDROID],
    ['iPhone X', true, IPHONE_X],
    ['iPhone X on its side', true, IPHONE_X_LANDSCAPE],
    ['iPhone 15', true, IPHONE_15],
    ['iPhone 8', false, IPHONE_8],
    ['iPhone 8 Plus', false, IPHONE_8_PLUS],
    ['a window one point short of 812 both ways', false, JUST_SHORT],
    ['iPad', false, IPAD],
    ['Apple TV', false, APPLE_TV],
  ])('%s -> %p', (_name, expected, device) => {
    become({ Platform, Dimensions }, device);
    expect(isIphoneX()).toBe(expected);
  });
});

// No inset is passed here, so the fixed paddings apply and the header is 44 plus the padding: 44 +
// 44 = 88 on the iPhone X class, 44 + 20 = 64 on other iPhones.
describe('header and footer metrics', () => {
  it.each([
    ['Android', 44, 0, 34, ANDROID],
    ['iPhone X class', 88, 44, 34, IPHONE_X],
    ['other iPhone', 64, 20, 0, IPHONE_8],
    ['iPad', 64, 20, 0, IPAD],
  ])('%s: header %i, padding %i, footer %i', (_name, header, padding, footer, device) => {
    become({ Platform, Dimensions }, device);
    expect([getHeaderHeight(), getHeaderPadding(), getFooterBottom()]).toEqual([
      header,
      padding,
      footer,
    ]);
  });
});

describe('header under system bars drawn over the app', () => {
  // The top safe-area inset: 0 where the window fits inside the system bars, the status bar's
  // height on Android 15/16 drawing edge to edge, 59 under an iPhone's island.
  it.each([
    ['Android fitting inside its bars', ANDROID, 0, 0, 44],
    ['Android edge to edge', ANDROID, 24, 24, 68],
    ['Android edge to edge with a tall cutout', ANDROID, 48.5, 48.5, 92.5],
    ['iPhone X class', IPHONE_X, 44, 44, 88],
    ['iPhone with the island', IPHONE_15, 59, 59, 103],
    ['iPhone X class with the status bar hidden', IPHONE_X, 0, 44, 88],
    ['other iPhone', IPHONE_8, 20, 20, 64],
  ])('%s (top inset %p): padding %p, header %p', (_name, device, top, padding, header) => {
    // The padding is the larger of the fixed value and the inset: an iPhone 15 gives max(44, 59) =
    // 59 and a header of 103, while a hidden status bar still leaves max(44, 0) = 44.
    become({ Platform, Dimensions }, device);
    expect([getHeaderPadding(top), getHeaderHeight(top)]).toEqual([padding, header]);
  });
});

describe('qzBorderWidth', () => {
  it.each([
    ['Android', 0.5, ANDROID],
    ['iPhone X class', 1, IPHONE_X],
    ['other iPhone', 0.5, IPHONE_8],
  ])('%s -> %p', (_name, expected, device) => {
    // Fixed when the module loads, so load a fresh copy on the faked device.
    jest.isolateModules(() => {
      // The device must be faked before layout is required, because the width is set while that
      // module loads. Both requires share the isolated registry, so layout sees this faked
      // react-native; faking the copy imported at the top would not reach it.
      become(require('react-native'), device);
      expect(require('./layout').qzBorderWidth).toBe(expected);
    });
  });
});
