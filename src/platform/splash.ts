import { NativeModules } from 'react-native';

/** Hides the launch splash the host shows from launch on (its SplashScreen module). */
export function hideSplash(): void {
  const splash = (NativeModules as { SplashScreen?: { hide?: () => void } }).SplashScreen;
  splash?.hide?.();
}
