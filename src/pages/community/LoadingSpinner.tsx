import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

/**
 * A large spinner in the middle of the screen while its request is out. Unlike the busy cover
 * in common/, it has no backdrop and takes no touches: the screen under it stays usable.
 */
export function LoadingSpinner({
  testID,
  color = '#0F7C8C',
}: {
  testID?: string;
  color?: string;
}): React.JSX.Element {
  return (
    <View style={styles.cover} pointerEvents="none">
      <ActivityIndicator testID={testID} size="large" color={color} />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
