import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

/** Covers the screen below the header while a request runs, so its rows take no taps. */
export function BusyOverlay({ visible }: { visible: boolean }): React.JSX.Element | null {
  if (!visible) {
    return null;
  }
  return (
    <View testID="busy" style={styles.cover}>
      <ActivityIndicator size="large" color="#0F7C8C" />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.35)',
    zIndex: 10,
  },
});
