import React from 'react';
import { Pressable, StyleSheet, Text, View, type ImageRequireSource } from 'react-native';
import { Picture } from '../../../platform/media/picture';
import type { RouteName } from '../../../app/routes';
import { centreImages } from './centreImages';

export type CentreRoute = Extract<
  RouteName,
  'Info' | 'myMessage' | 'MyContribution' | 'IntegralShop' | 'aboutUs'
>;

const ENTRIES: ReadonlyArray<{ label: string; route: CentreRoute; icon: ImageRequireSource }> = [
  { label: '个人信息', route: 'Info', icon: centreImages.info },
  { label: '我的消息', route: 'myMessage', icon: centreImages.message },
  { label: '我的贡献', route: 'MyContribution', icon: centreImages.contribution },
  { label: '积分商城', route: 'IntegralShop', icon: centreImages.mall },
  { label: '关于我们', route: 'aboutUs', icon: centreImages.about },
];

/**
 * The five entries of a personal centre, each opening its screen without parameters. The right
 * arrow is drawn rather than a picture: five pictures fewer to load and lay out when the
 * centre is first shown, for the same grey chevron.
 */
export function CentreMenu({ onOpen }: { onOpen: (route: CentreRoute) => void }) {
  return (
    <View style={styles.menu}>
      {ENTRIES.map(entry => (
        <Pressable
          key={entry.route}
          testID={`centre-menu-${entry.route}`}
          accessibilityRole="button"
          style={styles.row}
          onPress={() => onOpen(entry.route)}
        >
          <Picture source={entry.icon} style={styles.icon} />
          <Text style={styles.label}>{entry.label}</Text>
          <View style={styles.arrow}>
            <View style={styles.chevron} />
          </View>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  menu: { backgroundColor: '#fff', marginTop: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 52,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
  },
  icon: { width: 24, height: 24, marginRight: 12 },
  label: { flex: 1, fontSize: 15, color: '#222' },
  arrow: { width: 18, height: 18, alignItems: 'center', justifyContent: 'center' },
  // The chevron of the arrow picture it replaces: two strokes meeting at a right angle, its
  // tip a little right of the middle.
  chevron: {
    width: 7,
    height: 7,
    marginLeft: -4,
    borderTopWidth: 1.75,
    borderRightWidth: 1.75,
    borderColor: '#9AA3AB',
    transform: [{ rotate: '45deg' }],
  },
});
