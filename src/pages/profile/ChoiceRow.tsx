/*
 * Draws the pieces of a single-choice list: a pressable row and the note for an empty list.
 * Selection is held by the parent and passed in, so a press only reports.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

/** One choice, its text centred; the selected one is highlighted. */
export function ChoiceRow({
  label,
  selected,
  onPress,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
}): React.JSX.Element {
  // The testID is built from the label, so labels should differ within a list. Selection is also
  // exposed to screen readers, not just shown by colour.
  return (
    <Pressable
      testID={`choice-${label}`}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.row, selected && styles.rowSelected]}
    >
      <Text style={[styles.text, selected && styles.textSelected]}>{label}</Text>
    </Pressable>
  );
}

export function EmptyNote(): React.JSX.Element {
  return (
    <Text testID="empty" style={styles.empty}>
      暂无数据
    </Text>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  rowSelected: { backgroundColor: '#E3F2F4' },
  text: { fontSize: 15, color: '#333' },
  textSelected: { color: '#0B6B78', fontWeight: 'bold' },
  empty: { textAlign: 'center', color: '#666', fontSize: 14, paddingVertical: 24 },
});
