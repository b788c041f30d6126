import { useCallback, useContext, useSyncExternalStore } from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import { NavigationContext } from '@react-navigation/native';

// What react-native reports (Libraries/AppState/AppState.js and its native modules):
// - Android (ReactAndroid/.../modules/appstate/AppStateModule.kt) sends "active" from
//   onHostResume and "background" from onHostPause, also when another activity (the system's
//   permission prompt, a picker) covers ours; it never sends "inactive".
// - iOS (React/CoreModules/RCTAppState.mm) sends "inactive" on willResignActive (control centre,
//   a call, the app switcher), then "background" once the app has left, and "active" on
//   didBecomeActive; on the way back, willEnterForeground's "background" repeats the last state
//   and is not sent.
// Away is "background" or "inactive": react-native-video pauses itself at either
// (RCTVideo.swift applicationWillResignActive, ReactExoplayerView.java onHostPause), and so
// does the app's own work that should not run unseen.
export function isForeground(state: AppStateStatus | null | undefined): boolean {
  return state !== 'background' && state !== 'inactive';
}

/**
 * Calls `listener` each time the app comes back to the foreground from being away. Returns the
 * unsubscribe.
 */
export function onAppForeground(listener: () => void): () => void {
  let away = !isForeground(AppState.currentState);
  const subscription = AppState.addEventListener('change', state => {
    const back = isForeground(state);
    if (back && away) {
      listener();
    }
    away = !back;
  });
  return () => subscription.remove();
}

function subscribeToAppState(changed: () => void): () => void {
  const subscription = AppState.addEventListener('change', changed);
  return () => subscription.remove();
}

// AppState.js updates `currentState` from a listener of its own, added in its constructor, so
// by the time a later "change" listener runs the state read here is already the new one.
const foregroundNow = () => isForeground(AppState.currentState);

/** Whether the app is in the foreground, following its state changes. */
export function useAppActive(): boolean {
  return useSyncExternalStore(subscribeToAppState, foregroundNow, foregroundNow);
}

const alwaysFocused = () => () => undefined;

/**
 * Whether the screen this is drawn in is focused: false while another screen is pushed over it
 * or another tab is shown. Outside a navigator (a dialog's own tree) it counts as focused.
 */
export function useScreenFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (changed: () => void) => {
      if (!navigation) {
        return alwaysFocused();
      }
      const offFocus = navigation.addListener('focus', changed);
      const offBlur = navigation.addListener('blur', changed);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  const focused = useCallback(() => navigation?.isFocused() ?? true, [navigation]);
  return useSyncExternalStore(subscribe, focused, focused);
}

/**
 * Whether what this screen shows is in front of the person: the screen is focused and the app
 * is in the foreground. Players, cameras and autoplay run only while it is true.
 */
export function useScreenShown(): boolean {
  const focused = useScreenFocused();
  const active = useAppActive();
  return focused && active;
}
