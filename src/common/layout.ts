import { Dimensions, Platform } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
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

/** Height of the header's own content, below whatever inset sits above it. */
const HEADER_CONTENT = 44;

/**
 * Space above the header's content. The fixed values hold where the system draws its status bar
 * beside the app: none on Android, 44 on notched iPhones, 20 on the others. A window that lets
 * the system draw its bars over the app reports the covered strip as its top safe-area inset, and
 * the header keeps clear of it: Android 15 and 16 make every app targeting SDK 35 draw edge to
 * edge (react-native's `WindowUtil.kt`, `updateEdgeToEdgeFeatureFlag` then `enableEdgeToEdge`),
 * and iPhones with the island report 59 or more. safe-area-context measures the status bar,
 * cutout and caption bar that cover the root view (`SafeAreaUtils.kt`, `getSafeAreaInsets`),
 * which is 0 when the window fits inside the system bars.
 */
export function getHeaderPadding(topInset = 0): number {
  const fixed = isIOS() ? (isIphoneX() ? 44 : 20) : 0;
  return Math.max(fixed, topInset);
}

/** Height of our own header, the inset above its content included. */
export function getHeaderHeight(topInset = 0): number {
  return HEADER_CONTENT + getHeaderPadding(topInset);
}

/** The header's height and top inset on this window, from the safe-area provider's insets. */
export function useHeaderMetrics(): { height: number; padding: number } {
  const { top } = useSafeAreaInsets();
  return { height: getHeaderHeight(top), padding: getHeaderPadding(top) };
}

/**
 * Space a bar, sheet or full-screen viewer at the window's foot leaves below its last control:
 * the strip that the home indicator, or Android's navigation bar (three buttons, about 48; the
 * gesture handle, about 16 to 24), draws over the root view. safe-area-context measures it
 * (`SafeAreaUtils.kt` `getSafeAreaInsets` from the root view's system-bar insets; iOS the
 * window's `safeAreaInsets`); it is 0 where the window ends above the bars. Dialogs are drawn in
 * the root view too (`DialogHost`), so they read the same insets as the screens.
 */
export function useBottomInset(): number {
  return useSafeAreaInsets().bottom;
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
