import React, { useEffect, useRef } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { dropClicksAfterDrags } from './dragClick.web';
import { NEW_WHEEL_GESTURE, WHEEL_GESTURE_GAP_MS, wheelStep } from './pullGesture';
import type { TabPointerAreaProps } from './tabPointer.types';

/** Wheel deltas in lines or pages, as pixels. */
function pixels(delta: number, mode: number, page: number): number {
  return mode === 1 ? delta * 16 : mode === 2 ? delta * page : delta;
}

/**
 * Paged tabs under a mouse or a touchpad. A finger that moves scrolls or swipes and never taps
 * the row it started on; a mouse drag is made to do the same (its click is dropped). The pager
 * follows mouse drags with the same rules as a finger's swipe; a wheel gesture turns a tab only
 * where such a swipe would: sideways, far enough, one tab per gesture. An up-and-down wheel
 * scrolls the list as it always does. A finger's sideways swipe is the pager's only.
 */
export function TabPointerArea({
  index,
  count,
  onIndexChange,
  children,
}: TabPointerAreaProps): React.JSX.Element {
  const area = useRef<View>(null);
  const latest = useRef({ index, count, onIndexChange });
  latest.current = { index, count, onIndexChange };

  useEffect(() => {
    const node = area.current as unknown as HTMLElement | null;
    if (!node) {
      return undefined;
    }
    let gesture = NEW_WHEEL_GESTURE;
    let gap: ReturnType<typeof setTimeout> | undefined;
    const wheel = (event: WheelEvent) => {
      // The tab bar does not swipe under a finger either.
      if (event.target instanceof Element && event.target.closest('[role="tablist"]')) {
        return;
      }
      const page = node.clientWidth;
      const dx = pixels(
        event.shiftKey && !event.deltaX ? event.deltaY : event.deltaX,
        event.deltaMode,
        page,
      );
      const dy = event.shiftKey && !event.deltaX ? 0 : pixels(event.deltaY, event.deltaMode, page);
      const now = latest.current;
      const step = wheelStep(gesture, dx, dy, now.index, now.count);
      gesture = step.gesture;
      if (Math.abs(dx) > Math.abs(dy) * 2 && event.cancelable) {
        // A sideways gesture is the tabs': the browser must not take it for "back".
        event.preventDefault();
      }
      clearTimeout(gap);
      gap = setTimeout(() => {
        gesture = NEW_WHEEL_GESTURE;
      }, WHEEL_GESTURE_GAP_MS);
      if (step.turnTo !== undefined) {
        now.onIndexChange(step.turnTo);
      }
    };
    const dropClicks = dropClicksAfterDrags(node);
    node.addEventListener('wheel', wheel, { passive: false });
    return () => {
      clearTimeout(gap);
      dropClicks();
      node.removeEventListener('wheel', wheel);
    };
  }, []);

  return (
    <View ref={area} style={styles.area}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // A finger's sideways move is the pager's alone. Left to the browser, it pans nothing here,
  // overscrolls the page, and Chromium takes that for the history's back or forward: back is the
  // phone's back key, which leaves the community for the first bottom tab, and the pan the
  // browser began takes the rest of the touch from the pager, which springs back to the first
  // page. Up and down stays the browser's, so the lists scroll natively.
  area: { flex: 1, touchAction: 'pan-y' } as ViewStyle,
});
