/*
 * Checks how the camera adapter turns platform answers into its own statuses, with
 * PermissionsAndroid spied on and the host module planted on NativeModules. Each group sets
 * Platform.OS before its cases, and the shared cleanup undoes both between cases.
 */
import { NativeModules, PermissionsAndroid, Platform } from 'react-native';
import { getCameraAuthorizationStatus, requestCameraPermission } from './camera';

const modules = NativeModules as { CameraPermission?: unknown };

afterEach(() => {
  jest.restoreAllMocks();
  // Restoring mocks brings back the OS and the spies but not a plain assignment, so the planted
  // module is removed by hand; the no-module case needs it absent.
  delete modules.CameraPermission;
});

describe('camera adapter on Android', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'android');
  });

  // False does not become 'denied': the check answers only a boolean, which cannot tell a refusal
  // from never having asked.
  it.each([
    [true, 'authorized'],
    [false, 'not-determined'],
  ])('a permission check of %p reads as %s, without prompting', async (granted, expected) => {
    const check = jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(granted);
    const request = jest.spyOn(PermissionsAndroid, 'request');
    await expect(getCameraAuthorizationStatus()).resolves.toBe(expected);
    expect(check).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.CAMERA);
    expect(request).not.toHaveBeenCalled();
  });
});

describe('camera adapter on iOS', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'ios');
  });

  it.each([
    ['authorized', 'authorized'],
    ['restricted', 'restricted'],
    ['granted', 'not-determined'], // not one of ours: never read as a permission
    [undefined, 'not-determined'],
  ])('a host status of %p reads as %s', async (answer, expected) => {
    modules.CameraPermission = { getStatus: jest.fn().mockResolvedValue(answer) };
    await expect(getCameraAuthorizationStatus()).resolves.toBe(expected);
  });

  it('reads as not-determined and refuses a request when the host has no such module', async () => {
    await expect(getCameraAuthorizationStatus()).resolves.toBe('not-determined');
    await expect(requestCameraPermission()).resolves.toBe(false);
  });
});
