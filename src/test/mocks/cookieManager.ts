/**
 * Stand-in for @preeternal/react-native-cookie-manager: a cookie jar in memory with the
 * library's answers (see its src/index.tsx and native modules): `clearByName` resolves true when
 * it removed a cookie of that name matching the address's host and false when there was none,
 * `set` resolves true, `flush` resolves nothing. `failNext` makes the next `clearByName` reject
 * as the library does (an Error with a `code`).
 */
import type { Cookie } from '@preeternal/react-native-cookie-manager';

type Code =
  | 'invalid_url'
  | 'invalid_cookie'
  | 'domain_mismatch'
  | 'not_supported'
  | 'storage_error'
  | 'network_error';

let jar: Cookie[] = [];
let nextFailure: Code | undefined;

function hostOf(url: string): string {
  return new URL(url).hostname;
}

function matches(host: string, domain: string | undefined): boolean {
  const bare = (domain ?? '').replace(/^\./, '');
  return host === bare || host.endsWith(`.${bare}`);
}

function expired(cookie: Cookie): boolean {
  return cookie.maxAge !== undefined && cookie.maxAge <= 0;
}

const CookieManager = {
  clearByName: jest.fn(async (url: string, name: string): Promise<boolean> => {
    if (nextFailure) {
      const code = nextFailure;
      nextFailure = undefined;
      throw Object.assign(new Error(`clearByName failed: ${code}`), { code });
    }
    const host = hostOf(url);
    const before = jar.length;
    jar = jar.filter(cookie => !(cookie.name === name && matches(host, cookie.domain)));
    return jar.length < before;
  }),
  set: jest.fn(async (url: string, cookie: Cookie): Promise<boolean> => {
    const domain = cookie.domain ?? hostOf(url);
    jar = jar.filter(kept => !(kept.name === cookie.name && kept.domain === domain));
    if (!expired(cookie)) {
      jar.push({ ...cookie, domain });
    }
    return true;
  }),
  flush: jest.fn(async (): Promise<void> => {}),
};

export const isCookieManagerError = (error: unknown): error is Error & { code: Code } =>
  error instanceof Error && typeof (error as { code?: unknown }).code === 'string';

export const cookieJar = {
  all: (): readonly Cookie[] => jar,
  reset(): void {
    jar = [];
    nextFailure = undefined;
  },
  failNext(code: Code): void {
    nextFailure = code;
  },
};

export default CookieManager;
