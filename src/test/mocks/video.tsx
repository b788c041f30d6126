import React from 'react';
import { View } from 'react-native';

/** react-native-video has no native side in Jest: a plain view that carries the player's props. */
function Video(props: Record<string, unknown>): React.JSX.Element {
  return React.createElement(View, { ...props, testID: 'video-player' });
}

export default Video;
export { Video };
