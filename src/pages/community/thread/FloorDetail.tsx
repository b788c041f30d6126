/*
 * Shows one floor of a thread with its pictures and comments, and writes or deletes through
 * AppService. Data enters through one read, load, which runs when the screen opens and again after
 * a comment is written or deleted, so the list comes from the backend and is never patched
 * locally. That read also yields the thread's identifier, which sending needs and which goes back
 * to the caller's getDetail on leaving. The writing box, menu sheet, confirm dialog and picture
 * preview hold no state of their own here: the screen keeps their flags and its handlers change
 * them.
 */
import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { BackButton } from '../../../app/Header';
import type { ScreenProps } from '../../../app/routes';
import { shared } from '../../../app/state';
import { dateChange } from '../../../common/format';
import { runCall } from '../../../common/outcome';
import { flagOf, numberOf, recordOf, rowsOf, textOf } from '../../../common/reply';
import { qzToast } from '../../../common/toast';
import { AppService, type Comment, type Floor, type Id } from '../../../service/AppService';
import { ActionSheet } from '../ActionSheet';
import { ConfirmDialog } from '../ConfirmDialog';
import { FloorComment } from './FloorComment';
import { ImagePreview } from './ImagePreview';
import { MenuButton } from './MenuButton';
import { PictureButton } from './PictureButton';
import { avatarSource } from '../RowAuthor';
import { picturePaths } from '../threadMedia';
import { useAlive } from '../../../common/useAlive';
import { useKeyboardHeight } from '../useKeyboardHeight';
import { HINT_DRAFT, HINT_EMPTY } from './useReplyBox';
import { WritingBox } from './WritingBox';
import { WriteBar } from './WriteBar';

/**
 * The writing box applies this limit both to typed text and to emoji picked from the panel.
 */
export const COMMENT_MAX = 500;
/** Said when the floor could not be read before a comment and the backend said nothing itself. */
export const COMMENT_NOT_READY = '评论失败,请稍后重试';
/**
 * How long the writing box stays up after a comment has gone through, before the bar returns.
 */
const CLOSE_DELAY_MS = 100;

/**
 * What the confirm dialog asks about; undefined means it is closed. A comment carries its own
 * identifier, while a floor needs none because the route already names it.
 */
type Asking = { kind: 'comment'; id: Id } | { kind: 'floor' } | undefined;

