import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { numChange, timeChange } from '../../../common/format';
import { numberOf, textOf } from '../../../common/reply';
import { Picture } from '../../../platform/media/picture';
import { VideoStill } from '../../../platform/media/video';
import type { Id, ThreadSummary } from '../../../service/AppService';
import { RowFooter } from '../RowAuthor';
import { ThreadPictures } from './ThreadPictures';
import { rowMedia, rowText } from '../threadMedia';
import { rowStyles } from './rowStyles';

interface Props {
  post: ThreadSummary;
  /** A community tab's row shows the time; a board list's row the board and reply count. */
  variant: 'tab' | 'board';
  /** The badge before the title, if any. */
  badge?: ImageSourcePropType;
  badgeLabel?: string;
  /** Called with the row's thread id; one function for the whole list keeps rows memoised. */
  onPress: (id: Id) => void;
}

function Media({ post, id }: { post: ThreadSummary; id: string }): React.JSX.Element | null {
  const media = rowMedia(post);
  switch (media.kind) {
    case 'cover':
    case 'thumbnails':
      return <ThreadPictures idPrefix={`thread-${id}`} pictures={media} />;
    case 'videos':
      // The frame takes no touches, so a tap on it is a tap on the row.
      return (
        <View pointerEvents="none">
          {media.paths.map((path, index) => (
            <VideoStill
              key={index}
              testID={`thread-${id}-video-${index}`}
              uri={path}
              style={styles.video}
            />
          ))}
        </View>
      );
    default:
      return null;
  }
}

/**
 * One thread of a community tab or a board list. A row redraws only when its own thread, badge
 * or handler changes, not when the list around it gets more rows or a busy flag flips.
 */
export const ThreadRow = memo(function ThreadRow({
  post,
  variant,
  badge,
  badgeLabel,
  onPress,
}: Props): React.JSX.Element {
  const id = textOf(post.id);
  const avatar = textOf(post.threadUserAvatarUrl);
  const text = rowText(post, variant === 'tab');
  const postCount = numberOf(post.postCount) ?? 0;
  return (
    <Pressable
      testID={`thread-${id}`}
      accessibilityRole="button"
      onPress={() => onPress(post.id)}
      style={rowStyles.item}
    >
      {badge ? (
        <View style={styles.titleLine}>
          <Picture
            testID={`thread-${id}-badge`}
            accessibilityLabel={badgeLabel}
            source={badge}
            resizeMode="contain"
            style={styles.badge}
          />
          <Text numberOfLines={1} style={[rowStyles.title, styles.title]}>
            {textOf(post.title)}
          </Text>
        </View>
      ) : (
        // Without a badge the title is the line (a row draws many: one box fewer each).
        <Text numberOfLines={1} style={rowStyles.title}>
          {textOf(post.title)}
        </Text>
      )}
      <Media post={post} id={id} />
      {text !== '' ? (
        <Text testID={`thread-${id}-text`} numberOfLines={2} style={styles.text}>
          {text}
        </Text>
      ) : null}
      <RowFooter
        replies={variant === 'board' ? `${numChange(postCount)}回复` : ''}
        repliesTestID={`thread-${id}-replies`}
        avatarTestID={`thread-${id}-avatar`}
        avatar={avatar}
        resizeAvatar
        byline={`${textOf(post.threadUserName)}·${
          variant === 'tab' ? timeChange(numberOf(post.threadTime)) : textOf(post.boardName)
        }`}
        bylineTestID={`thread-${id}-byline`}
      />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  badge: { width: 30, height: 16, marginRight: 6 },
  title: { flex: 1 },
  video: { marginTop: 8, width: '100%', aspectRatio: 16 / 9, backgroundColor: '#000' },
  text: { marginTop: 8, fontSize: 14, lineHeight: 20, color: '#555' },
});
