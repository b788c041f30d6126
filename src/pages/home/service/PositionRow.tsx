/*
 * Shows a pressable row with a fixed title, the caller's text and an arrow. The row holds no
 * choice itself: the caller passes the finished `label`, including the prompt.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

/** "位置：" and the chosen line and station, or "请选择"; tapping it opens the picker. */
export function PositionRow({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID: string;
}): React.JSX.Element {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.row}>
      <Text style={styles.title}>位置：</Text>
      <Text testID={`${testID}-text`} style={styles.value} numberOfLines={1}>
        {label}
      </Text>
      <Text style={styles.arrow}>›</Text>
    </Pressable>
  );
}

/**
 * `flex: 1` on `value` pushes the arrow to the right edge, and a long label is cut to one line.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    marginTop: 10,
    paddingHorizontal: 15,
    height: 48,
  },
  title: { fontSize: 15, color: '#222' },
  value: { flex: 1, fontSize: 15, color: '#555' },
  arrow: { fontSize: 22, color: '#767676' },
});
