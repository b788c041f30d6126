/*
 * Draws the pictures of one list row, with the `kind` of the value deciding between a single cover
 * and a line of thumbnails. In both layouts the address goes through `resized` before it reaches
 * the picture.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Picture } from '../../../platform/media/picture';
import { resized } from '../../home/preview';

export type Pictures = { kind: 'cover'; path: string } | { kind: 'thumbnails'; paths: string[] };

/**
 * A list row's pictures: one wide cover, or a line of square thumbnails where an empty
 * address leaves its place out. Ids are `<idPrefix>-cover` and `<idPrefix>-thumb-<n>`.
 */
export function ThreadPictures({
  idPrefix,
  pictures,
}: {
  idPrefix: string;
  pictures: Pictures;
}): React.JSX.Element {
  if (pictures.kind === 'cover') {
    return (
      <Picture
        testID={`${idPrefix}-cover`}
        source={{ uri: resized(pictures.path) }}
        style={styles.cover}
      />
    );
  }
  // Ids keep the position in the original array: paths 'a', '', 'c' give thumb-0 and thumb-2.
  return (
    <View style={styles.thumbnails}>
      {pictures.paths.map((path, index) =>
        path ? (
          <Picture
            key={index}
            testID={`${idPrefix}-thumb-${index}`}
            source={{ uri: resized(path) }}
            style={styles.thumbnail}
          />
        ) : null,
      )}
    </View>
  );
}

/**
 * Three thumbnails share the 94% left after their margins, about 31.3% each. The 32% cap keeps one
 * or two from growing wider.
 */
const styles = StyleSheet.create({
  cover: { marginTop: 8, width: '100%', aspectRatio: 2, borderRadius: 4, backgroundColor: '#eee' },
  thumbnails: { marginTop: 8, flexDirection: 'row' },
  thumbnail: {
    flex: 1,
    maxWidth: '32%',
    aspectRatio: 1,
    marginRight: '2%',
    borderRadius: 4,
    backgroundColor: '#eee',
  },
});
