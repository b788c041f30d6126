/*
 * Draws one floor of a thread from a service object whose fields are read through the reply
 * helpers before any of them reaches the screen. Presses leave by two callbacks: one shared by the
 * author-and-text area and the comment block, the other taking the path of the picture tapped. The
 * row keeps no state of its own. Its test identifiers are built from the position number, so they
 * follow the list shown and not the floor's id.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { dateChange } from '../../../common/format';
import { flagOf, numberOf, rowsOf, textOf } from '../../../common/reply';
import type { Comment, Floor } from '../../../service/AppService';
import { CommentLine } from './CommentLine';
import { PictureButton } from './PictureButton';
import { avatarSource } from '../RowAuthor';
import { picturePaths } from '../threadMedia';

interface Props {
  floor: Floor;
  /** Its number: the position in the list shown, from 1. */
  number: number;
  onOpen: () => void;
  /**
   * Receives the path as picturePaths gave it; PictureButton resizes only the address it displays
   * itself.
   */
  onPicture: (filePath: string) => void;
}

/** Comments beyond this many are behind "查看全部". */
const PREVIEW_COMMENTS = 3;

/** A floor under the thread: author, number and time, text, pictures, and its comments. */
export function FloorRow({ floor, number, onOpen, onPicture }: Props): React.JSX.Element {
  const avatar = textOf(floor.postUserAvatarUrl);
  const pictures = picturePaths(floor.attachmentList);
  // Stays undefined when the reply holds no array. That case and an empty list end alike: the grey
  // comment block is left out, whatever commentCount says.
  const comments = Array.isArray(floor.commentList)
    ? rowsOf<Comment>(floor.commentList)
    : undefined;
  // The total is taken from the reply and not from the rows received, and it decides only the
  // "查看全部" line: 3 > 3 is false and gives no line, 4 gives "查看全部4条回复". A missing number counts as
  // 0. The rows are not cut here, so a longer commentList would be drawn in full.
  const count = numberOf(floor.commentCount) ?? 0;
  const content = textOf(floor.postContent);
  // The pictures are buttons of their own, so the floor is not one button around them: the
  // author and text open it, the pictures open themselves, and the comments open the floor.
  return (
    <View testID={`floor-${number}`} style={styles.row}>
      <Pressable testID={`floor-${number}-open`} accessibilityRole="button" onPress={onOpen}>
        <View style={styles.head}>
          <Image
            source={avatarSource(avatar)}
            style={styles.avatar}
            accessibilityIgnoresInvertColors
          />
          <View style={styles.headText}>
            <Text style={styles.name}>
              {textOf(floor.postUserName)}
              {flagOf(floor.isThreadOwner) ? <Text style={styles.tag}> 楼主</Text> : null}
            </Text>
            <Text testID={`floor-${number}-meta`} style={styles.meta}>
              {`${number}楼 | ${dateChange(numberOf(floor.postTime))}`}
            </Text>
          </View>
        </View>
        {content !== '' ? <Text style={styles.content}>{content}</Text> : null}
      </Pressable>
      {pictures.map((path, index) => (
        <PictureButton
          key={index}
          testID={`floor-${number}-picture-${index}`}
          index={index}
          path={path}
          style={styles.picture}
          onPress={onPicture}
        />
      ))}
      {comments && comments.length > 0 ? (
        <Pressable
          testID={`floor-${number}-comments`}
          accessibilityRole="button"
          style={styles.comments}
          onPress={onOpen}
        >
          {comments.map((comment, index) => (
            <CommentLine
              key={index}
              comment={comment}
              testID={`floor-${number}-comment-${index}`}
            />
          ))}
          {count > PREVIEW_COMMENTS ? (
            <Text testID={`floor-${number}-all`} style={styles.all}>
              {`查看全部${count}条回复`}
            </Text>
          ) : null}
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The left margin of 46 on text, pictures and comments is the avatar's width of 36 plus the 10
 * before the author's name, which lines them up with the name. Change these values together.
 */
const styles = StyleSheet.create({
  row: {
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#ddd',
  },
  head: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 36, height: 36, borderRadius: 18, backgroundColor: '#eee', resizeMode: 'cover' },
  headText: { marginLeft: 10 },
  name: { fontSize: 15, color: '#222' },
  tag: { fontSize: 12, color: '#0b57d0' },
  meta: { fontSize: 12, color: '#595959', marginTop: 2 },
  content: { fontSize: 15, color: '#222', marginTop: 10, marginLeft: 46 },
  picture: { height: 180, marginTop: 8, marginLeft: 46, borderRadius: 4, backgroundColor: '#eee' },
  comments: {
    backgroundColor: '#f3f3f3',
    marginTop: 10,
    marginLeft: 46,
    padding: 8,
    borderRadius: 4,
  },
  all: { fontSize: 13, color: '#0b57d0', marginTop: 4 },
});
