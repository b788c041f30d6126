import { useRef } from 'react';
import { runCall } from '../../common/outcome';
import { qzToast } from '../../common/toast';
import { AppService, type Id } from '../../service/AppService';
import { idOf } from './attachments/attachments';

/** Said when no identifier could be reserved and the backend's reply said nothing itself. */
export const ATTACH_NOT_RESERVED = '附件添加失败,请稍后重试';
export const PUBLISH_NOT_RESERVED = '发帖失败,请稍后重试';

/**
 * The identifier a thread or a floor is written under: a kept draft's, or one reserved on
 * opening. Attachments are bound to it and the thread or floor is created under it, so
 * nothing is bound or sent without one: when the opening's reservation failed, the next
 * attachment or send reserves again, and when that fails too the person is told and nothing
 * is sent.
 */
export function useReservedId(isActive: () => boolean) {
  const postId = useRef<Id | undefined>(undefined);
  const pending = useRef<Promise<{ id?: Id; told: boolean }> | undefined>(undefined);
  // Settles once the stored draft has been read, and with it the identifier it may hold.
  const draftRead = useRef<Promise<void>>(Promise.resolve());

  const request = (): Promise<{ id?: Id; told: boolean }> => {
    if (!pending.current) {
      let told = false;
      pending.current = runCall(() => AppService.getPostId({ count: 1 }), {
        isActive,
        toast: message => {
          told = true;
          qzToast(message);
        },
      }).then(reply => {
        pending.current = undefined;
        const ids = reply?.ids;
        const id = Array.isArray(ids) ? idOf(ids[0]) : undefined;
        if (id !== undefined && postId.current === undefined) {
          postId.current = id;
        }
        return { id: postId.current, told };
      });
    }
    return pending.current;
  };

  /** Takes a kept draft's identifier, which its attachments are bound to. */
  const adopt = (id: Id) => {
    postId.current = id;
  };

  /** The opening's reservation, when no identifier is held yet. */
  const reserveOnOpening = () => {
    if (postId.current !== undefined) {
      return;
    }
    request().catch(() => {});
  };

  /**
   * The identifier, reserved now when none is held; undefined (after telling `failure`
   * unless the backend's own message was shown) when it cannot be had.
   */
  const ensure = async (failure: string): Promise<Id | undefined> => {
    await draftRead.current;
    if (postId.current !== undefined) {
      return postId.current;
    }
    const { id, told } = await request();
    if (id === undefined && !told && isActive()) {
      qzToast(failure);
    }
    return id;
  };

  /** Lets the identifier go once written under: the next opening reserves a new one. */
  const release = () => {
    postId.current = undefined;
  };

  return { postId, draftRead, adopt, reserveOnOpening, ensure, release };
}
