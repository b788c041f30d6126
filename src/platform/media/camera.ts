// Camera permission on the phone, from the camera library itself on both platforms, so the
// answer is the one the scanner will be held to.
//
// As the installed library has them (react-native-vision-camera CameraFactory.nitro.ts):
// - `cameraPermissionStatus`: one of 'not-determined' | 'authorized' | 'denied' | 'restricted'
//   (PermissionStatus.ts); Android reads ContextCompat.checkSelfPermission and
//   its own record of earlier requests (android/.../extensions/ReactApplicationContext+permissions.kt),
//   iOS AVCaptureDevice.authorizationStatus (ios/Hybrid Objects/HybridCameraFactory.swift).
// - `requestCameraPermission()`: resolves true or false; it rejects on Android when there is no
//   activity or the activity is not a PermissionAwareActivity (a ReactActivity is one), and on iOS
//   when Info.plist has no NSCameraUsageDescription (the same two files).
import { VisionCamera } from 'react-native-vision-camera';

export type CameraAuthorizationStatus = 'authorized' | 'denied' | 'not-determined' | 'restricted';

const STATUSES: readonly string[] = ['authorized', 'denied', 'not-determined', 'restricted'];

function asStatus(value: unknown): CameraAuthorizationStatus {
  return typeof value === 'string' && STATUSES.includes(value)
    ? (value as CameraAuthorizationStatus)
    : 'not-determined';
}

/** What the system says about our camera access, without asking the user. */
export async function getCameraAuthorizationStatus(): Promise<CameraAuthorizationStatus> {
  return asStatus(VisionCamera.cameraPermissionStatus);
}

/**
 * Asks the user for the camera (the system prompt, where the system still offers one) and
 * answers whether we may use it. A failing request rejects.
 */
export async function requestCameraPermission(): Promise<boolean> {
  return (await VisionCamera.requestCameraPermission()) === true;
}
