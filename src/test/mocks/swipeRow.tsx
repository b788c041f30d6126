import React from 'react';
import { Pressable, View } from 'react-native';
import type { SwipeRowProps } from '../../platform/gestures/swipeRow.types';

/**
 * Gestures do not run in Jest: a swipe is the `<testID>-swipe` control, which only a row that
 * can be swiped offers; the action shows while the list holds the row open.
 */
export function SwipeRow({
  enabled,
  open,
  onOpen,
  action,
  children,
  testID,
}: SwipeRowProps): React.JSX.Element {
  return (
    <View testID={testID}>
      {children}
      {enabled ? (
        <Pressable
          testID={`${testID ?? 'row'}-swipe`}
          accessibilityRole="button"
          onPress={onOpen}
        />
      ) : null}
      {open ? action : null}
    </View>
  );
}
