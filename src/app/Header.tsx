import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import { useHeaderMetrics } from '../common/layout';
import { MenuButton } from '../pages/community/thread/MenuButton';
import { Picture } from '../platform/media/picture';
import { runHeaderAction } from './headerActions';
import type { RouteName } from './routes';

const backIcon = require('../img/back.png');

/**
 * Back arrow that goes back one screen; screens may pass their own `onPress`. It fades while
 * pressed. A plain pressable and picture: every pushed screen draws one in its first frame.
 */
export function BackButton({ onPress }: { onPress: () => void }): React.JSX.Element {
  return (
    <Pressable
      testID="header-back"
      accessibilityRole="button"
      accessibilityLabel="返回"
      onPress={onPress}
      style={({ pressed }) => [styles.side, pressed && styles.pressed]}
      hitSlop={10}
    >
      <Picture source={backIcon} resizeMode="contain" style={styles.backIcon} />
    </Pressable>
  );
}

type Item = (props: NativeStackHeaderProps) => React.ReactNode;

/**
 * The buttons a screen's header has from the start, drawn with the screen; each runs what the
 * screen handed over with `useHeaderActions` for its route.
 */
const ROUTE_ITEMS: Partial<Record<RouteName, { left?: Item; right?: Item }>> = {
  Detail: {
    right: ({ route }) => (
      <MenuButton testID="detail-menu" onPress={() => runHeaderAction(route.key, 'menu')} />
    ),
  },
  Post: {
    left: ({ route, navigation }) => (
      <BackButton onPress={() => runHeaderAction(route.key, 'leave') || navigation.goBack()} />
    ),
    right: ({ route }) => (
      <Pressable
        testID="post-submit"
        accessibilityRole="button"
        hitSlop={8}
        onPress={() => runHeaderAction(route.key, 'submit')}
      >
        <Text style={styles.submit}>提交</Text>
      </Pressable>
    ),
  },
};

/**
 * The stack's header: exactly `getHeaderHeight` tall with `getHeaderPadding` above its content,
 * white, flat, title centred and bold. A side shows the screen's own item if it set one, else
 * the route's item from `ROUTE_ITEMS`; else left is the back arrow when there is a screen
 * beneath, and right an empty item of the same width, which keeps the title centred.
 */
export function AppHeader(props: NativeStackHeaderProps): React.JSX.Element {
  const { navigation, options, back, route } = props;
  const items = ROUTE_ITEMS[route.name as RouteName];
  const title = typeof options.title === 'string' ? options.title : route.name;
  const left = options.headerLeft ? (
    options.headerLeft({ canGoBack: Boolean(back), tintColor: undefined })
  ) : items?.left ? (
    items.left(props)
  ) : back ? (
    <BackButton onPress={() => navigation.goBack()} />
  ) : (
    <View style={styles.side} />
  );
  const right = options.headerRight ? (
    options.headerRight({ canGoBack: Boolean(back), tintColor: undefined })
  ) : items?.right ? (
    items.right(props)
  ) : (
    <View style={styles.side} />
  );
  const header = useHeaderMetrics();
  return (
    <View style={[styles.bar, { height: header.height, paddingTop: header.padding }]}>
      <View style={styles.row}>
        <View style={styles.edge}>{left}</View>
        <Text testID="header-title" numberOfLines={1} style={styles.title}>
          {title}
        </Text>
        <View style={[styles.edge, styles.edgeRight]}>{right}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: '#fff' },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  edge: { width: 88, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  edgeRight: { justifyContent: 'flex-end' },
  side: { minWidth: 32, height: 32, justifyContent: 'center' },
  pressed: { opacity: 0.2 },
  backIcon: { width: 22, height: 22 },
  title: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: 'bold', color: '#222' },
  submit: { fontSize: 16, color: '#0b57d0', paddingHorizontal: 4 },
});
