import CookieManager, { isCookieManagerError } from '@preeternal/react-native-cookie-manager';
import type { PageCookies } from './cookies.types';

// Checked against @preeternal/react-native-cookie-manager 7.0.0: `src/index.tsx` (options and
// the `code` of a rejection, `flush` only on Android), `CookieManagerModule.kt` (`clearByName`
// resolves true or false and rejects "not_supported" without the web view's GET_COOKIE_INFO;
// `setCookie` takes `maxAge` 0 as an expired cookie, with the domain checked against the
// address's host) and `CookieManager.swift` (`clearByName` in the WebKit store deletes every
// cookie of that name whose domain matches the host).

export type { PageCookies } from './cookies.types';

/**
 * Phones: removes the cookies from the web view's own store (WebKit's on iOS, the system web
 * view's on Android). Removal by name reads the stored cookies first; an Android web view too
 * old for that read is answered with an expired cookie of the same name, domain and path,
 * which the store takes as a removal. Rejects when the store refuses.
 */
export async function removePageCookies({ url, domain, names }: PageCookies): Promise<void> {
  for (const name of names) {
    try {
      await CookieManager.clearByName(url, name, { iosCookieStore: 'webKit' });
    } catch (error) {
      if (!isCookieManagerError(error) || error.code !== 'not_supported') {
        throw error;
      }
      await CookieManager.set(url, { name, value: '', domain, path: '/', maxAge: 0 });
    }
  }
  // Android keeps cookie changes in memory until flushed; iOS resolves at once.
  await CookieManager.flush();
}
