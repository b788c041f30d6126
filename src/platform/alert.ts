import { Alert } from 'react-native';
import type { AlertButton } from './alert.types';

export type { AlertButton } from './alert.types';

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
