import React from 'react';
import { Image, Pressable, type ImageStyle, type StyleProp } from 'react-native';
import { resized } from '../threadMedia';

/** One picture of a thread or a floor, in its list rendition; a tap opens the stored file. */
export function PictureButton({
  testID,
  index,
  path,
  style,
  onPress,
}: {
  testID: string;
  /** Its place among the pictures, from 0, for the spoken label. */
  index: number;
  path: string;
  style: StyleProp<ImageStyle>;
  onPress: (path: string) => void;
}): React.JSX.Element {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={`查看第${index + 1}张图片`}
      onPress={() => onPress(path)}
    >
      <Image source={{ uri: resized(path) }} style={style} resizeMode="cover" />
    </Pressable>
  );
}
