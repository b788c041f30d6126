import React from 'react';
import { StatusBar } from 'react-native';
import { useScreenFocused } from './useAppActive';

// How the status bar's style is set, as react-native and the platforms do it:
// - Libraries/Components/StatusBar/StatusBar.js: every mounted <StatusBar> pushes an entry on
//   one stack, the last one mounted wins, and an unmounted one gives way to the one before.
// - Android (StatusBarModule.kt setStyle, WindowUtil.kt setStatusBarStyle): "dark-content" asks
//   for dark icons (APPEARANCE_LIGHT_STATUS_BARS), anything else light ones; `backgroundColor`
//   and `translucent` are ignored once the activity is edge to edge (StatusBarModule.kt
//   setColor, setTranslucent), which Android 15 and 16 make it with the SDK the app targets
//   (WindowUtil.kt updateEdgeToEdgeFeatureFlag): the bar is transparent over the app's own
//   header, so only the icons' style is the app's to set.
// - iOS (RCTStatusBarManager.mm setStyle): applied only with the host's Info.plist key
//   UIViewControllerBasedStatusBarAppearance set to NO. Left to itself, iOS's "default" is dark
//   in light mode and light in dark mode, which would be white on the app's white headers.

/** The app's headers are light: dark icons, set once at the root. */
export function AppStatusBar(): React.JSX.Element {
  return <StatusBar barStyle="dark-content" />;
}

/**
 * A screen whose top is dark (a picture behind the status bar) asks for light icons while it
 * is focused; covered or left, the style beneath it comes back.
 */
export function ScreenStatusBar({
  barStyle,
}: {
  barStyle: 'light-content' | 'dark-content';
}): React.JSX.Element | null {
  const focused = useScreenFocused();
  return focused ? <StatusBar barStyle={barStyle} /> : null;
}
