import { qzToast } from '../common/toast';
import { BlueToolManage } from '../native/host';
import { PASSPORT_COOKIE_NAMES } from '../pages/integralMall/cookieScript';
import { removePageCookies } from '../platform/webview/cookies';
import { config } from '../service/config';
import { resetStackTo } from './navigation';
import { endSession } from './state';
import { PasswordKeptError, clearAll, writeKey } from './storage';

/**
 * Ends the signed-in use of the app (logout and account cancellation): the whole persisted
 * store is cleared, `autoLogin` becomes "no", the host's duty timing stops and only `SignIn`
 * remains. The member is forgotten in memory too (`endSession`), so a screen opened afterwards
 * has nobody's record, passport or points to show or send. The mall's two passport cookies,
 * which its web view set, go too, so that the mall pages no longer know the person. When the
 * key-value store cannot be cleared nothing else happens and false is answered, so the caller's
 * screen stays as it was.
 */
export async function signOutCompletely(): Promise<boolean> {
  try {
    await clearAll().catch(error => {
      // A credential store that will not forget the password (a locked keychain) is no reason to
      // keep the person signed in: the account and session are gone by then, so nothing can sign
      // in with it, and the next sign-in overwrites it.
      if (!(error instanceof PasswordKeptError)) {
        throw error;
      }
    });
    await writeKey('autoLogin', 'no');
  } catch {
    return false;
  }
  endSession();
  // A cookie store that refuses is no reason to keep the person in the app: the sign-out goes on.
  await removePageCookies({
    url: config.mallBaseUrl,
    domain: config.cookieDomain,
    names: PASSPORT_COOKIE_NAMES,
  }).catch(() => {});
  qzToast('退出成功');
  BlueToolManage.stopTimer();
  resetStackTo('SignIn');
  return true;
}
