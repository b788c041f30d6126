/*
 * Checks the browser's camera permission code against a faked `navigator`. That code reads the
 * global afresh on each call, so a test can swap it after the import. Status cases fake
 * `permissions.query`, request cases fake `getUserMedia`, and the runtime's own property is put
 * back after each test.
 */
import { getCameraAuthorizationStatus, requestCameraPermission } from './camera.web';

const scope = globalThis as { navigator?: unknown };
/**
 * The whole descriptor is kept, not just the value, so a getter comes back as a getter; it is
 * undefined where the runtime has no own `navigator`.
 */
const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

function setNavigator(value: unknown): void {
  // `configurable` lets the next test redefine the property and `afterEach` restore or delete it.
  Object.defineProperty(globalThis, 'navigator', { value, configurable: true, writable: true });
}

afterEach(() => {
  if (original) {
    Object.defineProperty(globalThis, 'navigator', original);
  } else {
    delete scope.navigator;
  }
});

describe('getCameraAuthorizationStatus in the browser', () => {
  it.each([
    ['granted', 'authorized'],
    ['denied', 'denied'],
    ['prompt', 'not-determined'],
  ])('permission state %s reads as %s', async (state, expected) => {
    const query = jest.fn().mockResolvedValue({ state });
    setNavigator({ permissions: { query } });
    await expect(getCameraAuthorizationStatus()).resolves.toBe(expected);
    expect(query).toHaveBeenCalledWith({ name: 'camera' });
  });

  it.each([
    ['no navigator', undefined],
    ['no Permissions API', {}],
    [
      'a browser that rejects the camera name',
      { permissions: { query: () => Promise.reject(new TypeError('camera')) } },
    ],
  ])('reads as not-determined with %s', async (_name, nav) => {
    setNavigator(nav);
    await expect(getCameraAuthorizationStatus()).resolves.toBe('not-determined');
  });
});

describe('requestCameraPermission in the browser', () => {
  it('opens the camera once, releases it and answers true', async () => {
    const stop = jest.fn();
    // Two tracks share one `stop`, so a count of 2 shows that the code does not release the first
    // track alone.
    const getUserMedia = jest.fn().mockResolvedValue({ getTracks: () => [{ stop }, { stop }] });
    setNavigator({ mediaDevices: { getUserMedia } });
    await expect(requestCameraPermission()).resolves.toBe(true);
    expect(getUserMedia).toHaveBeenCalledWith({ video: true });
    expect(stop).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['the user refuses', 'NotAllowedError', false],
    ['the camera is in use elsewhere', 'NotReadableError', false],
    ['there is no camera, so the code is typed in', 'NotFoundError', true],
  ])('when %s the answer is %p', async (_name, errorName, expected) => {
    // The adapter decides by the error's `name` alone, so a plain Error carrying the browser's
    // name is enough.
    const refusal = Object.assign(new Error(errorName), { name: errorName });
    setNavigator({ mediaDevices: { getUserMedia: () => Promise.reject(refusal) } });
    await expect(requestCameraPermission()).resolves.toBe(expected);
  });

  it('answers true without a media API (a page not served securely types the code in)', async () => {
    setNavigator({});
    await expect(requestCameraPermission()).resolves.toBe(true);
  });
});
