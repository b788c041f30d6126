import React from 'react';
import { StyleSheet, type ImageSourcePropType } from 'react-native';
import createElement from 'react-native-web/dist/exports/createElement';
import type { PictureProps } from './picture.types';

export type { PictureProps } from './picture.types';

/** The address of a picture source in the browser build (a bundled picture is `{ uri }` too). */
function addressOf(source: ImageSourcePropType): string | undefined {
  const first = Array.isArray(source) ? source[0] : source;
  if (typeof first === 'string') {
    return first;
  }
  return first && typeof first === 'object' && typeof first.uri === 'string' && first.uri
    ? first.uri
    : undefined;
}

/**
 * In the browser a picture is one `<img>`. react-native-web's `Image` is a box, a background
 * layer and a hidden `<img>`, re-rendered as its load goes from idle to loading to loaded, and
 * watched for layout; a row of a list pays that for its badge and its author's picture alike.
 * The box's own background stays visible until the picture has come, and a picture that fails
 * draws nothing (its `alt` is empty unless it is named).
 */
export function Picture({
  source,
  style,
  resizeMode = 'cover',
  testID,
  accessibilityLabel,
}: PictureProps): React.JSX.Element {
  return createElement('img', {
    testID,
    src: addressOf(source),
    alt: accessibilityLabel ?? '',
    'aria-label': accessibilityLabel,
    draggable: false,
    decoding: 'async',
    style: [styles.picture, resizeMode === 'contain' ? styles.contain : styles.cover, style],
  });
}

const styles = StyleSheet.create({
  // What react-native-web gives every view, so that a picture lays out as `Image` did.
  picture: {
    display: 'flex',
    boxSizing: 'border-box',
    position: 'relative',
    zIndex: 0,
    flexBasis: 'auto',
    flexShrink: 0,
    minWidth: 0,
    minHeight: 0,
    margin: 0,
    padding: 0,
    borderWidth: 0,
    borderStyle: 'solid',
    backgroundColor: 'transparent',
  },
  cover: { objectFit: 'cover' },
  contain: { objectFit: 'contain' },
});
