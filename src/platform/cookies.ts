import CookieManager, { isCookieManagerError } from '@preeternal/react-native-cookie-manager';
import type { PageCookies } from './cookies.types';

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
