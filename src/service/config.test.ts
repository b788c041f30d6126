/*
 * Checks the installation values: the demo defaults, the values taken from a page's origin,
 * partial overrides and the addresses built on the file host. The cases share one `config` object
 * that `configure` and `resetConfig` change in place. The page location is read only while
 * defaults are computed, so a case sets the location first and resets afterwards.
 */
import {
  accountCancellationUrl,
  config,
  configure,
  privacyPolicyUrl,
  resetConfig,
  updateManifestUrl,
} from './config';

const host = globalThis as { window?: { location?: unknown } };

/**
 * Builds a new window object, so the one kept in `savedWindow` stays untouched. The reset is what
 * makes `config` pick up the new location.
 */
function withPageLocation(location: unknown): void {
  host.window = { ...host.window, location };
  resetConfig();
}

const savedWindow = host.window;
afterEach(() => {
  // The window goes back first; resetting before that would compute the defaults from the location
  // the case had set.
  host.window = savedWindow;
  resetConfig();
});

describe('config', () => {
  it('points a phone at the demo backend with the demo keys', () => {
    expect({ ...config }).toEqual({
      apiUrl: 'http://localhost:8080/router?',
      app_key: 'E1354A527D1229EA78E573C147E3BCA2',
      secret: 'C1D24C9AB49073B7FB4ADB147EAB72CB',
      tenantId: '512039180000000001',
      forumId: '724910550000000007',
      mallTenantId: '512039180000000001',
      fileHost: 'http://localhost:8080',
      mallBaseUrl: 'http://localhost:8080/mall',
      cookieDomain: 'localhost',
      miniQrCodeUrl: 'http://localhost:8080/static/mini-qr.png',
      uploadUrl: 'http://localhost:8080/upload',
      requestTimeoutMs: 30_000,
      uploadTimeoutMs: 120_000,
    });
  });

  it.each([
    ['http', { origin: 'http://127.0.0.1:5173', protocol: 'http:', hostname: '127.0.0.1' }],
    [
      'https',
      { origin: 'https://app.example.org', protocol: 'https:', hostname: 'app.example.org' },
    ],
  ])('uses the page origin in a browser over %s', (_label, location) => {
    withPageLocation(location);
    expect(config).toMatchObject({
      apiUrl: `${location.origin}/router?`,
      fileHost: location.origin,
      mallBaseUrl: `${location.origin}/mall`,
      cookieDomain: location.hostname,
      miniQrCodeUrl: `${location.origin}/static/mini-qr.png`,
      uploadUrl: `${location.origin}/upload`,
      app_key: 'E1354A527D1229EA78E573C147E3BCA2',
    });
  });

  // A file page has the text 'null' as its origin, which passes the string check, so it is the
  // protocol that rules it out; otherwise the router address would become "null/router?". The
  // second row has a usable protocol but no origin.
  it.each([
    ['a file page', { origin: 'null', protocol: 'file:', hostname: '' }],
    ['a location without origin', { protocol: 'http:' }],
  ])('keeps the demo host for %s', (_label, location) => {
    withPageLocation(location);
    expect(config.apiUrl).toBe('http://localhost:8080/router?');
  });

  it('configure replaces only the values given; resetConfig restores the defaults', () => {
    // `forumId` is given as an explicit undefined, which `configure` skips; a plain Object.assign
    // would have wiped the default.
    configure({
      apiUrl: 'https://api.example.org/router?',
      secret: 'F'.repeat(32),
      forumId: undefined,
    });
    expect(config.apiUrl).toBe('https://api.example.org/router?');
    expect(config.secret).toBe('F'.repeat(32));
    expect(config.forumId).toBe('724910550000000007');
    expect(config.fileHost).toBe('http://localhost:8080');
    resetConfig();
    expect(config.apiUrl).toBe('http://localhost:8080/router?');
  });

  // Both spellings must give the same addresses, since trailing slashes are cut from the host
  // before a path starting with "/" is added.
  it.each([['https://files.example.org'], ['https://files.example.org/']])(
    'builds file-host addresses from %s',
    fileHost => {
      configure({ fileHost });
      expect(privacyPolicyUrl()).toBe(
        'https://files.example.org/web/privacyPolicy/%E9%9A%90%E7%A7%81%E6%9D%A1%E6%AC%BE.html',
      );
      expect(accountCancellationUrl()).toBe(
        'https://files.example.org/web/accountCancellation.html',
      );
      expect(updateManifestUrl('android')).toBe(
        'https://files.example.org/soft/vorne/android/appupdate.json',
      );
      expect(updateManifestUrl('ios')).toBe(
        'https://files.example.org/soft/vorne/ios/appupdate.json',
      );
    },
  );
});
