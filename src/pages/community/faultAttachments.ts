import { textOf } from '../../common/reply';

/** One file of a fault report, already in object storage. */
export interface FaultAttachment {
  url: string;
  /** The address's last part without its extension. */
  name: string;
  /** "IMAGE", or empty for any other kind (a video). */
  type: 'IMAGE' | '';
}

export const MAX_ATTACHMENTS = 3;

const IMAGE_EXTENSIONS: ReadonlySet<string> = new Set([
  'bmp',
  'jpeg',
  'jp2',
  'gif',
  'tiff',
  'png',
  'exif',
  'wbmp',
  'mbm',
  'jpg',
  'heic',
]);

/** The part of the address between its last "/" and its last "." (to the end without a dot). */
export function nameOf(url: string): string {
  const slash = url.lastIndexOf('/');
  const dot = url.lastIndexOf('.');
  return dot > slash ? url.slice(slash + 1, dot) : url.slice(slash + 1);
}

/** Whether the address ends in a picture's extension, in any letter case. */
export function isImageUrl(url: string): boolean {
  const dot = url.lastIndexOf('.');
  return dot >= 0 && IMAGE_EXTENSIONS.has(url.slice(dot + 1).toLowerCase());
}

export function attachmentOf(url: string, type: 'IMAGE' | ''): FaultAttachment {
  return { url, name: nameOf(url), type };
}

/**
 * The host camera's answer, JSON text of `{ url, type }`, as an attachment; a photo is
 * "IMAGE" and anything else (a video) has the empty kind. Undefined when it names no file.
 */
export function cameraAttachment(answer: unknown): FaultAttachment | undefined {
  let parsed: unknown;
  try {
    parsed = typeof answer === 'string' ? JSON.parse(answer) : undefined;
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null) {
    return undefined;
  }
  const { url, type } = parsed as { url?: unknown; type?: unknown };
  const address = textOf(url);
  return address === '' ? undefined : attachmentOf(address, type === 'IMAGE' ? 'IMAGE' : '');
}
