// The phone's image picker (react-native-image-picker). What each option passed and each field
// read relies on, as the installed library has it:
// - options: `mediaType`, `maxWidth`, `maxHeight`, `quality`, `includeBase64`, `saveToPhotos` are
//   read by android/.../Options.java and ios/ImagePickerManager.mm (`mapImageToAsset`); every
//   option not given is filled from DEFAULT_OPTIONS in src/platforms/native.ts.
// - `uri` is the file we may read and send: on Android the app-specific copy, resized and with
//   HEIC/HEIF turned into JPEG (Utils.java `getResponseMap`, `resizeOrConvertImage`), on iOS the
//   file written to the temporary folder (`mapImageToAsset`). Both are `file://` URLs.
// - `originalPath` is never read: on Android it is the picked original (unresized, HEIC
//   included, and for a camera photo a file `resizeOrConvertImage` has already deleted), on iOS
//   it is never set (Utils.java `getImageResponseMap`, ImagePickerManager.mm).
// - `fileName` on Android is the original's name (`getFileName` of the original Uri: the
//   gallery's display name or the deleted camera file's), whose extension need not be the sent
//   file's; on iOS it is the written file's own "<UUID>.jpg" (`getImageFileName`).
// - `didCancel`, `errorCode` ('camera_unavailable' | 'permission' | 'others') and `errorMessage`
//   (absent on some iOS errors) are the other replies (Utils.java `getErrorMap`,
//   `getCancelMap`; ImagePickerManager.mm). With CAMERA declared in the manifest and not granted,
//   Android's launchCamera answers 'others' without opening anything
//   (ImagePickerModuleImpl.java `launchCamera`, Utils.java `isCameraPermissionFulfilled`), so
//   the camera permission is asked first; iOS's camera picker checks nothing itself.
import {
  launchCamera,
  launchImageLibrary,
  type Asset,
  type ImageLibraryOptions,
  type ImagePickerResponse,
} from 'react-native-image-picker';
import { checkCamera } from '../../common/camera';
import { presentNative, PresentationRefused } from '../../common/presentation';
import { isIOS } from '../../common/platform';
import type { AvatarSource, PickedFile, PickResult } from './imagePicker.types';
import { localPathOf, sentName } from './pickedFile';

export type { AvatarSource, PickedFile, PickResult } from './imagePicker.types';

function fileOf(asset: Asset & { uri: string }): PickedFile {
  return {
    fileName: sentName(asset.fileName, asset.uri),
    uri: asset.uri,
    path: localPathOf(asset.uri),
  };
}

/** A cancel, an error, or the first file of the picker's reply. */
function resultOf(reply: ImagePickerResponse): PickResult {
  if (reply.didCancel) {
    return { cancelled: true };
  }
  if (reply.errorCode) {
    return { error: reply.errorMessage ?? reply.errorCode };
  }
  const asset = reply.assets?.[0];
  if (!asset?.uri) {
    return { cancelled: true };
  }
  return { file: fileOf({ ...asset, uri: asset.uri }) };
}

function failure(error: unknown): PickResult {
  // A second picker asked for while one is open: the open one answers for both.
  if (error instanceof PresentationRefused) {
    return { cancelled: true };
  }
  return { error: error instanceof Error ? error.message : String(error) };
}

// iOS keeps a picked photo's bytes as they are unless it is scaled or `quality` is below 1, and
// names any format it does not know (HEIC, the iPhone's own) "<UUID>.jpg"
// (ios/ImagePickerManager.mm `mapImageToAsset`, ios/ImagePickerUtils.mm `getFileType`): a quality
// under 1 has it write a real JPEG. Android already turns HEIC into JPEG (Options.java
// `convertToJpeg`), and a quality under 1 there would write a GIF's pixels as JPEG into a ".gif"
// file (Utils.java `resizeOrConvertImage`), so it keeps the defaults.
const IOS_LIBRARY_QUALITY = 0.9 as const;

/**
 * Opens the phone's photo library (one photo) and answers what came back: a cancel, an error,
 * or the one file.
 */
export async function pickFromLibrary(): Promise<PickResult> {
  try {
    const options: ImageLibraryOptions = isIOS()
      ? { mediaType: 'photo', quality: IOS_LIBRARY_QUALITY }
      : { mediaType: 'photo' };
    return resultOf(await presentNative(() => launchImageLibrary(options)));
  } catch (error) {
    return failure(error);
  }
}

// An avatar is shown small: the picture is scaled to fit 200 × 200 at full quality and comes
// back as a file only, without inline image data.
const AVATAR_OPTIONS = {
  mediaType: 'photo',
  maxWidth: 200,
  maxHeight: 200,
  quality: 1,
  includeBase64: false,
  saveToPhotos: false,
} as const;

/**
 * A new avatar from the camera or the library. The camera is opened only with the camera
 * permission (`checkCamera` tells the user where to switch it on and answers a cancel here);
 * when asking for it fails, this never answers, as `checkCamera` does not.
 */
export async function pickAvatar(source: AvatarSource): Promise<PickResult> {
  if (source === 'camera' && (await checkCamera()) !== 1) {
    return { cancelled: true };
  }
  try {
    const reply =
      source === 'camera'
        ? await presentNative(() => launchCamera(AVATAR_OPTIONS))
        : await presentNative(() => launchImageLibrary(AVATAR_OPTIONS));
    return resultOf(reply);
  } catch (error) {
    return failure(error);
  }
}
