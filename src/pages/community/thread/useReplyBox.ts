import { useEffect, useRef, useState } from 'react';
import { shared } from '../../../app/state';
import { runCall } from '../../../common/outcome';
import { textOf } from '../../../common/reply';
import { qzToast } from '../../../common/toast';
import { AppService, type Id } from '../../../service/AppService';
import { attachFromAlbum } from '../attachments/attachFlow';
import { type DraftAttachment } from '../attachments/attachments';
import { ATTACH_NOT_RESERVED, useReservedId } from '../useReservedId';
import type { CloseReason } from './WritingBox';

export const HINT_EMPTY = '说说你的看法';
export const HINT_DRAFT = '【草稿待发送】';
export const REPLY_MAX = 1000;
/**
 * The backend's refusal of a floor under an identifier already used: an earlier send of this
 * reply went in (its answer was lost on the way back), so the reply is there.
 */
export const ALREADY_SUBMITTED = '该内容已提交，请勿重复提交';
/** Said when no floor identifier could be reserved and the backend's reply said nothing itself. */
export const REPLY_NOT_RESERVED = '回复失败,请稍后重试';

/** The box closes this long after a sent reply, while the thread reloads. */
const CLOSE_DELAY_MS = 100;

/**
 * The thread screen's reply box: a floor identifier reserved on opening, the text and the
 * pictures bound to that identifier, kept across closings until the reply is sent.
 */
export function useReplyBox(
  threadId: Id,
  reload: (type: 'ALL' | 'OWNER') => void,
  isActive: () => boolean,
) {
  const [text, setText] = useState('');
  const [pictures, setPictures] = useState<DraftAttachment[]>([]);
  const [hint, setHint] = useState(HINT_EMPTY);
  const [shown, setShown] = useState(false);
  const [emojiShown, setEmojiShown] = useState(false);
  const [busy, setBusy] = useState(false);
  const reserved = useReservedId(isActive);
  const sending = useRef(false);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(closeTimer.current), []);

  const open = () => {
    // Pictures already bound to a reserved identifier belong to this reply: it is kept until
    // the reply is sent, however the box was closed.
    reserved.reserveOnOpening();
    setShown(true);
  };

  const close = (_reason: CloseReason) => {
    setShown(false);
    setEmojiShown(false);
    setHint(text !== '' || pictures.length > 0 ? HINT_DRAFT : HINT_EMPTY);
  };

  const addPicture = async () => {
    setEmojiShown(false);
    const item = await attachFromAlbum(
      { businessType: 'POST', reserve: () => reserved.ensure(ATTACH_NOT_RESERVED) },
      { busy: setBusy, isActive, fixedKind: 'IMAGE' },
    );
    if (item) {
      setPictures(list => [...list, item]);
      setHint(HINT_DRAFT);
      setShown(true);
    }
  };

  const deletePicture = async (item: DraftAttachment) => {
    const reply = await runCall(() => AppService.deleteAddattact({ attachmentId: item.id }), {
      busy: setBusy,
      isActive,
    });
    if (reply) {
      setPictures(list => list.filter(entry => entry !== item));
    }
  };

  const send = async () => {
    if (busy || sending.current) {
      return;
    }
    if (text === '' && pictures.length === 0) {
      qzToast('请输入或添加回复内容');
      return;
    }
    sending.current = true;
    // The pictures are bound to the identifier: a floor is never sent without one.
    setBusy(true);
    const id = await reserved.ensure(REPLY_NOT_RESERVED);
    setBusy(false);
    if (id === undefined || !isActive()) {
      sending.current = false;
      return;
    }
    let alreadyIn = false;
    const reply = await runCall(
      () =>
        AppService.creactReplay({
          id,
          forumId: shared.forumId,
          objectType: 'THREAD',
          objectId: threadId,
          postContent: text,
          postUserId: shared.user.id ?? '',
          postUserName: textOf(shared.passport?.userName),
        }),
      {
        busy: setBusy,
        isActive,
        toast: message => {
          alreadyIn = message === ALREADY_SUBMITTED;
          qzToast(message);
        },
      },
    );
    sending.current = false;
    if (!reply && !alreadyIn) {
      return;
    }
    // A refused repeat keeps its own words on screen; the box and the floors end as after a
    // success, so that the reply shows and is not sent a third time.
    if (reply) {
      qzToast('回复成功');
    }
    setText('');
    setPictures([]);
    setHint(HINT_EMPTY);
    setEmojiShown(false);
    reserved.release();
    reload('ALL');
    closeTimer.current = setTimeout(() => setShown(false), CLOSE_DELAY_MS);
  };

  return {
    text,
    setText,
    pictures,
    hint,
    shown,
    emojiShown,
    setEmojiShown,
    busy,
    open,
    close,
    addPicture,
    deletePicture,
    send,
  };
}
