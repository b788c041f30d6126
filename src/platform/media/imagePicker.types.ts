/** One file the photo-library picker handed back. */
export interface PickedFile {
  /** The file's own name; some pickers give none. */
  fileName?: string;
  /** Content address of the file (`file:`, `content:`, `blob:` or `data:`). */
  uri: string;
  /** The file-system path of the file at `uri`, where it is a local file; uploads send it. */
  path?: string;
}

export type PickResult = { cancelled: true } | { error: string } | { file: PickedFile };

export type AvatarSource = 'camera' | 'library';
