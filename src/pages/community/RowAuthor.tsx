import React from 'react';
import { StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { Picture } from '../../platform/media/picture';
import { resized } from '../home/preview';
import { images } from './images';

/**
 * An author's picture: the stored file, in the list rendition unless `resize` is false, or the
 * default picture when there is no address.
 */
export function avatarSource(address: string, resize = true): ImageSourcePropType {
  return address ? { uri: resize ? resized(address) : address } : images.defaultIcon;
}

/** The author's round picture, or the default one when the row names none. */
export function AuthorAvatar({
  testID,
  address,
  resize,
}: {
  testID: string;
  address: string;
  /** Whether to ask object storage for the list rendition rather than the stored file. */
  resize: boolean;
}): React.JSX.Element {
  return <Picture testID={testID} source={avatarSource(address, resize)} style={styles.avatar} />;
}

interface FooterProps {
  /** What stands at the start of the line (the reply count, or nothing). */
  replies: string;
  repliesTestID?: string;
  avatarTestID: string;
  avatar: string;
  resizeAvatar: boolean;
  byline: string;
  bylineTestID?: string;
}

/** A list row's last line: the reply count on the left, the author's picture and name right. */
export function RowFooter({
  replies,
  repliesTestID,
  avatarTestID,
  avatar,
  resizeAvatar,
  byline,
  bylineTestID,
}: FooterProps): React.JSX.Element {
  return (
    <View style={[styles.bottom, replies === '' && styles.authorOnly]}>
      {replies !== '' ? (
        <Text testID={repliesTestID} style={styles.meta}>
          {replies}
        </Text>
      ) : null}
      <View style={styles.author}>
        <AuthorAvatar testID={avatarTestID} address={avatar} resize={resizeAvatar} />
        <Text testID={bylineTestID} numberOfLines={1} style={styles.meta}>
          {byline}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bottom: {
    marginTop: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  // With nothing on the left, the author still stands at the right end.
  authorOnly: { justifyContent: 'flex-end' },
  author: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  avatar: {
    width: 20,
    height: 20,
    borderRadius: 10,
    marginRight: 6,
    backgroundColor: '#eee',
  },
  meta: { fontSize: 12, color: '#666' },
});
