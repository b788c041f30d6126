import React from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * Covers the screen while its request is out, so that nothing in it can be pressed meanwhile:
 * a large spinner on a see-through backdrop (dark by default; a screen may ask for a light one).
 */
export function BusyOverlay({
  testID,
  label,
  color = '#fff',
  backdrop = 'rgba(0,0,0,0.25)',
  style,
}: {
  testID: string;
  label?: string;
  color?: string;
  backdrop?: string;
  style?: StyleProp<ViewStyle>;
}): React.JSX.Element {
  return (
    <View testID={testID} style={[styles.busy, { backgroundColor: backdrop }, style]}>
      <ActivityIndicator size="large" color={color} accessibilityLabel={label} />
    </View>
  );
}

const styles = StyleSheet.create({
  busy: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
