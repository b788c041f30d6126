/*
 * Draws one thread found by a title search as a pressable row. The reply's fields go through
 * `textOf` and `numberOf` before they are shown, and the bottom line is left to `RowFooter`, which
 * gets a reply count of 0 when the thread has none.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { numChange } from '../../../common/format';
import { numberOf, textOf } from '../../../common/reply';
import type { ThreadSummary } from '../../../service/AppService';
import { RowFooter } from '../RowAuthor';
import { rowStyles } from './rowStyles';

/** One search result: title, body unless it has a cover or video, replies and author. */
export function SearchRow({
  post,
  onPress,
}: {
  post: ThreadSummary;
  onPress: () => void;
}): React.JSX.Element {
  const id = textOf(post.id);
  const avatar = textOf(post.threadUserAvatarUrl);
  const text = textOf(post.contentText);
  // Either address is enough to hide the body: a thread with a cover and the text '正文' shows its
  // title and bottom line only. The cover itself is not drawn in this row.
  const hasMedia = textOf(post.cover) !== '' || textOf(post.video) !== '';
  return (
    <Pressable
      testID={`search-row-${id}`}
      accessibilityRole="button"
      onPress={onPress}
      style={rowStyles.item}
    >
      <Text numberOfLines={2} style={rowStyles.title}>
        {textOf(post.title)}
      </Text>
      {text !== '' && !hasMedia ? (
        <Text testID={`search-row-${id}-text`} numberOfLines={2} style={styles.text}>
          {text}
        </Text>
      ) : null}
      <RowFooter
        replies={`${numChange(numberOf(post.postCount) ?? 0)}回复`}
        avatarTestID={`search-row-${id}-avatar`}
        avatar={avatar}
        resizeAvatar={false}
        byline={`${textOf(post.threadUserName)}·${textOf(post.boardName)}`}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  text: { marginTop: 8, fontSize: 14, lineHeight: 20, color: '#555' },
});
