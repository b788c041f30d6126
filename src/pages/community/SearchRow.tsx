/*
 * Shows one search result as a pressable row: title, optional body text, reply count and author
 * line. Each displayed field goes through `textOf` or `numberOf` first, so the layout works on
 * plain values instead of the raw reply. The row keeps no state and leaves navigation to
 * `onPress`.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { numChange } from '../../common/format';
import { numberOf, textOf } from '../../common/reply';
import type { ThreadSummary } from '../../service/AppService';
import { images } from './images';

/** One search result: title, body unless it has a cover or video, replies and author. */
export function SearchRow({
  post,
  onPress,
}: {
  post: ThreadSummary;
  onPress: () => void;
}): React.JSX.Element {
  // Part of the test identifiers of the row, its text and its avatar.
  const id = textOf(post.id);
  // Handed to the image as it is, without the `resized` step that ThreadRow applies to its
  // avatars; an empty address selects the default icon.
  const avatar = textOf(post.threadUserAvatarUrl);
  const text = textOf(post.contentText);
  // Either one is enough to suppress the body text. With an empty cover and a video address this
  // is true, so the row shows the title and goes straight to the footer; the media itself is not
  // drawn here.
  const hasMedia = textOf(post.cover) !== '' || textOf(post.video) !== '';
  return (
    <Pressable
      testID={`search-row-${id}`}
      accessibilityRole="button"
      onPress={onPress}
      style={styles.item}
    >
      <Text numberOfLines={2} style={styles.title}>
        {textOf(post.title)}
      </Text>
      {text !== '' && !hasMedia ? (
        <Text testID={`search-row-${id}-text`} numberOfLines={2} style={styles.text}>
          {text}
        </Text>
      ) : null}
      <View style={styles.bottom}>
        <Text style={styles.meta}>{`${numChange(numberOf(post.postCount) ?? 0)}回复`}</Text>
        <View style={styles.author}>
          <Image
            testID={`search-row-${id}-avatar`}
            source={avatar ? { uri: avatar } : images.defaultIcon}
            style={styles.avatar}
          />
          <Text numberOfLines={1} style={styles.meta}>
            {`${textOf(post.threadUserName)}·${textOf(post.boardName)}`}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * `flexShrink` on the author block lets a long name and board give way to the reply count; the
 * one-line limit then cuts the byline short.
 */
const styles = StyleSheet.create({
  item: {
    paddingHorizontal: 15,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
    backgroundColor: '#fff',
  },
  title: { fontSize: 16, fontWeight: 'bold', color: '#222' },
  text: { marginTop: 8, fontSize: 14, lineHeight: 20, color: '#555' },
  bottom: {
    marginTop: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  author: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  avatar: { width: 20, height: 20, borderRadius: 10, marginRight: 6, backgroundColor: '#eee' },
  meta: { fontSize: 12, color: '#666' },
});
