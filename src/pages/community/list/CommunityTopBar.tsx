/*
 * Draws the top bar of the community tab: a title that fills the row, followed by the search and
 * menu buttons. The buttons are a component of their own, exported so that a bar built elsewhere
 * can hold them too. Presses go straight to the callbacks passed in, and nothing here keeps state.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Picture } from '../../../platform/media/picture';
import { useHeaderMetrics } from '../../../common/layout';
import { images } from '../images';

/** The search and menu buttons of a community screen's top bar. */
export function SearchAndMenu({
  onSearch,
  onMenu,
}: {
  onSearch: () => void;
  onMenu: () => void;
}): React.JSX.Element {
  // The 36 by 36 buttons take touches 8 further out on each side, so each reacts over 52 by 52.
  return (
    <View style={styles.buttons}>
      <Pressable
        testID="community-search"
        accessibilityRole="button"
        accessibilityLabel="搜索帖子"
        hitSlop={8}
        onPress={onSearch}
        style={styles.button}
      >
        <Picture source={images.search} resizeMode="contain" style={styles.icon} />
      </Pressable>
      <Pressable
        testID="community-menu"
        accessibilityRole="button"
        accessibilityLabel="板块菜单"
        hitSlop={8}
        onPress={onMenu}
        style={styles.button}
      >
        <Picture source={images.menu} resizeMode="contain" style={styles.icon} />
      </Pressable>
    </View>
  );
}

/**
 * The community tab draws its own bar: the title, then search and the board menu. It redraws
 * only when those change, not when the lists under it load.
 */
export const CommunityTopBar = memo(function CommunityTopBar({
  title,
  onSearch,
  onMenu,
}: {
  title: string;
  /**
   * Both callbacks must keep their identity between renders; a new function each time would make
   * memo redraw the bar.
   */
  onSearch: () => void;
  onMenu: () => void;
}): React.JSX.Element {
  // A change in the header metrics can still redraw the bar, since memo compares props alone. The
  // height includes the top padding, so the row gets what is left below it.
  const header = useHeaderMetrics();
  return (
    <View style={[styles.bar, { height: header.height, paddingTop: header.padding }]}>
      <View style={styles.row}>
        <Text testID="community-title" accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
        <SearchAndMenu onSearch={onSearch} onMenu={onMenu} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { backgroundColor: '#fff' },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  title: { flex: 1, fontSize: 18, fontWeight: 'bold', color: '#222' },
  buttons: { flexDirection: 'row', alignItems: 'center' },
  button: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 22, height: 22 },
});
