import {
  launchCamera,
  launchImageLibrary,
  type ImagePickerResponse,
} from 'react-native-image-picker';
import type { AvatarSource, PickResult } from './imagePicker.types';

export type { AvatarSource, PickedFile, PickResult } from './imagePicker.types';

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
  return {
    file: { fileName: asset.fileName, uri: asset.uri, path: asset.originalPath },
  };
}

function failure(error: unknown): PickResult {
  return { error: error instanceof Error ? error.message : String(error) };
}

/**
 * Opens the phone's photo library with the picker's default options (one photo) and answers
 * what came back: a cancel, an error, or the one file.
 */
export async function pickFromLibrary(): Promise<PickResult> {
  try {
    return resultOf(await launchImageLibrary({ mediaType: 'photo' }));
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

/** A new avatar from the camera or the library. */
export async function pickAvatar(source: AvatarSource): Promise<PickResult> {
  try {
    const reply =
      source === 'camera'
        ? await launchCamera(AVATAR_OPTIONS)
        : await launchImageLibrary(AVATAR_OPTIONS);
    return resultOf(reply);
  } catch (error) {
    return failure(error);
  }
}
