import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

const BOTTOM = 24;
const SIZE = 56;

/**
 * The room a list under the control leaves below its last row (as bottom padding of its
 * content), so that scrolled to its end no row's text lies under the control.
 */
export const composeButtonRoom = { paddingBottom: BOTTOM + SIZE + 12 } as const;

/** The floating "发帖" control over a thread list; it opens the composer. */
export function ComposeButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" style={styles.button} onPress={onPress}>
      <Text style={styles.label}>发帖</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    right: 18,
    bottom: BOTTOM,
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    backgroundColor: '#0b57d0',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  label: { color: '#fff', fontSize: 15, fontWeight: 'bold' },
});
