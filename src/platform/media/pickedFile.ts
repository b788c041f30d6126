// What the phone's picker adapter makes of the file the picker wrote (see imagePicker.ts).

const FILE_SCHEME = 'file://';

function lastSegment(address: string): string {
  return address.slice(address.lastIndexOf('/') + 1);
}

function extensionOf(name: string): string | undefined {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot + 1) : undefined;
}

/**
 * The file-system path of a `file://` URL, as the host's upload opens files: without the
 * scheme and with the URL's escapes undone (both platforms escape a space as %20).
 */
export function localPathOf(uri: string): string | undefined {
  if (!uri.startsWith(FILE_SCHEME)) {
    return undefined;
  }
  try {
    return decodeURIComponent(uri.slice(FILE_SCHEME.length));
  } catch {
    return undefined;
  }
}

/**
 * The name to store the sent file under: the picker's name where it gives one, with the
 * extension of the file actually sent (an album HEIC arrives as JPEG on Android, and the stored
 * address's extension decides how a picture is shown).
 */
export function sentName(fileName: string | undefined, uri: string): string {
  const sent = lastSegment(localPathOf(uri) ?? uri);
  if (typeof fileName !== 'string' || fileName === '') {
    return sent;
  }
  const extension = extensionOf(sent);
  if (extension === undefined) {
    return fileName;
  }
  const own = extensionOf(fileName);
  const base = own === undefined ? fileName : fileName.slice(0, -own.length - 1);
  return `${base}.${extension}`;
}
