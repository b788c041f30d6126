import React from 'react';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';

/** A text button for the right side of the header ("保存", "取消"). */
export function HeaderButton({
  label,
  testID,
  onPress,
}: {
  label: string;
  testID: string;
  onPress: () => void;
}): React.JSX.Element {
  return (
    <TouchableOpacity testID={testID} accessibilityRole="button" onPress={onPress} hitSlop={8}>
      <Text style={styles.text}>{label}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 15, color: '#0B6B78', fontWeight: 'bold' },
});
