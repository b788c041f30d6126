import type { PickResult } from './imagePicker.types';

export type { PickedFile, PickResult } from './imagePicker.types';

/**
 * The browser's file chooser for pictures. The picker library's own browser form answers a
 * `data:` address without the file's name, and an upload names its object after the file, so
 * the browser keeps the name and hands out a `blob:` address of the chosen file instead.
 */
export function pickFromLibrary(): Promise<PickResult> {
  return new Promise(resolve => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    input.setAttribute('aria-label', '从手机相册选择');
    const done = (result: PickResult) => {
      input.remove();
      resolve(result);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      done(
        file
          ? { file: { fileName: file.name, uri: URL.createObjectURL(file) } }
          : { cancelled: true },
      );
    });
    input.addEventListener('cancel', () => done({ cancelled: true }));
    document.body.appendChild(input);
    input.click();
  });
}
