import { useRef, useState } from 'react';
import { shared } from '../../../app/state';
import { runCall } from '../../../common/outcome';
import { AppService, type Id } from '../../../service/AppService';
import { attachFromAlbum, attachFromCamera } from '../attachments/attachFlow';
import type { DraftAttachment } from '../attachments/attachments';

/**
 * The composer's attachments: the camera and album paths, each binding to the thread
 * identifier (`reserve` hands it over, reserving it first when none is held), and the delete
 * badge. One video at a time, however it was picked or restored.
 */
export function useComposerAttachments(
  reserve: () => Promise<Id | undefined>,
  isActive: () => boolean,
  setBusy: (on: boolean) => void,
  closeSheet: () => void,
  /** The person added or removed one. */
  onChanged: () => void,
) {
  const [attachments, setAttachments] = useState<DraftAttachment[]>([]);
  // The list as last drawn, for the checks of paths that were started before it changed.
  const current = useRef(attachments);
  current.current = attachments;
  const target = () => ({ businessType: 'THREAD' as const, reserve });
  const options = {
    busy: setBusy,
    isActive,
    onAnswer: closeSheet,
    hasVideo: () => current.current.some(item => item.type === 'VEDIO'),
  };
  const add = (item: DraftAttachment) => {
    onChanged();
    current.current = [...current.current, item];
    setAttachments(list => [...list, item]);
  };

  const takeWithCamera = async () => {
    const passportId = shared.passport?.id;
    const item = await attachFromCamera(
      passportId === undefined ? '' : String(passportId),
      target(),
      options,
    );
    if (item) {
      add(item);
    }
  };

  const chooseFromAlbum = async () => {
    const item = await attachFromAlbum(target(), options);
    if (item) {
      add(item);
    }
  };

  const deleteAttachment = async (item: DraftAttachment) => {
    const reply = await runCall(() => AppService.deleteAddattact({ attachmentId: item.id }), {
      busy: setBusy,
      isActive,
    });
    if (reply) {
      onChanged();
      setAttachments(list => list.filter(entry => entry !== item));
    }
  };

  return { attachments, setAttachments, takeWithCamera, chooseFromAlbum, deleteAttachment };
}
