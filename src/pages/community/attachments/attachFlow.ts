import { runCall, type RunCallOptions } from '../../../common/outcome';
import { qzToast } from '../../../common/toast';
import { uploadPicked } from '../../../common/upload';
import { BlueToolManage } from '../../../native/host';
import { pickFromLibrary } from '../../../platform/media/imagePicker';
import { AppService, type Id } from '../../../service/AppService';
import {
  attachRecord,
  cameraAnswer,
  idOf,
  kindOfCamera,
  kindOfUrl,
  textOf,
  type AttachmentKind,
  type DraftAttachment,
} from './attachments';

export const PICKER_FAILED = '相册访问失败,请重新尝试或检查是否开启相册权限';
export const ONE_VIDEO_ONLY = '只能发送一个视屏~';

interface Target {
  /** The reserved identifier the file is bound to. */
  businessId: Id | undefined;
  businessType: 'THREAD' | 'POST';
}

async function bind(
  url: string,
  kind: AttachmentKind,
  target: Target,
  lowerCaseExtension: boolean,
  options: RunCallOptions,
): Promise<DraftAttachment | undefined> {
  const record = attachRecord(
    url,
    kind,
    target.businessId,
    target.businessType,
    lowerCaseExtension,
  );
  const reply = await runCall(() => AppService.postAddattact(record), options);
  const id = idOf(reply?.attachmentId);
  return reply && id !== undefined ? { url, id, type: kind } : undefined;
}

/**
 * Picks a file from the album and uploads it; resolves with its stored address, or undefined
 * when the picker was cancelled or refused, the upload failed or the screen is gone. `onAnswer`
 * runs as soon as the picker answers (the caller closes its sheet then).
 */
export async function uploadFromAlbum(
  options: RunCallOptions & { onAnswer?: () => void },
): Promise<string | undefined> {
  const { isActive = () => true } = options;
  const picked = await pickFromLibrary();
  if (!isActive()) {
    return undefined;
  }
  options.onAnswer?.();
  if ('cancelled' in picked) {
    return undefined;
  }
  if ('error' in picked) {
    qzToast(PICKER_FAILED);
    return undefined;
  }
  const url = await uploadPicked(picked.file, options);
  return url !== undefined && isActive() ? url : undefined;
}

/**
 * The album path: pick, upload, bind. `fixedKind` replaces the kind read from the stored
 * address.
 */
export async function attachFromAlbum(
  target: Target,
  options: RunCallOptions & { onAnswer?: () => void; fixedKind?: AttachmentKind },
): Promise<DraftAttachment | undefined> {
  const url = await uploadFromAlbum(options);
  if (url === undefined) {
    return undefined;
  }
  return bind(url, options.fixedKind ?? kindOfUrl(url), target, true, options);
}

/**
 * The camera path: the host takes and stores a photo or a video, and it is bound. A second
 * video while `hasVideo` is refused before anything is bound.
 */
export async function attachFromCamera(
  passportId: string,
  target: Target,
  hasVideo: () => boolean,
  options: RunCallOptions & { onAnswer?: () => void },
): Promise<DraftAttachment | undefined> {
  const { isActive = () => true } = options;
  let answer: unknown;
  try {
    answer = await BlueToolManage.openCameraWithpassportId(passportId);
  } catch {
    if (isActive()) {
      options.onAnswer?.();
    }
    return undefined;
  }
  if (!isActive()) {
    return undefined;
  }
  options.onAnswer?.();
  const taken = cameraAnswer(answer);
  const url = textOf(taken?.url);
  if (url === '') {
    return undefined;
  }
  const kind = kindOfCamera(taken?.type);
  if (kind === 'VEDIO' && hasVideo()) {
    qzToast(ONE_VIDEO_ONLY);
    return undefined;
  }
  return bind(url, kind, target, false, options);
}
