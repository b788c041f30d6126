/*
 * Draws the top of a thread screen from props alone: it holds no state, so each change arrives as
 * a new thread, a new picture list or a new mediaShown from the parent. It is drawn in two passes.
 * While mediaShown is false, the texts and empty picture frames appear; once it turns true, the
 * same positions get real picture buttons, and markup bodies are rendered. A tap on a picture only
 * hands its path up through onPicture, leaving the preview to the parent.
 */
import React from 'react';
import { Image, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { dateChange } from '../../../common/format';
import { numberOf, textOf } from '../../../common/reply';
import type { Attachment, Thread } from '../../../service/AppService';
import { PictureButton } from './PictureButton';
import { RichBody } from './RichBody';
import { avatarSource } from '../RowAuthor';

interface Props {
  thread: Thread;
  /**
   * Passed beside the thread instead of being read from it, because the parent keeps the earlier
   * pictures when a reply comes without an attachment list.
   */
  pictures: readonly Attachment[];
  /**
   * False for the first drawing of a thread: each picture is then its empty frame of the same
   * size, and the rich body waits, so that the text is drawn without waiting for them.
   */
  mediaShown: boolean;
  onPicture: (filePath: string) => void;
}

/**
 * The thread itself, above its floors: title, author line, the plain body of an app thread
 * above its pictures, or the back-office markup below them, and the board it came from.
 */
export function DetailContent({
  thread,
  pictures,
  mediaShown,
  onPicture,
}: Props): React.JSX.Element {
  const { width } = useWindowDimensions();
  const avatar = textOf(thread.threadUserAvatarUrl);
  const body = textOf(thread.contentText);
  const boardName = textOf(thread.boardName);
  // Any other source, a missing one included, counts as an app thread, whose body is drawn as
  // plain text. Only 'PC' bodies go to RichBody.
  const fromBackOffice = thread.sourceFrom === 'PC';
  return (
    <View testID="detail-content">
      <Text testID="detail-title" style={styles.title}>
        {thread.isForumTop === true ? <Text style={styles.pinned}>【置顶】</Text> : null}
        {textOf(thread.title)}
      </Text>
      <View style={styles.author}>
        <Image testID="detail-avatar" source={avatarSource(avatar)} style={styles.avatar} />
        <View style={styles.authorText}>
          <Text testID="detail-author" style={styles.name}>
            {textOf(thread.threadUserName)}
          </Text>
          <Text testID="detail-meta" style={styles.meta}>
            {`${boardName} | ${dateChange(numberOf(thread.threadTime))}`}
          </Text>
        </View>
      </View>
      {body !== '' && !fromBackOffice ? (
        <Text testID="detail-body" selectable style={styles.body}>
          {body}
        </Text>
      ) : null}
      {pictures.map((picture, index) => {
        const path = textOf(picture.filePath);
        // Full width at 8:5, so a 400 wide window gives a 250 high frame. The placeholder and the
        // button share it, which keeps the content below from jumping when the pictures come in.
        const frame = [styles.picture, { width, height: (width * 5) / 8 }];
        if (path && !mediaShown) {
          return <View key={index} style={frame} />;
        }
        // A picture without a path draws nothing in either pass, but it still uses up its index:
        // with the second of three paths empty, the buttons are numbered 0 and 2.
        return path ? (
          <PictureButton
            key={index}
            testID={`detail-picture-${index}`}
            index={index}
            path={path}
            style={frame}
            onPress={onPicture}
          />
        ) : null;
      })}
      {body !== '' && fromBackOffice && mediaShown ? <RichBody html={body} /> : null}
      {boardName !== '' ? (
        <Text testID="detail-board" style={styles.board}>{`来源板块：${boardName}`}</Text>
      ) : null}
      <View style={styles.band} />
    </View>
  );
}

/**
 * The picture style has no size of its own, since width and height depend on the window and are
 * added at render.
 */
const styles = StyleSheet.create({
  title: {
    paddingHorizontal: 15,
    paddingTop: 14,
    fontSize: 18,
    lineHeight: 26,
    fontWeight: 'bold',
    color: '#222',
  },
  pinned: { color: '#B83F0A' },
  author: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 12,
  },
  avatar: {
    width: 36,
    height: 36,
    borderRadius: 18,
    marginRight: 10,
    backgroundColor: '#eee',
    resizeMode: 'cover',
  },
  authorText: { flex: 1 },
  name: { fontSize: 14, color: '#333' },
  meta: { marginTop: 2, fontSize: 12, color: '#666' },
  body: { paddingHorizontal: 15, paddingBottom: 12, fontSize: 15, lineHeight: 23, color: '#333' },
  picture: { marginBottom: 8, backgroundColor: '#eee' },
  board: { paddingHorizontal: 15, paddingVertical: 12, fontSize: 13, color: '#666' },
  band: { height: 10, backgroundColor: '#f0f0f0' },
});
