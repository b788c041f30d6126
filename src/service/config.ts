/**
 * Installation values: where the backend, the file host and the mall pages live, and the keys
 * the router client signs with. Everything here is per installation; nothing else in the app
 * hard-codes a host, a key or an identifier.
 *
 * The defaults are the demo installation. On a phone they point at the demo backend on
 * http://localhost:8080; in the browser the app is served by the backend itself, so the router,
 * the file host, the mall pages and the upload endpoint are on the page's own origin.
 *
 * A real installation supplies its own values by calling `configure({...})` once at start-up,
 * before the first request (from its entry file, with values from its own build settings).
 * Keys not given keep their defaults. Tests use `configure` to point the app at a fake host and
 * `resetConfig` to go back to the defaults. The signing secret is read only by the signer:
 * never show it, log it or persist it.
 */

export interface AppConfig {
  /** Router endpoint; its path is `/router?` with nothing after the question mark. */
  apiUrl: string;
  app_key: string;
  secret: string;
  tenantId: string;
  forumId: string;
  /** The points mall's tenant, sent in both of the mall envelope's tenant fields. */
  mallTenantId: string;
  /** Update manifests, the privacy policy page and the account-cancellation notice. */
  fileHost: string;
  mallBaseUrl: string;
  /** Domain of the two passport cookies the mall pages read. */
  cookieDomain: string;
  /** Picture of the mini program's QR code on the home notice. */
  miniQrCodeUrl: string;
  /** Where the browser host's upload stand-in sends files. */
  uploadUrl: string;
  /**
   * How long a router or mall request may take, reply body included, before it counts as a
   * failed transport. React Native sets no limit of its own on Android, and on iOS only the
   * default URL session's 60 s without a byte applies; 30 s is OkHttp's own default (10 s
   * each to connect, send and read) run back to back, long enough for a slow mobile link and
   * short enough that a dead one (a tunnel between stations) frees the screen.
   */
  requestTimeoutMs: number;
  /**
   * The same for one file upload, credentials in hand to stored address: a few megabytes over
   * a slow mobile link (0.5 Mbit/s) take over a minute, so uploads get 120 s.
   */
  uploadTimeoutMs: number;
}

export type UpdatePlatform = 'android' | 'ios';

const DEMO_HOST = 'http://localhost:8080';

const DEMO_KEYS = {
  app_key: 'E1354A527D1229EA78E573C147E3BCA2',
  secret: 'C1D24C9AB49073B7FB4ADB147EAB72CB',
  tenantId: '512039180000000001',
  forumId: '724910550000000007',
  mallTenantId: '512039180000000001',
};

const TIME_LIMITS = { requestTimeoutMs: 30_000, uploadTimeoutMs: 120_000 };

interface PageLocation {
  origin?: unknown;
  protocol?: unknown;
  hostname?: unknown;
}

/** The page's origin when running in a browser over http(s); phones have no page location. */
function pageOrigin(): { origin: string; hostname: string } | undefined {
  const location = (globalThis as { window?: { location?: PageLocation } }).window?.location;
  if (!location || typeof location.origin !== 'string' || typeof location.hostname !== 'string') {
    return undefined;
  }
  if (location.protocol !== 'http:' && location.protocol !== 'https:') {
    return undefined;
  }
  return { origin: location.origin, hostname: location.hostname };
}

type HostValues = Omit<AppConfig, keyof typeof DEMO_KEYS | keyof typeof TIME_LIMITS>;

function hostValues(origin: string, hostname: string): HostValues {
  return {
    apiUrl: `${origin}/router?`,
    fileHost: origin,
    mallBaseUrl: `${origin}/mall`,
    cookieDomain: hostname,
    miniQrCodeUrl: `${origin}/static/mini-qr.png`,
    uploadUrl: `${origin}/upload`,
  };
}

function defaults(): AppConfig {
  const page = pageOrigin();
  const host = page ? hostValues(page.origin, page.hostname) : hostValues(DEMO_HOST, 'localhost');
  return { ...DEMO_KEYS, ...host, ...TIME_LIMITS };
}

const current: AppConfig = defaults();

/** The values in force; read them at the moment of use, since `configure` may change them. */
export const config: Readonly<AppConfig> = current;

export function configure(values: Partial<AppConfig>): void {
  for (const key of Object.keys(values) as Array<keyof AppConfig>) {
    const value = values[key];
    if (value !== undefined) {
      (current as Record<keyof AppConfig, AppConfig[keyof AppConfig]>)[key] = value;
    }
  }
}

/** Back to the defaults for where the app runs now. */
export function resetConfig(): void {
  Object.assign(current, defaults());
}

/** Joins the file host and a path without doubling or dropping the slash between them. */
function onFileHost(path: string): string {
  return `${current.fileHost.replace(/\/+$/, '')}${path}`;
}

export function privacyPolicyUrl(): string {
  return onFileHost('/web/privacyPolicy/%E9%9A%90%E7%A7%81%E6%9D%A1%E6%AC%BE.html');
}

export function accountCancellationUrl(): string {
  return onFileHost('/web/accountCancellation.html');
}

export function updateManifestUrl(platform: UpdatePlatform): string {
  return onFileHost(`/soft/vorne/${platform}/appupdate.json`);
}
