/** One file the photo-library picker handed back. */
export interface PickedFile {
  /** The file's own name; some pickers give none. */
  fileName?: string;
  /** Content address of the file (`file:`, `content:`, `blob:` or `data:`). */
  uri: string;
  /** Local file path, where the platform gives one; uploads prefer it to `uri`. */
  path?: string;
}

export type PickResult = { cancelled: true } | { error: string } | { file: PickedFile };

export type AvatarSource = 'camera' | 'library';
