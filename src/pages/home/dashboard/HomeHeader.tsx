/*
 * Draws Home's top bar, with the fault report on the left, logo and name in the middle and the
 * personal page on the right. Both taps go to callbacks from the parent, but the fault report
 * first passes through the double-press guard, so a quick second tap does not open the form twice.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useHeaderMetrics } from '../../../common/layout';
import { NoDoublePress } from '../../../common/noDoublePress';
import { images } from './images';

interface Props {
  onReportFault: () => void;
  onPersonCenter: () => void;
}

/** Home's own header bar: it stands where the stack's header would be. */
export function HomeHeader({ onReportFault, onPersonCenter }: Props): React.JSX.Element {
  // The height includes the top padding, as React Native counts padding inside a set height, so
  // the row is centred in what remains below it.
  const header = useHeaderMetrics();
  return (
    <View style={[styles.bar, { height: header.height, paddingTop: header.padding }]}>
      <Pressable
        testID="home-error-post"
        accessibilityRole="button"
        style={styles.side}
        onPress={() => NoDoublePress.onPress(onReportFault)}
      >
        <Text style={styles.sideText}>软件报修</Text>
      </Pressable>
      <View style={styles.middle}>
        <Image source={images.logo} style={styles.logo} />
        <Text style={styles.name}>Corvane</Text>
      </View>
      <Pressable
        testID="home-person-center"
        accessibilityRole="button"
        accessibilityLabel="个人中心"
        style={[styles.side, styles.right]}
        onPress={onPersonCenter}
      >
        <Image source={images.personCenter} style={styles.icon} />
      </Pressable>
    </View>
  );
}

/**
 * Both sides are 80 wide, which keeps the flexible middle part, and so the logo and name, centred
 * on the screen even though text stands on one side and an icon on the other.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
  },
  side: { width: 80, height: '100%', justifyContent: 'center', paddingHorizontal: 12 },
  right: { alignItems: 'flex-end' },
  sideText: { fontSize: 14, color: '#0F7C8C' },
  middle: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  logo: { width: 24, height: 24, marginRight: 6 },
  name: { fontSize: 17, fontWeight: 'bold', color: '#222' },
  icon: { width: 24, height: 24, tintColor: '#0F7C8C' },
});
