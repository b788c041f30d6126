/*
 * Draws one tappable organisation row from its props alone. The highlight colours the row and is
 * also reported as the selected state, while the two icons depend on their own flags.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

const check = require('../../../img/check.png');
const more = require('../../../img/more.png');

/**
 * The flags are independent: a chosen parent with children is highlighted with the "more" marker
 * and no check, whereas the volunteer list checks its choice without highlighting it.
 */
interface Props {
  name: string;
  highlighted: boolean;
  checked: boolean;
  hasMore: boolean;
  onPress: () => void;
}

/** An organisation in a chooser's list, with a check mark or a "more" marker. */
export function OrgRow({ name, highlighted, checked, hasMore, onPress }: Props) {
  // The icons' test IDs extend the row's with "-check" and "-more", which lets a pattern without a
  // second hyphen match rows only.
  return (
    <Pressable
      testID={`org-${name}`}
      accessibilityRole="button"
      accessibilityState={{ selected: highlighted }}
      onPress={onPress}
      style={[styles.row, highlighted && styles.rowOn]}
    >
      <Text style={[styles.name, highlighted && styles.nameOn]}>{name}</Text>
      <View style={styles.marks}>
        {checked ? (
          <Image
            testID={`org-${name}-check`}
            accessibilityLabel="已选"
            source={check}
            style={styles.icon}
          />
        ) : null}
        {hasMore ? (
          <Image
            testID={`org-${name}-more`}
            accessibilityLabel="更多"
            source={more}
            style={styles.icon}
          />
        ) : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e2e2e2',
  },
  rowOn: { backgroundColor: '#E3F2F4' },
  name: { fontSize: 15, color: '#333' },
  nameOn: { color: '#0B6B78', fontWeight: 'bold' },
  marks: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 18, height: 18, marginLeft: 6 },
});
