import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { PlainScrollProps } from './plainScroll.types';

export type { PlainScrollProps } from './plainScroll.types';

/**
 * In the browser a plain scroll is one box that the browser scrolls itself (overflow: auto),
 * its content laid out in it as in react-native-web's scroll view. That scroll view's own
 * machinery (its responder handlers, scroll event throttling, content container) is what a
 * screen's first frame paid for, and a plain scroll uses none of it.
 */
export function PlainScroll({ children, style, testID }: PlainScrollProps): React.JSX.Element {
  return (
    <View testID={testID} style={[styles.area, style]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // react-native-web's vertical scroll view.
  area: {
    flexGrow: 1,
    flexShrink: 1,
    // @ts-expect-error react-native-web writes both out as CSS; React Native's types lack them.
    overflowX: 'hidden',
    overflowY: 'auto',
  },
});
