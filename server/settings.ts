/**
 * Installation values of the demo backend. The key and the secret are settings (environment)
 * whose defaults are the demo installation's, so the app's demo build talks to it unchanged.
 * The secret is only ever read by the signature check: never log it or put it in a reply.
 */

export interface ServerSettings {
  appKey: string;
  secret: string;
  tenantId: string;
  forumId: string;
  /** The points mall's tenant, which every mall request must carry twice. */
  mallTenantId: string;
  /** How far a request's time stamp may be from the server clock. */
  maxClockSkewMs: number;
}

export const DEMO_APP_KEY = 'E1354A527D1229EA78E573C147E3BCA2';
export const DEMO_SECRET = 'C1D24C9AB49073B7FB4ADB147EAB72CB';
export const TENANT_ID = '512039180000000001';
export const FORUM_ID = '724910550000000007';

/** The account the README and the start-up banner tell people to sign in with. */
export const DEMO_ACCOUNT = { phone: '13800138000', password: 'Corvane2026' } as const;

/** A second, ordinary account of the demo world. */
export const SECOND_ACCOUNT = { phone: '13700137000', password: 'Corvane2026' } as const;

/** An account that was cancelled: signing in with it is refused. */
export const CANCELLED_ACCOUNT = { phone: '13900139000', password: 'Corvane2026' } as const;

export const MAX_BODY_BYTES = 1024 * 1024;
/** The longest single field the router takes; each handler has its own, tighter bounds. */
export const MAX_FIELD_CHARS = 20_000;
/** A connection silent for this long is closed; a request must be whole within the other. */
export const IDLE_TIMEOUT_MS = 30_000;
export const REQUEST_TIMEOUT_MS = 60_000;
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

export function readSettings(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  return {
    appKey: env.CORVANE_APP_KEY || DEMO_APP_KEY,
    secret: env.CORVANE_SECRET || DEMO_SECRET,
    tenantId: TENANT_ID,
    forumId: FORUM_ID,
    mallTenantId: TENANT_ID,
    maxClockSkewMs: 5 * 60 * 1000,
  };
}
