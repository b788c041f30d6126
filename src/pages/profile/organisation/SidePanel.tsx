import React, { useEffect, useRef } from 'react';
import { Animated, BackHandler, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { countGraphemes, cutToLimit } from '../../../common/textLimit';
import type { OrgEntry } from './organizations';

export const PANEL_WIDTH = 285;
const SLIDE_MS = 200;

interface Props {
  parentName: string;
  entries: OrgEntry[];
  selected: string;
  onChoose: (entry: OrgEntry) => void;
  onClose: () => void;
}

/**
 * The most characters a tile's line holds: the tile is 78 wide with 4 of padding each side,
 * and a 13-unit character takes 13 of the 70 left.
 */
const ONE_LINE = 5;

/**
 * A tile's name: on one line when it fits there ("站务二支部" is not to end with a lone "部" on
 * a line of its own), else four characters on the first line and the rest on the second.
 * Counted as the app's text limits count, so that no character (one outside the basic plane,
 * an emoji sequence) is ever cut in two.
 */
export function tileLines(name: string): [string, string] {
  if (countGraphemes(name) <= ONE_LINE) {
    return [name, ''];
  }
  const first = cutToLimit(name, 4);
  return [first, name.slice(first.length)];
}

/**
 * The second level of an organisation, sliding in from the right over a dimmed background.
 * A tap anywhere but on a tile closes it at once; the system back key does nothing meanwhile.
 */
export function SidePanel({ parentName, entries, selected, onChoose, onClose }: Props) {
  const offset = useRef(new Animated.Value(PANEL_WIDTH)).current;

  useEffect(() => {
    Animated.timing(offset, {
      toValue: 0,
      duration: SLIDE_MS,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [offset]);

  useEffect(() => {
    // BackHandler (react-native 0.86 `BackHandler.android.js`): the newest listener that answers
    // true takes the key; `remove()` ends it. iOS's `BackHandler.ios.js` never calls it.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, []);

  return (
    // Modal over the list it covers: what lies beneath is out of reach until it closes.
    <View
      testID="side-panel"
      style={styles.cover}
      role="dialog"
      aria-modal
      aria-label={`二级${parentName}`}
    >
      <Pressable
        testID="side-panel-backdrop"
        accessibilityRole="button"
        accessibilityLabel="关闭"
        onPress={onClose}
        style={styles.dim}
      />
      <Animated.View style={[styles.panel, { transform: [{ translateX: offset }] }]}>
        <Pressable testID="side-panel-body" onPress={onClose} style={styles.body}>
          <Text style={styles.heading}>
            二级<Text testID="side-panel-parent">{parentName}</Text>
          </Text>
          <View style={styles.grid}>
            {entries.map(entry => {
              const [first, rest] = tileLines(entry.name);
              const on = entry.name === selected;
              return (
                <Pressable
                  key={`${entry.code}-${entry.name}`}
                  testID={`tile-${entry.name}`}
                  accessibilityRole="button"
                  accessibilityLabel={entry.name}
                  accessibilityState={{ selected: on }}
                  onPress={() => onChoose(entry)}
                  style={[styles.tile, on && styles.tileOn]}
                >
                  <Text numberOfLines={1} style={[styles.tileText, on && styles.tileTextOn]}>
                    {first}
                  </Text>
                  {rest !== '' ? (
                    <Text numberOfLines={1} style={[styles.tileText, on && styles.tileTextOn]}>
                      {rest}
                    </Text>
                  ) : null}
                </Pressable>
              );
            })}
          </View>
        </Pressable>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, zIndex: 5 },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.4)' },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: 0,
    width: PANEL_WIDTH,
    backgroundColor: '#fff',
  },
  body: { flex: 1, padding: 14 },
  heading: { fontSize: 15, fontWeight: 'bold', color: '#222', marginBottom: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: {
    width: 78,
    minHeight: 52,
    marginRight: 9,
    marginBottom: 10,
    paddingHorizontal: 4,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#f2f2f2',
  },
  tileOn: { backgroundColor: '#0B6B78' },
  tileText: { fontSize: 13, color: '#333' },
  tileTextOn: { color: '#fff' },
});
