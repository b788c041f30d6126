import { textOf } from '../../../common/reply';
import { cameraAnswer, isImageUrl, nameOf } from '../attachments/attachments';

export { isImageUrl, nameOf };

/** One file of a fault report, already in object storage. */
export interface FaultAttachment {
  url: string;
  /** The address's last part without its extension. */
  name: string;
  /** "IMAGE", or empty for any other kind (a video). */
  type: 'IMAGE' | '';
}

export const MAX_ATTACHMENTS = 3;

export function attachmentOf(url: string, type: 'IMAGE' | ''): FaultAttachment {
  return { url, name: nameOf(url), type };
}

/**
 * The host camera's answer, JSON text of `{ url, type }`, as an attachment; a photo is
 * "IMAGE" and anything else (a video) has the empty kind. Undefined when it names no file.
 */
export function cameraAttachment(answer: unknown): FaultAttachment | undefined {
  const taken = cameraAnswer(answer);
  const address = textOf(taken?.url);
  return address === '' ? undefined : attachmentOf(address, taken?.type === 'IMAGE' ? 'IMAGE' : '');
}
