/*
 * Runs both string functions over tables of cases: one turns a picker address into a file-system
 * path, the other merges the picker's name with the sent file's extension. Nothing is mocked, as
 * neither touches the disk.
 */
import { localPathOf, sentName } from './pickedFile';

describe('the file handed to the host', () => {
  it.each([
    [
      'an Android cache copy',
      'file:///data/user/0/app/cache/a.jpg',
      '/data/user/0/app/cache/a.jpg',
    ],
    ['an escaped space', 'file:///var/mobile/tmp/My%20Photo.jpg', '/var/mobile/tmp/My Photo.jpg'],
    ['a content address', 'content://media/picker/0/42', undefined],
    ['a broken escape', 'file:///tmp/%E0%A4%A.jpg', undefined],
  ])('%s', (_label, uri, path) => {
    // The last row's `%E0%A4%A` is a cut-off escape: `decodeURIComponent` throws on it, and the
    // catch turns that into undefined.
    expect(localPathOf(uri)).toBe(path);
  });
});

describe('the name the object is stored under', () => {
  it.each([
    [
      'an album HEIC sent as JPEG',
      'IMG_0420.HEIC',
      'file:///c/rn_image_picker_lib_temp_1.jpg',
      'IMG_0420.jpg',
    ],
    ['a name that already fits', 'p.png', 'file:///c/p.png', 'p.png'],
    ['no name from the picker', undefined, 'file:///tmp/5E1D.jpg', '5E1D.jpg'],
    ['an empty name', '', 'file:///tmp/My%20Photo.jpg', 'My Photo.jpg'],
    ['a name without extension', 'scan', 'file:///c/x.png', 'scan.png'],
    ['a sent file without extension', 'IMG_1.PNG', 'file:///dcim/x', 'IMG_1.PNG'],
  ])('%s', (_label, fileName, uri, expected) => {
    // `IMG_0420.HEIC` loses its own extension and takes `jpg` from the address.
    expect(sentName(fileName, uri)).toBe(expected);
  });
});
