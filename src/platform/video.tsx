import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Video from 'react-native-video';

interface Props {
  uri: string;
  style: StyleProp<ViewStyle>;
  /** The player's own controls (play, pause, seek; on phones also full screen). */
  controls?: boolean;
  paused?: boolean;
  testID?: string;
}

/** A video of a stored address, fitted inside its box. */
export function VideoView({ uri, style, controls = true, paused = true, testID }: Props) {
  return (
    <Video
      testID={testID}
      source={{ uri }}
      style={style}
      controls={controls}
      paused={paused}
      resizeMode="contain"
    />
  );
}
