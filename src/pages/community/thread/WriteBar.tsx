import React from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { useBottomInset } from '../../../common/layout';

/** The bar at the foot of a thread or a floor: the draft hint and "发表"; a tap opens the box. */
export function WriteBar({
  testID,
  hint,
  onPress,
  style,
}: {
  testID: string;
  hint: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}): React.JSX.Element {
  // The bar is the screen's foot: its hint and "发表" stay above the home indicator or the
  // navigation bar.
  const bottom = useBottomInset();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      style={[styles.bar, { minHeight: BAR_HEIGHT + bottom, paddingBottom: bottom }, style]}
      onPress={onPress}
    >
      <Text style={styles.hint}>{hint}</Text>
      <Text style={styles.send}>发表</Text>
    </Pressable>
  );
}

const BAR_HEIGHT = 50;

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: '#ddd',
  },
  hint: {
    flex: 1,
    fontSize: 14,
    color: '#595959',
    backgroundColor: '#f3f3f3',
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  send: { fontSize: 16, color: '#0b57d0', marginLeft: 12 },
});
