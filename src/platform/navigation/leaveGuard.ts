import { AppState } from 'react-native';
import { isForeground } from '../../common/useAppActive';
import type { GuardLeaving } from './leaveGuard.types';

/**
 * Phones: an app that leaves the foreground may be killed there without a word, so the work
 * is kept as it goes. AppState reports "background" from the host's pause on Android
 * (AppStateModule.kt, `onHostPause`) and "inactive" before it on iOS (RCTAppState.mm, on
 * `UIApplicationWillResignActiveNotification`); either is the last moment to write.
 */
export const guardLeaving: GuardLeaving = (keep, hasWork) => {
  const subscription = AppState.addEventListener('change', state => {
    if (!isForeground(state) && hasWork()) {
      keep();
    }
  });
  return () => subscription.remove();
};
