/*
 * Draws the rows and group headings of a profile list. A row has a fixed frame of label,
 * right-hand content and arrow; the caller decides what fills the middle and what a press does.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

const forward = require('../../img/forward.png');

interface Props {
  /**
   * Also the base of the value's own id: 'age' would give 'age-value'. That text is absent when
   * children are passed.
   */
  testID: string;
  label: string;
  /** Text on the right, or a picture or other view in its place. */
  value?: string;
  /**
   * Takes precedence over `value`. Only null or undefined falls back to the text; a `false` from a
   * `&&` expression counts as content and leaves the space blank.
   */
  children?: React.ReactNode;
  onPress: () => void;
  /** Starts a new group: a gap above the row. */
  groupStart?: boolean;
}

/** A profile row: label left, value and a forward arrow right. */
export function InfoRow({ testID, label, value, children, onPress, groupStart }: Props) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.row, groupStart && styles.groupStart]}
    >
      <Text style={styles.label}>{label}</Text>
      <View style={styles.right}>
        {children ?? (
          <Text testID={`${testID}-value`} numberOfLines={1} style={styles.value}>
            {value ?? ''}
          </Text>
        )}
        <Image source={forward} style={styles.arrow} />
      </View>
    </Pressable>
  );
}

export function GroupHeading({ label }: { label: string }): React.JSX.Element {
  return (
    <Text testID="info-heading" style={styles.heading}>
      {label}
    </Text>
  );
}

/**
 * `value` may shrink and is held to one line, so long text is cut short and the arrow keeps its
 * place.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e2e2e2',
  },
  groupStart: { marginTop: 10 },
  label: { fontSize: 15, color: '#222' },
  right: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  value: { flexShrink: 1, fontSize: 14, color: '#555', marginLeft: 16, textAlign: 'right' },
  arrow: { width: 16, height: 16, marginLeft: 6 },
  heading: { fontSize: 13, color: '#666', paddingHorizontal: 16, paddingTop: 14, paddingBottom: 6 },
});
