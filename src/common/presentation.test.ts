/*
 * Checks that at most one native picker or camera is open at a time, across the album, the avatar
 * camera and the host's camera. The tests hold a first launch open with a deferred reply, try a
 * second one, then answer the first. That answer matters beyond its own test, since the guard is a
 * module-level flag that stays set until the launch settles.
 */
import { BlueToolManage } from '../native/host';
import { deferred, installHostFake } from '../test/hostFake';
import { launchCamera, launchImageLibrary, type Reply } from '../test/mocks/imagePicker';
import { visionCameraMock } from '../test/mocks/visionCamera';
import { pickAvatar, pickFromLibrary } from '../platform/media/imagePicker';
import { presentNative, PresentationRefused } from './presentation';

// Two native presentations at once: the picker keeps only the newest callback
// (ImagePickerManager.mm `launchImagePicker:callback:`), so the first would never answer.

const cancelled = { cancelled: true };

/** Keeps the library's next launch open until the test answers it. */
function openPicker(launcher: jest.Mock) {
  const reply = deferred<Reply>();
  // Applies to one launch only; later ones fall back to the mock's usual behaviour.
  launcher.mockImplementationOnce(() => reply.promise);
  return reply;
}

beforeEach(() => {
  visionCameraMock.reset();
  visionCameraMock.setStatus('authorized');
});

it.each([
  ['the album', () => pickFromLibrary()],
  ['the avatar album', () => pickAvatar('library')],
])(
  'a second pick while %s picker is open is answered as a cancel without a launch',
  async (_n, pick) => {
    const reply = openPicker(launchImageLibrary);
    // Not awaited here, because it cannot settle until the reply below is resolved.
    const first = pick();
    await expect(pickFromLibrary()).resolves.toEqual(cancelled);
    await expect(pickAvatar('library')).resolves.toEqual(cancelled);
    expect(launchImageLibrary).toHaveBeenCalledTimes(1);
    reply.resolve({ didCancel: true });
    // Awaiting the first pick also guarantees that the flag is cleared, since `presentNative`
    // resets it before its promise settles.
    await expect(first).resolves.toEqual(cancelled);
    // Once it has answered, the next one opens.
    await pickFromLibrary();
    expect(launchImageLibrary).toHaveBeenCalledTimes(2);
  },
);

it('keeps the avatar camera and the album picker apart too', async () => {
  const reply = openPicker(launchCamera);
  const first = pickAvatar('camera');
  // The camera permission is asked before the camera opens.
  await new Promise(setImmediate);
  await expect(pickFromLibrary()).resolves.toEqual(cancelled);
  expect(launchImageLibrary).not.toHaveBeenCalled();
  reply.resolve({ didCancel: true });
  await first;
});

it("refuses a second host camera while the host's camera is open, and not after", async () => {
  const shot = deferred<string>();
  const host = installHostFake({ openCameraWithpassportId: () => shot.promise });
  const first = BlueToolManage.openCameraWithpassportId('9001');
  // The host call rejects with the refusal itself, whereas the library pick below turns the same
  // refusal into a cancel.
  await expect(BlueToolManage.openCameraWithpassportId('9001')).rejects.toBeInstanceOf(
    PresentationRefused,
  );
  await expect(pickFromLibrary()).resolves.toEqual(cancelled);
  // One call means the second attempt was stopped before it reached the host.
  expect(host.BlueToolManage.openCameraWithpassportId).toHaveBeenCalledTimes(1);
  shot.resolve('{"type":"IMAGE","url":"http://files.test/c.png"}');
  await expect(first).resolves.toContain('c.png');
});

it.each([
  ['fails', () => Promise.reject(new Error('no camera'))],
  [
    'throws before it starts',
    () => {
      // A synchronous throw leaves no promise to attach `finally` to, so this covers the separate
      // `catch` path that clears the flag.
      throw new Error('no module');
    },
  ],
])('lets the next presentation start after one that %s', async (_name, launch) => {
  await expect(presentNative(launch)).rejects.toThrow();
  // Were the flag still set, this would reject instead of giving "next".
  await expect(presentNative(() => Promise.resolve('next'))).resolves.toBe('next');
});
