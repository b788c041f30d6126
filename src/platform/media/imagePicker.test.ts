/*
 * Drives the phone's picker with the library and the camera permission mocked, once as Android and
 * once as iOS. A case queues the picker's next reply, calls the adapter and checks the file,
 * cancel or error that comes out.
 */
import { Platform } from 'react-native';
import {
  CAMERA_PERMISSION_TEXT,
  cameraNext,
  cameraPhoto,
  launchCamera,
  launchImageLibrary,
  libraryPhoto,
  pickNext,
} from '../../test/mocks/imagePicker';
import { visionCameraMock } from '../../test/mocks/visionCamera';
import { pickAvatar, pickFromLibrary } from './imagePicker';

describe.each(['android', 'ios'] as const)('the picker on %s', os => {
  beforeEach(() => {
    // `isIOS()` is asked on each pick, so replacing the OS here selects the options.
    jest.replaceProperty(Platform, 'OS', os);
    visionCameraMock.reset();
    visionCameraMock.setStatus('authorized');
  });

  it.each([
    ['an album photo', () => pickNext(libraryPhoto('IMG_0420.HEIC')), pickFromLibrary],
    ['a camera photo', () => cameraNext(cameraPhoto()), () => pickAvatar('camera')],
  ])('hands on %s as the resized copy, never the original', async (_label, queue, pick) => {
    queue();
    const picked = await pick();
    const file = 'file' in picked ? picked.file : undefined;
    expect(file?.uri).toMatch(/^file:\/\/\//);
    expect(file?.path).toBe(file?.uri.slice('file://'.length));
    expect(file?.fileName).toMatch(/\.jpg$/);
  });

  it.each([
    ['granted', 'authorized', 1],
    ['refused', 'denied', 0],
  ] as const)(
    'opens the avatar camera only once its permission is %s',
    async (_label, status, opened) => {
      visionCameraMock.setStatus(status);
      launchCamera.mockClear();
      // The photo is queued in the refused case too, so the missing file there comes from the
      // permission check and not from an empty reply.
      cameraNext(cameraPhoto());
      const picked = await pickAvatar('camera');
      expect(launchCamera).toHaveBeenCalledTimes(opened);
      expect('file' in picked).toBe(opened === 1);
    },
  );

  it('asks the library for a real JPEG only where the platform would keep HEIC', async () => {
    await pickFromLibrary();
    expect(launchImageLibrary).toHaveBeenCalledWith(
      os === 'ios' ? { mediaType: 'photo', quality: 0.9 } : { mediaType: 'photo' },
    );
  });
});

it('reports the error Android answers when the camera permission was withdrawn after the check', async () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  visionCameraMock.reset();
  visionCameraMock.setStatus('authorized');
  // The check passes and the picker itself fails; `resultOf` prefers `errorMessage` to the bare
  // code 'others'.
  launchCamera.mockImplementationOnce(async () => ({
    errorCode: 'others',
    errorMessage: CAMERA_PERMISSION_TEXT,
  }));
  await expect(pickAvatar('camera')).resolves.toEqual({ error: CAMERA_PERMISSION_TEXT });
});
