import CookieManager from '@preeternal/react-native-cookie-manager';
import { PASSPORT_COOKIE_NAMES } from '../pages/integralMall/cookieScript';
import { config } from '../service/config';
import { cookieJar } from './mocks/cookieManager';

/** The web view's store as the mall page leaves it: both passport cookies, and one of its own. */
export async function mallPageSetItsCookies(): Promise<void> {
  cookieJar.reset();
  for (const name of [...PASSPORT_COOKIE_NAMES, 'mall_cart']) {
    await CookieManager.set(config.mallBaseUrl, {
      name,
      value: '724910550000000042',
      domain: config.cookieDomain,
      path: '/',
    });
  }
}

export const cookiesLeft = () => cookieJar.all().map(cookie => cookie.name);
