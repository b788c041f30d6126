import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

/**
 * A still picture that only shows: no load events, no layout events, no children. Lists and
 * bars that draw many small pictures use it; a picture that needs any of those uses `Image`.
 */
export interface PictureProps {
  source: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
  /** How the picture fills its box (`Image`'s `resizeMode`); 'cover' when left out. */
  resizeMode?: 'cover' | 'contain';
  testID?: string;
  accessibilityLabel?: string;
}
