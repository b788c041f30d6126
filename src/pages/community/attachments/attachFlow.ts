import { runCall, type RunCallOptions } from '../../../common/outcome';
import { qzToast } from '../../../common/toast';
import { pickedName, uploadPicked } from '../../../common/upload';
import { BlueToolManage } from '../../../native/host';
import { pickFromLibrary, type PickedFile } from '../../../platform/media/imagePicker';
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
  businessType: 'THREAD' | 'POST';
  /**
   * The identifier to bind to, reserved now when none is held yet; undefined when none could
   * be (the person has been told), and then nothing is bound.
   */
  reserve: () => Promise<Id | undefined>;
}

interface AttachOptions extends RunCallOptions {
  onAnswer?: () => void;
  /** True while the list already holds a video: a second one is refused, however picked. */
  hasVideo?: () => boolean;
}

/** Refuses a second video before it is bound (and, from the album, before it is uploaded). */
function refusedVideo(kind: AttachmentKind, options: AttachOptions): boolean {
  if (kind === 'VEDIO' && options.hasVideo?.() === true) {
    qzToast(ONE_VIDEO_ONLY);
    return true;
  }
  return false;
}

async function bind(
  url: string,
  kind: AttachmentKind,
  businessId: Id,
  target: Target,
  lowerCaseExtension: boolean,
  options: RunCallOptions,
): Promise<DraftAttachment | undefined> {
  const record = attachRecord(url, kind, businessId, target.businessType, lowerCaseExtension);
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
  options: RunCallOptions & {
    onAnswer?: () => void;
    /** Runs on the picked file before it is uploaded; false stops there. */
    accept?: (file: PickedFile) => Promise<boolean>;
  },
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
  if (options.accept && !(await options.accept(picked.file))) {
    return undefined;
  }
  if (!isActive()) {
    return undefined;
  }
  const url = await uploadPicked(picked.file, options);
  return url !== undefined && isActive() ? url : undefined;
}

/**
 * The album path: pick, upload, bind. `fixedKind` replaces the kind read from the stored
 * address. A video is known by the picked file's name before the upload and by the stored
 * address after it; either way a second one is refused.
 */
export async function attachFromAlbum(
  target: Target,
  options: AttachOptions & { fixedKind?: AttachmentKind },
): Promise<DraftAttachment | undefined> {
  const { isActive = () => true } = options;
  let businessId: Id | undefined;
  const url = await uploadFromAlbum({
    ...options,
    accept: async file => {
      if (refusedVideo(options.fixedKind ?? kindOfUrl(pickedName(file)), options)) {
        return false;
      }
      businessId = await target.reserve();
      return businessId !== undefined;
    },
  });
  if (url === undefined || businessId === undefined) {
    return undefined;
  }
  const kind = options.fixedKind ?? kindOfUrl(url);
  if (!isActive() || refusedVideo(kind, options)) {
    return undefined;
  }
  return bind(url, kind, businessId, target, true, options);
}

/**
 * The camera path: the host takes and stores a photo or a video, and it is bound. A second
 * video is refused before anything is bound.
 */
export async function attachFromCamera(
  passportId: string,
  target: Target,
  options: AttachOptions,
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
  if (refusedVideo(kind, options)) {
    return undefined;
  }
  const businessId = await target.reserve();
  if (businessId === undefined || !isActive()) {
    return undefined;
  }
  return bind(url, kind, businessId, target, false, options);
}
