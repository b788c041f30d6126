import { launchImageLibrary } from 'react-native-image-picker';
import type { PickResult } from './imagePicker.types';

export type { PickedFile, PickResult } from './imagePicker.types';

/**
 * Opens the phone's photo library with the picker's default options (one photo) and answers
 * what came back: a cancel, an error, or the one file.
 */
export async function pickFromLibrary(): Promise<PickResult> {
  try {
    const reply = await launchImageLibrary({ mediaType: 'photo' });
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
  } catch (error) {
    return { error: error instanceof Error ? error.message : String(error) };
  }
}
