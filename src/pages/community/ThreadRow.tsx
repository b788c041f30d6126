/*
 * Draws one thread as a pressable row for two kinds of list, with `variant` choosing what the text
 * and footer show. ThreadRow reads the post's fields, and its Media helper asks `rowMedia` which
 * single kind of media to draw between title and text. Decisions about media and text are left to
 * the threadMedia helpers; this code only lays out their answers. Nothing is stored here, so a row
 * changes only through its props.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { numChange, timeChange } from '../../common/format';
import { numberOf, textOf } from '../../common/reply';
import { AppVideo } from '../../platform/video';
import type { ThreadSummary } from '../../service/AppService';
import { images } from './images';
import { resized, rowMedia, rowText } from './threadMedia';

interface Props {
  post: ThreadSummary;
  /** A community tab's row shows the time; a board list's row the board and reply count. */
  variant: 'tab' | 'board';
  /** The badge before the title, if any. */
  badge?: ImageSourcePropType;
  /**
   * Spoken name of the badge image; it has no effect when `badge` is absent.
   */
  badgeLabel?: string;
  onPress: () => void;
}

/**
 * `rowMedia` returns a value tagged by `kind`, and each case can read only the fields of its own
 * kind: a single `path` for a cover, a list of `paths` for the others.
 */
function Media({ post, id }: { post: ThreadSummary; id: string }): React.JSX.Element | null {
  const media = rowMedia(post);
  switch (media.kind) {
    case 'cover':
      // The cover is requested through `resized`, as thumbnails and avatars are; video addresses
      // are passed on unchanged.
      return (
        <Image
          testID={`thread-${id}-cover`}
          source={{ uri: resized(media.path) }}
          style={styles.cover}
        />
      );
    // Empty paths are skipped but still count towards the index: for "a", "", "c" the row shows
    // thumb-0 and thumb-2. An identifier therefore names the position in `paths`, not the place on
    // screen.
    case 'thumbnails':
      return (
        <View style={styles.thumbnails}>
          {media.paths.map((path, index) =>
            path ? (
              <Image
                key={index}
                testID={`thread-${id}-thumb-${index}`}
                source={{ uri: resized(path) }}
                style={styles.thumbnail}
              />
            ) : null,
          )}
        </View>
      );
    // The players are paused, without controls or repeat, so each one stands as a still frame
    // until the thread is opened.
    case 'videos':
      // The frame takes no touches, so a tap on it is a tap on the row.
      return (
        <View pointerEvents="none">
          {media.paths.map((path, index) => (
            <AppVideo
              key={index}
              testID={`thread-${id}-video-${index}`}
              uri={path}
              paused
              repeat={false}
              controls={false}
              style={styles.video}
            />
          ))}
        </View>
      );
    // Rendering nothing, instead of an empty box, keeps the media's top margin out of rows without
    // media.
    default:
      return null;
  }
}

/** One thread of a community tab or a board list. */
export function ThreadRow({ post, variant, badge, badgeLabel, onPress }: Props): React.JSX.Element {
  const id = textOf(post.id);
  const avatar = textOf(post.threadUserAvatarUrl);
  // The flag tells `rowText` which variant it serves. An empty result drops the text element
  // together with its margin.
  const text = rowText(post, variant === 'tab');
  // Only a missing number becomes 0. The count is shown in the board variant alone.
  const postCount = numberOf(post.postCount) ?? 0;
  // In a tab row the reply text is empty but still rendered. The footer spreads its children with
  // `space-between`, and this empty first child is what keeps the author block at the right end.
  return (
    <Pressable
      testID={`thread-${id}`}
      accessibilityRole="button"
      onPress={onPress}
      style={styles.item}
    >
      <View style={styles.titleLine}>
        {badge ? (
          <Image
            testID={`thread-${id}-badge`}
            accessibilityLabel={badgeLabel}
            source={badge}
            style={styles.badge}
          />
        ) : null}
        <Text numberOfLines={1} style={styles.title}>
          {textOf(post.title)}
        </Text>
      </View>
      <Media post={post} id={id} />
      {text !== '' ? (
        <Text testID={`thread-${id}-text`} numberOfLines={2} style={styles.text}>
          {text}
        </Text>
      ) : null}
      <View style={styles.bottom}>
        <Text testID={`thread-${id}-replies`} style={styles.meta}>
          {variant === 'board' ? `${numChange(postCount)}回复` : ''}
        </Text>
        <View style={styles.author}>
          <Image
            testID={`thread-${id}-avatar`}
            source={avatar ? { uri: resized(avatar) } : images.defaultIcon}
            style={styles.avatar}
          />
          <Text testID={`thread-${id}-byline`} numberOfLines={1} style={styles.meta}>
            {`${textOf(post.threadUserName)}·${
              variant === 'tab' ? timeChange(numberOf(post.threadTime)) : textOf(post.boardName)
            }`}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Thumbnails share the width through `flex`, capped at 32%, so a lone one stays about a third of
 * the row instead of filling it. The title takes the space the 30-wide badge leaves.
 */
const styles = StyleSheet.create({
  item: {
    paddingHorizontal: 15,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
    backgroundColor: '#fff',
  },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  badge: { width: 30, height: 16, marginRight: 6, resizeMode: 'contain' },
  title: { flex: 1, fontSize: 16, fontWeight: 'bold', color: '#222' },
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
  video: { marginTop: 8, width: '100%', aspectRatio: 16 / 9, backgroundColor: '#000' },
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
