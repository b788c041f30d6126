import type { AvatarSource, PickResult } from './imagePicker.types';

export type { AvatarSource, PickedFile, PickResult } from './imagePicker.types';

/** Picks one picture file; `capture` asks a phone browser for its camera. */
function chooseFile(label: string, capture = false): Promise<File | undefined> {
  return new Promise(resolve => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (capture) {
      input.setAttribute('capture', 'environment');
    }
    input.style.display = 'none';
    input.setAttribute('aria-label', label);
    const done = (file: File | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0]));
    input.addEventListener('cancel', () => done(undefined));
    document.body.appendChild(input);
    input.click();
  });
}

/**
 * The browser's file chooser for pictures. The picker library's own browser form answers a
 * `data:` address without the file's name, and an upload names its object after the file, so
 * the browser keeps the name and hands out a `blob:` address of the chosen file instead.
 */
export async function pickFromLibrary(): Promise<PickResult> {
  const file = await chooseFile('从手机相册选择');
  return file
    ? { file: { fileName: file.name, uri: URL.createObjectURL(file) } }
    : { cancelled: true };
}

const AVATAR_SIZE = 200;

/** The picture scaled to fit 200 × 200 (never enlarged), as PNG or full-quality JPEG. */
async function scaled(file: File): Promise<{ blob: Blob; name: string }> {
  const bitmap = await createImageBitmap(file);
  const ratio = Math.min(1, AVATAR_SIZE / bitmap.width, AVATAR_SIZE / bitmap.height);
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(bitmap.width * ratio));
  canvas.height = Math.max(1, Math.round(bitmap.height * ratio));
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  const type = file.type === 'image/png' ? 'image/png' : 'image/jpeg';
  const blob = await new Promise<Blob | null>(resolve => canvas.toBlob(resolve, type, 1));
  if (!blob) {
    throw new Error('picture could not be scaled');
  }
  const base = file.name.replace(/\.[^./]*$/, '') || 'avatar';
  return { blob, name: `${base}.${type === 'image/png' ? 'png' : 'jpg'}` };
}

/** A new avatar: the file chooser (with the camera on phones), scaled as on the phone. */
export async function pickAvatar(source: AvatarSource): Promise<PickResult> {
  const camera = source === 'camera';
  const file = await chooseFile(camera ? '拍照' : '选择相册', camera);
  if (!file) {
    return { cancelled: true };
  }
  try {
    const { blob, name } = await scaled(file);
    return { file: { fileName: name, uri: URL.createObjectURL(blob) } };
  } catch (error) {
    return { error: error instanceof Error ? error.message : String(error) };
  }
}
