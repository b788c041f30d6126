/*
 * Holds the composer's attachment list and the operations that change it. A camera or album pick
 * runs through the attach flow, and the item it returns is appended; a delete goes to the backend
 * first and drops the entry only once a reply comes back. The addresses of camera videos sit in a
 * ref beside the list, so the check for an earlier video reads the value current at the time of
 * the call.
 */
import { useRef, useState, type MutableRefObject } from 'react';
import { shared } from '../../../app/state';
import { runCall } from '../../../common/outcome';
import { AppService, type Id } from '../../../service/AppService';
import { attachFromAlbum, attachFromCamera } from '../attachments/attachFlow';
import type { DraftAttachment } from '../attachments/attachments';

/**
 * The composer's attachments: the camera and album paths, each binding to the reserved thread
 * identifier, and the delete badge. Only camera videos are counted: one at a time.
 */
export function useComposerAttachments(
  postId: MutableRefObject<Id | undefined>,
  isActive: () => boolean,
  setBusy: (on: boolean) => void,
  closeSheet: () => void,
) {
  const [attachments, setAttachments] = useState<DraftAttachment[]>([]);
  const videos = useRef<string[]>([]);
  // Built anew for each pick, so it carries the identifier the ref holds at that moment.
  const target = () => ({ businessId: postId.current, businessType: 'THREAD' as const });
  const options = { busy: setBusy, isActive, onAnswer: closeSheet };

  const takeWithCamera = async () => {
    const passportId = shared.passport?.id;
    const item = await attachFromCamera(
      passportId === undefined ? '' : String(passportId),
      target(),
      () => videos.current.length > 0,
      options,
    );
    if (item) {
      setAttachments(list => [...list, item]);
      if (item.type === 'VEDIO') {
        videos.current = [...videos.current, item.url];
      }
    }
  };

  const chooseFromAlbum = async () => {
    const item = await attachFromAlbum(target(), options);
    if (item) {
      setAttachments(list => [...list, item]);
    }
  };

  const deleteAttachment = async (item: DraftAttachment) => {
    const reply = await runCall(() => AppService.deleteAddattact({ attachmentId: item.id }), {
      busy: setBusy,
      isActive,
    });
    if (reply) {
      // Compares by object identity, so of two entries with the same address only the one tapped
      // goes.
      setAttachments(list => list.filter(entry => entry !== item));
      if (item.type === 'VEDIO') {
        videos.current = [];
      }
    }
  };

  return { attachments, setAttachments, takeWithCamera, chooseFromAlbum, deleteAttachment };
}
