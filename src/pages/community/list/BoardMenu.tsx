import React, { useEffect, useRef } from 'react';
import {
  Animated,
  Easing,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { AppModal } from '../../../common/AppModal';
import { useBottomInset, useHeaderMetrics } from '../../../common/layout';
import { useOpenedOnce } from '../../../common/useOpenedOnce';
import { keyOf, textOf } from '../../../common/reply';
import type { Board } from '../../../service/AppService';
import { images } from '../images';

export const PANEL_WIDTH = 240;
const SLIDE_MS = 200;
/** Space above the title; under a status bar or an island, this much below it. */
const PANEL_TOP = 40;
const PANEL_GAP = 20;

interface Props {
  visible: boolean;
  boards: readonly Board[];
  /** Whether "首页" stands for the screen the menu was opened on. */
  homeMarked: boolean;
  /** The board entry with this name is marked. */
  markedName: string;
  onHome: () => void;
  onBoard: (board: Board) => void;
  /**
   * Called for the backdrop, for the panel outside its entries and for the system's close request.
   * Choosing an entry calls only onHome or onBoard, so the parent has to close the menu itself.
   */
  onClose: () => void;
}

/**
 * One row of the menu. The mark is shown by colour and tick, and also given to screen readers as
 * the selected state.
 */
function Entry({
  label,
  marked,
  testID,
  onPress,
}: {
  label: string;
  marked: boolean;
  testID: string;
  onPress: () => void;
}): React.JSX.Element {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected: marked }}
      onPress={onPress}
      style={styles.entry}
    >
      <Text style={[styles.entryText, marked && styles.marked]}>{label}</Text>
      {marked ? <Image testID={`${testID}-tick`} source={images.tick} style={styles.tick} /> : null}
    </Pressable>
  );
}

/**
 * The board side menu: slides in from the right over a dimmed backdrop; a tap outside the
 * entries closes it at once, without sliding out. Nothing of it is drawn before its first
 * opening, so a list screen does not pay for a menu it may never open.
 */
export function BoardMenu(props: Props): React.JSX.Element | null {
  const { visible, boards, homeMarked, markedName, onHome, onBoard, onClose } = props;
  const offset = useRef(new Animated.Value(PANEL_WIDTH)).current;
  const opened = useOpenedOnce(visible);
  // The panel runs the window's full height: its title below the status bar or the island, its
  // last entry scrolls clear of the home indicator or the navigation bar.
  const { padding } = useHeaderMetrics();
  const bottom = useBottomInset();

  useEffect(() => {
    if (!visible) {
      offset.setValue(PANEL_WIDTH);
      return undefined;
    }
    const slide = Animated.timing(offset, {
      toValue: 0,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    slide.start();
    return () => slide.stop();
  }, [visible, offset]);

  if (!opened) {
    return null;
  }
  return (
    <AppModal
      visible={visible}
      transparent
      animationType="none"
      onRequestClose={onClose}
      accessibilityLabel="板块菜单"
    >
      <View style={styles.root}>
        <Pressable
          testID="board-menu-backdrop"
          accessibilityRole="button"
          accessibilityLabel="关闭板块菜单"
          style={styles.backdrop}
          onPress={onClose}
        />
        <Animated.View
          testID="board-menu"
          style={[
            styles.panel,
            {
              paddingTop: Math.max(PANEL_TOP, padding + PANEL_GAP),
              transform: [{ translateX: offset }],
            },
          ]}
        >
          <Pressable testID="board-menu-panel" style={styles.fill} onPress={onClose}>
            <Text style={styles.header}>板块</Text>
            <ScrollView contentContainerStyle={{ paddingBottom: bottom }}>
              <Entry label="首页" marked={homeMarked} testID="board-menu-home" onPress={onHome} />
              {boards.map((board, index) => {
                const name = textOf(board.name);
                return (
                  <Entry
                    key={keyOf(board.id, index)}
                    label={name}
                    marked={name === markedName}
                    testID={`board-menu-board-${textOf(board.id)}`}
                    onPress={() => onBoard(board)}
                  />
                );
              })}
            </ScrollView>
          </Pressable>
        </Animated.View>
      </View>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, flexDirection: 'row' },
  fill: { flex: 1 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.45)' },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: 0,
    width: PANEL_WIDTH,
    backgroundColor: '#fff',
  },
  header: {
    paddingHorizontal: 20,
    paddingBottom: 12,
    fontSize: 18,
    fontWeight: 'bold',
    color: '#222',
  },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  entryText: { fontSize: 15, color: '#333' },
  marked: { color: '#0F7C8C', fontWeight: 'bold' },
  tick: { width: 18, height: 18 },
});
