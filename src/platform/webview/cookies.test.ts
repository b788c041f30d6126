/*
 * Tests removePageCookies against a mocked cookie manager whose jar can be told to fail with a
 * given code. Each test fills the jar with two named cookies and an unrelated one, then looks at
 * what is left or how the call rejects.
 */
import CookieManager from '@preeternal/react-native-cookie-manager';
import { cookieJar } from '../../test/mocks/cookieManager';
import { removePageCookies } from './cookies';

const MALL = 'https://mall.metro.test/mall';
const NAMES = ['first_PASSPORT', 'second_PASSPORT'];

beforeEach(() => {
  // Both the jar and the recorded calls outlive a test, so both are cleared.
  cookieJar.reset();
  jest.clearAllMocks();
});

async function pageSetsCookies() {
  for (const name of [...NAMES, 'unrelated']) {
    await CookieManager.set(MALL, { name, value: '734', domain: '.metro.test', path: '/' });
  }
}

describe('removing the mall pages’ cookies from the web view’s store', () => {
  it.each([
    ['by name', undefined],
    ['with an expired cookie where the web view cannot read its cookies', 'not_supported' as const],
  ])('%s: both go, the others stay, and the store is flushed', async (_label, failure) => {
    await pageSetsCookies();
    if (failure) {
      cookieJar.failNext(failure);
    }
    await removePageCookies({ url: MALL, domain: '.metro.test', names: NAMES });
    expect(cookieJar.all().map(cookie => cookie.name)).toEqual(['unrelated']);
    // Holds in both rows, since the expired cookie is tried only after removal by name has
    // rejected.
    expect(CookieManager.clearByName).toHaveBeenCalledWith(MALL, 'first_PASSPORT', {
      iosCookieStore: 'webKit',
    });
    expect(CookieManager.flush).toHaveBeenCalled();
  });

  it('a store that refuses is reported, not taken for a removal', async () => {
    await pageSetsCookies();
    // Only not_supported leads to the expired cookie; another code is rethrown at once.
    cookieJar.failNext('storage_error');
    await expect(
      removePageCookies({ url: MALL, domain: '.metro.test', names: NAMES }),
    ).rejects.toMatchObject({ code: 'storage_error' });
  });
});
