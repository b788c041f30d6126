import type { PageCookies } from './cookies.types';

export type { PageCookies } from './cookies.types';

const EXPIRED = 'Thu, 01 Jan 1970 00:00:00 GMT';

/**
 * The browser: the app's web views are frames of this page, and their cookies are this page's
 * cookies on the same domain. Each is overwritten with an expired one of the same name,
 * domain and path, which removes it; `url` is the pages' address, which a browser does not
 * need for it.
 */
export async function removePageCookies({ domain, names }: PageCookies): Promise<void> {
  for (const name of names) {
    document.cookie = `${name}=; expires=${EXPIRED}; domain=${domain}; path=/`;
  }
}
