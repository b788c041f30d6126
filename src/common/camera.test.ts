/*
 * Tests checkCamera on both platforms against a mocked camera module and a silenced Alert. Each
 * table case sets the permission status and the answer to a request, then checks the 0 or 1 result
 * and whether the user was told where to switch access on. The mock is reset before every test and
 * the spies and replaced platform are restored after it.
 */
import { Alert, Platform } from 'react-native';
import { VisionCamera, visionCameraMock } from '../test/mocks/visionCamera';
import { checkCamera } from './camera';

/**
 * Repeated here because camera.ts does not export its texts; the alert must match them character
 * for character.
 */
const TITLE = '相机权限没打开';
const ANDROID_TEXT = '请在手机的“设置”选项中,允许访问您的摄像头和麦克风';
const IOS_TEXT = '请在iPhone的“设置-隐私”选项中,允许访问您的摄像头和麦克风';

let alert: jest.SpyInstance;

beforeEach(() => {
  visionCameraMock.reset();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * The answer, or 'pending' when the promise has not settled by the next macrotask. Waiting that
 * long also lets Node report a rejection nobody handled, which Jest fails the running test for.
 */
async function outcome(promise: Promise<0 | 1>): Promise<0 | 1 | 'pending' | 'rejected'> {
  // Stays 'pending' unless a handler below runs. Promise callbacks are microtasks, so an already
  // settled chain is drained before setImmediate fires.
  let result: 0 | 1 | 'pending' | 'rejected' = 'pending';
  promise.then(
    value => {
      result = value;
    },
    () => {
      result = 'rejected';
    },
  );
  await new Promise<void>(resolve => setImmediate(() => resolve()));
  return result;
}

type Status = 'authorized' | 'denied' | 'not-determined' | 'restricted';

describe.each([
  ['android', ANDROID_TEXT],
  ['ios', IOS_TEXT],
] as const)('checkCamera on %s', (os, text) => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', os);
  });

  it.each<[string, Status, Status, 0 | 1]>([
    ['granted', 'authorized', 'authorized', 1],
    ['denied', 'denied', 'denied', 0],
    ['restricted', 'restricted', 'restricted', 0],
    ['not yet asked, then allowed', 'not-determined', 'authorized', 1],
    ['not yet asked, then refused', 'not-determined', 'denied', 0],
  ])('%s', async (_name, status, answer, expected) => {
    // On Android checkCamera skips the status and goes straight to the request, so settled
    // statuses repeat themselves as the answer. iOS reads the status first and requests only when
    // it is not-determined.
    visionCameraMock.setStatus(status, answer);
    await expect(checkCamera()).resolves.toBe(expected);
    if (expected === 1) {
      expect(alert).not.toHaveBeenCalled();
    } else {
      expect(alert).toHaveBeenCalledTimes(1);
      expect(alert).toHaveBeenCalledWith(TITLE, text);
    }
  });

  it('gives no answer and lets no rejection escape when the request fails', async () => {
    visionCameraMock.setStatus('not-determined');
    // Starting from not-determined makes iOS reach the request too, so both platforms hit the
    // rejection that checkCamera swallows without settling.
    VisionCamera.requestCameraPermission.mockRejectedValueOnce(new Error('activity gone'));
    await expect(outcome(checkCamera())).resolves.toBe('pending');
    expect(alert).not.toHaveBeenCalled();
  });
});

it('on iOS a refusal already given is not asked again', async () => {
  jest.replaceProperty(Platform, 'OS', 'ios');
  visionCameraMock.setStatus('denied');
  await expect(checkCamera()).resolves.toBe(0);
  expect(VisionCamera.requestCameraPermission).not.toHaveBeenCalled();
});

it('on Android the platform is always asked, as it answers at once when granted', async () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  visionCameraMock.setStatus('authorized');
  await expect(checkCamera()).resolves.toBe(1);
  expect(VisionCamera.requestCameraPermission).toHaveBeenCalledTimes(1);
});
