import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

/** Covers the form while its request is out, so that nothing in it can be pressed meanwhile. */
export function BusyOverlay({
  testID,
  label,
}: {
  testID: string;
  label?: string;
}): React.JSX.Element {
  return (
    <View testID={testID} style={styles.busy}>
      <ActivityIndicator size="large" color="#fff" accessibilityLabel={label} />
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
    backgroundColor: 'rgba(0,0,0,0.25)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
