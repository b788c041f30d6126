import { showAlert } from '../platform/feedback/alert';
import { getCameraAuthorizationStatus, requestCameraPermission } from '../platform/media/camera';
import { isAndroid } from './platform';

const TITLE = '相机权限没打开';
const ANDROID_TEXT = '请在手机的“设置”选项中,允许访问您的摄像头和麦克风';
const IOS_TEXT = '请在iPhone的“设置-隐私”选项中,允许访问您的摄像头和麦克风';

async function androidAnswer(): Promise<0 | 1> {
  // Android answers at once, without a prompt, when the permission is already granted.
  if (await requestCameraPermission()) {
    return 1;
  }
  showAlert(TITLE, ANDROID_TEXT);
  return 0;
}

async function iosAnswer(): Promise<0 | 1> {
  let status = await getCameraAuthorizationStatus();
  // A first use has never been asked: show the system prompt, or Settings would have no
  // camera switch for the app to point the user at.
  if (status === 'not-determined' && (await requestCameraPermission())) {
    status = 'authorized';
  }
  if (status === 'authorized') {
    return 1;
  }
  showAlert(TITLE, IOS_TEXT);
  return 0;
}

/**
 * 1 when the app may use the camera, 0 (after telling the user where to switch it on) when not.
 * When asking the system fails the promise stays pending, so the caller simply does not go on.
 */
export function checkCamera(): Promise<0 | 1> {
  return new Promise(resolve => {
    const answer = isAndroid() ? androidAnswer() : iosAnswer();
    answer.then(resolve, () => {
      // Deliberately no answer; handled here so no rejection goes unnoticed.
    });
  });
}
