/*
 * Draws one community post as a pressable row: title, pictures, a preview of at most two lines,
 * and a byline with avatar, author and age. The post's fields go through the reply helpers before
 * they are used, and the picture layout is chosen separately from the declared attachment count.
 * The post id prefixes the test ids of the row and its parts.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { timeChange } from '../../../common/format';
import { numberOf, rowsOf, textOf } from '../../../common/reply';
import type { Attachment, ThreadSummary } from '../../../service/AppService';
import { AuthorAvatar } from '../../community/RowAuthor';
import { ThreadPictures } from '../../community/list/ThreadPictures';
import { previewText } from '../preview';
import { rowStyles } from '../../community/list/rowStyles';

interface Props {
  post: ThreadSummary;
  onPress: () => void;
}

const MAX_THUMBNAILS = 3;

/**
 * The declared count picks the layout, not the length of the list: 1 gives a cover, more than 1
 * gives thumbnails, and anything else gives nothing. With a count of 5 and five attachments, the
 * first three become thumbnails; with a count of 0, attachments that are present stay hidden.
 */
function Pictures({ post }: { post: ThreadSummary }): React.JSX.Element | null {
  // A count that comes back null or undefined is taken as 0, so the post shows no pictures.
  const count = numberOf(post.imgeAttachmentCount) ?? 0;
  const id = textOf(post.id);
  // Positions 0, 1 and 2 of the list; an attachment without an address shows nothing.
  const paths = rowsOf<Attachment>(post.attachmentList, count === 1 ? 1 : MAX_THUMBNAILS).map(
    attachment => textOf(attachment.filePath),
  );
  // This is undefined when the count says 1 but the list is empty; the check below treats that
  // like an empty address and draws no cover.
  const first = paths[0];
  if (count === 1) {
    return first ? (
      <ThreadPictures idPrefix={`post-${id}`} pictures={{ kind: 'cover', path: first }} />
    ) : null;
  }
  if (count > 1) {
    return <ThreadPictures idPrefix={`post-${id}`} pictures={{ kind: 'thumbnails', paths }} />;
  }
  return null;
}

/** One of the top posts under "公益社区". */
export function TopPostItem({ post, onPress }: Props): React.JSX.Element {
  const id = textOf(post.id);
  const avatar = textOf(post.threadUserAvatarUrl);
  const content = textOf(post.contentText);
  // Content made only of tags, such as `<p></p>`, also ends as an empty string, so the row leaves
  // the preview out just as it does for a post without content.
  const text = content ? previewText(content) : '';
  return (
    <Pressable
      testID={`post-${id}`}
      accessibilityRole="button"
      onPress={onPress}
      style={rowStyles.item}
    >
      <Text style={rowStyles.title}>{textOf(post.title)}</Text>
      <Pictures post={post} />
      {text !== '' ? (
        <Text testID={`post-${id}-preview`} numberOfLines={2} style={styles.preview}>
          {text}
        </Text>
      ) : null}
      <View style={styles.byline}>
        <AuthorAvatar testID={`post-${id}-avatar`} address={avatar} resize />
        <Text style={styles.author}>{textOf(post.threadUserName)}</Text>
        <Text style={styles.dot}>·</Text>
        <Text style={styles.time}>{timeChange(numberOf(post.threadTime))}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  preview: { marginTop: 8, fontSize: 14, lineHeight: 20, color: '#666' },
  byline: { marginTop: 8, flexDirection: 'row', alignItems: 'center' },
  author: { fontSize: 12, color: '#6e6e6e' },
  dot: { marginHorizontal: 4, fontSize: 12, color: '#6e6e6e' },
  time: { fontSize: 12, color: '#6e6e6e' },
});
