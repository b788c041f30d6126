import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import { useHeaderMetrics } from '../common/layout';
import { Picture } from '../platform/picture';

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

/**
 * The stack's header: exactly `getHeaderHeight` tall with `getHeaderPadding` above its content,
 * white, flat, title centred and bold. Left defaults to the back arrow when there is a screen
 * beneath; right defaults to an empty item of the same width, which keeps the title centred.
 */
export function AppHeader({
  navigation,
  options,
  back,
  route,
}: NativeStackHeaderProps): React.JSX.Element {
  const title = typeof options.title === 'string' ? options.title : route.name;
  const left = options.headerLeft ? (
    options.headerLeft({ canGoBack: Boolean(back), tintColor: undefined })
  ) : back ? (
    <BackButton onPress={() => navigation.goBack()} />
  ) : (
    <View style={styles.side} />
  );
  const right = options.headerRight ? (
    options.headerRight({ canGoBack: Boolean(back), tintColor: undefined })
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
});
