import { Alert } from 'react-native';
import type { AlertButton } from './alert.types';

export type { AlertButton } from './alert.types';

// Checked against react-native 0.86 `Alert.js`: Android shows at most three of
// the buttons (the last as positive, the one before as negative, then neutral) and is not
// cancelable by a tap outside unless asked; no buttons means the platform's own "OK". The app
// passes one or two.
//
// System alerts stay the platform's own and outside the app's dialog host: they cannot collide
// with a dialog or a picker. iOS shows each in a window of its own above everything
// (`React/CoreModules/RCTAlertController.mm`: `alertWindow` at `UIWindowLevelAlert + 1`, presented
// from that window's own root controller); Android shows a dialog fragment over the activity
// (`ReactAndroid/.../modules/dialog/DialogModule.kt`, `AlertFragment.kt`), over the one window
// the app has now that its dialogs are drawn in it.

/** The system's alert with the buttons given, in their order; without any, its own "OK". */
export function showAlert(
  title: string,
  message: string,
  buttons: readonly AlertButton[] = [],
): void {
  if (buttons.length === 0) {
    Alert.alert(title, message);
  } else {
    Alert.alert(title, message, [...buttons]);
  }
}
