import React from 'react';
import { View } from 'react-native';
import Video from 'react-native-video';
import type { AppVideoProps, VideoStillProps } from './video.types';

export type { AppVideoProps, VideoStillProps } from './video.types';

const HIDDEN_CONTROLS_STYLE = 'corvane-video-controls';

// The browser's own controls have no switch for the volume button, so the player's data
// attribute hides it and the full-screen button with one style sheet, added once when the
// player's code first loads.
function hideExtraControls(): void {
  if (typeof document === 'undefined' || document.getElementById(HIDDEN_CONTROLS_STYLE)) {
    return;
  }
  const sheet = document.createElement('style');
  sheet.id = HIDDEN_CONTROLS_STYLE;
  sheet.textContent = [
    '[data-corvane-video] video::-webkit-media-controls-fullscreen-button',
    '[data-corvane-video] video::-webkit-media-controls-mute-button',
    '[data-corvane-video] video::-webkit-media-controls-volume-slider',
    '[data-corvane-video] video::-webkit-media-controls-volume-control-container',
    '[data-corvane-video] video::-webkit-media-controls-overflow-button',
  ]
    .map(selector => `${selector}{display:none !important}`)
    .join('\n');
  document.head.appendChild(sheet);
}
hideExtraControls();

export function AppVideo(props: AppVideoProps): React.JSX.Element {
  const { uri, testID, style, paused, repeat, controls, onProgress } = props;
  return (
    <View testID={testID} style={style} {...{ dataSet: { corvaneVideo: 'player' } }}>
      <Video
        source={{ uri }}
        style={{ flex: 1, width: '100%', height: '100%', backgroundColor: '#000' }}
        paused={paused}
        repeat={repeat}
        controls={controls}
        onProgress={onProgress ? event => onProgress(event.currentTime) : undefined}
      />
    </View>
  );
}

/**
 * A video's place in a list row: in the browser the paused player itself, whose element loads
 * only enough to draw its first frame.
 */
export function VideoStill({ uri, testID, style }: VideoStillProps): React.JSX.Element {
  return (
    <AppVideo uri={uri} testID={testID} style={style} paused repeat={false} controls={false} />
  );
}
