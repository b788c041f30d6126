/*
 * Draws a playback bar along the bottom of its parent and reports touches; it plays nothing
 * itself. The parent passes in the playing flag and both times, gets taps and seeks back through
 * the two callbacks, and must pass a new `current` before the fill and the time move. The only
 * state kept here is the track's measured width, which turns a touch position into a time.
 */
import React, { useState } from 'react';
import { type GestureResponderEvent, Pressable, StyleSheet, Text, View } from 'react-native';

/** Minutes and seconds of a time in seconds, "0:00" for what is not a time yet. */
export function clock(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  // Fractions are already dropped, so 125.9 reads "2:05"; hours are not split off, so 3600 reads
  // "60:00".
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

interface Props {
  testID?: string;
  playing: boolean;
  current: number;
  duration: number;
  onToggle: () => void;
  onSeek: (seconds: number) => void;
}

/**
 * Play and pause, the time and a seek bar that a tap or a drag moves: the player's own
 * controls where the platform's would add full screen and volume.
 */
export function VideoControls(props: Props): React.JSX.Element {
  const { testID = 'video', playing, current, duration, onToggle, onSeek } = props;
  // Stays 0 until the track's first layout; `seekTo` ignores touches until then, as there is no
  // width to divide by.
  const [width, setWidth] = useState(0);
  const done = duration > 0 ? Math.min(1, Math.max(0, current / duration)) : 0;
  const seekTo = (event: GestureResponderEvent) => {
    if (width > 0 && duration > 0) {
      // A drag may run past either end of the track, so the share is held within 0 to 1. On a
      // track 200 wide, a touch at 50 with a duration of 120 gives 0.25 and seeks to 30 seconds.
      const share = Math.min(1, Math.max(0, event.nativeEvent.locationX / width));
      onSeek(share * duration);
    }
  };
  return (
    <View testID={`${testID}-controls`} style={styles.bar}>
      <Pressable
        testID={`${testID}-toggle`}
        accessibilityRole="button"
        accessibilityLabel={playing ? '暂停' : '播放'}
        hitSlop={8}
        onPress={onToggle}
        style={styles.toggle}
      >
        <Text style={styles.mark}>{playing ? '❚❚' : '▶'}</Text>
      </Pressable>
      <Text testID={`${testID}-time`} style={styles.time}>
        {clock(current)}
      </Text>
      <View
        testID={`${testID}-seek`}
        accessibilityRole="adjustable"
        accessibilityLabel="播放进度"
        accessibilityValue={{ min: 0, max: Math.round(duration), now: Math.round(current) }}
        style={styles.track}
        hitSlop={{ top: 12, bottom: 12 }}
        onLayout={event => setWidth(event.nativeEvent.layout.width)}
        onStartShouldSetResponder={() => true}
        onResponderGrant={seekTo}
        onResponderMove={seekTo}
      >
        <View pointerEvents="none" style={[styles.done, { width: `${done * 100}%` }]} />
      </View>
      <Text testID={`${testID}-duration`} style={styles.time}>
        {clock(duration)}
      </Text>
    </View>
  );
}

/**
 * The track is only 4 high; its `hitSlop` of 12 above and below makes 28 touchable, within the
 * bar's 36.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 36,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
  toggle: { width: 28, alignItems: 'center' },
  mark: { color: '#fff', fontSize: 14 },
  time: { color: '#fff', fontSize: 12, minWidth: 36, textAlign: 'center' },
  track: {
    flex: 1,
    height: 4,
    marginHorizontal: 6,
    borderRadius: 2,
    backgroundColor: 'rgba(255,255,255,0.35)',
  },
  done: { height: 4, borderRadius: 2, backgroundColor: '#fff' },
});
