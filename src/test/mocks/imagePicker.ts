/**
 * Jest stand-in for react-native-image-picker. The library answers nothing until a test says
 * what the person picked (`pickNext(reply)`, `cameraNext(reply)`); the builders below make the
 * replies the installed library makes on the platform the test runs as, and every queued reply
 * is checked against what that platform's source can answer, so a test cannot rest on a shape
 * the phone never gives:
 *
 * - Android (android/.../Utils.java `getResponseMap`, `getImageResponseMap`,
 *   `resizeOrConvertImage`): `uri` is a `file://` copy in the app's cache named
 *   "rn_image_picker_lib_temp_<uuid>.<ext>", HEIC already turned into JPEG; `fileName` is the
 *   original's name (the gallery's display name, or the camera's first, since deleted, file);
 *   `originalPath` is the gallery's plain path (or absent), or for a camera photo the deleted
 *   first file's `file://` URL.
 * - iOS (ios/ImagePickerManager.mm `mapImageToAsset`): `uri` is a `file://` file in the app's
 *   tmp folder named "<UUID>.jpg" (or .png/.gif), `fileName` is that same name, and there is
 *   no `originalPath`.
 * - Errors: the library pick answers only 'others' without `includeExtra`; the camera answers
 *   'camera_unavailable' or 'others'; on Android with CAMERA declared and not granted (read from
 *   the vision-camera mock's status) launchCamera answers 'others' with the library's text
 *   (ImagePickerModuleImpl.java `launchCamera`, Utils.java `cameraPermissionDescription`).
 */
import { Platform } from 'react-native';
import { VisionCamera } from './visionCamera';

type ErrorCode = 'camera_unavailable' | 'permission' | 'others';

export interface Asset {
  uri?: string;
  fileName?: string;
  originalPath?: string;
  type?: string;
  width?: number;
  height?: number;
  fileSize?: number;
}

export type Reply = {
  didCancel?: boolean;
  errorCode?: ErrorCode;
  errorMessage?: string;
  assets?: Asset[];
};

export const CAMERA_PERMISSION_TEXT =
  'This library does not require Manifest.permission.CAMERA, if you add this permission in manifest then you have to obtain the same.';

const ANDROID_CACHE = 'file:///data/user/0/com.corvane.app/cache';
const IOS_TMP = 'file:///private/var/mobile/Containers/Data/Application/5E1D9C2A-7B1F/tmp';

let serial = 0;
function uuid(): string {
  serial += 1;
  return `0000${serial}`.slice(-4) + '-8f2e-4c1a-9b77-3d5e6f708192';
}

function extensionOf(name: string): string {
  const lower = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  // Android writes the copy with the extension of its MIME type; HEIC/HEIF become JPEG.
  if (lower === 'jpeg' || lower === 'heic' || lower === 'heif') {
    return 'jpg';
  }
  return lower;
}

function mimeOf(extension: string): string {
  return extension === 'jpg' ? 'image/jpeg' : `image/${extension}`;
}

/** A photo chosen from the library, as the platform the test runs as answers it. */
export function libraryPhoto(displayName = 'IMG_20260101_081500.jpg'): Reply {
  if (Platform.OS === 'android') {
    const extension = extensionOf(displayName);
    return {
      assets: [
        {
          uri: `${ANDROID_CACHE}/rn_image_picker_lib_temp_${uuid()}.${extension}`,
          fileName: displayName,
          originalPath: `/storage/emulated/0/DCIM/Camera/${displayName}`,
          type: mimeOf(extension),
          width: 200,
          height: 150,
          fileSize: 20480,
        },
      ],
    };
  }
  const extension = extensionOf(displayName) === 'png' ? 'png' : 'jpg';
  const name = `${uuid().toUpperCase()}.${extension}`;
  return {
    assets: [
      {
        uri: `${IOS_TMP}/${name}`,
        fileName: name,
        type: mimeOf(extension),
        width: 200,
        height: 150,
        fileSize: 20480,
      },
    ],
  };
}

/** A photo just taken with the camera, as the platform the test runs as answers it. */
export function cameraPhoto(): Reply {
  if (Platform.OS === 'android') {
    const first = `rn_image_picker_lib_temp_${uuid()}.jpg`;
    return {
      assets: [
        {
          uri: `${ANDROID_CACHE}/rn_image_picker_lib_temp_${uuid()}.jpg`,
          fileName: first,
          originalPath: `${ANDROID_CACHE}/${first}`,
          type: 'image/jpeg',
          width: 150,
          height: 200,
          fileSize: 18000,
        },
      ],
    };
  }
  return libraryPhoto();
}

function lastSegment(address: string): string {
  return address.slice(address.lastIndexOf('/') + 1);
}

const violations: string[] = [];

/**
 * Throws when the reply is not one the platform's source can give for this launch. The app
 * turns a thrown launch into a picker error, so each refusal is also kept for the test's end.
 */
function checkReply(reply: Reply, launch: 'camera' | 'library'): Reply {
  const refuse = (why: string): never => {
    const message = `image-picker mock: ${launch} on ${Platform.OS} never answers ${why}`;
    violations.push(message);
    throw new Error(message);
  };
  if (reply.errorCode !== undefined) {
    const codes: ErrorCode[] = launch === 'camera' ? ['camera_unavailable', 'others'] : ['others'];
    if (!codes.includes(reply.errorCode)) {
      refuse(`errorCode '${reply.errorCode}'`);
    }
    return reply;
  }
  if (reply.didCancel) {
    return reply;
  }
  for (const asset of reply.assets ?? []) {
    if (!asset.uri?.startsWith('file://')) {
      refuse(`the uri ${String(asset.uri)}`);
    }
    if (Platform.OS === 'ios') {
      if (asset.originalPath !== undefined) {
        refuse('an originalPath');
      }
      if (asset.fileName !== lastSegment(asset.uri ?? '')) {
        refuse(`a fileName (${String(asset.fileName)}) other than the written file's`);
      }
    }
  }
  return reply;
}

const queued: Record<'camera' | 'library', Reply[]> = { camera: [], library: [] };

export const launchImageLibrary = jest.fn(async (_options: unknown): Promise<Reply> =>
  checkReply(queued.library.shift() ?? { didCancel: true }, 'library'),
);

export const launchCamera = jest.fn(async (_options: unknown): Promise<Reply> => {
  if (Platform.OS === 'android' && VisionCamera.cameraPermissionStatus !== 'authorized') {
    // The host declares CAMERA in its manifest: without the grant nothing opens.
    return { errorCode: 'others', errorMessage: CAMERA_PERMISSION_TEXT };
  }
  return checkReply(queued.camera.shift() ?? { didCancel: true }, 'camera');
});

/** The next library pick answers this. */
export function pickNext(reply: Reply): void {
  queued.library.push(reply);
}

/** The next camera launch (once the camera may be used) answers this. */
export function cameraNext(reply: Reply): void {
  queued.camera.push(reply);
}

export const imagePickerMock = {
  /** Forgets queued replies and calls; the shared test set-up calls it before each test. */
  reset(): void {
    queued.library = [];
    queued.camera = [];
    violations.length = 0;
    launchImageLibrary.mockClear();
    launchCamera.mockClear();
  },
  /** The replies refused since the last reset (the shared set-up fails a test that has any). */
  get violations(): readonly string[] {
    return violations;
  },
};
