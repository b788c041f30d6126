import React from 'react';
import { Keyboard, View } from 'react-native';
import type {
  KeyboardAvoidingProps,
  KeyboardAwareFormProps,
  KeyboardEventName,
  KeyboardListener,
  KeyboardRootProps,
} from './keyboardAvoiding.types';

export type {
  KeyboardAvoidingProps,
  KeyboardAwareFormProps,
  KeyboardEventName,
  KeyboardListener,
  KeyboardRootProps,
} from './keyboardAvoiding.types';

// The library's browser form has no keyboard events at all (its `bindings.ts` answers every
// listener with nothing and its views never move), so in the browser the column stays the
// plain view it was and the library is not bundled.

/** react-native-web's Keyboard, as before: a browser sends no keyboard events to it. */
export function addKeyboardListener(
  event: KeyboardEventName,
  listener: KeyboardListener,
): { remove: () => void } {
  return Keyboard.addListener(event, shown => listener(shown?.endCoordinates?.height ?? 0));
}

export function KeyboardRoot({ children }: KeyboardRootProps): React.JSX.Element {
  return <>{children}</>;
}

export function KeyboardAvoiding({
  children,
  style,
  testID,
}: KeyboardAvoidingProps): React.JSX.Element {
  return (
    <View style={style} testID={testID}>
      {children}
    </View>
  );
}

/** The form's column as it always was: a browser's page scrolls to the field it focuses. */
export function KeyboardAwareForm({
  children,
  contentStyle,
  testID,
}: KeyboardAwareFormProps): React.JSX.Element {
  return (
    <View style={contentStyle} testID={testID}>
      {children}
    </View>
  );
}
