// Camera permission on the phone.
//
// The scanner work replaces the iOS half of this with react-native-vision-camera
// (`Camera.getCameraPermissionStatus()` / `Camera.requestCameraPermission()`); until then the
// status comes from a `CameraPermission` host module when the host has one, and reads as
// 'not-determined' when it does not, so the app never claims a permission it was not given.
import { NativeModules, PermissionsAndroid } from 'react-native';
import { isAndroid } from '../common/platform';

export type CameraAuthorizationStatus = 'authorized' | 'denied' | 'not-determined' | 'restricted';

type CameraPermissionModule = {
  getStatus?: () => Promise<unknown>;
  request?: () => Promise<unknown>;
};

const STATUSES: readonly string[] = ['authorized', 'denied', 'not-determined', 'restricted'];

function asStatus(value: unknown): CameraAuthorizationStatus {
  return typeof value === 'string' && STATUSES.includes(value)
    ? (value as CameraAuthorizationStatus)
    : 'not-determined';
}

function hostModule(): CameraPermissionModule | undefined {
  return (NativeModules as { CameraPermission?: CameraPermissionModule }).CameraPermission;
}

async function androidStatus(): Promise<CameraAuthorizationStatus> {
  const granted = await PermissionsAndroid.check(PermissionsAndroid.PERMISSIONS.CAMERA);
  return granted ? 'authorized' : 'not-determined';
}

/** What the system says about our camera access, without asking the user. */
export async function getCameraAuthorizationStatus(): Promise<CameraAuthorizationStatus> {
  if (isAndroid()) {
    return androidStatus();
  }
  const getStatus = hostModule()?.getStatus;
  return getStatus ? asStatus(await getStatus()) : 'not-determined';
}

/**
 * Asks the user for the camera (the system prompt, where the system still offers one) and
 * answers whether we may use it. A failing request rejects.
 */
export async function requestCameraPermission(): Promise<boolean> {
  if (isAndroid()) {
    const result = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.CAMERA);
    return result === PermissionsAndroid.RESULTS.GRANTED;
  }
  const request = hostModule()?.request;
  return request ? asStatus(await request()) === 'authorized' : false;
}
