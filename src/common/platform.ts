import { Platform } from 'react-native';

/** The one place that asks which platform we run on. The browser host answers as Android. */
export function isIOS(): boolean {
  return Platform.OS === 'ios';
}

export function isAndroid(): boolean {
  return !isIOS();
}

/** "android" or "ios", as the platform names itself ("web" reads as android). */
export function platformName(): 'android' | 'ios' {
  return isIOS() ? 'ios' : 'android';
}
