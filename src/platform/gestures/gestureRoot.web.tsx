import React from 'react';
import { View, type ViewProps } from 'react-native';

/**
 * In the browser gesture-handler needs no root view: its gestures attach to their own
 * elements. A plain view keeps the library out of the first script; the screens that use
 * gestures bring it with their own code.
 */
export function GestureRoot(props: ViewProps): React.JSX.Element {
  return <View {...props} />;
}
