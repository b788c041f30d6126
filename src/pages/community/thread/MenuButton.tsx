import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Picture } from '../../../platform/media/picture';
import { images } from '../images';

/** The header's "更多" icon of a thread or a floor; it opens that screen's menu. */
export function MenuButton({
  testID,
  onPress,
}: {
  testID: string;
  onPress: () => void;
}): React.JSX.Element {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="更多"
      hitSlop={8}
      onPress={onPress}
    >
      <Picture source={images.menu} resizeMode="contain" style={styles.icon} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  icon: { width: 24, height: 24 },
});
