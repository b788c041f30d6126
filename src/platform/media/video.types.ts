import type { StyleProp, ViewStyle } from 'react-native';

export interface AppVideoProps {
  uri: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  paused: boolean;
  repeat: boolean;
  /** Play and pause, the seek bar and the time; never full screen, volume or back. */
  controls: boolean;
  onProgress?: (currentTime: number) => void;
}

export interface VideoStillProps {
  uri: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}
