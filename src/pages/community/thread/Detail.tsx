import React, {
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { FlatList, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useHeaderActions } from '../../../app/headerActions';
import type { ScreenProps } from '../../../app/routes';
import { shared } from '../../../app/state';
import { hasErrors, runCall } from '../../../common/outcome';
import { recordOf, rowsOf, textOf } from '../../../common/reply';
import { qzToast } from '../../../common/toast';
import { afterPaint, firstFrameWaitsForScript } from '../../../platform/navigation/afterPaint';
import { AppVideo } from '../../../platform/media/video';
import {
  AppService,
  type Attachment,
  type Floor,
  type Thread,
  type ThreadReply,
} from '../../../service/AppService';
import { DetailContent } from './DetailContent';
import { FloorRow } from './FloorRow';
import { ImagePreview } from './ImagePreview';
import { ThreadMenu } from './ThreadMenu';
import { askOwner, takeThreadRead } from './threadRead';
import { useAlive } from '../../../common/useAlive';
import { useKeyboardHeight } from '../useKeyboardHeight';
import { REPLY_MAX, useReplyBox } from './useReplyBox';
import { WritingBox } from './WritingBox';
import { WriteBar } from './WriteBar';
import { useOpenedOnce } from '../../../common/useOpenedOnce';
import { LoadingSpinner } from '../LoadingSpinner';
import { useScreenShown } from '../../../common/useAppActive';

const NO_FLOORS: Floor[] = [];
const NO_THREAD: Thread = {};

/** The thread's attachments by kind, in their order; other kinds are dropped. */
function split(list: readonly Attachment[]): { pictures: Attachment[]; videos: Attachment[] } {
  return {
    pictures: list.filter(a => a.businessCategory === 'IMAGE'),
    videos: list.filter(a => a.businessCategory === 'VEDIO'),
  };
}

/** What the screen shows of a thread's reply, or nothing when the reply has no thread. */
function viewOf(
  reply: ThreadReply | undefined,
): { thread: Thread; attachments?: ReturnType<typeof split>; floors: Floor[] } | undefined {
  const thread = recordOf<Thread>(reply?.thread);
  if (!thread) {
    return undefined;
  }
  return {
    thread,
    // A reply without the list leaves the attachments shown as they are.
    attachments: Array.isArray(thread.attachmentList)
      ? split(rowsOf<Attachment>(thread.attachmentList))
      : undefined,
    floors: rowsOf<Floor>(thread.postList),
  };
}

/**
 * One thread: the first video fixed on top, then the content as the head of a list whose rows
 * are the thread's floors.
 */
export function Detail({ navigation, route }: ScreenProps<'Detail'>): React.JSX.Element {
  const id = route.params.id;
  const { width } = useWindowDimensions();
  // The read the opening tap sent; when its good reply is already in, the first render shows it.
  const [handed] = useState(() => takeThreadRead(id));
  const [first] = useState(() =>
    handed?.came && !hasErrors(handed.came) ? viewOf(handed.came) : undefined,
  );
  const [thread, setThread] = useState<Thread>(first?.thread ?? NO_THREAD);
  const [pictures, setPictures] = useState<Attachment[]>(first?.attachments?.pictures ?? []);
  const [videos, setVideos] = useState<Attachment[]>(first?.attachments?.videos ?? []);
  const [floors, setFloors] = useState<Floor[]>(first?.floors ?? []);
  const [preview, setPreview] = useState<string>();
  const [busy, setBusy] = useState(first === undefined);
  // The thread's text is drawn first; the player, the pictures, the rich body and the floors
  // follow in a render of their own once that frame is drawn, so the text is on screen at once.
  const [mediaShown, setMediaShown] = useState(false);
  const [menuShown, setMenuShown] = useState(false);
  // Where the frame waits for the script, the first frame draws the screen without its body:
  // the header comes sooner, and the thread's reply, in by then, is drawn with the body in the
  // next frame instead of the one after it.
  const [bodyBuilt, setBodyBuilt] = useState(!firstFrameWaitsForScript || first !== undefined);
  const isActive = useAlive();
  const keyboardHeight = useKeyboardHeight();
  // The video stops while another screen covers this one or the app is away. A screen beneath
  // the top one stays mounted, its player with it, and would play on unseen; away, react-native-video pauses itself and plays again on return
  // (ReactExoplayerView.java onHostPause/onHostResume, RCTVideo.swift
  // applicationWillResignActive/DidBecomeActive), which the player held here does as well.
  const shown = useScreenShown();

  /** Reads the thread with all its floors, or with the author's only ("OWNER"), and shows it. */
  const load = useCallback(
    (
      postOwnerType: 'ALL' | 'OWNER',
      showBusy: (on: boolean) => void,
      sent?: Promise<ThreadReply>,
    ) =>
      runCall(() => sent ?? AppService.getContentById({ id, postOwnerType }), {
        isActive,
        busy: showBusy,
      }).then(reply => {
        const view = viewOf(reply);
        if (!view) {
          return;
        }
        if (view.attachments) {
          setPictures(view.attachments.pictures);
          setVideos(view.attachments.videos);
        }
        setThread(view.thread);
        setFloors(view.floors);
      }),
    [id, isActive],
  );

  /** Loads the thread again, the busy spinner showing while it is out. */
  const getDetail = useCallback(
    (postOwnerType: 'ALL' | 'OWNER') => load(postOwnerType, on => isActive() && setBusy(on)),
    [load, isActive],
  );

  // The first read is the one the opening tap sent, or goes out as the screen is first rendered,
  // before the rest of the screen is built and drawn, so that its reply is not held up by them.
  // The busy flag starts set.
  const readFor = useRef(id);
  useState(
    () =>
      first === undefined && load('ALL', on => !on && isActive() && setBusy(false), handed?.reply),
  );

  // The owner question follows at once, without waiting for the thread; on the first opening
  // the tap has sent it right after the read.
  const ownerSent = useRef(handed?.owner);
  useLayoutEffect(() => {
    if (readFor.current !== id) {
      // Opened again with another thread.
      readFor.current = id;
      getDetail('ALL');
    }
    const sent = ownerSent.current;
    ownerSent.current = undefined;
    runCall(() => sent ?? askOwner(id), { isActive }).then(reply => {
      if (reply && reply.isThreadOwner !== undefined) {
        shared.isThreadOwner = reply.isThreadOwner === true;
      }
    });
  }, [id, getDetail, isActive]);

  // Runs once the text is committed. The next frame's callbacks come before its drawing, and the
  // render they start comes after it, giving way to any drawing still due.
  const textShown = thread !== NO_THREAD;
  useEffect(() => {
    if (!textShown || mediaShown) {
      return undefined;
    }
    const frame = requestAnimationFrame(() => startTransition(() => setMediaShown(true)));
    return () => cancelAnimationFrame(frame);
  }, [textShown, mediaShown]);

  useEffect(() => {
    if (!bodyBuilt) {
      afterPaint(() => isActive() && setBodyBuilt(true));
    }
  }, [bodyBuilt, isActive]);

  const replyBox = useReplyBox(id, getDetail, isActive);
  // The overlays are built when first opened, not with the screen.
  const writingMounted = useOpenedOnce(replyBox.shown);
  const menuMounted = useOpenedOnce(menuShown);
  const previewMounted = useOpenedOnce(preview !== undefined);

  // The header's menu button (drawn with the header) opens the thread's menu.
  useHeaderActions(route.key, { menu: () => setMenuShown(true) });

  const showOwnerOnly = () => {
    setMenuShown(false);
    getDetail('OWNER');
  };

  const deletePost = async () => {
    const reply = await runCall(() => AppService.delThread({ id }), { isActive });
    if (!reply) {
      return false;
    }
    setMenuShown(false);
    qzToast('删除成功');
    navigation.navigate('Root', { screen: 'Community' });
    return true;
  };

  const openFloor = (floor: Floor, index: number) =>
    navigation.navigate('FloorDetail', {
      id: floor.id,
      index: index + 1,
      getDetail: (_threadId, postOwnerType) => getDetail(postOwnerType),
    });

  const video = textOf(videos[0]?.filePath);
  const videoBox = { width, height: (width * 9) / 16, backgroundColor: '#000' };

  if (!bodyBuilt) {
    return <View testID="detail" style={styles.screen} />;
  }
  return (
    <View testID="detail" style={styles.screen}>
      {video && mediaShown ? (
        <AppVideo
          testID="detail-video"
          uri={video}
          paused={!shown}
          repeat
          controls
          style={videoBox}
        />
      ) : video ? (
        <View style={videoBox} />
      ) : null}
      <FlatList
        testID="detail-list"
        data={mediaShown ? floors : NO_FLOORS}
        keyExtractor={(floor, index) => `${textOf(floor.id)}-${index}`}
        renderItem={({ item, index }) => (
          <FloorRow
            floor={item}
            number={index + 1}
            onOpen={() => openFloor(item, index)}
            onPicture={setPreview}
          />
        )}
        ListHeaderComponent={
          <DetailContent
            thread={thread}
            pictures={pictures}
            mediaShown={mediaShown}
            onPicture={setPreview}
          />
        }
      />
      <WriteBar
        testID="detail-reply-bar"
        hint={replyBox.hint}
        onPress={replyBox.open}
        style={styles.bar}
      />
      {writingMounted ? (
        <WritingBox
          testID="reply-box"
          label="回复"
          visible={replyBox.shown}
          text={replyBox.text}
          maxLength={REPLY_MAX}
          placeholder={replyBox.hint}
          onChangeText={replyBox.setText}
          onSend={replyBox.send}
          onClose={replyBox.close}
          emojiShown={replyBox.emojiShown}
          onEmojiShown={replyBox.setEmojiShown}
          keyboardHeight={keyboardHeight}
          pictures={replyBox.pictures}
          onAddPicture={replyBox.addPicture}
          onPreviewPicture={target => setPreview(target.url)}
          onDeletePicture={replyBox.deletePicture}
        />
      ) : null}
      {menuMounted ? (
        <ThreadMenu
          visible={menuShown}
          onClose={() => setMenuShown(false)}
          onOwnerOnly={showOwnerOnly}
          onDelete={deletePost}
        />
      ) : null}
      {busy ? <LoadingSpinner testID="detail-busy" /> : null}
      {previewMounted ? <ImagePreview url={preview} onClose={() => setPreview(undefined)} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  bar: { backgroundColor: '#fff' },
});
