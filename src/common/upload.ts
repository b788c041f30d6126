import { shared } from '../app/state';
import { BlueToolManage } from '../native/host';
import type { PickedFile } from '../platform/media/imagePicker';
import { AppService } from '../service/AppService';
import { config } from '../service/config';
import { withTimeLimit } from '../service/timeLimit';
import { runCall, type RunCallOptions } from './outcome';
import { textOf } from './reply';
import { qzToast } from './toast';
import { storageCredentials } from './storageCredentials';

/**
 * Uploading a picked file: `uploadPicked(file, options)` asks `getAccess` for credentials for
 * an object name made of the user's id, the time in milliseconds and the file's name, hands
 * them with the file's local path to the host's `simpleUpload`, and resolves with the stored
 * file's address. It resolves with undefined when any step fails: a refused `getAccess` is
 * reported as every backend call is, and an upload the host could not make (it rejected,
 * answered no address, or gave no answer within `uploadTimeoutMs`) is told to the user with
 * `UPLOAD_FAILED` rather than dropped without a word after a picture was chosen. `options.busy`
 * is on for each step; after `options.isActive()` turns false nothing more is sent or shown.
 *
 * The path handed to `simpleUpload` is the picker adapter's `path` (on phones the file-system
 * path of the picker's resized copy, see platform/media/imagePicker.ts), else its `uri` (the browser
 * host reads `blob:` and `data:` addresses).
 */

export const UPLOAD_FAILED = '上传失败,请重试';

/** The picked file's name, or the last part of its address when the picker gave none. */
export function pickedName(file: PickedFile): string {
  if (typeof file.fileName === 'string' && file.fileName !== '') {
    return file.fileName;
  }
  return file.uri.slice(file.uri.lastIndexOf('/') + 1);
}

export function objectName(file: PickedFile, userId: unknown, nowMs: number): string {
  return `${textOf(userId)}${nowMs}${pickedName(file)}`;
}

export async function uploadPicked(
  file: PickedFile,
  options: RunCallOptions = {},
): Promise<string | undefined> {
  const { busy, isActive = () => true, toast = qzToast } = options;
  const access = await runCall(
    () => AppService.getAccess({ name: objectName(file, shared.user.id, Date.now()) }),
    options,
  );
  if (!access || !isActive()) {
    return undefined;
  }
  const credentials = storageCredentials(access);
  busy?.(true);
  try {
    // The host's upload cannot be cancelled from here; past the limit its answer is dropped.
    const url: unknown = await withTimeLimit(
      () =>
        BlueToolManage.simpleUpload(
          credentials.accessKeyId,
          credentials.accessKeySecret,
          credentials.securityToken,
          credentials.endpoint,
          credentials.bucket,
          credentials.fileUrl,
          file.path || file.uri,
        ),
      config.uploadTimeoutMs,
    );
    if (!isActive()) {
      return undefined;
    }
    if (typeof url === 'string' && url !== '') {
      return url;
    }
  } catch {
    // Reported below, once the screen is known to be still there.
  } finally {
    busy?.(false);
  }
  if (isActive()) {
    toast(UPLOAD_FAILED);
  }
  return undefined;
}
