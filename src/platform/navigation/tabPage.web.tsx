import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { afterPaint } from './afterPaint';
import type { TabPageProps } from './tabPage.types';

/**
 * One page of a tab view in the browser. The library's web pager lays every page out side by
 * side on one wide sheet and slides it, so the pages out of sight are still in the document:
 * Tab would walk through their rows and a screen reader would read them. A page out of sight is
 * `inert`. Setting or clearing that restyles the whole page, so it follows a switch once the
 * frame that shows the new page is drawn, as the tab shell does with its tabs.
 */
export function TabPage({ shown, children }: TabPageProps): React.JSX.Element {
  const [inert, setInert] = useState(!shown);
  useEffect(() => {
    let live = true;
    afterPaint(() => {
      if (live) {
        setInert(!shown);
      }
    });
    return () => {
      live = false;
    };
  }, [shown]);
  // React Native's View types lack `inert`; react-native-web hands it to the element.
  const inertProp = { inert } as object;
  return (
    <View style={styles.page} {...inertProp}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
