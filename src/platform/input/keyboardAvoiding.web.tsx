import React from 'react';
import { View } from 'react-native';
import type { KeyboardAvoidingProps, KeyboardRootProps } from './keyboardAvoiding.types';

export type { KeyboardAvoidingProps, KeyboardRootProps } from './keyboardAvoiding.types';

// The library's browser form has no keyboard events at all (its `bindings.ts` answers every
// listener with nothing and its views never move), so in the browser the column stays the
// plain view it was and the library is not bundled.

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
