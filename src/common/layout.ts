import { Dimensions, Platform } from 'react-native';
import { isIOS } from './platform';

/** The shortest side of the first notched iPhones; anything this tall or wide has the notch. */
const NOTCH_MIN_SIDE = 812;

/** An iPhone with the notch or the island, which needs the taller header and a bottom inset. */
export function isIphoneX(): boolean {
  if (!isIOS() || Platform.isTV || ('isPad' in Platform && Platform.isPad)) {
    return false;
  }
  const { width, height } = Dimensions.get('window');
  return height >= NOTCH_MIN_SIDE || width >= NOTCH_MIN_SIDE;
}

/** Height of our own header, the status bar area included on iOS. */
export function getHeaderHeight(): number {
  if (!isIOS()) {
    return 44;
  }
  return isIphoneX() ? 88 : 64;
}

/** Space above the header's content: the status bar (and notch) on iOS, none on Android. */
export function getHeaderPadding(): number {
  if (!isIOS()) {
    return 0;
  }
  return isIphoneX() ? 44 : 20;
}

/** Bottom inset of the root view. */
export function getFooterBottom(): number {
  if (!isIOS()) {
    return 34;
  }
  return isIphoneX() ? 34 : 0;
}

/** Hairline width for borders; the platform does not change while the app runs. */
export const qzBorderWidth: number = isIphoneX() ? 1 : 0.5;
