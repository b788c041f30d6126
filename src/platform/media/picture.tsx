import React from 'react';
import { Image } from 'react-native';
import type { PictureProps } from './picture.types';

export type { PictureProps } from './picture.types';

/** On a phone a picture is the platform's own image view. */
export function Picture({
  source,
  style,
  resizeMode = 'cover',
  testID,
  accessibilityLabel,
}: PictureProps): React.JSX.Element {
  return (
    <Image
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      source={source}
      resizeMode={resizeMode}
      style={style}
    />
  );
}
