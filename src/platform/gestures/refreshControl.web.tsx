import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type RefreshControlProps } from 'react-native';
import {
  REFRESH_TRAVEL,
  SPINNER_SIZE,
  TOUCH_SLOP,
  pullStart,
  releaseRefreshes,
  spinnerTravel,
} from './pullGesture';
import { dropClicksAfterDrags } from './dragClick.web';

const DEFAULT_COLOUR = '#0F7C8C';

interface Press {
  x: number;
  y: number;
  pulling: boolean;
}

/**
 * Pull-to-refresh in the browser. react-native-web's control draws only the list it is handed,
 * so nothing could be pulled; this one is the phone's: on a list scrolled to its top, a pull
 * down (by finger or by mouse) brings a spinner disc down with it, and letting go once it has
 * come far enough calls `onRefresh`. After that the spinner shows for as long as `refreshing`
 * says, exactly as the phone's control does: a list that keeps `refreshing` false sees it
 * vanish at once, one that sets it shows it until it clears it.
 */
export function RefreshControl({
  refreshing,
  onRefresh,
  enabled = true,
  colors,
  tintColor,
  progressBackgroundColor,
  progressViewOffset = 0,
  style,
  children,
  testID,
}: RefreshControlProps): React.JSX.Element {
  const holder = useRef<View>(null);
  const [pull, setPull] = useState(0);
  // What the spinner shows after a release: the phone's control takes the list's `refreshing`
  // back after every `onRefresh`, so a release that the list does not answer ends at once.
  const [shown, setShown] = useState(refreshing);
  const [releases, setReleases] = useState(0);
  useEffect(() => setShown(refreshing), [refreshing, releases]);

  const latest = useRef({ enabled, shown, onRefresh });
  latest.current = { enabled, shown, onRefresh };

  useEffect(() => {
    const node = holder.current as unknown as HTMLElement | null;
    if (!node) {
      return undefined;
    }
    const list = () => node.firstElementChild as HTMLElement | null;
    let press: Press | undefined;
    let distance = 0;

    const begin = (x: number, y: number) => {
      const { enabled: on, shown: busy } = latest.current;
      press = on && !busy ? { x, y, pulling: false } : undefined;
      distance = 0;
    };
    /** Answers whether the move belongs to the pull (and so not to the list). */
    const follow = (x: number, y: number): boolean => {
      if (!press) {
        return false;
      }
      if (!press.pulling) {
        const start = pullStart(x - press.x, y - press.y, list()?.scrollTop ?? 0);
        if (start === 'not-a-pull') {
          press = undefined;
          return false;
        }
        if (start === 'undecided') {
          return false;
        }
        press.pulling = true;
        press.y += TOUCH_SLOP;
      }
      distance = y - press.y;
      setPull(Math.max(distance, 0));
      return true;
    };
    const end = (cancelled: boolean) => {
      const pulled = press?.pulling === true;
      press = undefined;
      if (!pulled) {
        return;
      }
      setPull(0);
      if (!cancelled && releaseRefreshes(distance)) {
        setShown(true);
        latest.current.onRefresh?.();
        setReleases(n => n + 1);
      }
    };

    const touchStart = (event: TouchEvent) => {
      const touch = event.touches.length === 1 ? event.touches[0] : undefined;
      if (touch) {
        begin(touch.clientX, touch.clientY);
      } else {
        end(true);
      }
    };
    const touchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (touch && follow(touch.clientX, touch.clientY) && event.cancelable) {
        // The pull is ours: the page must neither scroll nor start the browser's own refresh.
        event.preventDefault();
      }
    };
    const touchEnd = (event: TouchEvent) => end(event.type === 'touchcancel');

    const mouseDown = (event: PointerEvent) => {
      if (event.pointerType !== 'touch' && event.button === 0) {
        begin(event.clientX, event.clientY);
      }
    };
    const mouseMove = (event: PointerEvent) => {
      if (event.pointerType !== 'touch' && press && follow(event.clientX, event.clientY)) {
        // No text selection grows while the list is pulled.
        event.preventDefault();
      }
    };
    const mouseUp = (event: PointerEvent) => {
      if (event.pointerType !== 'touch') {
        end(event.type === 'pointercancel');
      }
    };

    const dropClicks = dropClicksAfterDrags(node);
    node.addEventListener('touchstart', touchStart, { passive: true });
    node.addEventListener('touchmove', touchMove, { passive: false });
    node.addEventListener('touchend', touchEnd);
    node.addEventListener('touchcancel', touchEnd);
    node.addEventListener('pointerdown', mouseDown);
    window.addEventListener('pointermove', mouseMove);
    window.addEventListener('pointerup', mouseUp);
    window.addEventListener('pointercancel', mouseUp);
    return () => {
      dropClicks();
      node.removeEventListener('touchstart', touchStart);
      node.removeEventListener('touchmove', touchMove);
      node.removeEventListener('touchend', touchEnd);
      node.removeEventListener('touchcancel', touchEnd);
      node.removeEventListener('pointerdown', mouseDown);
      window.removeEventListener('pointermove', mouseMove);
      window.removeEventListener('pointerup', mouseUp);
      window.removeEventListener('pointercancel', mouseUp);
    };
  }, []);

  const travel = pull > 0 ? spinnerTravel(pull) : shown ? REFRESH_TRAVEL : 0;
  const colour = colors?.[0] ?? tintColor ?? DEFAULT_COLOUR;
  return (
    <View ref={holder} style={[style, styles.holder]}>
      {children}
      {travel > 0 ? (
        <View
          testID={testID ?? 'refresh-indicator'}
          pointerEvents="none"
          style={[
            styles.disc,
            progressBackgroundColor !== undefined && { backgroundColor: progressBackgroundColor },
            {
              top: progressViewOffset - SPINNER_SIZE,
              opacity: shown || travel >= REFRESH_TRAVEL ? 1 : 0.55,
              transform: [{ translateY: travel }, { rotate: `${pull * 1.5}deg` }],
            },
          ]}
        >
          <ActivityIndicator
            accessibilityLabel={shown ? '正在刷新' : '下拉刷新'}
            animating={shown}
            hidesWhenStopped={false}
            color={colour}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  holder: { flexGrow: 1, flexShrink: 1, overflow: 'hidden', position: 'relative' },
  disc: {
    position: 'absolute',
    alignSelf: 'center',
    width: SPINNER_SIZE,
    height: SPINNER_SIZE,
    borderRadius: SPINNER_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#fff',
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});
