/*
 * Lets a person write a thread and either publish it, keep it as a draft or drop it. On opening it
 * reads the stored draft first, fills in whatever the person has not yet changed, and takes over
 * the draft's identifier or reserves a new one; attachments and the published thread share that
 * identifier. Changes by the person schedule a save through the draft keeper. Ways back are held
 * until the question about the draft is answered, and then `exit` releases the navigation. The
 * keeper has to be finished before the draft is removed, so that a waiting save does not bring it
 * back.
 */
import React, { useEffect, useRef, useState } from 'react';
import { usePreventRemove, type NavigationAction } from '@react-navigation/native';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput } from 'react-native';
import { useHeaderActions } from '../../../app/headerActions';
import type { ScreenProps } from '../../../app/routes';
import { shared } from '../../../app/state';
import { runCall } from '../../../common/outcome';
import { qzToast } from '../../../common/toast';
import { AppService } from '../../../service/AppService';
import { useAlive } from '../../../common/useAlive';
import { appendWithin, countGraphemes, cutToLimit, limitedInput } from '../../../common/textLimit';
import { EmojiPanel } from '../../../platform/input/emoji';
import { KeyboardAvoiding } from '../../../platform/input/keyboardAvoiding';
import { AttachmentSheet } from '../attachments/AttachmentSheet';
import { AttachmentTiles } from '../attachments/AttachmentTiles';
import { textOf } from '../attachments/attachments';
import { ConfirmDialog } from '../ConfirmDialog';
import { EmojiTools } from './EmojiTools';
import { readDraft, removeDraft, writeDraft, type Draft } from './draft';
import { MediaPreview, type PreviewTarget } from '../attachments/MediaPreview';
import { useComposerAttachments } from './useComposerAttachments';
import { useDraftKeeper } from './useDraftKeeper';
import { ATTACH_NOT_RESERVED, PUBLISH_NOT_RESERVED, useReservedId } from '../useReservedId';
import { useKeyboardHeight } from '../useKeyboardHeight';
import { LoadingSpinner } from '../LoadingSpinner';

export const TITLE_MAX = 40;
export const CONTENT_MAX = 1000;

