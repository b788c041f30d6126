import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import ReanimatedSwipeable, {
  type SwipeableMethods,
} from 'react-native-gesture-handler/ReanimatedSwipeable';
import type { SwipeRowProps } from './swipeRow.types';

// Checked against gesture-handler 3.5.1 `ReanimatedSwipeableProps.ts` and
// `ReanimatedSwipeable.tsx`: `enabled`, `friction`, `rightThreshold`, `overshootRight`,
// `containerStyle`, `renderRightActions`, `onSwipeableOpen`/`onSwipeableClose` (called with the
// direction, which the row ignores) and the ref's `close()` are all there on both platforms.

/**
 * A list row that reveals its action when swiped to the left. `open` is owned by the list, so
 * opening one row can close another: when it turns false the row closes itself.
 */
export function SwipeRow({
  enabled,
  open,
  onOpen,
  onClose,
  action,
  children,
  testID,
}: SwipeRowProps): React.JSX.Element {
  const row = useRef<SwipeableMethods>(null);
  useEffect(() => {
    if (!open) {
      row.current?.close();
    }
  }, [open]);
  return (
    <ReanimatedSwipeable
      ref={row}
      testID={testID}
      enabled={enabled}
      friction={2}
      rightThreshold={30}
      overshootRight={false}
      containerStyle={styles.container}
      onSwipeableOpen={() => onOpen()}
      onSwipeableClose={() => onClose()}
      // While closed the row lies over its action: hidden from assistive technology and focus
      // too, so that nobody reaches a control that is not there to see.
      renderRightActions={() => (
        <View style={styles.action} aria-hidden={!open}>
          {action}
        </View>
      )}
    >
      {children}
    </ReanimatedSwipeable>
  );
}

const styles = StyleSheet.create({
  container: { backgroundColor: '#fff' },
  // In the browser the library's action area never leaves `pointerEvents: 'none'` (its style
  // is not recomputed there), so the revealed button could not be pressed. A browser child
  // that asks for events gets them; on phones the area's own value still rules. While closed
  // the row lies over the button and takes the touches.
  action: { flexDirection: 'row', pointerEvents: 'auto' },
});
