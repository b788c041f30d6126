import type { AttachParams, Id } from '../../../service/AppService';

/** One attachment of the composer (and of its draft): stored address, record id and kind. */
export interface DraftAttachment {
  url: string;
  id: Id;
  /** "IMAGE", "VEDIO", or empty for a kind the app does not know. */
  type: AttachmentKind;
}

export type AttachmentKind = 'IMAGE' | 'VEDIO' | '';

export const MAX_ATTACHMENTS = 10;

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

const VIDEO_EXTENSIONS = new Set([
  'avi',
  'wmv',
  'mpeg',
  'mp4',
  'mov',
  'mkv',
  'flv',
  'f4v',
  'm4v',
  'rmvb',
  'rm',
  '3gp',
  'dat',
  'ts',
  'mts',
  'vob',
]);

/** The part of the address after its last ".", as it is. */
export function extensionOf(url: string): string {
  const dot = url.lastIndexOf('.');
  return dot < 0 ? '' : url.slice(dot + 1);
}

/** The part of the address between its last "/" and its last ".". */
export function nameOf(url: string): string {
  const slash = url.lastIndexOf('/');
  const dot = url.lastIndexOf('.');
  return dot > slash ? url.slice(slash + 1, dot) : url.slice(slash + 1);
}

/** Whether the address ends in a picture's extension, in any letter case. */
export function isImageUrl(url: string): boolean {
  return IMAGE_EXTENSIONS.has(extensionOf(url).toLowerCase());
}

/** Kind by the address's extension, in any letter case. */
export function kindOfUrl(url: string): AttachmentKind {
  if (isImageUrl(url)) {
    return 'IMAGE';
  }
  return VIDEO_EXTENSIONS.has(extensionOf(url).toLowerCase()) ? 'VEDIO' : '';
}

/** The camera's kind names: its "VIDEO" is the backend's "VEDIO". */
export function kindOfCamera(type: unknown): AttachmentKind {
  if (type === 'IMAGE') {
    return 'IMAGE';
  }
  return type === 'VIDEO' ? 'VEDIO' : '';
}

/**
 * The host camera's answer, JSON text of `{ url, type }`, as its fields still unread; undefined
 * when the answer is not JSON text of an object.
 */
export function cameraAnswer(answer: unknown): { url?: unknown; type?: unknown } | undefined {
  if (typeof answer !== 'string') {
    return undefined;
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(answer);
  } catch {
    return undefined;
  }
  return typeof parsed === 'object' && parsed !== null ? parsed : undefined;
}

/**
 * The record that binds a stored file to a reserved identifier. Without an identifier (its
 * request failed) `businessId` is left out and the backend decides.
 */
export function attachRecord(
  url: string,
  kind: AttachmentKind,
  businessId: Id | undefined,
  businessType: 'THREAD' | 'POST',
  lowerCaseExtension: boolean,
): AttachParams {
  const extension = extensionOf(url);
  return {
    ...(businessId === undefined ? {} : { businessId }),
    businessType,
    type: kind,
    name: nameOf(url),
    extension: lowerCaseExtension ? extension.toLowerCase() : extension,
    storagePath: url,
    sourceType: 'DIRECT',
  } as AttachParams;
}

/** A text, or the empty text for anything else. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** An identifier as the backend sent it, or undefined when it is neither text nor number. */
export function idOf(value: unknown): Id | undefined {
  return (typeof value === 'string' && value !== '') || typeof value === 'number'
    ? value
    : undefined;
}
