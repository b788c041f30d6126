import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Video, { type VideoRef } from 'react-native-video';
import { isIOS } from '../../common/platform';
import type { AppVideoProps, VideoStillProps } from './video.types';
import { VideoControls } from './videoControls';

export type { AppVideoProps, VideoStillProps } from './video.types';

// react-native-video 6.19.3, as its sources read:
// - `controlsStyles` reaches Android's player view only (`ControlsConfig.kt`); iOS draws its
//   `controls` with AVPlayerViewController (`RCTVideo.swift`, `usePlayerViewController`), whose
//   full-screen and volume buttons have no switch. On iOS the player runs without them and the
//   app draws play and pause, the time and the seek bar itself (`VideoControls`).
// - `onLoad` gives `duration`, `onProgress` gives `currentTime` every 250 ms (`OnLoadData`,
//   `OnProgressData`), `onEnd` fires at the end of a player that does not repeat; the ref's
//   `seek(seconds)` moves it (`Video.tsx`).
export function AppVideo(props: AppVideoProps): React.JSX.Element {
  const { uri, testID, style, paused, repeat, controls, onProgress } = props;
  const ownControls = controls && isIOS();
  const player = useRef<VideoRef>(null);
  const [playing, setPlaying] = useState(!paused);
  const [current, setCurrent] = useState(0);
  const [duration, setDuration] = useState(0);
  useEffect(() => setPlaying(!paused), [paused]);
  return (
    <View testID={testID} style={style}>
      <Video
        ref={player}
        source={{ uri }}
        style={styles.fill}
        paused={ownControls ? !playing : paused}
        repeat={repeat}
        controls={controls && !ownControls}
        resizeMode="contain"
        controlsStyles={{
          hideFullscreen: true,
          hideNext: true,
          hidePrevious: true,
          hideSettingButton: true,
          hideNavigationBarOnFullScreenMode: true,
        }}
        onLoad={ownControls ? event => setDuration(event.duration) : undefined}
        onEnd={ownControls && !repeat ? () => setPlaying(false) : undefined}
        onProgress={
          ownControls || onProgress
            ? event => {
                if (ownControls) {
                  setCurrent(event.currentTime);
                }
                onProgress?.(event.currentTime);
              }
            : undefined
        }
      />
      {ownControls ? (
        <VideoControls
          testID={testID}
          playing={playing}
          current={current}
          duration={duration}
          onToggle={() => setPlaying(now => !now)}
          onSeek={seconds => {
            setCurrent(seconds);
            player.current?.seek(seconds);
          }}
        />
      ) : null}
    </View>
  );
}

/**
 * A video's place in a list row: a dark frame with a play mark, not a player. Every mounted
 * row with a player would hold a native player of its own (an ExoPlayer with a hardware
 * decoder, of which a phone has only a few, or an AVPlayer) and fetch its video over the
 * network; the video plays on the thread's own screen.
 */
export function VideoStill({ testID, style }: VideoStillProps): React.JSX.Element {
  return (
    <View testID={testID} style={[styles.still, style]} accessibilityLabel="视频">
      <Text style={styles.mark}>▶</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  still: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#000' },
  mark: { color: 'rgba(255,255,255,0.85)', fontSize: 28 },
});
