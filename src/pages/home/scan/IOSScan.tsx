import React, { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { Keyboard, StyleSheet, View, useWindowDimensions, type ViewStyle } from 'react-native';
import type { ScreenProps } from '../../../app/routes';
import { CodeScanner } from '../../../platform/media/scanner';

const BRACKET = 30;
const LINE = 2;
/** The gap between opposite brackets, as a share of the screen width. */
const GAP_SHARE = 291.5 / 750;

type Corner = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';

const CORNERS: ReadonlyArray<{ corner: Corner; style: ViewStyle }> = [
  { corner: 'topLeft', style: { top: 0, left: 0, borderTopWidth: LINE, borderLeftWidth: LINE } },
  { corner: 'topRight', style: { top: 0, right: 0, borderTopWidth: LINE, borderRightWidth: LINE } },
  {
    corner: 'bottomLeft',
    style: { bottom: 0, left: 0, borderBottomWidth: LINE, borderLeftWidth: LINE },
  },
  {
    corner: 'bottomRight',
    style: { bottom: 0, right: 0, borderBottomWidth: LINE, borderRightWidth: LINE },
  },
];

/**
 * Hands the text of each code read to `callBack` and closes. The camera may report a code
 * again before the screen is gone: those reads still reach `callBack` (its owner ignores a
 * repeat), but only the first one closes the screen, so the screen beneath stays.
 */
export function IOSScan({ navigation, route }: ScreenProps<'IOSScan'>): React.JSX.Element {
  const { width } = useWindowDimensions();
  const closing = useRef(false);
  const callBack = route.params?.callBack;

  useLayoutEffect(() => {
    navigation.setOptions({ title: '扫描' });
  }, [navigation]);

  useEffect(() => {
    Keyboard.dismiss();
  }, []);

  const onCode = useCallback(
    (text: string) => {
      callBack?.(text);
      if (!closing.current) {
        closing.current = true;
        navigation.goBack();
      }
    },
    [callBack, navigation],
  );

  const frame = width * GAP_SHARE + 2 * BRACKET;
  return (
    <View testID="scan-screen" style={styles.page}>
      <CodeScanner onCode={onCode} />
      <View pointerEvents="none" style={styles.overlay}>
        <View testID="scan-frame" style={{ width: frame, height: frame }}>
          {CORNERS.map(({ corner, style }) => (
            <View key={corner} testID={`scan-corner-${corner}`} style={[styles.corner, style]} />
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000' },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  corner: { position: 'absolute', width: BRACKET, height: BRACKET, borderColor: '#fff' },
});
