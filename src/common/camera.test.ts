import { Alert, NativeModules, PermissionsAndroid, Platform } from 'react-native';
import { checkCamera } from './camera';

const TITLE = '相机权限没打开';
const ANDROID_TEXT = '请在手机的“设置”选项中,允许访问您的摄像头和麦克风';
const IOS_TEXT = '请在iPhone的“设置-隐私”选项中,允许访问您的摄像头和麦克风';

type HostModule = { getStatus?: jest.Mock; request?: jest.Mock };
const modules = NativeModules as { CameraPermission?: HostModule };

let alert: jest.SpyInstance;

beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  delete modules.CameraPermission;
});

/**
 * The answer, or 'pending' when the promise has not settled by the next macrotask. Waiting that
 * long also lets Node report a rejection nobody handled, which Jest fails the running test for.
 */
async function outcome(promise: Promise<0 | 1>): Promise<0 | 1 | 'pending' | 'rejected'> {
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

describe('checkCamera on Android', () => {
  let request: jest.SpyInstance;

  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'android');
    request = jest.spyOn(PermissionsAndroid, 'request');
  });

  it('answers 1 without an alert when the camera permission is granted', async () => {
    request.mockResolvedValue(PermissionsAndroid.RESULTS.GRANTED);
    await expect(checkCamera()).resolves.toBe(1);
    expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.CAMERA);
    expect(alert).not.toHaveBeenCalled();
  });

  it.each([PermissionsAndroid.RESULTS.DENIED, PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN])(
    'answers 0 and points to the phone settings when the answer is %s',
    async result => {
      request.mockResolvedValue(result);
      await expect(checkCamera()).resolves.toBe(0);
      expect(alert).toHaveBeenCalledTimes(1);
      expect(alert).toHaveBeenCalledWith(TITLE, ANDROID_TEXT);
    },
  );

  it('gives no answer and lets no rejection escape when the request fails', async () => {
    request.mockRejectedValue(new Error('activity gone'));
    await expect(outcome(checkCamera())).resolves.toBe('pending');
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('checkCamera on iOS', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'ios');
  });

  it('answers 1 without an alert when the camera is authorised', async () => {
    modules.CameraPermission = { getStatus: jest.fn().mockResolvedValue('authorized') };
    await expect(checkCamera()).resolves.toBe(1);
    expect(alert).not.toHaveBeenCalled();
  });

  it.each(['denied', 'restricted'])(
    'answers 0 and points to the privacy settings when the status is %s, without asking again',
    async status => {
      const hostRequest = jest.fn().mockResolvedValue('authorized');
      modules.CameraPermission = {
        getStatus: jest.fn().mockResolvedValue(status),
        request: hostRequest,
      };
      await expect(checkCamera()).resolves.toBe(0);
      expect(hostRequest).not.toHaveBeenCalled();
      expect(alert).toHaveBeenCalledTimes(1);
      expect(alert).toHaveBeenCalledWith(TITLE, IOS_TEXT);
    },
  );

  it.each([
    ['the user allows it', 'authorized', 1],
    ['the user refuses', 'denied', 0],
  ])('asks first when never asked before: %s', async (_name, answer, expected) => {
    modules.CameraPermission = {
      getStatus: jest.fn().mockResolvedValue('not-determined'),
      request: jest.fn().mockResolvedValue(answer),
    };
    await expect(checkCamera()).resolves.toBe(expected);
    expect(modules.CameraPermission.request).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledTimes(expected === 1 ? 0 : 1);
  });

  it('answers 0 with the alert when the host has no camera permission module', async () => {
    await expect(checkCamera()).resolves.toBe(0);
    expect(alert).toHaveBeenCalledWith(TITLE, IOS_TEXT);
  });

  it('gives no answer when reading the status fails', async () => {
    modules.CameraPermission = { getStatus: jest.fn().mockRejectedValue(new Error('no host')) };
    await expect(outcome(checkCamera())).resolves.toBe('pending');
    expect(alert).not.toHaveBeenCalled();
  });
});
