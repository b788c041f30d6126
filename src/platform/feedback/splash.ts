import { NativeModules } from 'react-native';

// No splash library is installed: the host registers a `SplashScreen` module with `hide()` (the
// react-native-splash-screen convention). Without it nothing happens, so a host without a
// splash never throws here.

/** Hides the launch splash the host shows from launch on (its SplashScreen module). */
export function hideSplash(): void {
  const splash = (NativeModules as { SplashScreen?: { hide?: () => void } }).SplashScreen;
  splash?.hide?.();
}