/** One floor with all its comments; its owner may delete comments and the floor. */
export function FloorDetail({ navigation, route }: ScreenProps<'FloorDetail'>) {
  // index is the number the caller shows for this floor and is used as given: 3 makes the title
  // "3楼". getDetail may be absent, so it is called with "?.".
  const { id, index, getDetail } = route.params;
  const [floor, setFloor] = useState<Floor | undefined>();
  const [comments, setComments] = useState<Comment[]>([]);
  const [pictures, setPictures] = useState<string[]>([]);
  // Empty until a read succeeds; send takes the empty string to mean that the thread is not known
  // yet.
  const [threadId, setThreadId] = useState<Id>('');
  const [text, setText] = useState('');
  // The comment being answered, or undefined when the text answers the floor itself.
  const [toCommentId, setToCommentId] = useState<Id | undefined>();
  const [hint, setHint] = useState('');
  const [boxShown, setBoxShown] = useState(false);
  const [emojiShown, setEmojiShown] = useState(false);
  const [menuShown, setMenuShown] = useState(false);
  const [asking, setAsking] = useState<Asking>();
  const [preview, setPreview] = useState<string>();
  const [busy, setBusy] = useState(false);
  // A ref beside busy, because a state change shows only in the next render: two quick taps on
  // "发表" could both see busy as false, but the second already finds this set.
  const sending = useRef(false);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const isActive = useAlive();
  const keyboardHeight = useKeyboardHeight();
  const owner = shared.isThreadOwner;

  /** Reads the floor; resolves with its thread's identifier, or undefined when it is not had. */
  const load = useCallback(
    (toast?: (message: string) => void) =>
      runCall(() => AppService.getPostDetail({ id }), {
        isActive,
        // The read may end after the screen has gone, so the flag is changed only while the screen
        // is active.
        busy: on => isActive() && setBusy(on),
        ...(toast ? { toast } : {}),
      }).then(reply => {
        const loaded = recordOf<Floor>(reply?.post);
        // A reply without a floor leaves whatever was shown before untouched.
        if (!loaded) {
          return undefined;
        }
        setFloor(loaded);
        setComments(rowsOf<Comment>(loaded.commentList));
        setPictures(picturePaths(loaded.attachmentList));
        setThreadId(textOf(loaded.objectId));
        setHint(`回复 ${textOf(loaded.postUserName)}:`);
        // The identifier is also returned because the caller's closure still holds the old
        // threadId after setThreadId. An empty one becomes undefined, so callers have one value to
        // test for.
        return textOf(loaded.objectId) || undefined;
      }),
    [id, isActive],
  );

  useEffect(() => {
    load();
    // A pending close must not fire once the screen is gone.
    return () => clearTimeout(closeTimer.current);
  }, [load]);

  // The header's button is set once per navigation, index and owner, so a plain function would
  // keep the threadId of that render, usually still empty. The ref is refilled on every render and
  // read at the tap.
  const back = useRef(() => {});
  back.current = () => {
    // The caller is asked to read its thread again with all floors before this screen leaves, so
    // that new or deleted comments show there.
    getDetail?.(threadId, 'ALL');
    navigation.goBack();
  };

  useLayoutEffect(() => {
    navigation.setOptions({
      title: `${index}楼`,
      headerLeft: () => <BackButton onPress={() => back.current()} />,
      headerRight: owner
        ? () => <MenuButton testID="floor-menu" onPress={() => setMenuShown(true)} />
        : undefined,
    });
  }, [navigation, index, owner]);

  // The draft is shared by all targets and the latest opening decides where it goes: text begun as
  // an answer to comment 22 goes to the floor itself if the box is reopened from the bar.
  const openBox = (answering: Id | undefined) => {
    setToCommentId(answering);
    setBoxShown(true);
  };

  // The text stays, so the next opening continues the draft; the hint tells on the bar whether
  // there is one.
  const closeBox = () => {
    setBoxShown(false);
    setEmojiShown(false);
    setHint(text !== '' ? HINT_DRAFT : HINT_EMPTY);
  };

  const changeText = (value: string) => {
    setText(value);
    setHint(value !== '' ? HINT_DRAFT : HINT_EMPTY);
  };

  const send = async () => {
    // busy also covers a running read or delete, so a tap during those does nothing.
    if (busy || sending.current) {
      return;
    }
    if (text === '') {
      qzToast('请输入评论内容');
      return;
    }
    // Set before the first await. Each way out below has to clear it, or later taps would be
    // ignored.
    sending.current = true;
    // A comment is written under the floor's thread, known only once the floor has been read:
    // read it again first, and when that fails too send nothing and keep the text.
    let objectId: Id | undefined = threadId === '' ? undefined : threadId;
    if (objectId === undefined) {
      // Records whether the read already gave a message, so that the general one does not replace
      // it.
      let told = false;
      objectId = await load(message => {
        told = true;
        qzToast(message);
      });
      // Without an identifier, or once the screen has gone, nothing is sent; a screen that has
      // gone is not given a toast either.
      if (objectId === undefined || !isActive()) {
        sending.current = false;
        if (!told && isActive()) {
          qzToast(COMMENT_NOT_READY);
        }
        return;
      }
    }
    // objectId is the local value, since threadId may still be empty in this closure. toCommentId
    // is left out of the request altogether when the floor itself is answered.
    const reply = await runCall(
      () =>
        AppService.creatComment({
          forumId: shared.forumId,
          postId: id,
          objectType: 'THREAD',
          ...(toCommentId === undefined ? {} : { toCommentId }),
          objectId,
          commentContent: text,
          commentUserId: shared.user.id ?? '',
          commentUserName: textOf(shared.passport?.userName),
        }),
      { busy: setBusy, isActive },
    );
    // Cleared before the reply is looked at, so a failed comment can be sent again; its text and
    // target are still in place.
    sending.current = false;
    if (!reply) {
      return;
    }
    qzToast('评论成功');
    setText('');
    setToCommentId(undefined);
    setHint(HINT_EMPTY);
    setEmojiShown(false);
    // Brings in the new comment and, once read, puts the "回复 …:" hint back in place of the empty
    // one.
    load();
    closeTimer.current = setTimeout(() => setBoxShown(false), CLOSE_DELAY_MS);
  };

  const confirmDelete = async () => {
    // Clearing asking closes the dialog before the call starts; target still says what to delete.
    const target = asking;
    setAsking(undefined);
    if (target?.kind === 'comment') {
      const reply = await runCall(() => AppService.deleteComment({ id: target.id }), {
        busy: setBusy,
        isActive,
      });
      if (reply) {
        qzToast('删除成功');
        load();
      }
    } else if (target?.kind === 'floor') {
      const reply = await runCall(() => AppService.deleteReplay({ id }), {
        busy: setBusy,
        isActive,
      });
      if (reply) {
        qzToast('删除成功');
        setMenuShown(false);
        // The floor no longer exists, so the screen leaves instead of reading it again.
        back.current();
      }
    }
  };

  const avatar = textOf(floor?.postUserAvatarUrl);
  const content = textOf(floor?.postContent);
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.page}>
        <View style={styles.head}>
          <Image testID="floor-avatar" source={avatarSource(avatar)} style={styles.avatar} />
          <Text style={styles.name}>
            {textOf(floor?.postUserName)}
            {flagOf(floor?.isThreadOwner) ? <Text style={styles.tag}> 楼主</Text> : null}
          </Text>
        </View>
        {content !== '' ? <Text style={styles.content}>{content}</Text> : null}
        {pictures.map((path, i) => (
          <PictureButton
            key={i}
            testID={`floor-picture-${i}`}
            index={i}
            path={path}
            style={styles.picture}
            onPress={setPreview}
          />
        ))}
        <Text testID="floor-meta" style={styles.meta}>
          {`${index}楼 ${dateChange(numberOf(floor?.postTime))}`}
        </Text>
        {comments.map((comment, i) => (
          <FloorComment
            key={`${textOf(comment.id)}-${i}`}
            comment={comment}
            index={i}
            onDelete={owner ? () => setAsking({ kind: 'comment', id: comment.id }) : undefined}
            onAnswer={() => openBox(comment.id)}
          />
        ))}
      </ScrollView>
      {!boxShown ? (
        <WriteBar testID="floor-comment-bar" hint={hint} onPress={() => openBox(undefined)} />
      ) : null}
      <WritingBox
        testID="comment-box"
        label="评论"
        visible={boxShown}
        text={text}
        maxLength={COMMENT_MAX}
        placeholder={hint || HINT_EMPTY}
        onChangeText={changeText}
        onSend={send}
        onClose={closeBox}
        emojiShown={emojiShown}
        onEmojiShown={setEmojiShown}
        keyboardHeight={keyboardHeight}
      />
      <ActionSheet
        testID="floor-sheet"
        visible={menuShown && asking === undefined}
        entries={[
          {
            label: '删除',
            testID: 'floor-sheet-delete',
            // menuShown stays true while the dialog asks, and the sheet is hidden by asking alone.
            // Cancelling therefore brings the sheet back.
            onPress: () => setAsking({ kind: 'floor' }),
          },
        ]}
        onClose={() => setMenuShown(false)}
      />
      <ConfirmDialog
        testID="floor-delete-dialog"
        visible={asking !== undefined}
        title="删除提示"
        message={asking?.kind === 'floor' ? '确定要删除此层楼吗？' : '确定要删除此评论吗？'}
        buttons={[
          { label: '取消', testID: 'floor-delete-cancel', onPress: () => setAsking(undefined) },
          { label: '确定', testID: 'floor-delete-confirm', onPress: confirmDelete },
        ]}
      />
      <ImagePreview url={preview} onClose={() => setPreview(undefined)} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  page: { padding: 16 },
  head: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 40, height: 40, borderRadius: 20, backgroundColor: '#eee', resizeMode: 'cover' },
  name: { fontSize: 15, color: '#222', marginLeft: 10 },
  tag: { fontSize: 12, color: '#0b57d0' },
  content: { fontSize: 15, color: '#222', marginTop: 12 },
  picture: { height: 200, marginTop: 8, borderRadius: 4, backgroundColor: '#eee' },
  meta: { fontSize: 12, color: '#595959', marginVertical: 10 },
});
