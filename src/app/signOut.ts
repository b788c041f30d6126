import { qzToast } from '../common/toast';
import { BlueToolManage } from '../native/host';
import { resetStackTo } from './navigation';
import { clearAll, writeKey } from './storage';

/**
 * Ends the signed-in use of the app (logout and account cancellation): the whole persisted
 * store is cleared, `autoLogin` becomes "no", the host's duty timing stops and only `SignIn`
 * remains. When the store cannot be cleared nothing else happens and false is answered, so
 * the caller's screen stays as it was.
 */
export async function signOutCompletely(): Promise<boolean> {
  try {
    await clearAll();
    await writeKey('autoLogin', 'no');
  } catch {
    return false;
  }
  qzToast('退出成功');
  BlueToolManage.stopTimer();
  resetStackTo('SignIn');
  return true;
}
