import React, { useImperativeHandle } from 'react';
import { View } from 'react-native';

/** The ref methods the app calls, shared by every mounted player (`VideoRef` in `Video.tsx`). */
export const playerRef = { seek: jest.fn(), pause: jest.fn(), resume: jest.fn() };

/**
 * react-native-video has no native side in Jest: a plain view that carries the player's props,
 * so a test fires its `onLoad` ({ currentTime, duration, ... }), `onProgress` ({ currentTime,
 * playableDuration, seekableDuration }) and `onEnd` as the native player would.
 */
function Video({ ref, ...props }: Record<string, unknown> & { ref?: React.Ref<unknown> }) {
  useImperativeHandle(ref, () => playerRef, []);
  return React.createElement(View, { ...props, testID: 'video-player' });
}

export default Video;
export { Video };