/** The thread composer: title, body with emoji, up to ten attachments, and the board. */
export function Post({ navigation, route }: ScreenProps<'Post'>): React.JSX.Element {
  const given = route.params;
  // The name alone decides. A composer given a name without an id starts with an empty `boardId`,
  // and `submit` asks for a board.
  const openedOnBoard = given?.name !== undefined;
  const [title, setTitle] = useState('');
  const [contentText, setContentText] = useState('');
  // Name and identifier are taken from the same source, params or globals, so the board shown is
  // the board published to. The globals are read once, at mount; later changes to them do not
  // reach this composer.
  const [plateName, setPlateName] = useState(() =>
    given?.name !== undefined ? textOf(given.name) : shared.threadName,
  );
  const [boardId, setBoardId] = useState<string>(() =>
    given?.name !== undefined ? String(given.id ?? '') : shared.threadId,
  );
  const [emojiShown, setEmojiShown] = useState(false);
  const [emojiControls, setEmojiControls] = useState(false);
  const [sheetShown, setSheetShown] = useState(false);
  const [preview, setPreview] = useState<PreviewTarget | undefined>();
  const [busy, setBusy] = useState(false);
  const [asking, setAsking] = useState(false);
  const keyboardHeight = useKeyboardHeight();

  const isActive = useAlive();
  const reserved = useReservedId(isActive);
  const postId = reserved.postId;
  // A ref and not state: a second press before the next render would still see the old state
  // value.
  const submitting = useRef(false);
  const body = useRef<TextInput>(null);
  // What the person changed (before the stored draft was read, the draft does not overwrite it).
  const touched = useRef({ title: false, content: false, board: false, attachments: false });
  const { attachments, setAttachments, takeWithCamera, chooseFromAlbum, deleteAttachment } =
    useComposerAttachments(
      () => reserved.ensure(ATTACH_NOT_RESERVED),
      isActive,
      setBusy,
      () => setSheetShown(false),
      () => {
        touched.current.attachments = true;
      },
    );

  useEffect(() => {
    // The draft first: a kept draft goes on with the identifier its attachments are bound to,
    // and only a composer without one reserves a new one.
    const read = readDraft().then(draft => {
      // The read may finish after the screen is gone; then nothing is filled in and no identifier
      // is reserved.
      if (!isActive()) {
        return;
      }
      if (draft) {
        if (!touched.current.title) {
          setTitle(cutToLimit(draft.title, TITLE_MAX));
        }
        if (!touched.current.content) {
          setContentText(cutToLimit(draft.contentText, CONTENT_MAX));
        }
        // The board travels as a pair: a composer opened on a board stays on it, and a draft
        // name without its identifier is not shown, since it could not be published to.
        if (!openedOnBoard && !touched.current.board && draft.boardId !== '') {
          setPlateName(draft.plateName);
          setBoardId(draft.boardId);
        }
        // Files added while the draft was being read are kept and follow the draft's: a draft with
        // d and an added e give d, e.
        setAttachments(added => [...draft.imgList, ...added]);
        if (draft.postId !== '') {
          reserved.adopt(draft.postId);
          return;
        }
      }
      reserved.reserveOnOpening();
    });
    reserved.draftRead.current = read;
    // `keeper` is declared further down, which works because an effect runs after the whole render
    // body has. The keeper is told only once the draft's values have been handed to the state.
    read.then(() => isActive() && keeper.draftShown());
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per opening
  }, []);

  const hideEmoji = () => {
    setEmojiShown(false);
    setEmojiControls(false);
  };

  // A board name alone is enough, so a composer opened on a board asks before leaving even when
  // nothing was typed.
  const hasContent =
    title !== '' || contentText !== '' || attachments.length > 0 || plateName !== '';
  // The identifier is read from its ref at the time of the call, so one reserved since the last
  // render is included. The board identifier is dropped when there is no name, which keeps the
  // pair whole.
  const draftNow = (): Draft | undefined =>
    hasContent
      ? {
          title,
          contentText,
          imgList: attachments,
          plateName,
          postId: postId.current === undefined ? '' : String(postId.current),
          boardId: plateName === '' ? '' : boardId,
        }
      : undefined;
  const keeper = useDraftKeeper(draftNow);
  const { change } = keeper;
  // Runs on the first render and after the draft is filled in as well. The `touched` flags keep
  // those from counting as edits, so merely opening the composer saves nothing.
  useEffect(() => {
    const { title: t, content, board, attachments: a } = touched.current;
    if (t || content || board || a) {
      change();
    }
  }, [title, contentText, attachments, plateName, boardId, change]);
  // Where the composer goes once the person has answered (or published): until then every way
  // back (the header arrow, the system back key and gesture, the browser's back) asks first.
  const [exit, setExit] = useState<NavigationAction | 'community' | undefined>();
  // Once `exit` is set the guard is off, which is what lets the released action through instead of
  // asking again.
  usePreventRemove(hasContent && exit === undefined, ({ data }) => {
    if (data.action.type === 'GO_BACK' || data.action.type === 'POP') {
      pendingBack.current = data.action;
      setAsking(true);
    } else {
      // Anything else is not the person leaving: let it be. A host opening another screen
      // leaves the work kept for the next opening; a sign-out resetting the stack clears the
      // store, and nothing is written after it.
      if (data.action.type === 'RESET') {
        keeper.finish();
      } else {
        keeper.saveNow();
      }
      // The action that arrived was stopped by the guard, so it is passed on through `exit` and
      // dispatched again.
      setExit(data.action);
    }
  });
  // The back action waiting for an answer. The header arrow has none and clears it, and
  // `keepDraft` then uses a plain GO_BACK.
  const pendingBack = useRef<NavigationAction | undefined>(undefined);
  // Navigating waits for the render in which `exit` is set. Dispatched straight from the button
  // handler, the action would still meet the active guard.
  useEffect(() => {
    if (exit === 'community') {
      navigation.navigate('Root', { screen: 'Community' });
    } else if (exit !== undefined) {
      navigation.dispatch(exit);
    }
  }, [exit, navigation]);

  const leave = () => {
    if (hasContent) {
      pendingBack.current = undefined;
      setAsking(true);
    } else {
      navigation.goBack();
    }
  };

  const keepDraft = (keep: boolean) => {
    setAsking(false);
    // Sends on the very action that was held, so a pop from elsewhere is completed as that pop.
    setExit(pendingBack.current ?? { type: 'GO_BACK' });
    // Comes before the write or removal below: a save still waiting could otherwise run after
    // "不保留" and restore the draft.
    keeper.finish();
    const draft = draftNow();
    if (keep && draft) {
      // A storage failure is swallowed, here and for the removal, so it does not keep the person
      // on the screen.
      writeDraft(draft).catch(() => {});
    } else {
      removeDraft().catch(() => {});
    }
  };

  const submit = async () => {
    hideEmoji();
    Keyboard.dismiss();
    // Both requests would carry the same identifier: one thread is enough.
    if (submitting.current) {
      return;
    }
    if (title === '') {
      qzToast('请填写标题');
      return;
    }
    // Counts characters as a reader sees them: two metro emoji have a `length` of 4 but count as 2
    // and are refused.
    if (countGraphemes(title) < 4) {
      qzToast('标题至少4个字');
      return;
    }
    if (boardId === '') {
      qzToast('请选择板块');
      return;
    }
    // Set before the first await, so a second press during the reservation already finds it.
    submitting.current = true;
    // Attachments are bound to the identifier: a thread is never created without one.
    setBusy(true);
    const id = await reserved.ensure(PUBLISH_NOT_RESERVED);
    setBusy(false);
    // No identifier, or the screen is gone: nothing is published, and the flag is released so that
    // another press can try again.
    if (id === undefined || !isActive()) {
      submitting.current = false;
      return;
    }
    const reply = await runCall(
      () =>
        AppService.createPlate({
          id,
          forumId: shared.forumId,
          boardId,
          title,
          contentText,
          threadUserId: shared.user.id ?? '',
          threadUserName: textOf(shared.passport?.userName),
        }),
      { busy: setBusy, isActive },
    );
    // A failed call releases the flag and leaves the text in place. After success the flag stays
    // set, so pressing again before the screen closes creates no second thread.
    if (!reply) {
      submitting.current = false;
      return;
    }
    qzToast('发帖成功');
    // The published thread owns these attachments now; the next composer starts clean.
    keeper.finish();
    // Awaited, so the draft is gone before the composer goes to Community; a failed removal does
    // not hold that up.
    await removeDraft().catch(() => {});
    if (isActive()) {
      setExit('community');
    }
  };

  // The header's back arrow and "提交" (drawn with the header) leave and submit.
  useHeaderActions(route.key, { leave, submit });

  // The focus goes to the body first, which also moves it off the title, whose `onFocus` closes
  // the panel. Dismissing comes last, so the keyboard does not stay up with the panel.
  const openEmoji = () => {
    body.current?.focus();
    setEmojiShown(true);
    Keyboard.dismiss();
  };

  const openKeyboard = () => {
    setEmojiShown(false);
    body.current?.focus();
  };

  const chooseBoard = () =>
    navigation.navigate('PlateName', {
      selectPlate: (id: string, name: string) => {
        // Marks the board as the person's choice, so a draft read later does not replace it.
        // Identifier and name are set together to stay a pair.
        touched.current.board = true;
        setBoardId(id);
        setPlateName(name);
      },
    });

  return (
    <KeyboardAvoiding testID="post-screen" style={styles.screen}>
      <ScrollView keyboardShouldPersistTaps="handled">
        <TextInput
          testID="post-title"
          accessibilityLabel="标题"
          style={styles.title}
          {...limitedInput(title, TITLE_MAX, value => {
            touched.current.title = true;
            setTitle(value);
          })}
          autoFocus
          placeholder="标题（必填），4-40字"
          placeholderTextColor="#767676"
          onFocus={hideEmoji}
        />
        <TextInput
          ref={body}
          testID="post-content"
          accessibilityLabel="正文"
          style={styles.body}
          {...limitedInput(contentText, CONTENT_MAX, value => {
            touched.current.content = true;
            setContentText(value);
          })}
          multiline
          textAlignVertical="top"
          placeholder="正文，来吧，尽情发挥吧..."
          placeholderTextColor="#767676"
          onFocus={() => setEmojiControls(true)}
        />
        <AttachmentTiles
          items={attachments}
          onPreview={setPreview}
          onDelete={deleteAttachment}
          onAdd={() => {
            // The panel is exchanged for the keyboard before the sheet opens, so the panel and the
            // sheet are not shown together.
            if (emojiShown) {
              openKeyboard();
            }
            setSheetShown(true);
          }}
        />
        <Pressable
          testID="post-board"
          accessibilityRole="button"
          style={styles.board}
          onPress={chooseBoard}
        >
          <Text style={styles.boardLabel}>发表到板块</Text>
          <Text testID="post-board-name" style={styles.boardName}>
            {plateName}
          </Text>
          <Text style={styles.arrow}>›</Text>
        </Pressable>
      </ScrollView>
      {emojiControls ? (
        <EmojiTools
          emojiShown={emojiShown}
          onEmoji={openEmoji}
          onKeyboard={openKeyboard}
          onHideKeyboard={() => {
            Keyboard.dismiss();
            hideEmoji();
          }}
        />
      ) : null}
      {emojiShown ? (
        <EmojiPanel
          testID="post-emoji-panel"
          height={keyboardHeight}
          onPick={emoji => {
            // A picked emoji does not pass through the input's change handler, so the edit is
            // marked here. Without it a late draft would overwrite the body and no save would be
            // scheduled.
            touched.current.content = true;
            // Builds on the latest text and not on the one rendered, so quick picks in a row are
            // all added.
            setContentText(text => appendWithin(text, emoji, CONTENT_MAX));
          }}
        />
      ) : null}
      <AttachmentSheet
        visible={sheetShown}
        onCamera={takeWithCamera}
        onAlbum={chooseFromAlbum}
        onClose={() => setSheetShown(false)}
      />
      <MediaPreview target={preview} onClose={() => setPreview(undefined)} />
      <ConfirmDialog
        testID="post-leave-dialog"
        visible={asking}
        title="提示"
        message="将此次编辑保留？"
        buttons={[
          { label: '不保留', testID: 'post-discard', onPress: () => keepDraft(false) },
          { label: '保留', testID: 'post-keep', onPress: () => keepDraft(true) },
        ]}
      />
      {busy ? <LoadingSpinner testID="post-busy" color="#0b57d0" /> : null}
    </KeyboardAvoiding>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  title: {
    fontSize: 17,
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#ddd',
    color: '#222',
  },
  body: { minHeight: 160, fontSize: 15, padding: 16, color: '#222' },
  board: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 16,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#ddd',
    marginTop: 8,
  },
  boardLabel: { fontSize: 15, color: '#222' },
  boardName: { flex: 1, textAlign: 'right', fontSize: 15, color: '#595959', marginRight: 6 },
  arrow: { fontSize: 20, color: '#767676' },
});
