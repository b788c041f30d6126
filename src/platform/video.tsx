/*
 * Draws a video player inside a View: the wrapper takes the caller's style and testID, and the
 * video fills it, fitted whole by the contain mode.
 */
import React from 'react';
import { View } from 'react-native';
import Video from 'react-native-video';
import type { AppVideoProps } from './video.types';

export type { AppVideoProps } from './video.types';

export function AppVideo(props: AppVideoProps): React.JSX.Element {
  // Progress events are reduced to the current time in seconds, and no handler is passed when the
  // caller gives none.
  const { uri, testID, style, paused, repeat, controls, onProgress } = props;
  return (
    <View testID={testID} style={style}>
      <Video
        source={{ uri }}
        style={{ flex: 1 }}
        paused={paused}
        repeat={repeat}
        controls={controls}
        resizeMode="contain"
        controlsStyles={{
          hideFullscreen: true,
          hideNext: true,
          hidePrevious: true,
          hideSettingButton: true,
          hideNavigationBarOnFullScreenMode: true,
        }}
        onProgress={onProgress ? event => onProgress(event.currentTime) : undefined}
      />
    </View>
  );
}
