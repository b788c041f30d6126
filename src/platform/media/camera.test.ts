/*
 * Runs the phone's camera adapter against a mocked camera library: a case sets the library's
 * status or its answer to a request, then checks what the adapter resolves to. The mock is shared,
 * so it is reset before each test.
 */
import { VisionCamera, visionCameraMock } from '../../test/mocks/visionCamera';
import { getCameraAuthorizationStatus, requestCameraPermission } from './camera';

beforeEach(() => {
  visionCameraMock.reset();
});

describe('camera adapter on the phone', () => {
  it.each(['authorized', 'denied', 'not-determined', 'restricted'] as const)(
    'reads the library status %s without prompting',
    async status => {
      visionCameraMock.setStatus(status);
      await expect(getCameraAuthorizationStatus()).resolves.toBe(status);
      expect(VisionCamera.requestCameraPermission).not.toHaveBeenCalled();
    },
  );

  it('reads a status the library does not define as not-determined', async () => {
    // `as never` gets a word outside the library's four past the types; `asStatus` does not list
    // it and falls back.
    visionCameraMock.setStatus('granted' as never);
    await expect(getCameraAuthorizationStatus()).resolves.toBe('not-determined');
  });

  it.each([
    ['allows', 'authorized', true],
    ['refuses', 'denied', false],
  ] as const)('a request answers whether the user %s', async (_name, answer, expected) => {
    visionCameraMock.setStatus('not-determined', answer);
    await expect(requestCameraPermission()).resolves.toBe(expected);
  });
});
